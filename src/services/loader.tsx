import { useEffect, useRef } from 'react';
import { showOverlay } from '../widgets/overlay_host';
import { pushBackInterceptor } from '../widgets/system_back';
import './loader.css';

/**
 * Shows the modal loading overlay over the whole frame and returns the only way to close it:
 * neither the back action nor a tap beside the box does.
 */
export function onLoading(): () => void {
  const returnFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const overlay = showOverlay('loader', <LoadingOverlay returnFocus={returnFocus} />);
  const releaseBack = pushBackInterceptor(() => true);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    releaseBack();
    overlay.close();
  };
}

function LoadingOverlay({ returnFocus }: { returnFocus: HTMLElement | undefined }) {
  const box = useRef<HTMLDivElement>(null);

  // Keys must not reach the screen behind: focus sits on the box while the overlay is up.
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      if (returnFocus?.isConnected && (!active || active === document.body)) {
        returnFocus.focus({ preventScroll: true });
      }
    };
  }, [returnFocus]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the modal layer only holds keys back from the screen behind.
    <div
      className="loader"
      data-loading=""
      aria-busy="true"
      onKeyDown={(event) => {
        // Escape is the back action, handled above; Tab would leave for the screen behind.
        if (event.key === 'Tab' || event.key === 'Escape') event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div ref={box} className="loader-box" tabIndex={-1} role="progressbar">
        <span className="loader-spinner" />
      </div>
    </div>
  );
}
