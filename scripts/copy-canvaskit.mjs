// Skia on web loads CanvasKit's wasm from the site root; `expo export` copies public/ there.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const source = join(
  dirname(require.resolve('canvaskit-wasm/package.json')),
  'bin/full/canvaskit.wasm',
);
mkdirSync('public', { recursive: true });
copyFileSync(source, 'public/canvaskit.wasm');
