/** A JSON value as the site sends it, after `JSON.parse`. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON.stringify recurses: a list nested some thousands deep (a few KB of
// answer) overflows the stack. Deeper parts are written as this mark instead.
const TEXT_DEPTH = 32;
const CUT = '…';

/**
 * The text form of a present, non-null value: strings as they are, numbers and
 * booleans as their JSON text, objects and lists as compact JSON, with what is
 * nested more than 32 levels deep written as "…". Absent or null gives
 * `fallback`. Never throws.
 */
export function textOf(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return JSON.stringify(value);
  const depths = new WeakMap<object, number>();
  return JSON.stringify(value, function (this: object, _key, nested: unknown) {
    if (typeof nested !== 'object' || nested === null) return nested;
    const depth = (depths.get(this) ?? 0) + 1;
    if (depth > TEXT_DEPTH) return CUT;
    depths.set(nested, depth);
    return nested;
  });
}

/** True only for the JSON literal true; "true" or 1 do not count. */
export function flagOf(value: Json | undefined): boolean {
  return value === true;
}

// Integers beyond ±2^53 cannot be held exactly in a double: they saturate at
// the largest exact integer instead of drifting to neighbours, Infinity or NaN.
const MAX = Number.MAX_SAFE_INTEGER;
const MAX_DIGITS = String(MAX).length;

/** A JSON number truncated toward zero, saturated to the exact-integer range. */
export function truncateNumber(n: number): number {
  if (Number.isNaN(n)) return 0;
  if (n > MAX) return MAX;
  if (n < -MAX) return -MAX;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0
}

const INTEGER_TEXT = /^([+-]?)(\d+)$/;

/**
 * A whole decimal number read from text: optional sign, surrounding white
 * space ignored. Null when the text is not such a number.
 */
export function parseIntegerText(text: string): number | null {
  const m = INTEGER_TEXT.exec(text.trim());
  if (!m) return null;
  const digits = m[2]!.replace(/^0+/, '');
  // Longer than the largest exact integer: saturated without reading the
  // digits, which for a million of them would block the thread for seconds.
  // Up to that length a double reads them exactly below 2^53 and rounds
  // beyond it, where the minimum saturates.
  const magnitude = digits.length > MAX_DIGITS ? MAX : Math.min(Number(digits), MAX);
  if (magnitude === 0) return 0;
  return m[1] === '-' ? -magnitude : magnitude;
}

/**
 * Lenient integer: a number gives its integer part; any other value is read
 * from its text form; otherwise `fallback`.
 */
export function lenientInt(value: Json | undefined, fallback = 0): number {
  if (typeof value === 'number') return truncateNumber(value);
  // No other kind has a text form that reads as a whole number.
  if (typeof value === 'string') return parseIntegerText(value) ?? fallback;
  return fallback;
}
