import { cubicBezier } from '@/shared/theme/curves';

/** Countdown text to `time`: "HH:MM:SS", hours not wrapped at a day; "Disponible" once due. */
export function remaining(time: Date | null, nowMs: number): string {
  if (time === null) return 'Disponible';
  const d = time.getTime() - nowMs;
  if (d < 0) return 'Disponible';
  const seconds = Math.floor(d / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * The same countdown as a screen reader should say it ("23 heures 59 minutes 54 secondes"):
 * "23:59:54" is read as a clock time or digit by digit. Units at zero are left out, except
 * the seconds of a countdown that has reached its end; `null` with nothing to count down to.
 */
export function spokenRemaining(time: Date | null, nowMs: number): string | null {
  if (time === null || time.getTime() - nowMs < 0) return null;
  const seconds = Math.floor((time.getTime() - nowMs) / 1000);
  const units: [number, string][] = [
    [Math.floor(seconds / 3600), 'heure'],
    [Math.floor(seconds / 60) % 60, 'minute'],
    [seconds % 60, 'seconde'],
  ];
  const said = units.filter(([n]) => n > 0).map(([n, unit]) => `${n} ${unit}${n > 1 ? 's' : ''}`);
  return said.length > 0 ? said.join(' ') : '0 seconde';
}

export const SEGMENTS = 10;

/** The segment a prize index names, kept on the wheel. */
export function segmentOf(index: number): number {
  return Math.min(SEGMENTS - 1, Math.max(0, Math.trunc(index)));
}

/**
 * Where the next spin starts and ends, in turns: from the last stop, 7 whole turns and
 * then on to the one position that puts `index`'s segment under the pointer.
 */
export function nextSpin(lastEnd: number, index: number): { start: number; end: number } {
  const i = segmentOf(index);
  const fraction = lastEnd - Math.floor(lastEnd);
  const target = ((SEGMENTS - i) % SEGMENTS) / SEGMENTS;
  let delta = target - fraction;
  if (delta < 0) delta += 1;
  return { start: lastEnd, end: lastEnd + 7 + delta };
}

export const SPIN_MS = 7000;
export const CHEST_MS = 1100;
export const TICK_MS = 105;

const spinEase = cubicBezier(0.165, 0.84, 0.44, 1.0);

/** The wheel's position, in turns, at the spin's time fraction `t`. */
export function wheelTurns(t: number, start: number, end: number): number {
  'worklet';
  return start + (end - start) * spinEase(t);
}

/**
 * Whether the tick timer's `count`-th firing sounds, at the spin's plain time fraction `v`:
 * every firing first, then every second one past 55 %, every third past 78 %.
 */
export function tickSounds(count: number, v: number): boolean {
  const step = v > 0.78 ? 2 : v > 0.55 ? 1 : 0;
  return step === 0 || count % (step + 1) === 0;
}

/** The chest shows open when it has been taken already, or past 42 % of its opening. */
export function chestShowsOpen(available: boolean, opening: boolean, t: number): boolean {
  return !available || (opening && t > 0.42);
}

/** The chest's shake and swell at its opening's time fraction `t`: radians and scale. */
export function chestMotion(t: number): { rotation: number; scale: number } {
  'worklet';
  return { rotation: 0.018 * Math.sin(5 * Math.PI * t), scale: 1 + 0.09 * Math.sin(Math.PI * t) };
}

export const WHEEL_LABELS = [
  'Rien',
  '50 P',
  '50 XP',
  '75 P',
  '100 XP',
  '1 T',
  '75 XP',
  '100 P',
  '1 G',
  '250 XP',
] as const;

/** The face's radius in a `width` × `height` area: the outer ring's stroke stays inside. */
export function faceRadius(width: number, height: number): number {
  return Math.min(width, height) / 2 - 7;
}

/** Start of segment i's slice, in degrees clockwise from 3 o'clock (screen axes). */
export function segmentStartDegrees(i: number): number {
  return -108 + 36 * i;
}

/** Centre of segment i's label: on 0.69 r, at the middle of its slice. */
export function labelCentre(i: number, width: number, height: number): { x: number; y: number } {
  const r = faceRadius(width, height);
  const a = ((-90 + 36 * i) * Math.PI) / 180;
  return { x: width / 2 + 0.69 * r * Math.cos(a), y: height / 2 + 0.69 * r * Math.sin(a) };
}
