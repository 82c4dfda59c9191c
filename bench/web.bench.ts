/**
 * The web build against a floor app built in the same run, in headless Chromium at
 * 412 × 915 (bench/webFigures.mjs), and the weight of what ships. One run of that script
 * (about three minutes: three exports, then the pages) gives every figure below.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import type { Check } from './run';

/**
 * Counts read after one number of tab switches; growth() compares two of these.
 */
interface Reading {
  nodes: number;
  listeners: number;
  heapBytes: number;
}
/**
 * Medians over one list's keystrokes. Those that changed no card are left out of cardMs and
 * counted in missed instead.
 */
interface Keystrokes {
  fieldMs: number;
  fieldFrames: number;
  cardMs: number;
  missed: number;
}
/**
 * Times in milliseconds from the start of the page's navigation, for the app and for the floor
 * app.
 */
interface Paint {
  appMs: number;
  floorMs: number;
  /** The median of the alternated pairs' ratios, as every ratio below. */
  ratio: number;
  wasmAskedMs: number;
}
/**
 * The shape of the JSON that webFigures.mjs prints. The parsed text is cast to it without a check,
 * so a field renamed on one side has to be renamed on the other.
 */
interface Figures {
  splash: {
    frames: number;
    busyMs: number;
    floorBusyMs: number;
    busyRatio: number;
    windows: number[];
  };
  dashboard: {
    animationFrames: number;
    floorAnimationFrames: number;
    busyMs: number;
    floorBusyMs: number;
    busyRatio: number;
  };
  firstPaint: Paint;
  slowPaint: Paint;
  /**
   * Keyed by the number of switches done; they are strings because JSON object keys are.
   */
  tabs: Record<'10' | '40', Reading>;
  search: {
    partiesFew: Keystrokes;
    partiesMany: Keystrokes;
    fieldFramesRatio: number;
    cardRatio: number;
  };
  sizes: {
    androidAssetsBytes: number;
    androidFonts: { count: number; bytes: number };
    webJsGzipBytes: number;
    webFullIconFonts: string[];
  };
}

/**
 * The one goal here that is a minimum: a figure passes at or above it, while those below are
 * ceilings that a figure may equal.
 */
const FRAMES_GOAL = 290;
const SPLASH_BUSY_GOAL = 2.5;
const DASHBOARD_BUSY_GOAL = 1.5;
const DOM_GROWTH_GOAL = 1.1;
const HEAP_GROWTH_GOAL = 1.05;
const SEARCH_GOAL = 1.3;
const PAINT_GOAL = 2;
const ANDROID_ASSETS_GOAL = 500_000;
// The web build before the colour scheme was generated ahead of time and Ionicons dropped,
// and what those two weighed in it (each gzipped alone), measured at commit b46d02a.
const WEB_JS_GZIP_BEFORE = 844_525;
/**
 * 35,433 bytes in all, which puts the ceiling of the last check at 844,525 − 35,433 = 809,092
 * bytes, shown as 809.1 KB.
 */
const WEB_JS_GZIP_REMOVED = 27_679 + 7_754;

/**
 * Holds the promise rather than its result, so a check that asks while the script is still running
 * joins that run.
 */
let run: Promise<Figures> | undefined;

/**
 * Launches the script at the first call and hands the same promise to every later one. A failure
 * is kept too: the remaining checks then report it at once instead of spending minutes on another
 * attempt.
 */
function figures(): Promise<Figures> {
  run ??= new Promise((done, fail) => {
    execFile(
      process.execPath,
      [join(__dirname, 'webFigures.mjs'), '--json'],
      { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // The last three lines of the error output, joined into one so that the printed figure
        // stays on a single line.
        if (error) return fail(new Error(stderr.trim().split('\n').slice(-3).join(' ')));
        // Only the last line of the output is parsed; whatever is printed before it is ignored.
        done(JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as Figures);
      },
    );
  });
  return run;
}

const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * Decimal units, 1,000 bytes to the KB, in keeping with the MB figures, which divide by 1e6.
 */
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const times = (n: number) => `× ${n.toFixed(2)}`;

/**
 * Wraps a reader of the shared figures as a check. The reader only judges and formats; launching
 * the script and handling its failure happen here.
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
        // The await has to stay inside the try: a returned, unawaited rejection would escape the
        // catch and end the whole bench run. Caught, it becomes a missed goal and the next check
        // goes on.
        return read(await figures());
      } catch (error) {
        return { ok: false, figure: `not measured (${(error as Error).message})` };
      }
    },
  };
}

/**
 * Compares the reading after 40 switches with the one after 10, so what the first visits create
 * once is not counted as a leak. With a goal of 1.1, 2,000 → 2,100 nodes (× 1.05) passes and 2,000
 * → 2,300 (× 1.15) does not.
 */
function growth(key: 'nodes' | 'heapBytes', goal: number, show: (n: number) => string) {
  return (f: Figures) => {
    const ratio = f.tabs['40'][key] / f.tabs['10'][key];
    return {
      ok: ratio <= goal,
      figure: `${show(f.tabs['10'][key])} → ${show(f.tabs['40'][key])} (${times(ratio)})`,
    };
  };
}

/**
 * Judges by the median of the pairs' ratios, which can differ from the quotient of the two times
 * printed beside it.
 */
function paint(read: (f: Figures) => Paint) {
  return (f: Figures) => {
    const p = read(f);
    return {
      ok: p.ratio <= PAINT_GOAL,
      figure: `${ms(p.appMs)} vs ${ms(p.floorMs)} (${times(p.ratio)}; canvaskit.wasm asked at ${ms(p.wasmAskedMs)})`,
    };
  };
}

/**
 * The runner takes these one by one, so the first bears the script's whole duration and the others
 * read figures already there.
 */
export const checks: Check[] = [
  check(
    'web: tab switches, DOM nodes after 10 → 40 switches (forced collection)',
    `≤ ${times(DOM_GROWTH_GOAL)}`,
    growth('nodes', DOM_GROWTH_GOAL, String),
  ),
  check(
    'web: tab switches, JS heap after 10 → 40 switches (forced collection)',
    `≤ ${times(HEAP_GROWTH_GOAL)}`,
    growth('heapBytes', HEAP_GROWTH_GOAL, kb),
  ),
  check(
    'web: idle splash, main-thread busy time in 5 s vs the floor app',
    `≤ ${times(SPLASH_BUSY_GOAL)} the floor`,
    ({ splash }) => ({
      ok: splash.busyRatio <= SPLASH_BUSY_GOAL,
      figure: `${ms(splash.busyMs)} vs ${ms(splash.floorBusyMs)} (${times(splash.busyRatio)})`,
    }),
  ),
  check('web: idle splash, frames in 5 s', `≥ ${FRAMES_GOAL} of 300`, ({ splash }) => ({
    ok: splash.frames >= FRAMES_GOAL,
    figure: `${splash.frames} of 300 (windows: ${splash.windows.join(', ')})`,
  })),
  check(
    'web: idle dashboard, animation-frame callbacks in 5 s (browser trace)',
    '0',
    ({ dashboard }) => ({
      ok: dashboard.animationFrames === 0,
      figure: `${dashboard.animationFrames} (floor app ${dashboard.floorAnimationFrames})`,
    }),
  ),
  check(
    'web: idle dashboard, main-thread busy time in 5 s vs the floor app',
    `≤ ${times(DASHBOARD_BUSY_GOAL)} the floor`,
    ({ dashboard }) => ({
      ok: dashboard.busyRatio <= DASHBOARD_BUSY_GOAL,
      figure: `${ms(dashboard.busyMs)} vs ${ms(dashboard.floorBusyMs)} (${times(dashboard.busyRatio)})`,
    }),
  ),
  check(
    'web: search keystroke to the first card change, 2,036 vs 36 parties',
    `≤ ${times(SEARCH_GOAL)} the 36-party figure`,
    ({ search: { partiesFew, partiesMany, cardRatio } }) => {
      // The card medians and ratio skip keystrokes that changed nothing, so a list that often
      // failed to react could still show a good ratio. A single miss on either list therefore
      // fails the check, and the figure says how many there were.
      const missed = partiesFew.missed + partiesMany.missed;
      return {
        ok: cardRatio <= SEARCH_GOAL && missed === 0,
        figure:
          `${ms(partiesMany.cardMs)} vs ${ms(partiesFew.cardMs)} (${times(cardRatio)})` +
          (missed > 0 ? `, ${missed} keystrokes without a change` : ''),
      };
    },
  ),
  check(
    'web: search keystroke to the field showing it, in frames, 2,036 vs 36 parties',
    `≤ ${times(SEARCH_GOAL)} the 36-party figure`,
    ({ search: { partiesFew, partiesMany, fieldFramesRatio } }) => ({
      ok: fieldFramesRatio <= SEARCH_GOAL,
      figure: `${partiesMany.fieldFrames} vs ${partiesFew.fieldFrames} frames (${ms(partiesMany.fieldMs)} vs ${ms(partiesFew.fieldMs)}; ${times(fieldFramesRatio)})`,
    }),
  ),
  check(
    'web: first contentful paint vs the floor app',
    `≤ ${times(PAINT_GOAL)} the floor`,
    paint((f) => f.firstPaint),
  ),
  check(
    'web: first contentful paint vs the floor app, on a phone connection (1.6 Mbit/s, 150 ms)',
    `≤ ${times(PAINT_GOAL)} the floor`,
    paint((f) => f.slowPaint),
  ),
  check(
    'android: packaged assets',
    `≤ ${(ANDROID_ASSETS_GOAL / 1e6).toFixed(1)} MB`,
    ({ sizes }) => ({
      ok: sizes.androidAssetsBytes <= ANDROID_ASSETS_GOAL,
      figure: `${(sizes.androidAssetsBytes / 1e6).toFixed(2)} MB (${sizes.androidFonts.count} fonts, ${kb(sizes.androidFonts.bytes)})`,
    }),
  ),
  check('web: full icon fonts in the build', 'none', ({ sizes }) => ({
    ok: sizes.webFullIconFonts.length === 0,
    figure: sizes.webFullIconFonts.length === 0 ? 'none' : sizes.webFullIconFonts.join(', '),
  })),
  check(
    'web: JavaScript, gzipped',
    `≤ ${kb(WEB_JS_GZIP_BEFORE - WEB_JS_GZIP_REMOVED)} (${kb(WEB_JS_GZIP_BEFORE)} before, less ${kb(WEB_JS_GZIP_REMOVED)} removed)`,
    ({ sizes }) => ({
      ok: sizes.webJsGzipBytes <= WEB_JS_GZIP_BEFORE - WEB_JS_GZIP_REMOVED,
      figure: kb(sizes.webJsGzipBytes),
    }),
  ),
];
