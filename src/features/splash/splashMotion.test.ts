/*
 * Pins the splash's motion to its timings: the entrance curves at their start, turning points and
 * end, the glow's two opacities along the pulse, and the stepped breathing over one full cycle.
 * Times in milliseconds are turned into the 0–1 clock the entrance curves take.
 */
import {
  breathAt,
  INTRO_MS,
  PULSE_MS,
  splashFade,
  splashGlow,
  splashScale,
  splashSlide,
} from './splashMotion';

const at = (ms: number) => ms / INTRO_MS;
/**
 * 146 points 10 ms apart include both ends, as 145 × 10 = 1450.
 */
const entrance = Array.from({ length: 146 }, (_, i) => at(i * 10));

describe('splash entrance', () => {
  it('starts the logo at 91 %, passes above full size and settles exactly at 1.0 at 1450 ms', () => {
    expect(splashScale(0)).toBeCloseTo(0.91, 9);
    expect(Math.max(...entrance.map(splashScale))).toBeGreaterThan(1.0);
    expect(splashScale(at(1450))).toBe(1);
  });

  it('fades in until 1160 ms and stays opaque after', () => {
    expect(splashFade(0)).toBe(0);
    expect(splashFade(at(580))).toBeGreaterThan(0.5);
    expect(splashFade(at(1150))).toBeLessThan(1);
    expect(splashFade(at(1160))).toBe(1);
    expect(splashFade(at(1300))).toBe(1);
    const values = entrance.map(splashFade);
    // After slice(1), values[i] is the sample just before v.
    values.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(values[i]!));
  });

  it('holds the titles 14 % low until 406 ms, then slides them home by 1450 ms', () => {
    expect(splashSlide(0)).toBe(0.14);
    // 406 / 1450 = 0.28, the last moment of the wait, still gives the full offset.
    expect(splashSlide(at(406))).toBe(0.14);
    expect(splashSlide(at(420))).toBeLessThan(0.14);
    expect(splashSlide(at(1450))).toBe(0);
  });
});

describe('splash glow', () => {
  it.each([
    [0, 0.14, 0.18],
    [0.5, 0.19, 0.245],
    [1, 0.24, 0.31],
  ])('at pulse %f has centre %f and shadow %f', (p, centre, shadow) => {
    const glow = splashGlow(p);
    expect(glow.centre).toBeCloseTo(centre, 9);
    expect(glow.shadow).toBeCloseTo(shadow, 9);
  });
});

describe('splash glow, a colour level at a time', () => {
  const LEVEL = 1 / 255;
  it.each([
    ['centre', 0.14, 0.24],
    ['shadow', 0.18, 0.31],
  ] as const)(
    '%s: from %f up to %f and back over 5600 ms, in single levels, each held until the pulse reaches the next',
    (layer, low, high) => {
      const seen: number[] = [];
      for (let at = 0; at <= 2 * PULSE_MS;) {
        const { opacity, holdMs } = breathAt(layer, at);
        seen.push(opacity);
        // The level holds while it is held.
        expect(breathAt(layer, at + holdMs / 2).opacity).toBeCloseTo(opacity, 9);
        // Moves from hold to hold as the web layer's timer does; holdMs is at least 1, so the loop
        // ends.
        at += holdMs;
      }
      expect(seen[0]).toBeCloseTo(Math.round(low / LEVEL) * LEVEL, 9);
      expect(Math.max(...seen)).toBeCloseTo(Math.round(high / LEVEL) * LEVEL, 9);
      seen.slice(1).forEach((opacity, i) => {
        expect(Math.abs(opacity - seen[i]!)).toBeLessThanOrEqual(LEVEL + 1e-9);
      });
      // Every level on the way up and on the way down: no level skipped, none drawn twice.
      const levels = Math.round(high / LEVEL) - Math.round(low / LEVEL);
      // The centre goes from level 36 (0.14 × 255 = 35.7) to 61 (0.24 × 255 = 61.2), 25 levels, so
      // 50 to 53 samples. The slack is for the turn, where the top level is sampled before and
      // after the peak, and for the cycle's ends.
      expect(seen.length).toBeGreaterThanOrEqual(2 * levels);
      expect(seen.length).toBeLessThanOrEqual(2 * levels + 3);
    },
  );
});
