// `node scripts/compare-screens.mjs BEFORE AFTER [--again-before DIR]… [--again-after DIR]… [--grow N] [--out DIR]`
// Compares two folders of screenshots from `scripts/screens.mjs` pixel by pixel and prints one
// row a screen: identical, or how many pixels differ and where. What animates (embers, glows,
// countdowns) is masked out by a second walk of the same build: a pixel that differs between two
// walks of one build is not the change's doing, nor is one within N pixels of it (`--grow`,
// as an ember that drifts a little further in a third walk still lies beside the mask). Each differing screen gets a picture in the out
// folder (default e2e/artifacts/screen-diffs): the after screen dimmed, changed pixels red,
// masked ones blue.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePng, encodePng } from './lib/png.mjs';
import { ROOT } from './lib/webApp.mjs';

function parse(args) {
  const options = { dirs: [], againBefore: [], againAfter: [], grow: 0, out: null };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--again-before') options.againBefore.push(args[++i]);
    else if (arg === '--again-after') options.againAfter.push(args[++i]);
    else if (arg === '--grow') options.grow = Number(args[++i]);
    else if (arg === '--out') options.out = args[++i];
    else options.dirs.push(arg);
  }
  if (options.dirs.length !== 2) {
    throw new Error(
      'usage: compare-screens.mjs BEFORE AFTER [--again-before DIR] [--again-after DIR] [--grow N] [--out DIR]',
    );
  }
  return options;
}

const read = (dir, name) => {
  const path = join(dir, name);
  return existsSync(path) ? decodePng(readFileSync(path)) : null;
};

/** The mask widened by `by` pixels in every direction (a square around each marked pixel). */
function grow(mask, width, height, by) {
  if (by <= 0) return mask;
  const rows = new Uint8Array(mask.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!mask[y * width + x]) continue;
      for (let dx = Math.max(0, x - by); dx <= Math.min(width - 1, x + by); dx += 1)
        rows[y * width + dx] = 1;
    }
  }
  const out = new Uint8Array(mask.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!rows[y * width + x]) continue;
      for (let dy = Math.max(0, y - by); dy <= Math.min(height - 1, y + by); dy += 1)
        out[dy * width + x] = 1;
    }
  }
  return out;
}

/** Marks in `mask` every pixel where the two pictures differ in any channel. */
function markDifferences(a, b, mask) {
  for (let p = 0; p < mask.length; p += 1) {
    const i = p * 4;
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    )
      mask[p] = 1;
  }
}

function compare(options, name) {
  const [beforeDir, afterDir] = options.dirs;
  const before = read(beforeDir, name);
  const after = read(afterDir, name);
  if (!before || !after) return { name, verdict: before ? 'missing after' : 'missing before' };
  if (before.width !== after.width || before.height !== after.height) {
    return {
      name,
      verdict: `size ${before.width}×${before.height} → ${after.width}×${after.height}`,
    };
  }
  const count = before.width * before.height;
  let masked = new Uint8Array(count);
  for (const [reference, dirs] of [
    [before, options.againBefore],
    [after, options.againAfter],
  ]) {
    for (const dir of dirs) {
      const again = read(dir, name);
      if (again && again.width === reference.width && again.height === reference.height)
        markDifferences(reference, again, masked);
    }
  }
  masked = grow(masked, after.width, after.height, options.grow);
  const changed = new Uint8Array(count);
  markDifferences(before, after, changed);
  let differing = 0;
  let maskedCount = 0;
  const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
  for (let p = 0; p < count; p += 1) {
    if (masked[p]) maskedCount += 1;
    if (!changed[p] || masked[p]) continue;
    differing += 1;
    const x = p % after.width;
    const y = Math.floor(p / after.width);
    box.left = Math.min(box.left, x);
    box.top = Math.min(box.top, y);
    box.right = Math.max(box.right, x);
    box.bottom = Math.max(box.bottom, y);
  }
  if (differing > 0 || maskedCount > 0) {
    const data = Buffer.alloc(count * 4);
    for (let p = 0; p < count; p += 1) {
      const i = p * 4;
      const colour =
        changed[p] && !masked[p]
          ? [255, 0, 0]
          : masked[p]
            ? [40, 90, 255]
            : [after.data[i] * 0.3, after.data[i + 1] * 0.3, after.data[i + 2] * 0.3];
      data.set(colour.map(Math.round), i);
      data[i + 3] = 255;
    }
    mkdirSync(options.out, { recursive: true });
    writeFileSync(
      join(options.out, name),
      encodePng({ width: after.width, height: after.height, data }),
    );
  }
  const where = differing ? ` at x ${box.left}–${box.right}, y ${box.top}–${box.bottom}` : '';
  const verdict = differing ? `differs by ${differing} pixels${where}` : 'identical';
  return { name, verdict, masked: maskedCount };
}

const options = parse(process.argv.slice(2));
options.out ??= join(ROOT, 'e2e', 'artifacts', 'screen-diffs');
const names = new Set(
  options.dirs.flatMap((dir) => readdirSync(dir).filter((file) => file.endsWith('.png'))),
);
let differs = false;
console.log('| screen | before → after | masked as animated |');
console.log('| --- | --- | --- |');
for (const name of [...names].sort()) {
  if (name.startsWith('failed-')) continue;
  const row = compare(options, name);
  if (row.verdict !== 'identical') differs = true;
  console.log(`| ${name.replace(/\.png$/, '')} | ${row.verdict} | ${row.masked ?? '–'} |`);
}
process.exitCode = differs ? 1 : 0;
