/**
 * Cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2), as CSS
 * and Material define it: solve x(s) = t for s, return y(s).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // Worklets too: the returned easing runs on the UI thread and calls them.
  const bx = (s: number) => {
    'worklet';
    return 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  };
  const by = (s: number) => {
    'worklet';
    return 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  };
  const dx = (s: number) => {
    'worklet';
    return 3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);
  };
  return (t: number) => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(s) - t;
      if (Math.abs(err) < 1e-7) return by(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    // Bisection when Newton's method stalls.
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bx(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return by(s);
  };
}

export const curves = {
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
} as const satisfies Record<string, readonly [number, number, number, number]>;

/**
 * The easing that, applied to a value animated from 1 down to 0, gives
 * `curve(remaining)`: the curve of a route running in reverse. It is the curve
 * mirrored through the centre, (x1,y1,x2,y2) → (1−x2,1−y2,1−x1,1−y1).
 */
export function reversed(
  c: readonly [number, number, number, number],
): [number, number, number, number] {
  return [1 - c[2], 1 - c[3], 1 - c[0], 1 - c[1]];
}
