/*
 * Pins the arithmetic behind a countdown, a ten-segment prize wheel and a chest animation, calling
 * pure functions with fixed inputs, so no clock, timer or renderer is involved. The stop-position
 * tests feed one spin's end into the next, because the wheel never returns to zero between spins.
 * The geometry tests tie the label positions and the slice outline to the same angles, so that the
 * text stays centred on its slice.
 */
import { slicePath } from '@/shared/drawing/wheelSlices';

import {
  chestMotion,
  chestShowsOpen,
  faceRadius,
  labelCentre,
  nextSpin,
  remaining,
  segmentOf,
  segmentStartDegrees,
  spokenRemaining,
  tickSounds,
  wheelTurns,
} from './rewardsLogic';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const H = 3_600_000;

describe('remaining', () => {
  // The switch to "Disponible" is strict: a difference of exactly 0 ms still prints zeros, and
  // only a negative one counts as due. Part seconds are floored, so 999 ms left already reads
  // 00:00:00.
  it.each<[string, Date | null, string]>([
    ['no time', null, 'Disponible'],
    ['a time passed by 1 ms', new Date(NOW - 1), 'Disponible'],
    ['now', new Date(NOW), '00:00:00'],
    ['under a second', new Date(NOW + 999), '00:00:00'],
    [
      '27 h 5 min 9 s, not wrapped at a day',
      new Date(NOW + 27 * H + 5 * 60_000 + 9_000),
      '27:05:09',
    ],
    ['100 h', new Date(NOW + 100 * H), '100:00:00'],
    ['123 h 59 min 59.9 s', new Date(NOW + 124 * H - 100), '123:59:59'],
  ])('%s gives %s', (_, time, text) => {
    expect(remaining(time, NOW)).toBe(text);
  });

  it('crosses a daylight saving change by elapsed time, not wall-clock hours', () => {
    // 29 March 2026, 01:00 UTC: Paris jumps from 02:00 to 03:00.
    const before = Date.UTC(2026, 2, 29, 0, 30);
    // On a Paris clock this runs from 01:30 to 04:30, three hours apart, while only two hours
    // elapse.
    expect(remaining(new Date(before + 2 * H), before)).toBe('02:00:00');
  });
});

describe('spokenRemaining', () => {
  // Unlike the printed countdown, a time already passed gives null, so there is nothing to
  // announce. Zero units are dropped, but a countdown at exactly zero must still say something,
  // hence "0 seconde".
  it.each<[string, Date | null, string | null]>([
    ['no time', null, null],
    ['a time passed', new Date(NOW - 1), null],
    ['now', new Date(NOW), '0 seconde'],
    ['23 h 59 min 54 s', new Date(NOW + 24 * H - 6_000), '23 heures 59 minutes 54 secondes'],
    ['one of each, in the singular', new Date(NOW + H + 61_000), '1 heure 1 minute 1 seconde'],
    ['whole hours, the zeros unsaid', new Date(NOW + 27 * H), '27 heures'],
    ['under an hour', new Date(NOW + 5 * 60_000 + 9_000), '5 minutes 9 secondes'],
  ])('%s is said %s', (_, time, text) => {
    expect(spokenRemaining(time, NOW)).toBe(text);
  });
});

describe('stop position', () => {
  // Out-of-range indices are clamped to 0 to 9 and fractions are cut, not rounded: 3.8 gives 3.
  it.each([
    [-3, 0],
    [0, 0],
    [9, 9],
    [12, 9],
    [3.8, 3],
  ])('prize index %p lands on segment %p', (index, segment) => {
    expect(segmentOf(index)).toBe(segment);
  });

  it('turns exactly 7 turns for index 0 from rest', () => {
    // Index 0 needs a target of 0, not a full turn: (10 − 0) % 10 is 0. Without that modulo the
    // spin would take 8 turns.
    expect(nextSpin(0, 0)).toEqual({ start: 0, end: 7 });
  });

  it('goes on from the last stop: index 3 then index 0', () => {
    const first = nextSpin(0, 3);
    expect(first.end).toBeCloseTo(7.7, 10);
    // Index 3 stopped at fraction 0.7. Reaching fraction 0 means going 0.3 forward, never 0.7
    // back, so the end is 7.7 + 7 + 0.3 = 15.
    const second = nextSpin(first.end, 0);
    expect(second.start).toBe(first.end);
    expect(second.end).toBeCloseTo(15, 10);
  });

  it.each([0, 0.25, 7.7, 15, 31.42])(
    'from %p every segment ends under the pointer after 7 to 8 turns',
    (from) => {
      for (let i = 0; i < 10; i++) {
        const { end } = nextSpin(from, i);
        expect(end - from).toBeGreaterThanOrEqual(7);
        expect(end - from).toBeLessThan(8);
        // Turned by `end`, the segment centred at i · 36° stands at the top.
        const shown = (((end + i / 10) % 1) + 1) % 1;
        // Rounding can leave the fraction just below 1 instead of just above 0; both mean the top,
        // so the distance to the nearer whole turn is measured.
        expect(Math.min(shown, 1 - shown)).toBeCloseTo(0, 9);
      }
    },
  );
});

describe('wheel motion', () => {
  it('starts at the start, ends at the end and eases out', () => {
    expect(wheelTurns(0, 7.7, 15)).toBe(7.7);
    expect(wheelTurns(1, 7.7, 15)).toBe(15);
    // Ease-out: most of the way is covered in the first half of the time.
    expect(wheelTurns(0.5, 0, 1)).toBeGreaterThan(0.85);
    expect(wheelTurns(0.25, 0, 1)).toBeLessThan(wheelTurns(0.5, 0, 1));
  });

  it('follows the Bézier curve through (0.165, 0.84) and (0.44, 1) at every moment', () => {
    // The curve in its own parameter s: where it stands in time and how far it has turned.
    const bezier = (s: number, p1: number, p2: number) =>
      3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
    for (let k = 1; k < 40; k++) {
      const s = k / 40;
      // Taking s as the input gives matching time and progress without inverting the curve. At s =
      // 0.5 the time is about 0.352 and the progress 0.815.
      const t = bezier(s, 0.165, 0.44);
      expect(wheelTurns(t, 0, 1)).toBeCloseTo(bezier(s, 0.84, 1), 5);
      expect(wheelTurns(t, 7.7, 15)).toBeCloseTo(7.7 + 7.3 * bezier(s, 0.84, 1), 5);
    }
  });

  it('ticks every firing, then every second past 55 %, then every third past 78 %', () => {
    const sounding = (v: number) => [1, 2, 3, 4, 5, 6].filter((count) => tickSounds(count, v));
    expect(sounding(0.3)).toEqual([1, 2, 3, 4, 5, 6]);
    // Both thresholds are exclusive: 0.55 and 0.78 themselves still belong to the denser rhythm
    // before them.
    expect(sounding(0.55)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sounding(0.56)).toEqual([2, 4, 6]);
    expect(sounding(0.78)).toEqual([2, 4, 6]);
    expect(sounding(0.79)).toEqual([3, 6]);
  });
});

describe('chest', () => {
  // A chest no longer available shows open whatever the progress. An available one needs both the
  // opening flag and a progress strictly above 0.42.
  it.each<[boolean, boolean, number, boolean]>([
    [false, false, 0, true],
    [true, false, 1, false],
    [true, true, 0.42, false],
    [true, true, 0.43, true],
  ])('available %p, opening %p at %p: open %p', (available, opening, t, open) => {
    expect(chestShowsOpen(available, opening, t)).toBe(open);
  });

  it('shakes and swells during the opening, still at both ends', () => {
    for (const t of [0, 1]) {
      const { rotation, scale } = chestMotion(t);
      expect(rotation).toBeCloseTo(0, 12);
      expect(scale).toBeCloseTo(1, 12);
    }
    expect(chestMotion(0.5).scale).toBeCloseTo(1.09, 12);
    // The shake makes five half-waves over the opening, so its first peak, 0.018 radians, falls at
    // a tenth of the time.
    expect(chestMotion(0.1).rotation).toBeCloseTo(0.018, 12);
  });
});

describe('wheel face geometry', () => {
  it('has r = 98 at 210 × 210 and puts the labels on 67.62', () => {
    // 210 / 2 − 7 = 98, and labels sit at 0.69 of that radius: 67.62 from the centre (105, 105).
    expect(faceRadius(210, 210)).toBe(98);
    for (let i = 0; i < 10; i++) {
      const { x, y } = labelCentre(i, 210, 210);
      expect(Math.hypot(x - 105, y - 105)).toBeCloseTo(67.62, 9);
    }
  });

  it('draws segment 0 as the slice from −108° to −72° around 12 o’clock', () => {
    const numbers = slicePath(105, 105, 98, segmentStartDegrees(0), 36)
      .match(/-?[\d.]+(e-?\d+)?/g)!
      .map(Number);
    // M centre, L start point, A r r 0 0 1 end point.
    const [cx, cy, x0, y0, rx, ry, , large, sweep, x1, y1] = numbers;
    expect([cx, cy, rx, ry, large, sweep]).toEqual([105, 105, 98, 98, 0, 1]);
    // Screen y grows downwards, so negative angles lie above the centre and −90° is 12 o'clock.
    const angle = (x: number, y: number) => (Math.atan2(y - 105, x - 105) * 180) / Math.PI;
    expect(angle(x0!, y0!)).toBeCloseTo(-108, 9);
    expect(angle(x1!, y1!)).toBeCloseTo(-72, 9);
    expect(Math.hypot(x1! - 105, y1! - 105)).toBeCloseTo(98, 9);
  });

  it('puts "Rien" at the top, "50 P" to its right and "250 XP" to its left', () => {
    const top = labelCentre(0, 210, 210);
    expect(top.x).toBeCloseTo(105, 9);
    expect(top.y).toBeCloseTo(105 - 67.62, 9);
    expect(labelCentre(1, 210, 210).x).toBeGreaterThan(105);
    expect(labelCentre(9, 210, 210).x).toBeLessThan(105);
    // Segment 0's slice is centred on 12 o'clock.
    expect(segmentStartDegrees(0) + 18).toBe(-90);
  });
});
