// Writes the app's two icon fonts, each holding only the glyphs the app draws, and their glyph
// maps (src/shared/widgets/icons/glyphMaps.ts): the full fonts weigh 1.6 MB for about forty
// symbols. A name missing here is a type error where it is used, and the icons test checks the
// fonts against the full ones glyph by glyph.
//   npx tsx scripts/make-icon-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS, LETTERS } from './lib/iconFonts';

const ROOT = join(__dirname, '..');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

async function main() {
  const maps = [];
  for (const font of ICON_FONTS) {
    const full: Record<string, number> = JSON.parse(
      readFileSync(join(VENDOR, 'glyphmaps', font.glyphMap), 'utf8'),
    );
    const names = [...new Set(font.names)].sort();
    const missing = names.filter((name) => !(name in full));
    if (missing.length > 0) throw new Error(`${font.family}: no glyph named ${missing.join(', ')}`);
    const source = readFileSync(join(VENDOR, 'Fonts', font.source));
    // Without the ligatures (no layout closure), which hold every icon.
    const text = LETTERS + names.map((name) => String.fromCodePoint(full[name]!)).join('');
    const subset = await subsetFont(source, text, { targetFormat: 'sfnt', noLayoutClosure: true });
    writeFileSync(join(ROOT, font.output), subset);
    const entries = names.map((name) => `  '${name}': ${full[name]},`);
    maps.push(`export const ${font.mapName} = {`, ...entries, '} as const;', '');
    console.log(
      `${font.output}: ${names.length} glyphs, ${subset.length} bytes (${source.length} in full)`,
    );
  }

  writeFileSync(
    join(ROOT, 'src/shared/widgets/icons/glyphMaps.ts'),
    [
      '// The code points of the glyphs in the app’s icon fonts, made with the fonts by',
      '// scripts/make-icon-fonts.ts (names and code points as in the full families).',
      '',
      ...maps,
    ].join('\n'),
  );
}

void main();
