import { useEffect, useRef, useState } from 'react';
import { picturesReady, preloadPictures } from '../services/picture_preload';

/**
 * Whether a screen may show its pictures: at once when they are all decoded already, else
 * once all have arrived (or failed), so that they appear together rather than one by one.
 * Once true it stays true: a picture changed later (another avatar) simply replaces its own.
 */
export function usePicturesShown(addresses: readonly string[]): boolean {
  const [shown, setShown] = useState(() => picturesReady(addresses));
  const first = useRef(addresses);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void preloadPictures(first.current).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
