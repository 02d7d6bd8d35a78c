import { type CSSProperties, useLayoutEffect, useRef } from 'react';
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

/** Tolerance for sub-pixel rounding of measured sizes. */
const slack = 1;
/** The search for the largest fitting size stops at this precision. */
const precisionPx = 0.5;

/**
 * Text that shrinks until it fits its box: its width, its height when the box has one, and
 * `maxLines`. Measured after layout and again whenever the box changes size.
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured again whenever it changes.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const refit = () => fitFontSize(outer, inner, minFontPx);
    refit();
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      // Shrinking keeps the box's own size, so this does not call itself again.
      observer = new ResizeObserver(refit);
      observer.observe(outer);
    }
    let live = true;
    document.fonts?.ready.then(() => live && refit()).catch(() => {});
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [children, maxLines, minFontPx]);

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

/** Sets the largest font size (down to `minPx`) at which `inner` shows all of its text. */
function fitFontSize(outer: HTMLElement, inner: HTMLElement, minPx: number): void {
  inner.style.fontSize = '';
  const startPx = Number.parseFloat(getComputedStyle(inner).fontSize);
  if (!Number.isFinite(startPx) || fits(outer, inner)) return;
  let low = Math.min(minPx, startPx);
  let high = startPx;
  // One line scales with its font size: start the search just above the proportional size,
  // so a title takes two or three layouts instead of a dozen.
  const guess = proportionalSize(inner, startPx);
  if (guess !== undefined && guess > low && guess < high) {
    inner.style.fontSize = `${guess}px`;
    if (fits(outer, inner)) {
      low = guess;
      high = Math.min(high, guess + 2 * precisionPx);
    } else {
      high = guess;
    }
  }
  while (high - low > precisionPx) {
    const middle = (low + high) / 2;
    inner.style.fontSize = `${middle}px`;
    if (fits(outer, inner)) low = middle;
    else high = middle;
  }
  inner.style.fontSize = `${low}px`;
}

/** The size at which a single line would just fill its box, from one measurement. */
function proportionalSize(inner: HTMLElement, startPx: number): number | undefined {
  if (getComputedStyle(inner).whiteSpace !== 'nowrap') return undefined;
  const box = Number.parseFloat(getComputedStyle(inner).width);
  inner.style.width = 'max-content';
  const line = Number.parseFloat(getComputedStyle(inner).width);
  inner.style.width = '';
  if (!(box > 0) || !(line > 0)) return undefined;
  return Math.floor(((startPx * box) / line) * 2) / 2;
}

function fits(outer: HTMLElement, inner: HTMLElement): boolean {
  // A clamped or cut text keeps its full size in scrollWidth / scrollHeight.
  if (inner.scrollWidth > inner.clientWidth + slack) return false;
  if (lineOverflows(inner)) return false;
  // Tall scripts draw beyond their line box without being cut; a hidden line is a whole line.
  const style = getComputedStyle(inner);
  const lineHeight =
    Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2 || 0;
  if (inner.scrollHeight > inner.clientHeight + Math.max(slack, lineHeight / 2)) return false;
  return inner.offsetHeight <= contentHeight(outer) + slack;
}

/**
 * Whether a single line is wider than its box by any fraction of a pixel: the rounded scroll
 * sizes miss that, yet it is enough for the ellipsis. Computed widths ignore transforms.
 */
function lineOverflows(inner: HTMLElement): boolean {
  if (getComputedStyle(inner).whiteSpace !== 'nowrap') return false;
  const box = Number.parseFloat(getComputedStyle(inner).width);
  inner.style.width = 'max-content';
  const line = Number.parseFloat(getComputedStyle(inner).width);
  inner.style.width = '';
  return Number.isFinite(box) && Number.isFinite(line) && line > box + 0.01;
}

function contentHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding =
    (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
  return element.clientHeight - padding;
}
