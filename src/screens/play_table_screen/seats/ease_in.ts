/**
 * The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress of the curve at time
 * fraction `x` (both 0..1).
 */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) = 3(1-t)²t·0.42 + 3(1-t)t² + t³ is increasing, so bisection finds t for x.
  let low = 0;
  let high = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (low + high) / 2;
    const at = 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t + t * t * t;
    if (at < x) low = t;
    else high = t;
  }
  // y(t) with control points y1 = 0, y2 = 1.
  return 3 * (1 - t) * t * t + t * t * t;
}
