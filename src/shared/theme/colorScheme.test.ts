/*
 * Runs the generator again and compares its result with the stored scheme, which fails once the
 * two no longer agree.
 */
import { COLOR_SCHEME_SEED, generateColorScheme } from '../../../scripts/lib/colorScheme';
import { colorScheme } from './colorScheme';
import { palette } from './palette';

describe('colorScheme', () => {
  it('is what the generator gives for the ember seed (npx tsx scripts/make-color-scheme.ts)', () => {
    expect(COLOR_SCHEME_SEED).toBe(palette.ember);
    expect(colorScheme).toEqual(generateColorScheme(COLOR_SCHEME_SEED));
  });
});
