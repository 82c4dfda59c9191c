/*
 * Pins the numbers behind the action card's tap effect and its drawings: bounce, rim, sparkles,
 * picture size, halo and prize wheel. The functions are pure geometry, so the tests pass a time
 * from 0 to 1 or a size and compare plain numbers, with no rendering or real clock.
 */
import {
  cardScale,
  haloCircle,
  miniWheel,
  pictureSize,
  rimOpacity,
  sparkle,
  SPARKLE_COUNT,
} from './actionCardMotion';

const W = 180;
const H = 136;

describe('tap effect geometry', () => {
  it('half way through: the bounce peaks, the rim is brightest, dot 0 is 27 out at 0.2 rad', () => {
    expect(cardScale(0.5, false)).toBeCloseTo(1.035, 10);
    // The press factor multiplies the bounce, so a held card peaks at about 0.999.
    expect(cardScale(0.5, true)).toBeCloseTo(1.035 * 0.965, 10);
    expect(rimOpacity(0.5)).toBeCloseTo(0.22, 10);

    // Offsets are taken from the sparkles' origin, 52% across and 48% down the card. Dot 0 has
    // then gone 12 + 30 × 0.5 = 27.
    const dot = sparkle(0, 0.5, W, H);
    const dx = dot.x - 0.52 * W;
    const dy = dot.y - 0.48 * H;
    expect(Math.hypot(dx, dy)).toBeCloseTo(27, 10);
    expect(Math.atan2(dy, dx)).toBeCloseTo(0.2, 10);
    expect(dot.opacity).toBeCloseTo(0.5, 10);
    expect(dot).toMatchObject({ diameter: 2, gold: false });
  });

  it.each([
    [0, false, 1],
    [0, true, 0.965],
    [1, false, 1],
    [1, true, 0.965],
  ])('at rest (t = %d, pressed %s) the scale is %s', (t, pressed, scale) => {
    expect(cardScale(t, pressed)).toBeCloseTo(scale, 10);
    expect(rimOpacity(t)).toBeCloseTo(0, 10);
  });

  it('shows the sparkles only while the clock runs', () => {
    for (const t of [0, 1]) {
      for (let i = 0; i < SPARKLE_COUNT; i++) expect(sparkle(i, t, W, H).opacity).toBe(0);
    }
    // A running dot fades as 1 − t, which gives 0.75 here, yet at t = 0 it must be fully hidden.
    expect(sparkle(3, 0.25, W, H).opacity).toBeCloseTo(0.75, 10);
  });

  it('sizes, colours and spreads the eighteen dots by their number', () => {
    // Just short of 1, the clock still counts as running while the dots are at their final places
    // to within rounding.
    const dots = Array.from({ length: SPARKLE_COUNT }, (_, i) => sparkle(i, 1 - 1e-9, W, H));
    expect(dots.slice(0, 4).map((d) => d.diameter.toFixed(1))).toEqual([
      '2.0',
      '3.2',
      '4.4',
      '2.0',
    ]);
    expect(dots.slice(0, 3).map((d) => d.gold)).toEqual([false, true, false]);
    // At the end of the run: 12 + 30 + 8 × (i mod 4) from the origin.
    const reach = dots.map((d) => Math.hypot(d.x - 0.52 * W, d.y - 0.48 * H));
    expect(reach.slice(0, 5).map((r) => Math.round(r))).toEqual([42, 50, 58, 66, 42]);
    // Dot 9 points half a turn away from dot 0, still turned 0.2 rad downwards.
    const nine = dots[9]!;
    // atan2 answers between −π and π, so π + 0.2 comes back a full turn lower, at about −2.94.
    expect(Math.atan2(nine.y - 0.48 * H, nine.x - 0.52 * W)).toBeCloseTo(
      Math.PI + 0.2 - 2 * Math.PI,
      6,
    );
  });
});

describe('card layout', () => {
  it.each([
    [180, 136, 0.62 * 136],
    [100, 200, 53],
  ])('picture side on a %d × %d card', (w, h, side) => {
    // On the narrow card the width is the limit: 0.62 × 200 would give 124, far above the expected
    // 53.
    expect(pictureSize(w, h)).toBeCloseTo(side, 10);
  });

  it('puts the halo box 8 beyond the top and right edges', () => {
    // With r = 54 on a card 180 wide, the centre falls at (134, 46).
    const { cx, cy, r } = haloCircle(W, 80);
    expect(r).toBe(54);
    expect(cx + r).toBe(W + 8);
    expect(cy - r).toBe(-8);
  });
});

describe('mini wheel', () => {
  it('starts at twelve o’clock and turns clockwise through the eight colours', () => {
    const wheel = miniWheel(100);
    expect(wheel.r).toBe(46);
    expect(wheel.sectors[0]).toMatchObject({
      start: -Math.PI / 2,
      sweep: Math.PI / 4,
      color: '#A32020',
    });
    // Two eighths on from −π/2 is angle 0, three o'clock; y grows downwards, so rising angles turn
    // clockwise.
    expect(wheel.sectors[2]!.start).toBeCloseTo(0, 10);
    expect(wheel.sectors.map((s) => s.color)).toEqual([
      '#A32020',
      '#D58B28',
      '#4C2731',
      '#B56524',
      '#63361C',
      '#8A7131',
      '#74301B',
      '#C67A22',
    ]);
    expect(wheel.ring.r).toBe(42);
    expect(wheel.hub.map((h) => h.r)).toEqual([0.2 * 46, 0.12 * 46]);
  });
});

describe('mini wheel sectors', () => {
  it('draws the first sector from twelve o’clock to half past one, clockwise', () => {
    const [first] = miniWheel(108).sectors;
    // Centre 54, r 50: from the top (54, 4) to 45° clockwise.
    const end = 54 + 50 * Math.cos(-Math.PI / 4);
    // The path is compared as text, so the expected coordinates must round to the very same
    // digits. The arc flags 0 and 1 ask for the short way round, clockwise, ending near (89.36,
    // 18.64).
    expect(first!.path).toBe(
      `M 54 54 L ${54 + 50 * Math.cos(-Math.PI / 2)} 4 A 50 50 0 0 1 ${end} ${54 + 50 * Math.sin(-Math.PI / 4)} Z`,
    );
  });
});
