import * as fc from 'fast-check';

import type { Json } from '@/core/api/json';

/** A list nested `depth` levels deep around `inner`, built without recursion. */
export function nested(depth: number, inner: Json = 0): Json {
  let value: Json = inner;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/**
 * Values a hostile or broken site can send that small random JSON never
 * reaches: nesting deep enough to overflow a recursive writer (5,000 levels,
 * 10 KB), digit strings of a million characters, dates past the calendar's range.
 */
export const HOSTILE_VALUES: readonly Json[] = [
  nested(5000),
  { a: nested(5000, { b: 'x' }) },
  '9'.repeat(1_000_000),
  `-${'1'.repeat(1_000_000)}`,
  `${'0'.repeat(1_000_000)}7`,
  '+999999-01-01T00:00:00Z',
];

/** Arbitrary JSON, sometimes one of the hostile values. */
export function anyJson(): fc.Arbitrary<Json> {
  return fc.oneof(
    { arbitrary: fc.jsonValue() as fc.Arbitrary<Json>, weight: 9 },
    { arbitrary: fc.constantFrom(...HOSTILE_VALUES), weight: 1 },
  );
}
