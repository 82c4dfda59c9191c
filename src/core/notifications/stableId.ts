/**
 * A hash of the text that stays the same across runs and devices, so that an
 * event keeps its notification identifier: h = h × 37 + code unit from 17,
 * over UTF-16 code units, wrapping as a signed 64-bit integer. The result is
 * |h|, except for -2^63, which has no positive counterpart and stays as it is.
 */
export function stableId(text: string): bigint {
  let h = 17n;
  for (let i = 0; i < text.length; i++) {
    h = BigInt.asIntN(64, h * 37n + BigInt(text.charCodeAt(i)));
  }
  return h < 0n && h !== MIN_INT64 ? -h : h;
}

const MIN_INT64 = -(2n ** 63n);

/** The non-negative remainder of the text's stable id modulo `modulus`. */
export function stableSlot(text: string, modulus: number): number {
  const m = BigInt(modulus);
  return Number(((stableId(text) % m) + m) % m);
}
