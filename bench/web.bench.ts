/**
 * The web build against a floor app built in the same run, in headless Chromium at
 * 412 × 915 (bench/webFigures.mjs), and the weight of what ships. One run of that script
 * (about three minutes: three exports, then the pages) gives every figure below.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import type { Check } from './run';

interface Reading {
  nodes: number;
  listeners: number;
  heapBytes: number;
}
/**
 * Medians in milliseconds from the key event. A keystroke that changed no card is left out of
 * cardMs and counted in missed instead.
 */
interface Keystrokes {
  fieldMs: number;
  cardMs: number;
  missed: number;
}
/**
 * The JSON the script prints, cast without any check at run time: a field renamed on one side must
 * be renamed on the other.
 */
interface Figures {
  splash: { frames: number; busyMs: number; floorBusyMs: number; windows: number[] };
  firstPaint: { appMs: number; floorMs: number; wasmAskedMs: number };
  /**
   * Keyed by the number of tab switches made before the reading; the keys are strings because they
   * come from JSON.
   */
  tabs: Record<'2' | '20', Reading>;
  search: { partiesFew: Keystrokes; partiesMany: Keystrokes };
  sizes: {
    androidAssetsBytes: number;
    androidFonts: { count: number; bytes: number };
    webJsGzipBytes: number;
  };
}

const FRAMES_GOAL = 290;
const SPLASH_BUSY_GOAL = 5;
/**
 * This goal and the next two are ratios, not times, so they depend less on the speed of the
 * machine: both sides of each division come from the same run.
 */
const TAB_GROWTH_GOAL = 1.1;
const SEARCH_GOAL = 1.3;
const PAINT_GOAL = 3;
const ANDROID_ASSETS_GOAL = 2_000_000;
// The web build before the colour scheme was generated ahead of time and Ionicons dropped,
// and what those two weighed in it (each gzipped alone), measured at commit b46d02a.
const WEB_JS_GZIP_BEFORE = 844_525;
/**
 * 35,433 bytes in all, which puts the goal at 844,525 − 35,433 = 809,092 bytes, shown as 809.1 KB.
 */
const WEB_JS_GZIP_REMOVED = 27_679 + 7_754;

/**
 * Shared by all the checks of this module, so that the script is started once.
 */
let run: Promise<Figures> | undefined;

function figures(): Promise<Figures> {
  // The promise is stored before the script ends, so every later caller waits on the same run. A
  // failed run is kept too: the remaining checks report the same error at once instead of spending
  // minutes on another attempt.
  run ??= new Promise((done, fail) => {
    execFile(
      process.execPath,
      [join(__dirname, 'webFigures.mjs'), '--json'],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return fail(new Error(stderr.trim().split('\n').slice(-3).join(' ')));
        // The figures are the last line of the output; whatever is printed before it is ignored.
        done(JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as Figures);
      },
    );
  });
  return run;
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const times = (n: number) => `× ${n.toFixed(2)}`;

/**
 * Pairs a name and goal with a function that judges the shared figures. The first check to run
 * bears the whole wait; the others read the settled result.
 */
function check(
  name: string,
  goal: string,
  read: (f: Figures) => { ok: boolean; figure: string },
): Check {
  return {
    name,
    goal,
    run: async () => {
      try {
        return read(await figures());
      } catch (error) {
        // run.ts does not catch what a check throws, so a rejection here would end the whole bench
        // run. Returned as a missed goal, it lets the following checks and modules go on.
        return { ok: false, figure: `not measured (${(error as Error).message})` };
      }
    },
  };
}

/**
 * Compares the reading after 20 switches with the one after 2, by which time each tab has been
 * opened once. From 1,000 to 1,090 nodes gives × 1.09 and passes; 1,200 gives × 1.20 and misses.
 */
function growth(key: 'nodes' | 'heapBytes', show: (n: number) => string) {
  return (f: Figures) => {
    const ratio = f.tabs['20'][key] / f.tabs['2'][key];
    return {
      ok: ratio <= TAB_GROWTH_GOAL,
      figure: `${show(f.tabs['2'][key])} → ${show(f.tabs['20'][key])} (${times(ratio)})`,
    };
  };
}

function keystrokes(key: 'fieldMs' | 'cardMs') {
  return ({ search: { partiesFew, partiesMany } }: Figures) => {
    const ratio = partiesMany[key] / partiesFew[key];
    const missed = partiesFew.missed + partiesMany.missed;
    // The card median leaves out keystrokes without a change, so it could look fast while the list
    // failed to react: a single miss, with either list, fails the card check. The field check is
    // judged on its ratio alone.
    return {
      ok: ratio <= SEARCH_GOAL && (key === 'fieldMs' || missed === 0),
      figure:
        `${ms(partiesMany[key])} vs ${ms(partiesFew[key])} (${times(ratio)})` +
        (key === 'cardMs' && missed > 0 ? `, ${missed} keystrokes without a change` : ''),
    };
  };
}

export const checks: Check[] = [
  check(
    'web: tab switches, DOM nodes after 2 → 20 switches (forced collection)',
    `≤ ${times(TAB_GROWTH_GOAL)}`,
    growth('nodes', String),
  ),
  check(
    'web: tab switches, JS heap after 2 → 20 switches (forced collection)',
    `≤ ${times(TAB_GROWTH_GOAL)}`,
    growth('heapBytes', kb),
  ),
  check(
    'web: idle splash, main-thread busy time in 5 s vs the floor app',
    `≤ ${times(SPLASH_BUSY_GOAL)} the floor`,
    ({ splash }) => {
      const ratio = splash.busyMs / splash.floorBusyMs;
      return {
        ok: ratio <= SPLASH_BUSY_GOAL,
        figure: `${ms(splash.busyMs)} vs ${ms(splash.floorBusyMs)} (${times(ratio)})`,
      };
    },
  ),
  check('web: idle splash, frames in 5 s', `≥ ${FRAMES_GOAL} of 300`, ({ splash }) => ({
    ok: splash.frames >= FRAMES_GOAL,
    figure: `${splash.frames} of 300 (windows: ${splash.windows.join(', ')})`,
  })),
  check(
    'web: search keystroke to the first card change, 2,036 vs 36 parties',
    `≤ ${times(SEARCH_GOAL)} the 36-party figure`,
    keystrokes('cardMs'),
  ),
  check(
    'web: search keystroke to the field showing it, 2,036 vs 36 parties',
    `≤ ${times(SEARCH_GOAL)} the 36-party figure`,
    keystrokes('fieldMs'),
  ),
  check(
    'web: first contentful paint vs the floor app',
    `≤ ${times(PAINT_GOAL)} the floor`,
    ({ firstPaint }) => {
      // Only the ratio of the two paints decides; the time at which the wasm file was asked for is
      // printed for information.
      const ratio = firstPaint.appMs / firstPaint.floorMs;
      return {
        ok: ratio <= PAINT_GOAL,
        figure: `${ms(firstPaint.appMs)} vs ${ms(firstPaint.floorMs)} (${times(ratio)}; canvaskit.wasm asked at ${ms(firstPaint.wasmAskedMs)})`,
      };
    },
  ),
  check(
    'android: packaged assets',
    `≤ ${(ANDROID_ASSETS_GOAL / 1e6).toFixed(1)} MB`,
    ({ sizes }) => ({
      ok: sizes.androidAssetsBytes <= ANDROID_ASSETS_GOAL,
      figure: `${(sizes.androidAssetsBytes / 1e6).toFixed(2)} MB (${sizes.androidFonts.count} fonts, ${kb(sizes.androidFonts.bytes)})`,
    }),
  ),
  check(
    'web: JavaScript, gzipped',
    `≤ ${kb(WEB_JS_GZIP_BEFORE - WEB_JS_GZIP_REMOVED)} (${kb(WEB_JS_GZIP_BEFORE)} before, less ${kb(WEB_JS_GZIP_REMOVED)} removed)`,
    ({ sizes }) => ({
      ok: sizes.webJsGzipBytes <= WEB_JS_GZIP_BEFORE - WEB_JS_GZIP_REMOVED,
      figure: kb(sizes.webJsGzipBytes),
    }),
  ),
];
