import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './marquee_text.css';

export interface MarqueeTextProps {
  text: string;
  /** Scrolling speed in CSS pixels per second. */
  speed?: number;
  /** Blank space between the end of the text and its next pass, in CSS pixels. */
  gapPx?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text that scrolls leftwards round and round when it is wider than its box,
 * and stands still when it fits.
 */
export function MarqueeText({ text, speed = 30, gapPx = 40, className, style }: MarqueeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // How far one pass moves (text width plus gap); 0 while the text fits.
  const [distance, setDistance] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = first.current;
    if (!outer || !inner) return;
    const measure = () => {
      const textWidth = inner.scrollWidth;
      setDistance(textWidth > outer.clientWidth + 1 ? Math.ceil(textWidth + gapPx) : 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text, gapPx]);

  const moving = distance > 0;
  const trackStyle = moving
    ? ({
        '--marquee-text-distance': `${-distance}px`,
        '--marquee-text-gap': `${gapPx}px`,
        animationDuration: `${Math.round((distance / Math.max(speed, 1)) * 1000)}ms`,
      } as CSSProperties)
    : undefined;
  return (
    <span
      ref={box}
      className={className ? `marquee-text ${className}` : 'marquee-text'}
      style={style}
      data-scrolling={moving || undefined}
    >
      <span className="marquee-text-track" style={trackStyle}>
        <span ref={first} className="marquee-text-copy">
          {text}
        </span>
        {moving && (
          <span className="marquee-text-copy" aria-hidden="true">
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
