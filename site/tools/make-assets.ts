/**
 * Draws the site's pictures and synthesises its sound into site/assets. Run it again after
 * changing a drawing: `npx tsx site/tools/make-assets.ts`. Encoding the sound needs `lame`
 * (apt-get install -y lame); without it the committed MP3 is kept.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { encodeWav, prng } from '../../scripts/lib/wav.mjs';
import { AVATAR_COUNT, avatarPath } from '../src/accounts';
import { ASSET_DIR, MAGIC_SOUND_PATH } from '../src/assets';
import { GAME_TITLES, gamePicturePath } from '../src/games';
import { CHEST_CLOSED_PATH, CHEST_OPEN_PATH } from '../src/rewards';
import { Canvas, hex, mix, type Point, type Rgba } from './raster';

/**
 * Takes a path relative to ASSET_DIR, creates the folders it needs and replaces a file already
 * there.
 */
function save(path: string, data: Buffer): void {
  const file = join(ASSET_DIR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

/**
 * Both chest pictures draw from these four tones, so a change here keeps the closed and open chest
 * matching.
 */
const WOOD_LIGHT = hex('#8a4d24');
const WOOD_DARK = hex('#4a2410');
const GOLD = hex('#f0bb5c');
const GOLD_DARK = hex('#a8691f');

/**
 * Points along an ellipse, both ends included, so 40 steps give 41 points. Angles are in radians
 * and y grows downwards, so going from PI to 2 * PI passes over the top: with centre (240, 180)
 * and radii 160 and 85 it runs from (80, 180) through (240, 95) to (400, 180).
 */
function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 40,
): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Point;
  });
}

/**
 * Paints over what is already on the canvas, so callers draw whatever stands behind the chest
 * first and the rim, lock or contents afterwards.
 */
function chestBody(c: Canvas): void {
  // A ground shadow: opacity is 0.35 at the centre and reaches 0 at t = 0.625, about 119 units
  // out. Math.max keeps it from going negative beyond that.
  c.circle(240, 338, 190, (t) => [0, 0, 0, 0.35 * Math.max(0, 1 - t * 1.6)]);
  c.rect(80, 180, 320, 150, (_x, y) => mix(WOOD_LIGHT, WOOD_DARK, (y - 180) / 150));
  for (const y of [228, 278]) c.rect(80, y, 320, 3, hex('#2e160a', 0.7));
  for (const x of [118, 340]) c.rect(x, 180, 22, 150, (px) => mix(GOLD, GOLD_DARK, (px - x) / 22));
  // Dark in the middle and bright at both ends, the reverse of the upper rim that chestClosed and
  // chestOpen add.
  c.rect(80, 318, 320, 12, (px) => mix(GOLD_DARK, GOLD, Math.abs(px - 240) / 160));
}

function chestClosed(): Buffer {
  const c = new Canvas(480, 380);
  c.glow(240, 200, 230, hex('#ff7300', 0.28));
  chestBody(c);
  // The two extra points carry the lid down to y = 190, so it overlaps the body by 10 units and
  // leaves no gap. The rim drawn later hides that overlap.
  const lid = [...arc(240, 180, 160, 85, Math.PI, 2 * Math.PI), [400, 190], [80, 190]] as Point[];
  c.polygon(lid, (_x, y) => mix(hex('#9a5a2b'), WOOD_DARK, (y - 95) / 95));
  for (const x of [118, 340]) {
    // Each strap follows the lid's curve by keeping the arc points within its 22 units, then
    // closing along the bottom from right to left. For x = 118 the points near 126.9 and 136.1
    // remain. A much coarser arc could leave none, and two corners alone enclose nothing to paint.
    c.polygon(
      [...arc(240, 180, 160, 85, Math.PI, 2 * Math.PI)]
        .filter((p) => p[0] >= x && p[0] <= x + 22)
        .concat([
          [x + 22, 190],
          [x, 190],
        ]),
      GOLD,
    );
  }
  c.rect(80, 180, 320, 10, (px) => mix(GOLD, GOLD_DARK, Math.abs(px - 240) / 160));
  c.rect(212, 170, 56, 64, (_x, y) => mix(GOLD, GOLD_DARK, (y - 170) / 64));
  c.circle(240, 194, 9, hex('#2c170d'));
  c.polygon(
    [
      [235, 198],
      [245, 198],
      [248, 218],
      [232, 218],
    ],
    hex('#2c170d'),
  );
  return c.png();
}

function chestOpen(): Buffer {
  const c = new Canvas(480, 380);
  // Coins and sparkles take numbers from this one generator in turn, so one more random() call in
  // the coin loop would also move every sparkle.
  const random = prng(7);
  c.glow(240, 170, 240, hex('#ffc56b', 0.55));
  // The lid stands open behind the chest.
  c.polygon(
    [
      [92, 176],
      [388, 176],
      [362, 66],
      [118, 66],
    ],
    (_x, y) => mix(WOOD_DARK, hex('#9a5a2b'), (y - 66) / 110),
  );
  c.rect(118, 60, 244, 10, GOLD);
  chestBody(c);
  // The dark mouth of the chest, painted before the coins and gems so that they show against it.
  c.polygon(
    [
      [84, 180],
      [396, 180],
      [380, 202],
      [100, 202],
    ],
    hex('#2a140a'),
  );
  // Centres fall within x 110 to 370 and y 150 to 190, so the heap rises above the edge of the
  // chest. Later coins cover earlier ones.
  for (let i = 0; i < 38; i++) {
    const x = 110 + random() * 260;
    const y = 150 + random() * 40;
    c.circle(x, y, 13, (t) => mix(hex('#ffe08a'), GOLD_DARK, t));
  }
  c.circle(206, 150, 16, (t) => mix(hex('#ff9ab8'), hex('#b3205a'), t));
  c.circle(270, 144, 14, (t) => mix(hex('#9be7ff'), hex('#1f6fb3'), t));
  for (let i = 0; i < 14; i++) {
    const x = 80 + random() * 320;
    const y = 30 + random() * 120;
    const r = 5 + random() * 9;
    // A four-pointed sparkle: the tips lie at distance r on the axes and the notches between them
    // at r / 4 on both axes, which pinches the sides inwards.
    c.polygon(
      [
        [x, y - r],
        [x + r / 4, y - r / 4],
        [x + r, y],
        [x + r / 4, y + r / 4],
        [x, y + r],
        [x - r / 4, y + r / 4],
        [x - r, y],
        [x - r / 4, y - r / 4],
      ],
      hex('#fff7db', 0.9),
    );
  }
  // Comes last so that the rim crosses in front of the coins and gems, which makes them look as if
  // they sit inside.
  c.rect(80, 180, 320, 10, (px) => mix(GOLD, GOLD_DARK, Math.abs(px - 240) / 160));
  return c.png();
}

/**
 * Pairs of a light and a dark tone, matched to titles by position. Reordering them recolours the
 * pictures, and the fourteenth picture starts again at the first pair.
 */
const GAME_COLOURS: [string, string][] = [
  ['#ff4655', '#2b0f14'],
  ['#62b83a', '#1d2e12'],
  ['#c89b3c', '#0a1428'],
  ['#f0a030', '#1a1f26'],
  ['#b4372a', '#1b0d10'],
  ['#f5d33d', '#141a22'],
  ['#3a8fff', '#121733'],
  ['#da2d2d', '#1e1416'],
  ['#e8a33d', '#221509'],
  ['#2fb7a8', '#0b1d26'],
  ['#d8d24a', '#1a1812'],
  ['#4fa3e0', '#121a2b'],
  ['#ff7300', '#17100c'],
];

/**
 * Colours repeat every 13 indexes and motifs every 4, so a pairing of the two comes back only
 * after 52 pictures.
 */
function gamePicture(index: number): Buffer {
  const c = new Canvas(640, 230, 2);
  const [light, dark] = GAME_COLOURS[index % GAME_COLOURS.length]!;
  const a = hex(light);
  const b = hex(dark);
  const random = prng(100 + index);
  // The blend runs diagonally from light at the top left to dark. At the bottom right the sum is
  // 0.7 + 0.5 = 1.2, so it is capped at 1 to keep mix from overshooting the dark tone.
  c.rect(0, 0, 640, 230, (x, y) => mix(a, b, Math.min(1, (x / 640) * 0.7 + (y / 230) * 0.5)));
  switch (index % 4) {
    case 0:
      for (let r = 260; r > 20; r -= 34)
        c.circle(470, 115, r, (t) => [255, 255, 255, t > 0.92 ? 0.14 : 0]);
      break;
    case 1:
      // Three ridges from back to front: each starts 30 units lower and is more opaque than the
      // one before (0.18, 0.28, 0.38). The first and last points sit on the bottom edge to close
      // the shape.
      for (let k = 0; k < 3; k++) {
        const base = 230;
        const peaks: Point[] = [[0, base]];
        for (let x = 0; x <= 640; x += 80) peaks.push([x, 120 + k * 30 + random() * 50]);
        peaks.push([640, base]);
        c.polygon(peaks, [0, 0, 0, 0.18 + k * 0.1]);
      }
      break;
    case 2:
      // Each band moves 230 units right over the full height, so the first one starts at -230 to
      // reach the top left corner.
      for (let x = -230; x < 640; x += 60)
        c.polygon(
          [
            [x, 230],
            [x + 30, 230],
            [x + 260, 0],
            [x + 230, 0],
          ],
          [255, 255, 255, 0.08],
        );
      break;
    default:
      for (let y = 20; y < 230; y += 46) {
        // Shifts every other row by half the 60-unit spacing. For y = 20 the remainder is about
        // 0.43 and x starts near 33; for y = 66 it is about 1.43 and x starts near 63.
        for (let x = 20 + ((y / 46) % 2) * 30; x < 640; x += 60) {
          c.polygon(
            [
              [x, y - 16],
              [x + 16, y],
              [x, y + 16],
              [x - 16, y],
            ],
            [255, 255, 255, 0.05 + random() * 0.1],
          );
        }
      }
  }
  c.glow(150, 60, 180, [a[0], a[1], a[2], 0.35]);
  // Darkens the lower part gradually, from clear at y = 120 to 0.55 at the bottom edge, over the
  // motif and the glow.
  c.rect(0, 120, 640, 110, (_x, y) => [0, 0, 0, ((y - 120) / 110) * 0.55]);
  return c.png();
}

const AVATAR_COLOURS = [
  '#ffa23f',
  '#ff7167',
  '#6bc5ff',
  '#8fd16a',
  '#c58bff',
  '#ffc56b',
  '#ff5e9a',
  '#4fd1c5',
];

/**
 * Alternates outer and inner radius, starting with a tip straight up. Five points give ten
 * corners, the first at (80, 34) for the avatar's star.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number): Point[] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (Math.PI * i) / points;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

function avatar(index: number): Buffer {
  const c = new Canvas(160, 160);
  const accent = hex(AVATAR_COLOURS[index % AVATAR_COLOURS.length]!);
  // The disc just touches the canvas edges, so the corners stay transparent.
  c.circle(80, 80, 80, (t) => mix(mix(accent, hex('#17110e'), 0.35), hex('#17110e'), t));
  // Runs from near white at the top to the accent colour lower down. At (80, 130) the sum is 1.0 +
  // 0.1, hence the cap at 1.
  const emblem = (x: number, y: number): Rgba =>
    mix(hex('#fff7db'), accent, Math.min(1, (y - 30) / 100 + x / 800));
  switch (index % 4) {
    case 0:
      c.polygon(
        [
          [80, 34],
          [120, 48],
          [116, 96],
          [80, 128],
          [44, 96],
          [40, 48],
        ],
        emblem,
      );
      break;
    case 1:
      c.polygon(star(80, 82, 48, 20, 5), emblem);
      break;
    case 2:
      // A circle's shade receives only the distance ratio, so emblem is called with a made-up
      // point: y goes from 40 at the centre to 100 at the rim.
      c.circle(80, 80, 44, (t) => emblem(80, 40 + t * 60));
      // A second disc, off to the upper right, covers part of the first and leaves a crescent.
      c.circle(100, 66, 38, mix(accent, hex('#17110e'), 0.55));
      break;
    default:
      c.polygon(
        [
          [80, 30],
          [122, 80],
          [80, 130],
          [38, 80],
        ],
        emblem,
      );
      c.polygon(
        [
          [80, 52],
          [100, 80],
          [80, 108],
          [60, 80],
        ],
        [23, 17, 14, 0.5],
      );
  }
  return c.png();
}

/** A short rising shimmer, mono 16-bit PCM at 44.1 kHz. */
function magicWave(): Buffer {
  const rate = 44100;
  const seconds = 1.3;
  const n = Math.floor(rate * seconds);
  const samples = new Float64Array(n);
  const notes = [1046.5, 1318.5, 1568, 2093, 2637];
  notes.forEach((f, k) => {
    // Notes begin 75 ms apart and ring on to the end of the buffer, so they overlap and are added
    // rather than assigned.
    const start = Math.floor(k * 0.075 * rate);
    for (let i = start; i < n; i++) {
      const t = (i - start) / rate;
      // A 5 ms ramp from zero avoids a click at the start of the note, then the level decays to
      // about 1.5% after one second.
      const env = Math.min(1, t / 0.005) * Math.exp(-t * 4.2);
      samples[i]! +=
        env * (0.5 * Math.sin(2 * Math.PI * f * t) + 0.12 * Math.sin(4 * Math.PI * f * t));
    }
  });
  const random = prng(42);
  for (let k = 0; k < 40; k++) {
    // Forty faint pings start between 0.05 and 0.95 s. Each lasts 0.12 s, by which time its decay
    // has brought it under 1% of its starting level, so cutting it off is hardly heard.
    const start = Math.floor((0.05 + random() * 0.9) * rate);
    const f = 3000 + random() * 4000;
    for (let i = start; i < Math.min(n, start + rate * 0.12); i++) {
      const t = (i - start) / rate;
      samples[i]! += 0.08 * Math.exp(-t * 40) * Math.sin(2 * Math.PI * f * t);
    }
  }
  // Fades the last 0.15 s towards zero, since the notes are still ringing when the buffer ends.
  for (let i = 0; i < n; i++) samples[i]! *= Math.min(1, (n - i) / (rate * 0.15));
  return encodeWav(samples, rate, 0.8);
}

/**
 * The asset is written only after the encoder has succeeded. If lame is missing or fails,
 * execFileSync throws, the catch prints a warning and the previous MP3 stays; the temporary folder
 * is removed either way.
 */
function magicSound(): void {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-sound-'));
  try {
    const wav = join(dir, 'son-magic.wav');
    const mp3 = join(dir, 'son-magic.mp3');
    writeFileSync(wav, magicWave());
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wav, mp3]);
    save(MAGIC_SOUND_PATH, readFileSync(mp3));
  } catch (error) {
    console.warn(`son-magic.mp3 not rebuilt (is lame installed?): ${String(error)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

save(CHEST_CLOSED_PATH, chestClosed());
save(CHEST_OPEN_PATH, chestOpen());
// The position picks colours, motif and random numbers, so a title inserted in the middle changes
// every picture after it. 'Jeu' comes last and takes the index after the final title.
[...GAME_TITLES, 'Jeu'].forEach((title, i) => save(gamePicturePath(title), gamePicture(i)));
// File names count from 1 but drawings from 0, so avatar-1 gets the first colour and the first
// emblem.
for (let i = 1; i <= AVATAR_COUNT; i++) save(avatarPath(`avatar-${i}`), avatar(i - 1));
magicSound();
