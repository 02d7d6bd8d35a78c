import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { themeFontFamily } from '../translate/theme_font';
import { reportFrameSize } from './design_units';
import './design_units.css';

/** The one size container of the app: the whole window on a phone, a phone shape on a desktop. */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      reportFrameSize(Math.round(box.width), Math.round(box.height));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="app-stage">
      <div className="app-frame" ref={frame} id="app-frame" style={{ fontFamily: themeFontFamily }}>
        {children}
      </div>
    </div>
  );
}
