import type { CSSProperties } from 'react';
import './pulse_loader.css';

export interface PulseLoaderProps {
  color?: string;
  /** Opacity of the whole indicator. */
  opacity?: number;
  /** Side of the indicator: CSS pixels, or any CSS length ("100%" fills the parent). */
  size?: number | string;
  /** One pulse cycle. */
  periodMs?: number;
  className?: string;
}

/** The thinking indicator: two circles that swell and shrink half a cycle apart. */
export function PulseLoader({
  color = '#FCC838',
  opacity = 0.5,
  size = '100%',
  periodMs = 2000,
  className,
}: PulseLoaderProps) {
  const side = typeof size === 'number' ? `${size}px` : size;
  const style = {
    width: side,
    height: side,
    opacity,
    '--pulse-loader-color': color,
    '--pulse-loader-period': `${periodMs}ms`,
  } as CSSProperties;
  return (
    <div
      className={className ? `pulse-loader ${className}` : 'pulse-loader'}
      style={style}
      aria-hidden="true"
    >
      <span className="pulse-loader-circle" />
      <span className="pulse-loader-circle pulse-loader-circle-late" />
    </div>
  );
}
