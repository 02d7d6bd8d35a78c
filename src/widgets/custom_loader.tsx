import { memo } from 'react';
import './custom_loader.css';

/** The countdown's full value: 15 is the whole disc, 24 degrees per unit. */
const fullValue = 15;
const degreesPerUnit = 24;
/** Below a quarter of the countdown the ring turns red. */
const warningValue = 3.75;
const warningColor = 'rgba(255, 0, 0, 0.5)';

/** The countdown ring's fill: red at half opacity in the last quarter, otherwise `color`. */
export function countdownFill(value: number, color: string): string {
  return value < warningValue ? warningColor : color;
}

/**
 * The pie's outline in a 2 × 2 box centred on 0,0: a sector from 12 o'clock sweeping
 * counter-clockwise by 24·value degrees; "" when nothing is left, a full circle at 15.
 */
export function countdownSectorPath(value: number): string {
  if (!(value > 0)) return '';
  if (value >= fullValue) return 'M0 -1A1 1 0 1 0 0 1A1 1 0 1 0 0 -1Z';
  const radians = (value * degreesPerUnit * Math.PI) / 180;
  // Counter-clockwise on screen from the top: x goes left first, y grows downwards.
  const x = round(-Math.sin(radians));
  const y = round(-Math.cos(radians));
  const largeArc = value * degreesPerUnit > 180 ? 1 : 0;
  return `M0 0L0 -1A1 1 0 ${largeArc} 0 ${x} ${y}Z`;
}

function round(n: number): number {
  const r = Math.round(n * 10000) / 10000;
  return r === 0 ? 0 : r;
}

export interface CustomLoaderProps {
  /** The countdown value, 15 down to 0. */
  value: number;
  /** The fill above the last quarter, alpha included (the seats use green at 50 %). */
  color?: string;
  className?: string;
}

/**
 * The countdown pie, in a square as wide as the view and centred in it. Memoised, so a
 * parent that redraws with the same value repaints nothing.
 */
export const CustomLoader = memo(function CustomLoader({
  value,
  color = 'rgba(0, 223, 0, 0.5)',
  className,
}: CustomLoaderProps) {
  const path = countdownSectorPath(value);
  return (
    <div className={className ? `custom-loader ${className}` : 'custom-loader'} aria-hidden="true">
      <svg className="custom-loader-square" viewBox="-1 -1 2 2" role="presentation">
        {path && <path d={path} fill={countdownFill(value, color)} />}
      </svg>
    </div>
  );
});
