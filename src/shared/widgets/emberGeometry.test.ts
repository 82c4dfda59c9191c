/*
 * Checks the ember field's arithmetic without drawing anything: the seeded generator first, then
 * the place and opacity of the embers at a clock value, then the layout of the sprite sheet. Each
 * call of `emberSeeds()` starts a fresh generator from the same default seed, so separate calls
 * line up index by index. The later groups rely on that: they compare a frame with the seeds
 * behind it, and a sprite frame with the plain frame for the same t and size.
 */
import {
  EMBER_BLUR,
  EMBER_COUNT,
  EMBER_SPRITE,
  emberAt,
  emberFrame,
  emberRandom,
  emberSeeds,
  emberSheetSize,
  emberSpriteFrame,
  emberSpriteRect,
  nextDouble,
  nextInt,
} from './emberGeometry';

/**
 * Clock values from 0 to 1 in steps of 0.01; 101 of them, so that both ends are sampled.
 */
const times = Array.from({ length: 101 }, (_, i) => i / 100);

describe('ember generator', () => {
  it('repeats the same sequence for the same seed and differs for another', () => {
    // Seeds a new generator per call: the state advances with each draw, so a shared one would
    // give different numbers the second time.
    const draw = (seed: number) => {
      const random = emberRandom(seed);
      return Array.from({ length: 20 }, () => nextInt(random, 1000));
    };
    expect(draw(19)).toEqual(draw(19));
    expect(draw(19)).not.toEqual(draw(20));
  });

  // 67108864 and 134217728 are the bounds `nextDouble` passes, 70 the one used for green. For
  // 4294967295 the rejection limit equals the bound, so just the word 4294967295 is drawn again; a
  // bound that divides 2^32 rejects nothing.
  it.each([1, 2, 70, 67108864, 134217728, 4294967295])('stays below the bound %i', (bound) => {
    const random = emberRandom(19);
    for (let i = 0; i < 2000; i++) {
      const n = nextInt(random, bound);
      expect(Number.isInteger(n) && n >= 0 && n < bound).toBe(true);
    }
  });

  it('makes reals in [0, 1) that cover the interval', () => {
    const random = emberRandom(19);
    const values = Array.from({ length: 5000 }, () => nextDouble(random));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    // With 5000 uniform draws, missing the lowest hundredth altogether has odds of 0.99^5000,
    // about 10^-22, and the fixed seed gives the same values on each run.
    expect(Math.min(...values)).toBeLessThan(0.01);
    expect(Math.max(...values)).toBeGreaterThan(0.99);
  });

  it('draws the six values of an ember in order: five reals, then the hue', () => {
    const random = emberRandom(19);
    // The draws share one state, so their order fixes the whole field: one draw more or less per
    // ember would shift those that follow.
    const [u1, u2, u3, u4, u5] = Array.from({ length: 5 }, () => nextDouble(random));
    const k = nextInt(random, 70);
    expect(emberSeeds()[0]).toEqual({
      home: u1,
      rate: 0.35 + 0.85 * u2!,
      phase: u3,
      sway: 8 + 18 * u4!,
      radius: 1 + 2.1 * u5!,
      green: 126 + k,
    });
  });
});

describe('ember frame', () => {
  it('is identical for the same t and size', () => {
    expect(emberFrame(0.37, 412, 915)).toEqual(emberFrame(0.37, 412, 915));
    expect(emberFrame(0.37, 412, 915)).toHaveLength(EMBER_COUNT);
  });

  it('moves with t', () => {
    expect(emberFrame(0.37, 412, 915)).not.toEqual(emberFrame(0.38, 412, 915));
  });

  it('keeps every ember at most 46 % opaque, orange to amber and of a bounded size', () => {
    for (const t of times) {
      for (const dot of emberFrame(t, 412, 915)) {
        expect(dot.opacity).toBeGreaterThanOrEqual(0);
        // Exact, with no tolerance: brightness is clamped to 1 before it is multiplied by 0.46.
        expect(dot.opacity).toBeLessThanOrEqual(0.46);
        expect(Number.isInteger(dot.green)).toBe(true);
        expect(dot.green).toBeGreaterThanOrEqual(126);
        // Green is 126 plus an integer below 70, so 126 + 69 = 195 is the highest.
        expect(dot.green).toBeLessThanOrEqual(195);
        expect(dot.radius).toBeGreaterThanOrEqual(1);
        expect(dot.radius).toBeLessThan(3.1);
      }
    }
  });

  it('uses the whole hue range across the embers', () => {
    const greens = emberSeeds().map((e) => e.green);
    // Green can spread over 69 at most, so the fixed 34 seeds must cover more than half of that.
    expect(Math.max(...greens) - Math.min(...greens)).toBeGreaterThan(35);
  });

  it('places each ember at its phase when t is 0', () => {
    const seeds = emberSeeds();
    // At t = 0 the rate drops out and progress is the phase itself. On a height of 1000, a phase
    // of 0.5 gives 1000 × (1.05 − 0.59) = 460.
    emberFrame(0, 400, 1000).forEach((dot, i) => {
      expect(dot.y).toBeCloseTo(1000 * (1.05 - 1.18 * seeds[i]!.phase), 9);
    });
  });

  it('hides an ember at progress 0 just below the bottom edge', () => {
    const ember = { ...emberSeeds()[0]!, phase: 0 };
    const at = emberAt(ember, 0, 400, 1000);
    expect(at.opacity).toBe(0);
    expect(at.y).toBeCloseTo(1050, 9);
  });

  it('shines brightest half way up and fades out above the top edge', () => {
    // Phase 0 and rate 1 make progress equal to t. At 0.999, y is about −129 and opacity about
    // 0.0014; t = 1 would wrap to progress 0, back below the bottom edge.
    const ember = { ...emberSeeds()[0]!, phase: 0, rate: 1 };
    expect(emberAt(ember, 0.5, 400, 1000).opacity).toBeCloseTo(0.46, 9);
    const top = emberAt(ember, 0.999, 400, 1000);
    expect(top.y).toBeLessThan(0);
    expect(top.opacity).toBeLessThan(0.01);
  });

  it('rescales homes and travel with the area but keeps radii and sway', () => {
    const seeds = emberSeeds();
    const small = emberFrame(0.61, 400, 800);
    const large = emberFrame(0.61, 800, 1600);
    small.forEach((dot, i) => {
      const other = large[i]!;
      expect(other.radius).toBe(dot.radius);
      expect(other.y).toBeCloseTo(2 * dot.y, 9);
      // Only the home moves with the width; the sway offset stays in logical pixels.
      expect(other.x - dot.x).toBeCloseTo(seeds[i]!.home * 400, 9);
    });
  });
});

describe('ember sprite sheet', () => {
  it('gives every ember a square of its own inside the sheet, at any density', () => {
    for (const density of [1, 2.625, 3]) {
      // 34 squares in 6 columns take 6 rows, the last holding 4: a sheet of 192 × 192 points. The
      // rects are in pixels, hence the factor `density`.
      const sheet = emberSheetSize();
      const rects = Array.from({ length: EMBER_COUNT }, (_, i) => emberSpriteRect(i, density));
      rects.forEach((r, i) => {
        expect(r.width).toBe(EMBER_SPRITE * density);
        expect(r.x + r.width).toBeLessThanOrEqual(sheet.width * density + 1e-9);
        expect(r.y + r.height).toBeLessThanOrEqual(sheet.height * density + 1e-9);
        for (const other of rects.slice(i + 1)) {
          // Squares may share an edge, so touching counts as apart; being clear on one axis is
          // enough.
          const apart =
            other.x >= r.x + r.width ||
            r.x >= other.x + other.width ||
            other.y >= r.y + r.height ||
            r.y >= other.y + other.height;
          expect(apart).toBe(true);
        }
      });
    }
  });

  it('holds each glow whole: the largest radius and three sigmas of blur on each side', () => {
    const largest = Math.max(...emberSeeds().map((e) => e.radius));
    // Half a square is 16; a radius stays below 3.1 and three sigmas make 12, so at most about
    // 15.1 is needed.
    expect(EMBER_SPRITE / 2).toBeGreaterThanOrEqual(largest + 3 * EMBER_BLUR);
  });

  it('places each square on its ember, scaled back to points, at the ember’s opacity', () => {
    const seeds = emberSeeds();
    for (const t of [0, 0.37, 0.99]) {
      const { transforms, colors } = emberSpriteFrame(seeds, t, 412, 915, 2.5);
      emberFrame(t, 412, 915).forEach((dot, i) => {
        const { scos, ssin, tx, ty } = transforms[i]!;
        // The square's centre, in sheet pixels, lands on the ember's centre.
        const half = (EMBER_SPRITE * 2.5) / 2;
        // With density 2.5, `half` is 40 pixels and `scos` 0.4, which gives back 16 points, just
        // what `tx` takes off the ember's x.
        expect(scos * half + tx).toBeCloseTo(dot.x, 9);
        expect(scos * half + ty).toBeCloseTo(dot.y, 9);
        expect(ssin).toBe(0);
        expect(colors[i]).toEqual([1, 1, 1, dot.opacity]);
      });
    }
  });
});
