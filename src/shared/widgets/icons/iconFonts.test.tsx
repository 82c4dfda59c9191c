/*
 * Holds each generated icon font against the full family it draws on: the names and code points of
 * its glyph map, the letters it keeps, and the bytes of its outlines. A last suite renders Paper's
 * checkbox and looks for its icon among the community glyphs. Both fonts and the full glyph map
 * are read while the suites are being described, before a test runs, so an unreadable file fails
 * at that point rather than in one named test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { ICON_FONTS, LETTERS } from '../../../../scripts/lib/iconFonts';
import { readTrueType } from '../../../../test/support/ttf';
import { AppTheme } from '../../theme/appTheme';
import { communityGlyphs, materialGlyphs } from './glyphMaps';

const ROOT = join(__dirname, '..', '..', '..', '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
/**
 * Keyed by font family. An entry of `ICON_FONTS` whose family has no key here leaves `map`
 * undefined, and its tests throw; `iconTexts` also takes these keys as the families to look for.
 */
const MAPS: Record<string, Record<string, number>> = {
  'quillmere-material': materialGlyphs,
  'quillmere-community': communityGlyphs,
};

// A glyph's bytes, give or take the zeros that pad it to an even length or a multiple of four.
function sameOutline(a: Buffer, b: Buffer): boolean {
  // The shorter glyph must open the longer one, and what follows may be at most three zero bytes.
  // Lengths 10 and 12 match when the last two bytes are zero; 10 and 14 never do.
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return (
    long.length - short.length < 4 &&
    long.subarray(0, short.length).equals(short) &&
    long.subarray(short.length).every((byte) => byte === 0)
  );
}

describe.each(ICON_FONTS)('the $family font (npx tsx scripts/make-icon-fonts.ts)', (font) => {
  const map = MAPS[font.family]!;
  const full: Record<string, number> = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', font.glyphMap), 'utf8'),
  );
  const ours = readTrueType(readFileSync(join(ROOT, font.output)));
  const theirs = readTrueType(readFileSync(join(VENDOR, 'Fonts', font.source)));

  it('maps the listed names to the full family’s code points', () => {
    // The set drops a name listed twice, and sorting both sides leaves the order of the list out
    // of the comparison.
    expect(Object.keys(map).sort()).toEqual([...new Set(font.names)].sort());
    for (const [name, codePoint] of Object.entries(map))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });

  it('keeps the letters the full font maps, which its hinting measures', () => {
    // Glyph 0 is TrueType's glyph for a missing character, so only ids above it count as mapped. A
    // letter the full font lacks as well is left out of both lists and fails nothing.
    const mapped = (font: typeof ours) =>
      [...LETTERS].filter((c) => font.glyphOf(c.codePointAt(0)!) > 0);
    expect(mapped(ours)).toEqual(mapped(theirs));
  });

  it('draws each of them with the full font’s own outline', () => {
    for (const [name, codePoint] of Object.entries(map)) {
      // Glyph ids may differ between the two fonts, so each is asked for its own by code point.
      // The outline must also hold some bytes, since two empty ones would compare as equal.
      const glyph = ours.glyphOf(codePoint);
      const outline = ours.outline(glyph);
      expect([name, glyph > 0 && outline.length > 0]).toEqual([name, true]);
      expect([name, sameOutline(outline, theirs.outline(theirs.glyphOf(codePoint)))]).toEqual([
        name,
        true,
      ]);
    }
  });
});

// Text elements drawing an icon font's character: a name the font lacks is drawn as "?".
function iconTexts(): { family: string; text: string }[] {
  const families = Object.keys(MAPS);
  // Merges nested style arrays from left to right, a later entry winning, with a null style
  // counted as empty.
  const flat = (style: unknown): { fontFamily?: string } =>
    Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as object) ?? {});
  return screen.root
    .findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text')
    .map((node) => ({
      family: flat(node.props.style).fontFamily ?? '',
      text: node.children.filter((c) => typeof c === 'string').join(''),
    }))
    .filter((t) => families.includes(t.family));
}

describe('Paper’s own icons in the components the app uses', () => {
  it.each(['checked', 'unchecked'] as const)('the checkbox %s', async (status) => {
    render(
      <PaperProvider theme={AppTheme.darkTheme}>
        <Checkbox.Android status={status} />
      </PaperProvider>,
    );
    // The family draws once its font is loaded.
    await waitFor(() => expect(iconTexts()).toHaveLength(1));
    const drawn = iconTexts();
    expect(drawn[0]!.family).toBe('quillmere-community');
    // `codePointAt` reads a surrogate pair as one number, which is how the map stores code points
    // above 65535.
    expect(Object.values(communityGlyphs)).toContain(drawn[0]!.text.codePointAt(0));
  });
});
