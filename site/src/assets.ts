import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { Env, Hono } from 'hono';

export const ASSET_DIR = join(__dirname, '..', 'assets');
export const MAGIC_SOUND_PATH = 'wp-content/uploads/2026/08/son-magic.mp3';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * Serves the pictures and sounds under site/assets at the same paths. Only files found at
 * start are served, so no request path ever reaches the file system.
 */
export function mountAssets<E extends Env>(app: Hono<E>, dir = ASSET_DIR): void {
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const file of walk(dir)) {
    const type = TYPES[extname(file).toLowerCase()];
    if (!type) continue;
    files.set(`/${relative(dir, file).split(sep).join('/')}`, { body: readFileSync(file), type });
  }
  app.on(['GET', 'HEAD'], '/wp-content/*', (c, next) => {
    const file = files.get(c.req.path);
    if (!file) return next();
    return c.body(new Uint8Array(file.body), 200, {
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
