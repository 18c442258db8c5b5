/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with the two given control points, as CSS
 * `cubic-bezier()` defines it: the value at time `t` in [0, 1].
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving the interval finds the s whose x is t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (at(s, x1, x2) < t) low = s;
      else high = s;
    }
    return at(s, y1, y2);
  };
}

/** The platform's standard "fast out, slow in" curve of page transitions. */
export const FAST_OUT_SLOW_IN = cubicBezier(0.4, 0, 0.2, 1);

/** The platform's standard ease-out curve (0, 0, 0.58, 1): a move that slows down as it ends. */
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);
