import { App } from '@capacitor/app';
import { devLog } from '../services/dev_log';

/**
 * Calls `listener` with true when the app comes to the foreground and false when it goes to
 * the background. Capacitor's App reports the system's app state when wrapped and the page's
 * visibility in a browser. Returns the remover.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) listener(isActive);
  })
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch((error) => devLog(`app lifecycle: could not listen: ${String(error)}`));
  return () => {
    if (removed) return;
    removed = true;
    remove?.().catch((error) =>
      devLog(`app lifecycle: could not stop listening: ${String(error)}`),
    );
  };
}

/** Whether the app is in the foreground now (a browser: whether the page can be seen). */
export async function appIsActive(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch (error) {
    devLog(`app lifecycle: could not read the app state: ${String(error)}`);
    return true;
  }
}
