/** How many embers the field draws. */
export const EMBER_COUNT = 34;
/** One trip of the clock. */
export const EMBER_PERIOD_MS = 7000;
/** Gaussian sigma of each ember's glow. */
export const EMBER_BLUR = 4;
export const EMBER_SEED = 19;
const MAX_OPACITY = 0.46;

/** A small deterministic generator (mulberry32): 32-bit words from a 32-bit state. */
export interface EmberRandom {
  state: number;
}

export function emberRandom(seed: number): EmberRandom {
  'worklet';
  return { state: seed | 0 };
}

function nextWord(random: EmberRandom): number {
  'worklet';
  random.state = (random.state + 0x6d2b79f5) | 0;
  let z = random.state;
  z = Math.imul(z ^ (z >>> 15), z | 1);
  z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
  return (z ^ (z >>> 14)) >>> 0;
}

/** A uniform integer in [0, bound), bound ≤ 2^32; rejection keeps it unbiased. */
export function nextInt(random: EmberRandom, bound: number): number {
  'worklet';
  const limit = Math.floor(4294967296 / bound) * bound;
  let word = nextWord(random);
  while (word >= limit) word = nextWord(random);
  return word % bound;
}

/** A uniform real in [0, 1) with 53 random bits. */
export function nextDouble(random: EmberRandom): number {
  'worklet';
  const high = nextInt(random, 67108864); // 2^26
  const low = nextInt(random, 134217728); // 2^27
  return (high * 134217728 + low) / 9007199254740992; // 2^53
}

/** What the generator decides about one ember; independent of time and size. */
export interface EmberSeed {
  /** Horizontal home, a fraction of the width. */
  home: number;
  /** Trips per clock period. */
  rate: number;
  phase: number;
  /** Sway amplitude in logical pixels. */
  sway: number;
  radius: number;
  /** Green channel, 126–195. */
  green: number;
}

/** The embers in drawing order, drawn afresh from a generator seeded with `seed`. */
export function emberSeeds(seed: number = EMBER_SEED): EmberSeed[] {
  const random = emberRandom(seed);
  const seeds: EmberSeed[] = [];
  for (let i = 0; i < EMBER_COUNT; i++) {
    const u1 = nextDouble(random);
    const u2 = nextDouble(random);
    const u3 = nextDouble(random);
    const u4 = nextDouble(random);
    const u5 = nextDouble(random);
    const k = nextInt(random, 70);
    seeds.push({
      home: u1,
      rate: 0.35 + 0.85 * u2,
      phase: u3,
      sway: 8 + 18 * u4,
      radius: 1 + 2.1 * u5,
      green: 126 + k,
    });
  }
  return seeds;
}

export interface EmberPosition {
  x: number;
  y: number;
  /** 0–0.46. */
  opacity: number;
}

/** Progress through the rise, in [0, 1). */
export function emberProgress(ember: EmberSeed, t: number): number {
  'worklet';
  const q = (t * ember.rate + ember.phase) % 1;
  return q < 0 ? q + 1 : q;
}

/** Where one ember stands at clock value t (0–1) on a width × height area. */
export function emberAt(ember: EmberSeed, t: number, width: number, height: number): EmberPosition {
  'worklet';
  const q = emberProgress(ember, t);
  const brightness = Math.min(1, Math.max(0, Math.sin(Math.PI * q)));
  return {
    x: ember.home * width + ember.sway * Math.sin(2 * Math.PI * (q + ember.phase)),
    // From 5 % of the height below the bottom edge to 13 % above the top.
    y: height * (1.05 - 1.18 * q),
    opacity: MAX_OPACITY * brightness,
  };
}

export interface EmberDot extends EmberPosition {
  radius: number;
  green: number;
}

/** One whole frame: a pure function of t and the area's size. */
export function emberFrame(t: number, width: number, height: number): EmberDot[] {
  return emberSeeds().map((ember) => ({
    ...emberAt(ember, t, width, height),
    radius: ember.radius,
    green: ember.green,
  }));
}

/**
 * Each ember's glow is drawn once into a square of its own in one picture, the sprite
 * sheet, and every frame places the 34 squares in one draw. The square holds the circle
 * and three sigmas of blur on every side.
 */
export const EMBER_SPRITE = 32;
export const EMBER_SHEET_COLUMNS = 6;

/** A plain rectangle record: Skia reads these without its factories. */
export interface SheetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where ember `index` lies in the sheet, in the sheet's pixels at `density` per point. */
export function emberSpriteRect(index: number, density: number): SheetRect {
  const side = EMBER_SPRITE * density;
  return {
    x: (index % EMBER_SHEET_COLUMNS) * side,
    y: Math.floor(index / EMBER_SHEET_COLUMNS) * side,
    width: side,
    height: side,
  };
}

/** The sheet's size in points. */
export function emberSheetSize(count: number = EMBER_COUNT): { width: number; height: number } {
  return {
    width: EMBER_SHEET_COLUMNS * EMBER_SPRITE,
    height: Math.ceil(count / EMBER_SHEET_COLUMNS) * EMBER_SPRITE,
  };
}

/** A plain rotation-scale transform record: the sheet's pixels scaled back to points. */
export interface SpriteTransform {
  scos: number;
  ssin: number;
  tx: number;
  ty: number;
}

/**
 * One frame of the field for the sprite sheet: each ember's square centred on the ember,
 * and a colour that keeps the sprite's own and multiplies it by the ember's opacity.
 */
export function emberSpriteFrame(
  embers: readonly EmberSeed[],
  t: number,
  width: number,
  height: number,
  density: number,
): { transforms: SpriteTransform[]; colors: number[][] } {
  'worklet';
  const transforms: SpriteTransform[] = [];
  const colors: number[][] = [];
  for (const ember of embers) {
    const { x, y, opacity } = emberAt(ember, t, width, height);
    transforms.push({
      scos: 1 / density,
      ssin: 0,
      tx: x - EMBER_SPRITE / 2,
      ty: y - EMBER_SPRITE / 2,
    });
    colors.push([1, 1, 1, opacity]);
  }
  return { transforms, colors };
}
