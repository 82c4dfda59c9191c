/*
 * Pins down the lenient readers at their limits: how deep `textOf` writes nested values, and where
 * the integer functions saturate, refuse or fall back. The very large inputs also check that
 * length and depth alone cannot make them fail.
 */
import { nested } from '../../../test/support/hostileJson';
import { lenientInt, parseIntegerText, textOf, truncateNumber } from './json';

const MAX = Number.MAX_SAFE_INTEGER;

describe('textOf', () => {
  it.each([
    ['a string as it is', ' x ', ' x '],
    ['a number as its JSON text', 42, '42'],
    ['a real number', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['a list as compact JSON', [1, 'a'], '[1,"a"]'],
    ['an object as compact JSON', { a: 1 }, '{"a":1}'],
    ['null as the fallback', null, 'd'],
    ['absent as the fallback', undefined, 'd'],
  ])('%s', (_name, value, expected) => {
    expect(textOf(value, 'd')).toBe(expected);
  });

  it('writes 32 levels of nesting whole and cuts what lies deeper', () => {
    // The outermost list counts as level 1, so the 32nd list is still written and its string with
    // it. With 33 lists the innermost gets depth 33 and is replaced whole by the mark.
    expect(textOf(nested(32, 'x'), 'd')).toBe(`${'['.repeat(32)}"x"${']'.repeat(32)}`);
    expect(textOf(nested(33, 'x'), 'd')).toBe(`${'['.repeat(32)}"…"${']'.repeat(32)}`);
    // The object itself takes level 1, leaving 31 for the lists. Cutting one branch does not end
    // the writing: `b` still follows.
    expect(textOf({ a: nested(5000), b: 1 }, 'd')).toBe(
      `{"a":${'['.repeat(31)}"…"${']'.repeat(31)},"b":1}`,
    );
  });
});

describe('integers', () => {
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [2 ** 53 + 2, MAX],
    [1e300, MAX],
    [-1e300, -MAX],
  ])('truncates %p to %p', (input, expected) => {
    expect(truncateNumber(input)).toBe(expected);
    expect(Object.is(truncateNumber(input), -0)).toBe(false);
  });

  it.each([
    ['5', 5],
    [' -7 ', -7],
    ['+3', 3],
    ['99999999999999999999', MAX],
    ['-99999999999999999999', -MAX],
    ['5.0', null],
    ['cinq', null],
    ['', null],
    ['1e3', null],
    ['007', 7],
    ['-000', 0],
    ['9007199254740991', MAX],
    ['9007199254740993', MAX],
  ])('reads the text %p as %p', (text, expected) => {
    // "9007199254740993" has 16 digits, no more than the largest exact integer, so it is converted
    // to a double and then lowered to MAX by the minimum; the 20-digit texts saturate on length
    // alone.
    expect(parseIntegerText(text)).toBe(expected);
    expect(Object.is(parseIntegerText(text), -0)).toBe(false);
  });

  const million = 1_000_000;
  // Leading zeros are stripped before the length is measured, so a million of them before 42 still
  // give 42 rather than MAX.
  it.each([
    ['a million nines', '9'.repeat(million), MAX],
    ['a million nines, negative', `-${'9'.repeat(million)}`, -MAX],
    ['a million leading zeros', `${'0'.repeat(million)}42`, 42],
    ['a million digits then a letter', `${'9'.repeat(million)}x`, null],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  it.each([
    [30.7, 9, 30],
    ['150', 9, 150],
    ['x', 9, 9],
    [null, 9, 9],
    [undefined, 9, 9],
    [true, 9, 9],
    [[1], 9, 9],
    [{ a: 1 }, 9, 9],
  ])('lenientInt(%p, %p) is %p', (value, fallback, expected) => {
    expect(lenientInt(value, fallback)).toBe(expected);
  });
});
