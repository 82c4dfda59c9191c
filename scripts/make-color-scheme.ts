// Writes src/shared/theme/colorScheme.ts: the dark tonal scheme of the seed colour, so that
// the app ships the colours rather than the generator (and does not compute them at start).
//   npx tsx scripts/make-color-scheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLOR_SCHEME_SEED as SEED, generateColorScheme } from './lib/colorScheme';

const roles = generateColorScheme(SEED);
const lines = Object.entries(roles).map(([role, hex]) => `  ${role}: '${hex}',`);
const text = [
  `// The dark tonal scheme of the seed ${SEED}, made by scripts/make-color-scheme.ts;`,
  '// a test checks that it is still what the generator gives.',
  'export const colorScheme = {',
  ...lines,
  '} as const;',
  '',
].join('\n');
writeFileSync(join(__dirname, '..', 'src', 'shared', 'theme', 'colorScheme.ts'), text);
