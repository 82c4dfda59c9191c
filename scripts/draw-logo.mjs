// Draws the Quillmere emblem and the launcher, adaptive and notification
// icons from one SVG description, rendered by Chromium (playwright-core).
// Run: node scripts/draw-logo.mjs  (CHROMIUM=/path/to/chromium to override)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { decodePng, encodePng, shrink } from './lib/png.mjs';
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
 * Besides the banner, this dark tone draws the quill's notches and outlines, the small studs and
 * the rim of the disc.
 */
const panel = '#17100C';

/** A feather drawn upright, tip at y = -260 and nib at y = 250, around (0, 0). */
function quill({ silhouette }) {
  // The vane ends at y 138, where the nib begins slightly wider (11 against 8 each side), so the
  // two meet without a gap.
  const vane =
    'M 0 -262 C 58 -214 96 -120 78 -22 C 66 44 40 96 8 138 L -8 138 ' +
    'C -34 92 -58 36 -66 -30 C -78 -126 -46 -210 0 -262 Z';
  const nib = 'M -11 138 L 11 138 L 4 236 L 0 252 L -4 236 Z';
  // Android uses only the alpha of a notification's small icon, so gradients and inner lines would
  // be lost there: plain filled shapes carry the outline.
  if (silhouette) {
    return `<path d="${vane}" fill="#fff"/><path d="${nib}" fill="#fff"/>`;
  }
  // Notches cut into the vane, alternating sides, as on a worn feather.
  const notches = [
    'M 74 -60 L 44 -44',
    'M 62 20 L 34 30',
    'M -60 -94 L -34 -80',
    'M -62 4 L -36 14',
    'M 52 -150 L 28 -130',
  ]
    .map((d) => `<path d="${d}" stroke="${panel}" stroke-width="7" stroke-linecap="round"/>`)
    .join('');
  // The shaft is drawn twice, 6 wide in the dark tone and then 2 wide in cream, which leaves a
  // dark edge of about 2 on each side. The notches come before it so that it runs over them.
  return `
    <path d="${vane}" fill="url(#vane)" stroke="${cream}" stroke-opacity="0.55" stroke-width="3"/>
    ${notches}
    <path d="M 0 -240 C 4 -120 4 20 0 138" stroke="${panel}" stroke-width="6" fill="none"
      stroke-linecap="round"/>
    <path d="M 0 -236 C 3 -120 3 20 0 136" stroke="${cream}" stroke-opacity="0.7"
      stroke-width="2" fill="none"/>
    <path d="${nib}" fill="url(#nib)" stroke="${panel}" stroke-width="2"/>
    <path d="M 0 170 L 0 226" stroke="${panel}" stroke-width="3" stroke-linecap="round"/>`;
}

/** Three swells of the mere under the quill. */
function waves({ silhouette }) {
  // Each row is one curve and three `t` repeats, each w / 2 long, so it runs from -w to w. `t`
  // mirrors the previous control point, which makes crests and troughs alternate. The rows lie at
  // y 0, 44 and 88 with w 300, 240 and 180.
  const rows = [0, 1, 2].map((i) => {
    const y = i * 44;
    const w = 300 - i * 60;
    return `M ${-w} ${y} q ${w / 4} -30 ${w / 2} 0 t ${w / 2} 0 t ${w / 2} 0 t ${w / 2} 0`;
  });
  // In colour the rows fade downwards: widths 16, 13 and 10, opacities 1, 0.78 and 0.56. The
  // silhouette keeps one heavy width, as thin strokes would vanish at icon size.
  return rows
    .map((d, i) =>
      silhouette
        ? `<path d="${d}" stroke="#fff" stroke-width="22" fill="none" stroke-linecap="round"/>`
        : `<path d="${d}" stroke="${i === 0 ? amber : ember}" stroke-opacity="${1 - i * 0.22}"
            stroke-width="${16 - i * 3}" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
}

/**
 * Each entry is x, y and radius in the crest's coordinates, with negative y upwards. Two of them,
 * [120, -320] and [230, -290], lie about 342 and 370 from the centre, outside the ring, so a scale
 * for the crest must leave room for more than its circle.
 */
const sparks = [
  [150, -250, 9],
  [205, -190, 6],
  [120, -320, 5],
  [230, -290, 7],
  [80, -210, 4],
  [-170, -200, 5],
  [-220, -120, 4],
  [250, -90, 5],
];

/**
 * The `inner` clip circle has no centre of its own and so sits at (0, 0): it fits only drawings
 * built around the origin, as the crest is. The icon's background adds a gradient named `bg`, an
 * id to keep free here.
 */
function defs() {
  return `
  <defs>
    <radialGradient id="disc" cx="50%" cy="38%" r="70%">
      <stop offset="0" stop-color="#51240D"/><stop offset="0.55" stop-color="#1B0E08"/>
      <stop offset="1" stop-color="#0B0705"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${cream}"/><stop offset="0.45" stop-color="${gold}"/>
      <stop offset="1" stop-color="${amber}"/>
    </linearGradient>
    <linearGradient id="vane" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${cream}"/><stop offset="0.5" stop-color="${gold}"/>
      <stop offset="1" stop-color="${amber}"/>
    </linearGradient>
    <linearGradient id="nib" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${gold}"/><stop offset="1" stop-color="${ember}"/>
    </linearGradient>
    <linearGradient id="banner" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2A170C"/><stop offset="1" stop-color="${panel}"/>
    </linearGradient>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="${ember}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${ember}" stop-opacity="0"/>
    </radialGradient>
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="6"/>
    </filter>
    <clipPath id="inner"><circle r="292"/></clipPath>
  </defs>`;
}

/** The round crest, centred on (0, 0), radius about 340. */
function crest({ silhouette = false } = {}) {
  if (silhouette) {
    // The ring covers radii 298 to 338, close to the coloured one. At the notification icon's
    // scale of 0.128 it is about 5 pixels thick, while a small stud would be about one pixel
    // across. The clip sits on the outer group and the shift on the inner one; on a single group
    // the clip circle would move down with the waves.
    return `
      <circle r="318" fill="none" stroke="#fff" stroke-width="40"/>
      <g clip-path="url(#inner)"><g transform="translate(0 150)">${waves({ silhouette })}</g></g>
      <g transform="rotate(32) translate(0 -20)">${quill({ silhouette })}</g>`;
  }
  // Angles start at the top and go clockwise, 15° a stud, along radius 318, the middle of the ring
  // between 300 and 336. Every sixth stud (top, right, bottom, left) is larger and cream: i = 6
  // gives (318, 0). `toFixed` keeps floating-point residue out of the SVG.
  const studs = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * 2 * Math.PI;
    const r = 318;
    return `<circle cx="${(r * Math.sin(a)).toFixed(2)}" cy="${(-r * Math.cos(a)).toFixed(2)}"
      r="${i % 6 === 0 ? 7 : 4}" fill="${i % 6 === 0 ? cream : panel}"/>`;
  }).join('');
  const glowDots = sparks
    .map(
      ([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${amber}"
        filter="url(#glow)" opacity="0.8"/><circle cx="${x}" cy="${y}" r="${r * 0.8}"
        fill="${cream}"/>`,
    )
    .join('');
  // Painted from back to front, with the quill last and unclipped. It is first shifted 20 along
  // its own shaft and then turned by 32°, which puts its tip near (149, -239), beside the largest
  // spark. The wave rows are wider than the clip circle at their height, so they end on its edge.
  return `
    <circle r="340" fill="${ember}" opacity="0.16" filter="url(#glow)"/>
    <circle r="336" fill="url(#ring)"/>
    <circle r="300" fill="url(#disc)" stroke="${panel}" stroke-width="6"/>
    ${studs}
    <circle r="286" fill="none" stroke="${gold}" stroke-opacity="0.35" stroke-width="2"/>
    <circle cy="-40" r="230" fill="url(#halo)"/>
    <g clip-path="url(#inner)"><g transform="translate(0 150)">${waves({ silhouette })}</g></g>
    ${glowDots}
    <g transform="rotate(32) translate(0 -20)">${quill({ silhouette })}</g>`;
}

function banner() {
  const d = 'M -430 0 L -380 -62 L 380 -62 L 430 0 L 380 62 L -380 62 Z';
  // The folded tails come first so that the banner overlaps their inner edges. They reach x ±470,
  // which leaves 80 on each side of the 1100 wide logo. The lettering takes the first of the
  // listed fonts the machine has, so another machine can draw it differently.
  return `
    <path d="M -470 -6 L -400 -40 L -400 78 L -470 44 L -440 20 Z" fill="#7A3A10"/>
    <path d="M 470 -6 L 400 -40 L 400 78 L 470 44 L 440 20 Z" fill="#7A3A10"/>
    <path d="${d}" fill="url(#banner)" stroke="url(#ring)" stroke-width="8"/>
    <path d="M -366 -48 L 366 -48 M -366 48 L 366 48" stroke="${gold}" stroke-opacity="0.35"
      stroke-width="2"/>
    <text x="0" y="27" text-anchor="middle" font-family="DejaVu Serif, Georgia, serif"
      font-weight="700" font-size="78" letter-spacing="14" fill="url(#ring)">QUILLMERE</text>`;
}

/**
 * `background` goes before the body because later shapes cover earlier ones.
 */
function svg(width, height, body, background = '') {
  return svgDocument(width, height, `${defs()}${background}${body}`);
}

// `width` × `height` is the drawing's own size; `outWidth` the file's, when it
// differs. The logo is shown at most 250 wide: 1000 pixels serve the densest
// screens (4×). Drawn four times larger and averaged down, its gradients lose
// Chromium's dither noise, which alone made the file half again as large.
const pictures = [
  {
    file: 'logo_quillmere.png',
    width: 1100,
    height: 960,
    outWidth: 1000,
    supersample: 4,
    svg: svg(
      1100,
      960,
      `<g transform="translate(550 380)">${crest()}</g>
       <g transform="translate(550 820)">${banner()}</g>`,
    ),
  },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    svg: svg(
      1024,
      1024,
      `<g transform="translate(512 512) scale(1.25)">${crest()}</g>`,
      `<radialGradient id="bg" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="#51240D"/>
        <stop offset="0.5" stop-color="#1B0E08"/><stop offset="1" stop-color="#070707"/>
       </radialGradient><rect width="1024" height="1024" fill="url(#bg)"/>`,
    ),
  },
  {
    // The launcher masks the outer third: the crest stays inside the safe circle.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    svg: svg(1024, 1024, `<g transform="translate(512 512) scale(0.88)">${crest()}</g>`),
  },
  {
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<g transform="translate(48 48) scale(0.128)">${crest({ silhouette: true })}</g>`,
    ),
  },
];

await withChromium(async (browser) => {
  await mkdir(IMAGES, { recursive: true });
  for (const picture of pictures) {
    const supersample = picture.supersample ?? 1;
    // For the logo this is 1000 × 4 / 1100, about 3.64, a screenshot 4000 pixels wide that
    // `shrink` then divides by 4. For the icons it is 1.
    const shot = await screenshotSvg(browser, picture.svg, {
      width: picture.width,
      height: picture.height,
      scale: ((picture.outWidth ?? picture.width) * supersample) / picture.width,
    });
    // The icons are written as Chromium encodes them; Android's build re-encodes them anyway.
    const image = supersample > 1 ? shrink(decodePng(shot), supersample) : null;
    const file = image ? encodePng(image) : shot;
    await writeFile(path.join(IMAGES, picture.file), file);
    // The logo's size is read from the shrunken image, since 960 × 1000 / 1100 is not a whole
    // number. The drawing's own size is right for the others because none of them sets `outWidth`.
    const size = image ? `${image.width}×${image.height}` : `${picture.width}×${picture.height}`;
    console.log(`assets/images/${picture.file} ${size}, ${Math.round(file.length / 1024)} KB`);
  }
});
