// What the browser figures measure, each on fresh phone-sized pages in headless Chromium.
import { DEMO, PHONE, signIn } from '../../e2e/harness.mjs';

const WAIT = 60_000;

async function freshPage(browser) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'fr-FR' });
  const page = await context.newPage();
  return { context, page };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A frame at 60 Hz: figures finer than this are compared in frames, not milliseconds. */
export const FRAME_MS = 1000 / 60;

/** The frames a wait spans, at least one: 12 ms and 15 ms are both the next frame. */
export const framesOf = (ms) => (ms === null ? NaN : Math.max(1, Math.ceil(ms / FRAME_MS - 0.01)));

/** Frames delivered in a window: the first frame starts it, 300 at 60 Hz in 5 s. */
function framesIn(page, windowMs) {
  return page.evaluate(
    (ms) =>
      new Promise((done) => {
        let frames = 0;
        let start;
        const tick = (now) => {
          if (start === undefined) start = now;
          else if (now - start > ms) return done(frames);
          else frames += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    windowMs,
  );
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/**
 * A page at rest for 5 s: the frames it delivers and the main thread's busy time (every
 * task the renderer ran, scripts, style, layout, paint and waits on WebGL alike) over the
 * same window, which a frame counter keeps producing frames on either page.
 */
export async function idleWindow(
  browser,
  url,
  readyText,
  { settleMs = 2500, windowMs = 5000, screenshot } = {},
) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).waitFor({ timeout: WAIT });
    // Past the splash's 1.45 s entrance: what is measured is the page at rest.
    await page.waitForTimeout(settleMs);
    if (screenshot) await page.screenshot({ path: screenshot });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    const frames = await framesIn(page, windowMs);
    const busyMs = (await taskSeconds(cdp)) - before;
    return { frames, busyMs: busyMs * 1000 };
  } finally {
    await context.close();
  }
}

/**
 * A page left alone for 5 s, with nothing of ours running in it: the animation-frame
 * callbacks the page ran (from the browser's trace) and the main thread's busy time.
 * `reach` brings the page to the state measured.
 */
export async function quietWindow(browser, url, reach, { settleMs = 2500, windowMs = 5000 } = {}) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await reach(page);
    await page.waitForTimeout(settleMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(windowMs);
    const busyMs = ((await taskSeconds(cdp)) - before) * 1000;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const animationFrames = events.filter(
      (e) => e.name === 'FireAnimationFrame' && (e.ph === 'X' || e.ph === 'B'),
    ).length;
    return { animationFrames, busyMs };
  } finally {
    await context.close();
  }
}

/** The idle dashboard of the demo member, signed in. */
export const onDashboard = async (page) => {
  await signIn(page, DEMO);
  await page.getByText('VOTRE TAVERNE', { exact: true }).waitFor({ timeout: WAIT });
};

/** A phone connection: 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * First contentful paint of a fresh visit, and when the page asked for canvaskit.wasm;
 * `network` throttles the page's connection (Chromium's network emulation).
 */
export async function firstPaint(browser, url, readyText, { network } = {}) {
  const { context, page } = await freshPage(browser);
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).waitFor({ timeout: WAIT });
    // The paint is recorded once its frame is out, which can be after the text is found.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: WAIT },
    );
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const wasm = performance.getEntriesByType('resource').find((r) => r.name.endsWith('.wasm'));
      return { paintMs: paint ? paint.startTime : NaN, wasmAskedMs: wasm ? wasm.startTime : null };
    });
  } finally {
    await context.close();
  }
}

async function domAfterCollection(cdp) {
  // Collections until the DOM's node count holds: what one frees (finalisers, weak maps) can
  // free more, and the DOM's own heap is swept lazily, so one collection's count is a sample
  // of what the sweeper has reached.
  let counters = null;
  for (let i = 0; i < 8; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const next = await cdp.send('Memory.getDOMCounters');
    const held = counters !== null && next.nodes === counters.nodes;
    counters = next;
    if (held) break;
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: usedSize };
}

/**
 * Signed in, switches between "Bonus" and "Accueil" (each tab's body is created anew at
 * every selection) and reads the DOM and the heap after a forced collection, after 10 and
 * after 40 switches.
 */
export async function tabSwitches(browser, url, { counts = [10, 40], settleMs = 700 } = {}) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url);
    await signIn(page, DEMO);
    await page.getByText('VOTRE TAVERNE', { exact: true }).waitFor({ timeout: WAIT });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const tabs = [
      ['Bonus', 'Votre passage quotidien'],
      ['Accueil', 'VOTRE TAVERNE'],
    ];
    const readings = {};
    for (let done = 0; done < Math.max(...counts);) {
      const [tab, text] = tabs[done % 2];
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: WAIT });
      // The cross-fade (280 ms) ends and the tab's own requests come back.
      await page.waitForTimeout(settleMs);
      done += 1;
      if (counts.includes(done)) readings[done] = await domAfterCollection(cdp);
    }
    return readings;
  } finally {
    await context.close();
  }
}

const GAMES = [
  'Valorant',
  'Minecraft',
  'Apex Legends',
  'Rust',
  'Deep Rock Galactic',
  'Valheim',
  'Overwatch 2',
];
const HOSTS = ['Bram', 'Alice', 'Nova', 'Kael', 'Ysolde', 'Tobias'];

function localDay(days) {
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Parties added to the site's answer: dated, spread over the coming weeks, some undated. */
export function extraParties(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `x${i}`,
    game: GAMES[i % GAMES.length],
    date: localDay(1 + (i % 27)),
    time: `${String(8 + (i % 14)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
    capacity: 4 + (i % 4),
    joined: 1 + (i % 3),
    host: HOSTS[i % HOSTS.length],
    note: i % 3 === 0 ? 'Vocal sur Discord, débutants bienvenus.' : '',
    longTerm: i % 9 === 4,
    interestOnly: i % 9 === 7,
  }));
}

/**
 * On the parties tab with the site's list (plus `extra` parties), typing the first letter
 * of a search: from the keystroke (the key event's time) to the first frame that shows the
 * field's new text, and to the first frame after the list's first change (a card added,
 * removed or changed). "w" keeps World of Warcraft and Stardew Valley; Backspace then
 * brings the whole list back, unmeasured. Each keystroke waits for the page to go quiet.
 * Gives `sample()` (one keystroke) and `close()`, so that two lists can take turns.
 */
export async function searchPage(browser, url, { extra = 0 } = {}) {
  const { context, page } = await freshPage(browser);
  try {
    if (extra > 0) {
      const more = extraParties(extra);
      await page.route(
        (address) => address.pathname.endsWith('/parties'),
        async (route) => {
          if (route.request().method() !== 'GET') return route.fallback();
          const response = await route.fetch();
          const json = await response.json();
          return route.fulfill({
            response,
            json: { ...json, parties: [...json.parties, ...more] },
          });
        },
      );
    }
    await page.goto(url);
    await signIn(page, DEMO);
    await page.getByRole('tab', { name: 'Parties' }).click({ timeout: WAIT });
    await page.locator('[data-testid^="party-"]').first().waitFor({ timeout: WAIT });
    await page.waitForTimeout(1500);
    const field = page.getByRole('textbox', { name: 'Rechercher un jeu…', exact: true });
    await field.click();
    await page.evaluate(installKeystrokeProbe);
  } catch (error) {
    await context.close();
    throw error;
  }
  return {
    async sample() {
      await page.bringToFront();
      await page.evaluate(() => window.__probe.arm());
      await page.keyboard.press('w');
      const sample = await page.evaluate(() => window.__probe.settled());
      await page.evaluate(() => window.__probe.arm());
      await page.keyboard.press('Backspace');
      await page.evaluate(() => window.__probe.settled());
      return sample;
    },
    close: () => context.close(),
  };
}

/**
 * Keystrokes on the site's list and on the list with 2,000 more parties, taking turns
 * (`pairs` of them): each figure's median over its keystrokes, and the median of the
 * pairs' ratios. The field's figure is counted in frames, being finer than one.
 */
export async function searchKeystrokes(browser, url, { pairs = 10 } = {}) {
  const few = await searchPage(browser, url);
  const many = await searchPage(browser, url, { extra: 2000 }).catch(async (error) => {
    await few.close();
    throw error;
  });
  try {
    const samples = { few: [], many: [] };
    for (let i = 0; i < pairs; i += 1) {
      samples.few.push(await few.sample());
      samples.many.push(await many.sample());
    }
    const summary = (list) => {
      const cards = list.map((s) => s.cardMs).filter((v) => v !== null);
      return {
        fieldMs: median(list.map((s) => s.fieldMs)),
        fieldFrames: median(list.map((s) => framesOf(s.fieldMs))),
        cardMs: median(cards),
        missed: list.length - cards.length,
      };
    };
    const ratios = (read) =>
      median(samples.few.map((f, i) => read(samples.many[i]) / read(f)).filter(Number.isFinite));
    return {
      partiesFew: summary(samples.few),
      partiesMany: summary(samples.many),
      fieldFramesRatio: ratios((s) => framesOf(s.fieldMs)),
      cardRatio: ratios((s) => s.cardMs ?? NaN),
    };
  } finally {
    await few.close();
    await many.close();
  }
}

// Runs in the page.
function installKeystrokeProbe() {
  const input = document.querySelector('input[aria-label="Rechercher un jeu…"]');
  const list = document.querySelector('[data-testid="parties-list"]');
  const card = list.querySelector('[data-testid^="party-"]');
  // The list's cells share one parent; the header cell (with the field) is one of them.
  let container = card;
  while (container.parentElement && !container.parentElement.contains(input)) {
    container = container.parentElement;
  }
  container = container.parentElement;
  const header = [...container.children].find((c) => c.contains(input));
  let sample = null;
  let lastMutation = 0;
  const frameAfter = (record) =>
    requestAnimationFrame(() => {
      if (sample && sample[record] === undefined) sample[record] = performance.now() - sample.t0;
    });
  new MutationObserver((records) => {
    lastMutation = performance.now();
    if (!sample || sample.listSeen) return;
    if (records.some((r) => !header.contains(r.target))) {
      sample.listSeen = true;
      frameAfter('cardMs');
    }
  }).observe(container, { childList: true, subtree: true, characterData: true });
  input.addEventListener('keydown', (e) => sample && (sample.t0 = e.timeStamp), true);
  input.addEventListener('input', () => frameAfter('fieldMs'), true);
  window.__probe = {
    arm() {
      sample = { t0: 0 };
    },
    // Resolves once the field has shown the keystroke and nothing has changed for 400 ms.
    settled() {
      return new Promise((done) => {
        const begun = performance.now();
        const check = () => {
          const now = performance.now();
          const quiet = now - Math.max(lastMutation, sample.t0) > 400;
          if ((sample.fieldMs !== undefined && quiet) || now - begun > 10_000) {
            done({ fieldMs: sample.fieldMs ?? null, cardMs: sample.cardMs ?? null });
          } else setTimeout(check, 50);
        };
        check();
      });
    },
  };
}
