import { SEGMENT_COLORS, slicePath } from '@/shared/drawing/wheelSlices';

/** The tap effect's clock runs 0 → 1 in this time, linearly. */
export const MAGIC_MS = 620;
/** The pause between the effect's start (or the sound's) and the card's action. */
export const ACTION_DELAY_MS = 145;
/** Longest wait for the magic sound to start: a stalled stream must not hold the action. */
export const SOUND_START_LIMIT_MS = 1500;
/** The press shadow's change. */
export const PRESS_SHADOW_MS = 180;

export const PRESSED_SCALE = 0.965;
export const SPARKLE_COUNT = 18;
const BOUNCE = 0.035;
const RIM_PEAK = 0.22;

function clamp01(x: number): number {
  'worklet';
  return Math.min(1, Math.max(0, x));
}

/** The whole card's scale: the press at once, times the bounce of the effect. */
export function cardScale(t: number, pressed: boolean): number {
  'worklet';
  const bounce = t === 0 ? 1 : 1 + BOUNCE * Math.sin(Math.PI * t);
  return (pressed ? PRESSED_SCALE : 1) * bounce;
}

/** Opacity of the glowing rim: invisible at rest, brightest half way. */
export function rimOpacity(t: number): number {
  'worklet';
  return clamp01(RIM_PEAK * Math.sin(Math.PI * t));
}

export interface Sparkle {
  /** Top left corner, from the card's top left. */
  x: number;
  y: number;
  diameter: number;
  /** Gold for odd dots, the card's accent for even ones. */
  gold: boolean;
  /** 0 outside the run of the effect. */
  opacity: number;
}

/** Dot i (0–17) of the burst at clock t on a W × H card. */
export function sparkle(i: number, t: number, width: number, height: number): Sparkle {
  'worklet';
  const angle = (i * Math.PI) / 9 + 0.2;
  const distance = t * (30 + 8 * (i % 4)) + 12;
  const running = t > 0 && t < 1;
  return {
    x: 0.52 * width + Math.cos(angle) * distance,
    y: 0.48 * height + Math.sin(angle) * distance,
    diameter: 2 + 1.2 * (i % 3),
    gold: i % 2 === 1,
    opacity: running ? clamp01(1 - t) : 0,
  };
}

/** Side of the picture's square on a W × H card. */
export function pictureSize(width: number, height: number): number {
  return Math.min(0.53 * width, 0.62 * height);
}

/** The halo's circle: its box reaches 8 beyond the card's top and right edges. */
export function haloCircle(width: number, picture: number): { cx: number; cy: number; r: number } {
  const diameter = picture + 28;
  return { cx: width + 8 - diameter / 2, cy: -8 + diameter / 2, r: diameter / 2 };
}

export interface WheelSector {
  /** Start angle in radians, from the rightward direction, turning clockwise on screen. */
  start: number;
  sweep: number;
  color: string;
  /** The filled sector as an SVG path, from the centre round the arc and back. */
  path: string;
}

/** The card's wheel is the prize wheel in small: its first eight colours, in order. */
export const WHEEL_COLORS = SEGMENT_COLORS.slice(0, 8);

/** The mini wheel in a square of side `size`: eight sectors from twelve o'clock, clockwise. */
export function miniWheel(size: number) {
  const r = size / 2 - 4;
  const centre = size / 2;
  const sweep = Math.PI / 4;
  const sectors: WheelSector[] = WHEEL_COLORS.map((color, i) => {
    const start = i * sweep - Math.PI / 2;
    return { start, sweep, color, path: slicePath(centre, centre, r, i * 45 - 90, 45) };
  });
  return {
    centre,
    r,
    sectors,
    rim: { r, width: 5, color: '#6A391C' },
    ring: { r: r - 4, width: 1.5, color: '#E0A34B' },
    hub: [
      { r: 0.2 * r, color: '#E1A64E' },
      { r: 0.12 * r, color: '#4B2513' },
    ],
  };
}
