/*
 * Pins how stored text becomes a switch position, near misses of "false" included.
 */
import { isOn } from './preferences';

describe('isOn', () => {
  it.each([
    [null, true],
    ['true', true],
    ['', true],
    ['False', true],
    ['FALSE', true],
    ['0', true],
    [' false', true],
    ['false', false],
  ])('%j → %s', (stored, on) => {
    expect(isOn(stored)).toBe(on);
  });
});
