import { cubicBezier, curves } from '@/shared/theme/curves';

/** The entrance of the logo, the titles and the button. */
export const INTRO_MS = 1450;
/** One way of the glow's breathing; it then runs back. */
export const PULSE_MS = 2800;

const easeOut = cubicBezier(...curves.easeOut);
const easeOutBack = cubicBezier(...curves.easeOutBack);
const easeOutCubic = cubicBezier(...curves.easeOutCubic);

/** The fade ends at 80 % of the entrance (1160 ms). */
const FADE_END = 0.8;
/** The titles wait until 28 % of the entrance (406 ms). */
const SLIDE_START = 0.28;
const SLIDE_FROM = 0.14;

/** Opacity of the logo, titles and button; t is the entrance clock, 0–1. */
export function splashFade(t: number): number {
  return t >= FADE_END ? 1 : easeOut(Math.max(0, t) / FADE_END);
}

/** Scale of the logo: from 91 %, overshooting slightly before settling at 100 %. */
export function splashScale(t: number): number {
  return 0.91 + 0.09 * easeOutBack(t);
}

/** Downward offset of the title block, as a fraction of its own height. */
export function splashSlide(t: number): number {
  if (t <= SLIDE_START) return SLIDE_FROM;
  return SLIDE_FROM * (1 - easeOutCubic((t - SLIDE_START) / (1 - SLIDE_START)));
}

export interface GlowOpacity {
  centre: number;
  shadow: number;
}

/** The breathing glow behind the logo; p is the pulse clock, 0–1 and back. */
export function splashGlow(p: number): GlowOpacity {
  return { centre: 0.14 + 0.1 * p, shadow: 0.18 + 0.13 * p };
}

/**
 * A curve of the 0–1 clock as points for an animated value's interpolation, closely enough
 * that the steps between them are below a pixel, and exact at both ends.
 */
export function curveSamples(
  curve: (t: number) => number,
  steps = 48,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map(curve) };
}

/** The glow's opacity moves in steps no finer than a screen's colour levels. */
const LEVEL = 1 / 255;

/**
 * The breathing at `elapsed` ms from the splash's first frame: the layer's opacity on the
 * screen's colour levels, and how long it holds before moving a level. A step of opacity
 * changes no colour by more than a level, so the layer need only be redrawn at these
 * moments (about twelve a second) rather than at every frame.
 */
export function breathAt(
  layer: keyof GlowOpacity,
  elapsed: number,
): { opacity: number; holdMs: number } {
  const low = splashGlow(0)[layer];
  const span = splashGlow(1)[layer] - low;
  const phase = (((elapsed / PULSE_MS) % 2) + 2) % 2;
  const rising = phase < 1;
  const p = rising ? phase : 2 - phase;
  // At a level's very edge (where the previous hold ended) the level is the next one.
  const edge = rising ? 1e-6 : -1e-6;
  const level = Math.round((low + span * p) / LEVEL + edge);
  // The next level in the way the pulse is going, as a clock value, then as a time.
  const nextP = ((level + (rising ? 0.5 : -0.5)) * LEVEL - low) / span;
  const until = rising ? Math.min(nextP, 1) - p : p - Math.max(nextP, 0);
  // Whole milliseconds, rounded up: a browser's timer rounds its delay down, and a timer
  // that fired before the next level would only find the same one.
  return { opacity: level * LEVEL, holdMs: Math.max(1, Math.ceil(until * PULSE_MS)) };
}
