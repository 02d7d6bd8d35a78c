import { type OverlayHandle, showOverlay } from '../widgets/overlay_host';
import './toast_function.css';

/** How long a toast stays before it starts to leave. */
export const toastShownMs = 3000;
/** Length of the entrance and of the exit animation. */
export const toastFadeMs = 400;

interface ShownToast {
  overlay: OverlayHandle;
  timers: ReturnType<typeof setTimeout>[];
}

let current: ShownToast | undefined;

function removeCurrent(): void {
  if (!current) return;
  for (const timer of current.timers) clearTimeout(timer);
  current.overlay.close();
  current = undefined;
}

/**
 * Shows `text` (already translated) near the bottom of the frame for three seconds. A toast
 * still on screen is removed first.
 */
export function makeToast(text: string): void {
  removeCurrent();
  const overlay = showOverlay('toast', <Toast text={text} leaving={false} />);
  const shown: ShownToast = { overlay, timers: [] };
  shown.timers.push(
    setTimeout(() => overlay.update(<Toast text={text} leaving />), toastShownMs),
    setTimeout(() => {
      if (current === shown) removeCurrent();
    }, toastShownMs + toastFadeMs),
  );
  current = shown;
}

function Toast({ text, leaving }: { text: string; leaving: boolean }) {
  return (
    <div className="toast">
      <div
        className={leaving ? 'toast-box toast-box-leaving' : 'toast-box'}
        role="status"
        data-toast={text}
      >
        {text}
      </div>
    </div>
  );
}
