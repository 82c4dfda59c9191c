// Text contrast as the member sees it: each text's colour (with its own and its boxes'
// opacity) laid over the pixels actually drawn under it, the page pictured with every text
// made transparent. axe gives up on gradients, glows and pictures, which are most of this
// app's backdrops.
import assert from 'node:assert/strict';

import { textsAtRest } from './harness.mjs';

const WHITE = (share) => `rgba(255, 255, 255, ${share})`;
const starts =
  (...texts) =>
  (text) =>
    texts.some((t) => text.startsWith(t));

/**
 * Texts drawn below 4.5:1 (3:1 when large) because the screens' look sets their colour, kept
 * on purpose, each with its reason: `colour` is the text's computed colour, `text` tells its
 * words.
 */
export const KEPT = [
  {
    colour: WHITE(0.25),
    text: starts('VERSION '),
    why: 'the splash’s version line is white at 25 %',
  },
  {
    colour: WHITE(0.42),
    text: starts('Utilise le même compte que sur '),
    why: 'the login screen’s note under the form is white at 42 %',
  },
  {
    colour: WHITE(0.38),
    text: starts('Tout voir'),
    why: 'the dashboard’s “Tout voir” is white at 38 %',
  },
  {
    colour: WHITE(0.42),
    text: starts('Identifiant', 'E-mail', 'Nom WordPress'),
    why: 'the adventurer’s account labels are white at 42 %',
  },
  {
    colour: WHITE(0.45),
    text: starts('XP', 'Pièces', 'Gemmes', 'Tickets'),
    why: 'a balance’s caption is white at 45 %',
  },
  {
    colour: 'rgb(255, 247, 219)',
    text: (text) => /^(Rien|\d+ (P|XP|T|G))$/.test(text),
    why: 'the wheel’s labels are 0xFFFFF7DB on its segments, with a black shadow around them',
  },
  {
    colour: 'rgb(44, 23, 13)',
    text: starts('QM'),
    why: 'the wheel’s hub says “QM” in 0xFF2C170D on its gradient',
  },
  {
    colour: WHITE(0.35),
    text: starts('©'),
    why: 'the about screen’s copyright line is white at 35 %',
  },
];

/** In the page: every text shown, with its colour, opacity, size and the box of its glyphs. */
function shownTexts() {
  const unread = (n) => n.nodeName === 'SPAN' && n.getAttribute('aria-hidden') === 'true';
  const ownText = (el) =>
    [...el.childNodes].some(
      (n) => (n.nodeType === Node.TEXT_NODE || unread(n)) && n.textContent.trim(),
    );
  // Icon fonts draw their symbols as characters of the private use areas; emoji are pictures.
  const symbols = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\p{Extended_Pictographic}\uFE0F\s]*$/u;
  const { innerWidth, innerHeight } = window;
  const found = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!ownText(el) || symbols.test(el.textContent)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A control that cannot be used is not held to the contrast of one that can.
    if (el.closest('[aria-disabled="true"], :disabled')) continue;
    const style = getComputedStyle(el);
    let opacity = 1;
    for (let at = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    if (opacity < 0.05) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const box = {
      left: Math.max(0, r.left),
      top: Math.max(0, r.top),
      right: Math.min(innerWidth, r.right),
      bottom: Math.min(innerHeight, r.bottom),
    };
    // Only where the text is on top: under a dialog's scrim, a sheet or the navigation bar it
    // is out of reach, and dimmed on purpose.
    const points = [];
    for (let y = box.top + 1; y < box.bottom - 1; y += 2)
      for (let x = box.left + 1; x < box.right - 1; x += 2) {
        const hit = document.elementFromPoint(x, y);
        if (hit && (el.contains(hit) || hit.contains(el))) points.push([x, y]);
      }
    if (points.length === 0) continue;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    found.push({
      text: el.textContent.trim().slice(0, 48),
      colour: style.color,
      opacity,
      large: size >= 24 || (bold && size >= 18.66),
      points,
    });
  }
  return found;
}

/** In the page: each text's contrast over the pixels of `picture` (the page without text). */
async function contrasts([texts, base64]) {
  const bitmap = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${base64}`)).blob(),
  );
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / window.innerWidth;
  const linear = (c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return texts.map(({ colour, opacity, points, ...rest }) => {
    const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
    const alpha = a * opacity;
    const ratios = points.map(([x, y]) => {
      const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
      const under = [data[i], data[i + 1], data[i + 2]];
      const drawn = [r, g, b].map((c, k) => alpha * c + (1 - alpha) * under[k]);
      const [l1, l2] = [luminance(drawn), luminance(under)];
      return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    });
    ratios.sort((p, q) => p - q);
    // The backdrop at its brightest under the text, but for a stray ember or glint.
    const ratio = ratios[Math.floor(ratios.length * 0.1)] ?? 21;
    return { ...rest, colour, ratio: Math.round(ratio * 100) / 100 };
  });
}

/** Each text shown on the page as it stands now, with its contrast. */
async function measureShown(page) {
  const texts = await page.evaluate(shownTexts);
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
      ' text-shadow: none !important; caret-color: transparent !important; }',
  });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const picture = (await page.screenshot()).toString('base64');
  await hide.evaluate((style) => style.remove());
  return page.evaluate(contrasts, [texts, picture]);
}

/** In the page: scrolls the page's tallest scrolling box one window further; false at its end. */
function scrollOn(first) {
  const boxes = [...document.querySelectorAll('*')].filter((el) => {
    const { overflowY } = getComputedStyle(el);
    return /auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight + 1;
  });
  const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  if (!box) return false;
  if (first) box.dataset.contrastTop = String(box.scrollTop);
  const before = box.scrollTop;
  box.scrollTop = before + box.clientHeight * 0.8;
  if (box.scrollTop > before) return true;
  box.scrollTop = Number(box.dataset.contrastTop);
  delete box.dataset.contrastTop;
  return false;
}

/**
 * The texts shown below 4.5:1 (3:1 for large text), measured on the backdrop under each, the
 * page's scrolling list walked from where it stands to its end; the kept ones left out.
 */
export async function lowContrast(page) {
  const measured = [...(await measureShown(page))];
  for (let first = true; await page.evaluate(scrollOn, first); first = false) {
    await textsAtRest(page);
    measured.push(...(await measureShown(page)));
  }
  // A text seen at several places of the list (under an edge's fade at one, clear at the
  // next) is held to where it reads best; the same words in the same colour count once.
  const best = new Map();
  for (const found of measured) {
    const key = `${found.text}\u0000${found.colour}`;
    if ((best.get(key)?.ratio ?? 0) < found.ratio) best.set(key, found);
  }
  return [...best.values()].filter(
    ({ text, colour, ratio, large }) =>
      ratio < (large ? 3 : 4.5) && !KEPT.some((k) => k.colour === colour && k.text(text)),
  );
}

/** No text below its contrast on the page as shown, apart from the kept ones. */
export async function assertContrast(page, state) {
  const low = await lowContrast(page);
  assert.deepEqual(
    low.map(({ text, colour, ratio }) => `«${text}» in ${colour}: ${ratio}:1`),
    [],
    `${state}: texts below their contrast`,
  );
}
