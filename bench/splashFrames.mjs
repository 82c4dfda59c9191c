// Frames the idle splash delivers in 5 s, on the web build in headless Chromium
// (software WebGL): the ember field and the breathing glow must leave the main
// thread free enough for every frame at 60 Hz.
// Three windows in a row; the median is the figure, so one disturbed by another
// process on the machine does not decide it.
//   node bench/splashFrames.mjs          exports the web build into dist-bench/, prints the count
//   node bench/splashFrames.mjs --json   { frames, windows, windowMs }
//   --screenshot=FILE                    also saves the splash as measured
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, PHONE } from '../e2e/harness.mjs';
import { exportWeb, ROOT, serveStatic } from '../scripts/lib/webApp.mjs';

const WINDOW_MS = 5000;
const WINDOWS = 3;
// The splash makes no request before its button is tapped: nothing needs to listen here.
const SITE_ADDRESS = 'http://127.0.0.1:9/';

async function framesOnSplash() {
  const outDir = join(ROOT, 'dist-bench');
  await exportWeb({ siteAddress: SITE_ADDRESS, outDir });
  const app = await serveStatic({ root: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('LA TAVERNE', { exact: true }).waitFor({ timeout: 60_000 });
    // Past the 1.45 s entrance: what is measured is the splash at rest, embers and glow running.
    await page.waitForTimeout(2500);
    const shot = process.argv.find((a) => a.startsWith('--screenshot='));
    if (shot) await page.screenshot({ path: shot.slice('--screenshot='.length) });
    const windows = [];
    for (let i = 0; i < WINDOWS; i += 1) windows.push(await framesIn(page));
    return windows;
  } finally {
    await browser.close().catch(() => {});
    await app.close();
  }
}

function framesIn(page) {
  return page.evaluate(
    (windowMs) =>
      new Promise((done) => {
        // Frames after the first one, whose time starts the window: 300 at 60 Hz.
        let frames = 0;
        let start;
        const tick = (now) => {
          if (start === undefined) start = now;
          else if (now - start > windowMs) return done(frames);
          else frames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    WINDOW_MS,
  );
}

const windows = await framesOnSplash();
const frames = [...windows].sort((a, b) => a - b)[Math.floor(windows.length / 2)];
console.log(
  process.argv.includes('--json')
    ? JSON.stringify({ frames, windows, windowMs: WINDOW_MS })
    : `${frames} (windows: ${windows.join(', ')})`,
);
