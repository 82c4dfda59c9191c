// The web build's figures, each beside a floor app built in the same run (the same
// package.json, node_modules and Babel and Metro set-up, an entry that renders one Text), in
// headless Chromium at 412 × 915 with software WebGL: GPU-bound figures run higher than on a
// phone.
//   node bench/webFigures.mjs              builds, measures, prints the figures
//   node bench/webFigures.mjs --json       the same as one JSON line (what `npm run bench` reads)
//   --screenshots=DIR                      also saves the splash, dashboard, rewards and parties
//   --only=splash,paint,tabs,search,sizes  some of the figures
//   --keep=DIR                             builds into DIR and reuses what is there (while tuning)
// Otherwise everything is built into a temporary folder, removed at the end.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, DEMO, PHONE, signIn } from '../e2e/harness.mjs';
import { freePort, serveStatic, startSiteProcess } from '../scripts/lib/webApp.mjs';
import {
  buildAndroid,
  buildApp,
  buildFloor,
  bytesUnder,
  FLOOR_TEXT,
  fontFiles,
  webJsGzipBytes,
} from './web/builds.mjs';
import { firstPaint, idleWindow, median, searchKeystrokes, tabSwitches } from './web/measures.mjs';

const SPLASH_TEXT = 'LA TAVERNE';
const ROUNDS = 3;
const PAINT_ROUNDS = 7;

async function main() {
  const json = process.argv.includes('--json');
  const shots = process.argv.find((a) => a.startsWith('--screenshots='))?.slice(14);
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',');
  const wanted = (name) => !only || only.includes(name);
  const kept = process.argv.find((a) => a.startsWith('--keep='))?.slice(7);
  const log = (line) => (json ? process.stderr : process.stdout).write(`# ${line}\n`);
  const work = kept ?? mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  mkdirSync(work, { recursive: true });
  const stopping = [];
  try {
    // The site's address is fixed into the build: a kept build keeps its port.
    const portFile = join(work, 'site-port');
    const reuse = kept !== undefined && existsSync(portFile);
    const sitePort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
    const appPort = await freePort();
    const once = async (dir, build) => (reuse && existsSync(dir) ? dir : build(dir));
    log('exporting the web build, the floor app and the Android build');
    const appDir = await once(join(work, 'app'), (outDir) =>
      buildApp({ siteAddress: `http://127.0.0.1:${sitePort}/`, outDir }),
    );
    writeFileSync(portFile, String(sitePort));
    const floorDir = await once(join(work, 'floor-web'), (outDir) => {
      mkdirSync(join(work, 'floor-app'), { recursive: true });
      return buildFloor({ workDir: join(work, 'floor-app'), outDir });
    });
    const androidDir = wanted('sizes')
      ? await once(join(work, 'android'), (outDir) => buildAndroid({ outDir }))
      : null;

    const site = await startSiteProcess({
      port: sitePort,
      seed: 'demo',
      allowOrigins: [`http://127.0.0.1:${appPort}`],
    });
    stopping.push(() => site.stop());
    const app = await serveStatic({ root: appDir, port: appPort });
    stopping.push(() => app.close());
    const floor = await serveStatic({ root: floorDir });
    stopping.push(() => floor.close());
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    stopping.push(() => browser.close().catch(() => {}));

    if (shots) await screenshots(browser, app.url, shots);

    const figures = {};
    // App and floor alternate, so that a burst of other work on the machine touches both.
    if (wanted('splash')) {
      log('idle splash beside the floor app');
      const splash = [];
      const floorIdle = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        splash.push(await idleWindow(browser, app.url, SPLASH_TEXT));
        floorIdle.push(await idleWindow(browser, floor.url, FLOOR_TEXT, { settleMs: 1000 }));
      }
      figures.splash = {
        frames: median(splash.map((s) => s.frames)),
        busyMs: median(splash.map((s) => s.busyMs)),
        floorBusyMs: median(floorIdle.map((s) => s.busyMs)),
        windows: splash.map((s) => s.frames),
      };
    }
    if (wanted('paint')) {
      log('first paint beside the floor app');
      const paints = [];
      const floorPaints = [];
      for (let i = 0; i < PAINT_ROUNDS; i += 1) {
        paints.push(await firstPaint(browser, app.url, SPLASH_TEXT));
        floorPaints.push(await firstPaint(browser, floor.url, FLOOR_TEXT));
      }
      figures.firstPaint = {
        appMs: median(paints.map((p) => p.paintMs)),
        floorMs: median(floorPaints.map((p) => p.paintMs)),
        wasmAskedMs: median(paints.map((p) => p.wasmAskedMs ?? NaN)),
      };
    }
    if (wanted('tabs')) {
      log('tab switches');
      figures.tabs = await tabSwitches(browser, app.url);
    }
    if (wanted('search')) {
      log('search keystrokes with the site’s parties, then 2,000 more');
      figures.search = {
        partiesFew: await searchKeystrokes(browser, app.url),
        partiesMany: await searchKeystrokes(browser, app.url, { extra: 2000 }),
      };
    }
    if (androidDir) {
      figures.sizes = {
        androidAssetsBytes: bytesUnder(join(androidDir, 'assets')),
        androidFonts: fontFiles(androidDir),
        webJsGzipBytes: webJsGzipBytes(appDir),
      };
    }
    if (json) console.log(JSON.stringify(figures));
    else console.log(JSON.stringify(figures, null, 2));
  } finally {
    for (const stop of stopping.reverse()) await stop();
    if (!kept) rmSync(work, { recursive: true, force: true });
  }
}

/** The four screens whose look the figures must not change, as a member sees them. */
async function screenshots(browser, url, dir) {
  mkdirSync(dir, { recursive: true });
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'fr-FR' });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText(SPLASH_TEXT, { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: join(dir, 'splash.png') });
    await signIn(page, DEMO);
    await page.getByText('VOTRE TAVERNE', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(dir, 'dashboard.png') });
    await page.getByRole('tab', { name: 'Bonus' }).click();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: join(dir, 'rewards.png') });
    await page.getByRole('tab', { name: 'Parties' }).click();
    await page.locator('[data-testid^="party-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(dir, 'parties.png') });
  } finally {
    await context.close();
  }
}

await main();
