import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { fitTexts, watchFitText } from './fit_text_batch';
import './fit_text.css';

export interface FitTextProps {
  children: string;
  /** Lines the text may take; unlimited when absent (then only the box's height limits it). */
  maxLines?: number;
  /** The text never gets smaller than this; what still does not fit is cut with an ellipsis. */
  minFontPx?: number;
  /** Classes and style of the box; its font size is the size the text starts from. */
  className?: string;
  style?: CSSProperties;
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3';
}

/**
 * Text that shrinks until it fits its box: its width, its height when the box has one, and
 * `maxLines`. Fitted before the box is first drawn and again whenever the box changes size,
 * the text changes or the web fonts arrive; all texts drawn in one frame are measured
 * together, so a dialog full of them costs a few layouts rather than a few per text.
 */
export function FitText({
  children,
  maxLines,
  minFontPx = 10,
  className,
  style,
  as: Tag = 'span',
}: FitTextProps) {
  const box = useRef<HTMLElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    return watchFitText({ outer, inner, minPx: minFontPx });
  }, [minFontPx]);

  // A new text in the same box: the box keeps its size, so nothing else would notice.
  const shown = useRef(`${maxLines}:${children}`);
  useLayoutEffect(() => {
    const now = `${maxLines}:${children}`;
    if (shown.current === now) return;
    shown.current = now;
    if (box.current) fitTexts([box.current]);
  }, [children, maxLines]);

  const lines = maxLines ?? 0;
  return (
    <Tag
      ref={box as never}
      className={className ? `fit-text ${className}` : 'fit-text'}
      style={style}
    >
      <span
        ref={text}
        className={lines === 1 ? 'fit-text-line' : lines > 1 ? 'fit-text-lines' : 'fit-text-free'}
        style={lines > 1 ? ({ WebkitLineClamp: lines } as CSSProperties) : undefined}
      >
        {children}
      </span>
    </Tag>
  );
}
