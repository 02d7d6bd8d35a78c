import { type RefObject, useEffect } from 'react';

/**
 * A full screen takes the keyboard's and the screen reader's focus when it is shown, as a
 * dialog does, and hands it back to whatever held it before once it closes.
 */
export function useFocusWhileShown(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    screen.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [screen]);
}
