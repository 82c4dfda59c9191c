// Skia on web loads CanvasKit's wasm from the site root; `expo export` copies public/ there.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Copies canvaskit.wasm from node_modules into public/ (run after every install). */
export function copyCanvasKit() {
  const require = createRequire(import.meta.url);
  const source = join(
    dirname(require.resolve('canvaskit-wasm/package.json')),
    'bin/full/canvaskit.wasm',
  );
  mkdirSync(join(ROOT, 'public'), { recursive: true });
  copyFileSync(source, join(ROOT, 'public', 'canvaskit.wasm'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  copyCanvasKit();
}
