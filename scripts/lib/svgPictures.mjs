// Shared by the picture scripts: the tavern's drawing colours, the SVG document and
// its rendering to PNG by Chromium (playwright-core; CHROMIUM=/path/to/chromium to override).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const IMAGES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/images',
);

export const gold = '#FFC56B';
export const amber = '#FFA23F';
export const ember = '#FF7300';
export const cream = '#FFE8C5';

/** An SVG document of `width` × `height` user units, one per CSS pixel. */
export function svgDocument(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** Runs `draw(browser)`; the browser is closed afterwards, however it ends. */
export async function withChromium(draw) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    args: ['--no-sandbox', '--font-render-hinting=none'],
  });
  try {
    return await draw(browser);
  } finally {
    await browser.close();
  }
}

/** The PNG of `svg` laid out on a transparent `width` × `height` page, `scale` pixels a unit. */
export async function screenshotSvg(browser, svg, { width, height, scale = 1 }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  } finally {
    await page.close();
  }
}
