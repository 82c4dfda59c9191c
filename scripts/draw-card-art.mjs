// Draws the dashboard cards' pictures (the quest map and the ranking podium) from SVG
// descriptions, rendered by Chromium (playwright-core), in the tavern palette. A card's
// picture square is about 85 logical pixels: 256 pixels covers a 3× screen, no more.
// Run: node scripts/draw-card-art.mjs  (CHROMIUM=/path/to/chromium to override)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { decodePng, encodeIndexedPng, quantise, shrink } from './lib/png.mjs';
import {
  amber,
  cream,
  ember,
  gold,
  IMAGES,
  screenshotSvg,
  svgDocument,
  withChromium,
} from './lib/svgPictures.mjs';
/**
 * The shapes below use literal coordinates laid out around (128, 128), so changing this number
 * alone would not rescale the drawings.
 */
const SIZE = 256;
// Drawn at twice the size and averaged down: smooth edges without the renderer's dither
// noise, which would cost colours. The flat artwork then holds in a 256-colour palette.
const SUPERSAMPLE = 2;
/**
 * An indexed PNG holds at most 256 palette entries, so this can go down but not up.
 */
const COLOURS = 256;

const ink = '#3B1E0D';
const wood = '#5A2C12';
const deepWood = '#2A150A';

/**
 * Both pictures carry this whole block and reach it by id through `url(#…)`, so renaming an id
 * here means renaming it in the drawings too. The gradients are sized to the box of the shape that
 * uses them: `metal` runs corner to corner on the cup and again on each step's digit. The filter
 * regions reach 30% past each side because a blur or shadow paints outside its shape, and whatever
 * falls beyond the region is cut off.
 */
function defs() {
  return `
  <defs>
    <linearGradient id="parchment" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${cream}"/><stop offset="0.55" stop-color="#F6D49A"/>
      <stop offset="1" stop-color="#E2AE62"/>
    </linearGradient>
    <linearGradient id="roll" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F3C982"/><stop offset="0.5" stop-color="#C47C35"/>
      <stop offset="1" stop-color="#7A3A10"/>
    </linearGradient>
    <linearGradient id="metal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${cream}"/><stop offset="0.4" stop-color="${gold}"/>
      <stop offset="1" stop-color="${amber}"/>
    </linearGradient>
    <linearGradient id="metalDark" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${amber}"/><stop offset="1" stop-color="#B8520A"/>
    </linearGradient>
    <linearGradient id="step" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7A3C17"/><stop offset="1" stop-color="${deepWood}"/>
    </linearGradient>
    <linearGradient id="vane" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${cream}"/><stop offset="0.5" stop-color="${gold}"/>
      <stop offset="1" stop-color="${ember}"/>
    </linearGradient>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="${ember}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${ember}" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur stdDeviation="4"/>
    </filter>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#000" flood-opacity="0.55"/>
    </filter>
  </defs>`;
}

/** Four-pointed glints. */
function glints(points) {
  return points
    .map(([x, y, r]) => {
      // The path visits the top, right, bottom and left tips, and each curve has the centre as its
      // control point, which pulls the sides inwards into thin points. For [46, 44, 10] the tips
      // are (46, 34), (56, 44), (46, 54) and (36, 44).
      const d = `M ${x} ${y - r} Q ${x} ${y} ${x + r} ${y} Q ${x} ${y} ${x} ${y + r}
        Q ${x} ${y} ${x - r} ${y} Q ${x} ${y} ${x} ${y - r} Z`;
      // The blurred disc comes first so that the sharp star lies on top of its own glow.
      return `<circle cx="${x}" cy="${y}" r="${r * 0.9}" fill="${amber}" opacity="0.5"
        filter="url(#soft)"/><path d="${d}" fill="${cream}"/>`;
    })
    .join('');
}

/** An unrolled quest map, tilted, with a dotted trail to a red cross and a quill across it. */
function questMap() {
  // The sheet spans x 58 to 196 and the rolls cover 44 to 62 and 192 to 210, so its two side edges
  // stay hidden under them.
  const sheet = 'M 58 70 C 100 62 150 78 196 70 L 196 182 C 150 190 100 174 58 182 Z';
  // The trail starts at the dot (80, 160) and ends at (170, 98), the middle of the red cross. Move
  // one end and its mark has to move as well.
  const trail = 'M 80 160 C 96 130 120 150 128 124 S 150 96 170 98';
  // SVG paints in document order: halo, sheet, markings, rolls, then the quill over them all. The
  // trail's dashes are 2 long, but round caps on a 3.4 stroke stretch them to 5.4 and leave gaps
  // of 3.6. The quill's transforms act from right to left: it is scaled, turned, then moved. Its
  // nib at (0, 96) thus lands near (132, 219) and its tip at (0, -104) near (224, 92), both inside
  // the 256 square.
  return `
    <circle cx="128" cy="128" r="118" fill="url(#halo)"/>
    <g transform="rotate(-8 128 128)" filter="url(#shadow)">
      <path d="${sheet}" fill="url(#parchment)" stroke="#B8732E" stroke-width="2"/>
      <path d="M 70 96 C 90 90 104 100 120 94" stroke="#C99250" stroke-width="2" fill="none"/>
      <path d="M 140 160 C 156 154 170 164 186 158" stroke="#C99250" stroke-width="2"
        fill="none"/>
      <path d="M 92 110 q 10 -16 22 -4 q 8 -12 18 0" stroke="${ink}" stroke-opacity="0.55"
        stroke-width="2.5" fill="none" stroke-linecap="round"/>
      <path d="${trail}" stroke="${ink}" stroke-width="3.4" fill="none"
        stroke-dasharray="2 7" stroke-linecap="round"/>
      <circle cx="80" cy="160" r="5" fill="${ink}" opacity="0.8"/>
      <path d="M 162 90 L 178 106 M 178 90 L 162 106" stroke="#B3261E" stroke-width="5"
        stroke-linecap="round"/>
      <rect x="44" y="62" width="18" height="128" rx="9" fill="url(#roll)"/>
      <rect x="192" y="62" width="18" height="128" rx="9" fill="url(#roll)"/>
      <ellipse cx="53" cy="62" rx="9" ry="4" fill="#F3C982"/>
      <ellipse cx="201" cy="62" rx="9" ry="4" fill="#F3C982"/>
    </g>
    <g transform="translate(176 158) rotate(36) scale(0.78)" filter="url(#shadow)">
      <path d="M 0 -104 C 24 -84 38 -46 30 -6 C 25 20 16 38 4 52 L -4 52
        C -14 36 -24 14 -27 -12 C -32 -50 -18 -84 0 -104 Z" fill="url(#vane)"
        stroke="${cream}" stroke-opacity="0.6" stroke-width="1.5"/>
      <path d="M 28 -26 L 14 -18 M 24 6 L 11 10 M -24 -38 L -12 -32 M -24 0 L -12 4"
        stroke="${deepWood}" stroke-width="3" stroke-linecap="round"/>
      <path d="M 0 -96 C 2 -50 2 8 0 52" stroke="${deepWood}" stroke-width="3" fill="none"/>
      <path d="M -5 52 L 5 52 L 2 88 L 0 96 L -2 88 Z" fill="url(#metalDark)"
        stroke="${deepWood}" stroke-width="1"/>
    </g>
    ${glints([
      [46, 44, 10],
      [214, 38, 7],
      [222, 206, 8],
      [34, 208, 6],
    ])}`;
}

/** A gold cup on the top step of a three-step wooden podium. */
function rankingPodium() {
  // `x` and `y` are the top left corner. Text is placed by its baseline, so 14 is added to the
  // middle of the step to bring the digit down to about the centre: step 1 has its label at (128,
  // 208).
  const step = (x, y, w, h, label) => `
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="url(#step)"
      stroke="${gold}" stroke-opacity="0.55" stroke-width="2"/>
    <rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="6" rx="3" fill="${gold}"
      opacity="0.35"/>
    <text x="${x + w / 2}" y="${y + h / 2 + 14}" text-anchor="middle"
      font-family="DejaVu Serif, Georgia, serif" font-weight="700" font-size="34"
      fill="url(#metal)">${label}</text>`;
  // All three steps end at y 238 (176 + 62, 190 + 48, 150 + 88), so a new height needs a new `y`.
  // The first step is drawn last because it overlaps each neighbour by 4. The cup shares its
  // centre line, x 128, and comes after the steps so that its shadow falls on them; its handles
  // precede the bowl, which covers their inner ends.
  return `
    <circle cx="128" cy="104" r="112" fill="url(#halo)"/>
    <g filter="url(#shadow)">
      ${step(28, 176, 68, 62, 2)}
      ${step(160, 190, 68, 48, 3)}
      ${step(92, 150, 72, 88, 1)}
    </g>
    <g filter="url(#shadow)">
      <path d="M 94 38 C 70 38 64 58 70 72 C 76 86 92 92 102 92" stroke="url(#metalDark)"
        stroke-width="8" fill="none" stroke-linecap="round"/>
      <path d="M 162 38 C 186 38 192 58 186 72 C 180 86 164 92 154 92" stroke="url(#metalDark)"
        stroke-width="8" fill="none" stroke-linecap="round"/>
      <path d="M 90 30 L 166 30 C 166 74 152 100 128 106 C 104 100 90 74 90 30 Z"
        fill="url(#metal)" stroke="#B8520A" stroke-width="2"/>
      <path d="M 102 40 C 102 68 110 86 122 94" stroke="${cream}" stroke-opacity="0.75"
        stroke-width="5" fill="none" stroke-linecap="round"/>
      <rect x="120" y="104" width="16" height="18" fill="url(#metalDark)"/>
      <path d="M 104 122 L 152 122 L 158 140 L 98 140 Z" fill="url(#metal)" stroke="#B8520A"
        stroke-width="2"/>
      <rect x="94" y="138" width="68" height="10" rx="3" fill="${wood}" stroke="${gold}"
        stroke-opacity="0.6" stroke-width="1.5"/>
      <path d="M 128 46 l 5.6 11.4 12.6 1.8 -9.1 8.9 2.1 12.5 -11.2 -5.9 -11.2 5.9 2.1 -12.5
        -9.1 -8.9 12.6 -1.8 Z" fill="${ember}" opacity="0.85"/>
    </g>
    ${glints([
      [40, 60, 9],
      [216, 54, 11],
      [58, 134, 6],
      [204, 146, 7],
    ])}`;
}

function svg(body) {
  return svgDocument(SIZE, SIZE, `${defs()}${body}`);
}

/**
 * The SVG text is complete before the browser is asked for; only the rendering happens inside the
 * callback.
 */
const pictures = [
  { file: 'quete1.png', svg: svg(questMap()) },
  { file: 'classement.png', svg: svg(rankingPodium()) },
];

await withChromium(async (browser) => {
  await mkdir(IMAGES, { recursive: true });
  for (const picture of pictures) {
    // The scale turns the 256 drawing into a 512 pixel screenshot, which `shrink` brings back to
    // 256 by the same factor.
    const shot = await screenshotSvg(browser, picture.svg, {
      width: SIZE,
      height: SIZE,
      scale: SUPERSAMPLE,
    });
    const image = shrink(decodePng(shot), SUPERSAMPLE);
    // Colours are reduced after the shrinking, since averaging blends neighbouring pixels into new
    // colours that a palette chosen earlier would not hold. The later spread wins wherever both
    // objects have a field of the same name.
    const png = encodeIndexedPng({ ...image, ...quantise(image, COLOURS) });
    await writeFile(path.join(IMAGES, picture.file), png);
    console.log(`assets/images/${picture.file} ${SIZE}×${SIZE} ${png.length} bytes`);
  }
});
