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
  ])('reads the text %p as %p', (text, expected) => {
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
