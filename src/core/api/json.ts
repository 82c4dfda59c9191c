/** A JSON value as the site sends it, after `JSON.parse`. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a present, non-null value: strings as they are, numbers and
 * booleans as their JSON text, objects and lists as compact JSON.
 * Absent or null gives `fallback`.
 */
export function textOf(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** True only for the JSON literal true; "true" or 1 do not count. */
export function flagOf(value: Json | undefined): boolean {
  return value === true;
}

// Integers beyond ±2^53 cannot be held exactly in a double: they saturate at
// the largest exact integer instead of drifting to neighbours, Infinity or NaN.
const MAX = Number.MAX_SAFE_INTEGER;
const MAX_BIG = BigInt(MAX);

/** A JSON number truncated toward zero, saturated to the exact-integer range. */
export function truncateNumber(n: number): number {
  if (Number.isNaN(n)) return 0;
  if (n > MAX) return MAX;
  if (n < -MAX) return -MAX;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A whole decimal number read from text: optional sign, surrounding white
 * space ignored. Null when the text is not such a number.
 */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  let big = BigInt(trimmed);
  if (big > MAX_BIG) big = MAX_BIG;
  if (big < -MAX_BIG) big = -MAX_BIG;
  const n = Number(big);
  return n === 0 ? 0 : n;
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
