/*
 * Checks the Bézier solver at its ends, at half time and where it overshoots, then the mirroring
 * used for routes that close.
 */
import { cubicBezier, curves, reversed } from './curves';

const ease = (c: readonly [number, number, number, number]) => cubicBezier(c[0], c[1], c[2], c[3]);

describe('cubicBezier', () => {
  it('runs from 0 to 1 and is clamped outside', () => {
    const f = ease(curves.easeOutCubic);
    expect(f(-1)).toBe(0);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    expect(f(2)).toBe(1);
  });

  it.each([
    // Reference values from an independent bisection of each curve at t = 0.5.
    ['easeOutCubic', curves.easeOutCubic, 0.8751],
    ['easeInCubic', curves.easeInCubic, 0.1453],
    ['easeInOutCubic', curves.easeInOutCubic, 0.5169],
  ] as const)('%s at half time', (_name, c, expected) => {
    expect(ease(c)(0.5)).toBeCloseTo(expected, 3);
  });

  it('lets ease-out-back overshoot above 1 before settling', () => {
    const f = ease(curves.easeOutBack);
    // Samples t from 0.01 to 0.99. The second control point's y of 1.275 lifts the curve past 1,
    // so a clamp on the output, rather than on t alone, would fail here.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => f((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(f(1)).toBe(1);
  });
});

describe('reversed', () => {
  it('gives, on a value animated 1 → 0, the curve of the remaining value', () => {
    const forward = ease(curves.easeInCubic);
    const mirror = ease(reversed(curves.easeInCubic));
    for (const f of [0.1, 0.3, 0.5, 0.8]) {
      // The stack animates 1 − mirror(f); the page must show easeIn(1 − f).
      expect(1 - mirror(f)).toBeCloseTo(forward(1 - f), 4);
    }
  });
});
