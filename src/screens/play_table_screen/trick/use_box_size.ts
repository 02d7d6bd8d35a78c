import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The CSS-pixel size of an element, kept current while it is shown. It is read from the size
 * observer, which reports after the browser's own layout and before the paint, so a table
 * that opens is laid out once rather than forced to lay out inside its commit. Where the
 * platform has no ResizeObserver (jsdom) it is measured once.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (width: number, height: number) =>
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    if (typeof ResizeObserver === 'undefined') {
      const box = element.getBoundingClientRect();
      update(box.width, box.height);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      // Drawn with the new size in this same frame.
      flushSync(() =>
        update(
          box?.inlineSize ?? entry.contentRect.width,
          box?.blockSize ?? entry.contentRect.height,
        ),
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
