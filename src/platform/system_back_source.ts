import { devLog } from '../services/dev_log';

/**
 * The platform's back action: the browser's back button and the Escape key. A guard entry is
 * kept in the session history so that back stays inside the app and reaches `onBack`.
 */
export function listenSystemBack(onBack: () => void): () => void {
  const guard = { zenthoraBackGuard: true };
  const keepGuard = () => {
    try {
      window.history.pushState(guard, '');
    } catch (error) {
      devLog(`system back: could not keep the history guard: ${String(error)}`);
    }
  };
  const onPopState = () => {
    keepGuard();
    onBack();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    onBack();
  };
  keepGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
