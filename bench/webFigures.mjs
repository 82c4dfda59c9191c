// The web build's figures, each beside a floor app built in the same run (the same
// package.json, node_modules and Babel and Metro set-up, an entry that renders one Text), in
// headless Chromium at 412 × 915 with software WebGL: GPU-bound figures run higher than on a
// phone.
//   node bench/webFigures.mjs              builds, measures, prints the figures
//   node bench/webFigures.mjs --json       the same as one JSON line (what `npm run bench` reads)
//   --screenshots=DIR                      also saves the splash, dashboard, rewards and parties
//   --only=splash,dashboard,paint,slowPaint,tabs,search,sizes  some of the figures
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
  fullIconFonts,
  webJsGzipBytes,
} from './web/builds.mjs';
import {
  firstPaint,
  idleWindow,
  median,
  onDashboard,
  PHONE_NETWORK,
  quietWindow,
  searchKeystrokes,
  tabSwitches,
} from './web/measures.mjs';

const SPLASH_TEXT = 'LA TAVERNE';
// Alternated pairs of app and floor: each ratio is the median of the pairs' ratios.
const PAIRS = 5;
const PAINT_PAIRS = 9;

/** App and floor in turn, `count` times: the pairs of their readings. */
async function alternated(count, app, floor) {
  const pairs = [];
  for (let i = 0; i < count; i += 1) pairs.push([await app(), await floor()]);
  return pairs;
}

/** The medians of one figure of the app, of the floor, and of their ratio pair by pair. */
function compared(pairs, read) {
  return {
    app: median(pairs.map(([a]) => read(a))),
    floor: median(pairs.map(([, f]) => read(f))),
    ratio: median(pairs.map(([a, f]) => read(a) / read(f))),
  };
}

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
      const pairs = await alternated(
        PAIRS,
        () => idleWindow(browser, app.url, SPLASH_TEXT),
        () => idleWindow(browser, floor.url, FLOOR_TEXT, { settleMs: 1000 }),
      );
      const busy = compared(pairs, (w) => w.busyMs);
      figures.splash = {
        frames: median(pairs.map(([a]) => a.frames)),
        windows: pairs.map(([a]) => a.frames),
        busyMs: busy.app,
        floorBusyMs: busy.floor,
        busyRatio: busy.ratio,
      };
    }
    if (wanted('dashboard')) {
      log('idle dashboard beside the floor app, nothing of ours in the page');
      const pairs = await alternated(
        PAIRS,
        () => quietWindow(browser, app.url, onDashboard),
        () =>
          quietWindow(browser, floor.url, (page) =>
            page.getByText(FLOOR_TEXT, { exact: true }).waitFor({ timeout: 60_000 }),
          ),
      );
      const busy = compared(pairs, (w) => w.busyMs);
      figures.dashboard = {
        animationFrames: median(pairs.map(([a]) => a.animationFrames)),
        floorAnimationFrames: median(pairs.map(([, f]) => f.animationFrames)),
        busyMs: busy.app,
        floorBusyMs: busy.floor,
        busyRatio: busy.ratio,
      };
    }
    const paints = async (network, count) => {
      const pairs = await alternated(
        count,
        () => firstPaint(browser, app.url, SPLASH_TEXT, { network }),
        () => firstPaint(browser, floor.url, FLOOR_TEXT, { network }),
      );
      const paint = compared(pairs, (p) => p.paintMs);
      return {
        appMs: paint.app,
        floorMs: paint.floor,
        ratio: paint.ratio,
        wasmAskedMs: median(pairs.map(([a]) => a.wasmAskedMs ?? NaN)),
      };
    };
    if (wanted('paint')) {
      log('first paint beside the floor app');
      figures.firstPaint = await paints(undefined, PAINT_PAIRS);
    }
    if (wanted('slowPaint')) {
      log('first paint beside the floor app on a phone connection');
      figures.slowPaint = await paints(PHONE_NETWORK, PAIRS);
    }
    if (wanted('tabs')) {
      log('tab switches');
      figures.tabs = await tabSwitches(browser, app.url);
    }
    if (wanted('search')) {
      log('search keystrokes with the site’s parties and with 2,000 more, in turn');
      figures.search = await searchKeystrokes(browser, app.url);
    }
    if (androidDir) {
      figures.sizes = {
        androidAssetsBytes: bytesUnder(join(androidDir, 'assets')),
        androidFonts: fontFiles(androidDir),
        webJsGzipBytes: webJsGzipBytes(appDir),
        webFullIconFonts: fullIconFonts(appDir),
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
