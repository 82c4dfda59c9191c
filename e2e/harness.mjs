// Reusable pieces of the browser tests: one exported web build per run, a stack per worker
// (its own site, copy of the build and browser), a phone-sized page per journey, fault
// switches, and the sign-in steps.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { readdressedCopy } from '../scripts/lib/builtAddress.mjs';
import { exportWeb, ROOT, serveStatic, startSiteProcess } from '../scripts/lib/webApp.mjs';

export const PHONE = { width: 412, height: 915 };
export const SMALL_PHONE = { width: 360, height: 740 };
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const DEMO = {
  login: 'demo',
  email: 'demo@quillmere.test',
  password: process.env.QUILLMERE_DEMO_PASSWORD || 'Taverne2026',
};
export const NEWCOMER = { login: 'recrue', password: DEMO.password };

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium was not found. Install it (apt-get update && apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * The address the one web export of a run is made for. Nothing listens there: each stack
 * serves its own copy of the export, calling its own site instead.
 */
export const BUILT_ADDRESS = 'http://127.0.0.1:1/';

/** Exports the web build that every stack of a run serves a copy of. */
export function exportForStacks(outDir = join(ROOT, 'dist-e2e')) {
  return exportWeb({ siteAddress: BUILT_ADDRESS, outDir });
}

/**
 * The export in `outDir` made, served and driven: exports it first, then starts a stack on
 * it (`stack.ready()` already awaited). Call stop() at the end.
 */
export async function startStack({ outDir = join(ROOT, 'dist-e2e'), log = () => {} } = {}) {
  log(`exporting the web build into ${outDir}`);
  await exportForStacks(outDir);
  const stack = new Stack(outDir);
  await stack.ready();
  log(`site ${stack.site.url}, app ${stack.app.url}`);
  return stack;
}

/**
 * One site (test controls on, demo data, its own port and in-memory database), a copy of the
 * export in `buildDir` calling it, served on a port of its own, and a browser: started by
 * the first `ready()`, so that a worker whose journeys are all filtered out starts nothing.
 */
export class Stack {
  constructor(buildDir) {
    this.buildDir = buildDir;
  }

  ready() {
    this.starting ??= this.start();
    return this.starting;
  }

  async start() {
    const executablePath = chromiumPath();
    // Every server takes a port the system gives it: a port found free and bound later
    // could be taken meanwhile by a stack started beside this one.
    this.copyDir = mkdtempSync(join(tmpdir(), 'quillmere-e2e-'));
    this.app = await serveStatic({ root: this.copyDir, port: 0 });
    this.site = await startSiteProcess({
      port: 0,
      seed: 'demo',
      testControls: true,
      allowOrigins: [new URL(this.app.url).origin],
    });
    readdressedCopy(this.buildDir, BUILT_ADDRESS, this.copyDir, this.site.url);
    this.browser = await chromium.launch({ executablePath, headless: true });
  }

  async control(method, route, body) {
    // The site takes test-control POSTs only as JSON, even empty ones.
    const sent = body === undefined && method === 'POST' ? {} : body;
    const response = await fetch(`${this.site.url}__test${route}`, {
      method,
      headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
      body: sent === undefined ? undefined : JSON.stringify(sent),
    });
    if (!response.ok)
      throw new Error(
        `test control ${method} ${route}: ${response.status} ${await response.text()}`,
      );
    return response.json();
  }

  /** e.g. setFault({ route: '/login', kind: 'drop' }); see site/README.md for every kind. */
  setFault(fault) {
    return this.control('POST', '/faults', fault);
  }

  /** Several faults at once. */
  setFaults(faults) {
    return this.control('POST', '/faults', { faults });
  }

  /** The faults still in force (one set with `times` goes once it has been used up). */
  async faults() {
    return (await this.control('GET', '/faults')).faults;
  }

  clearFaults() {
    return this.control('DELETE', '/faults');
  }

  moveClock(ms) {
    return this.control('POST', '/clock', { advance_ms: ms });
  }

  /** No faults, the real time, and fresh data: the demo's, or `crowded` (see site/README.md). */
  reset(seed = 'demo') {
    return this.control('POST', '/reset', { seed });
  }

  /** A new phone-sized page with empty storage, not yet opened. */
  async newPage(viewport = PHONE) {
    const context = await this.browser.newContext({
      viewport,
      hasTouch: true,
      locale: 'fr-FR',
    });
    return context.newPage();
  }

  /** A new page opened on the app, phone-sized unless told. */
  async openApp(viewport = PHONE) {
    const page = await this.newPage(viewport);
    await page.goto(this.app.url);
    return page;
  }

  async stop() {
    if (!this.starting) return;
    await this.starting.catch(() => {});
    await this.browser?.close().catch(() => {});
    await Promise.all([this.app?.close(), this.site?.stop()]);
    if (this.copyDir) rmSync(this.copyDir, { recursive: true, force: true });
  }
}

/**
 * Runs one journey on a fresh page; a failure leaves a screenshot and the page's errors
 * in e2e/artifacts. Options: `seed` ('demo' or 'crowded'), `viewport` (PHONE by default).
 */
export async function journey(stack, name, steps, { seed = 'demo', viewport = PHONE } = {}) {
  await stack.ready();
  await stack.reset(seed);
  const page = await stack.newPage(viewport);
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  try {
    await page.goto(stack.app.url);
    await steps(page);
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const base = join(ARTIFACTS, name.replace(/[^\w.-]+/g, '_'));
    await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
    writeFileSync(`${base}.log`, `${String(error?.stack ?? error)}\n\n${problems.join('\n\n')}\n`);
    throw error;
  } finally {
    await page.context().close();
  }
}

export const TIMEOUT = 30_000;

/**
 * Waits until every text has kept its box and opacity (its own and its boxes') for a few
 * frames: a screen, sheet or dialog has finished its slide and fade, a list its scroll.
 */
export function textsAtRest(page) {
  return page.evaluate(
    (timeout) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + timeout;
        let last = '';
        let still = 0;
        const look = () => {
          const now = [...document.body.querySelectorAll('[dir="auto"]')]
            .map((el) => {
              const r = el.getBoundingClientRect();
              let opacity = 1;
              for (let at = el; at; at = at.parentElement)
                opacity *= Number(getComputedStyle(at).opacity);
              return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
            })
            .join(';');
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else if (performance.now() > end) reject(new Error('the texts never came to rest'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    TIMEOUT,
  );
}

/**
 * Waits until the element has held its place for a few frames (a slide, a fade or a scroll
 * has ended), after first leaving the box `unlike` when one is given.
 */
export async function atRest(locator, { unlike = null, frames = 3 } = {}) {
  await locator.evaluate(
    (element, { unlike, frames, timeout }) =>
      new Promise((resolve, reject) => {
        const away = unlike && `${unlike.x},${unlike.y},${unlike.width},${unlike.height}`;
        const end = performance.now() + timeout;
        let left = !away;
        let last = '';
        let still = 0;
        const look = () => {
          const r = element.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          left ||= now !== away;
          still = left && now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else if (performance.now() > end)
            reject(new Error(`not at rest: ${left ? 'still moving' : 'never left'} at ${now}`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { unlike, frames, timeout: TIMEOUT },
    { timeout: TIMEOUT },
  );
}

/** Asks `check` again until it holds, for at most TIMEOUT. */
export async function until(check, what) {
  const end = Date.now() + TIMEOUT;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not so: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the element has finished arriving: it and every parent fully opaque, at full size. */
export async function arrived(page, shown) {
  const element = await shown.elementHandle({ timeout: TIMEOUT });
  await page.waitForFunction(
    (node) => {
      for (let at = node; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (Number(style.opacity) < 1) return false;
        if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(style.transform)) {
          return false;
        }
      }
      return true;
    },
    element,
    { timeout: TIMEOUT },
  );
}

/**
 * Keeps a picture of the window in e2e/artifacts for review, e.g. a screen scrolled to its
 * end, once the screen holding `shown` has finished arriving.
 */
export async function keepPicture(page, name, shown) {
  await arrived(page, shown);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Whether the element's text is drawn in colour, in the element's own font: a colour emoji
 * font draws "🥇" in gold, while without one it comes out as a black outline or an empty box.
 */
export function drawnInColour(locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    context.font = `48px ${style.fontFamily}`;
    context.fillStyle = 'black';
    context.fillText(element.textContent, 4, 52);
    const pixels = context.getImageData(0, 0, 64, 64).data;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b, a] = pixels.slice(i, i + 4);
      if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 64) return true;
    }
    return false;
  });
}

/** Whether the element lies wholly inside the window (not only in a scrolled-away part). */
export async function insideWindow(page, locator) {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width &&
    box.y + box.height <= height
  );
}

/** Resolves once the page has painted a frame after everything done so far. */
export const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Turns the mouse wheel over the middle of the window, as a member scrolls, until `locator`
 * lies wholly inside the window; fails when it never does.
 */
export async function wheelUntilInside(page, locator, { step = 400, turns = 40 } = {}) {
  await locator.waitFor({ state: 'attached', timeout: TIMEOUT });
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  for (let turn = 0; turn < turns; turn += 1) {
    if (await insideWindow(page, locator)) return;
    await page.mouse.wheel(0, step);
    await nextFrames(page);
  }
  if (await insideWindow(page, locator)) return;
  const box = await locator.boundingBox();
  throw new Error(
    `still outside the ${width} × ${height} window after ${turns} wheel turns: ${JSON.stringify(box)}`,
  );
}

/** Waits until the element has the keyboard's focus. */
export const holdsFocus = (locator, what) =>
  locator
    .evaluate(
      (element, timeout) =>
        new Promise((resolve, reject) => {
          const end = performance.now() + timeout;
          const look = () => {
            if (document.activeElement === element) resolve();
            else if (performance.now() > end) reject(new Error('never focused'));
            else requestAnimationFrame(look);
          };
          look();
        }),
      TIMEOUT,
      { timeout: TIMEOUT },
    )
    .catch((error) => {
      throw new Error(`${what} never took the focus: ${error.message}`);
    });

/**
 * Presses a key (as `page.keyboard.press` does) and waits until the focus has settled on an
 * element of the app: after no key may it stay on the page's body, which would send the next
 * Tab back to the top (a control that goes away hands the focus on). The one exception is
 * the browser's own round: Tab from the page's last stop (Shift+Tab from its first) leaves
 * the page. The keyboard journeys press every key through this.
 */
export async function press(page, key) {
  const tab = key === 'Tab' ? 'last' : key === 'Shift+Tab' ? 'first' : null;
  const atEdge =
    tab !== null &&
    (await page.evaluate((edge) => {
      const stops = Array.from(
        document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]'),
      ).filter(
        (element) =>
          element.tabIndex >= 0 &&
          !element.disabled &&
          element.closest('[inert]') === null &&
          element.getClientRects().length > 0,
      );
      const at = document.activeElement;
      return at === document.body || at === (edge === 'last' ? stops.at(-1) : stops[0]);
    }, tab));
  await page.keyboard.press(key);
  if (atEdge) return;
  await page
    .waitForFunction(
      () => {
        const at = document.activeElement;
        return at !== null && at !== document.body && at.isConnected;
      },
      null,
      { timeout: 5_000 },
    )
    .catch(() => {
      throw new Error(`after ${key}, the focus stayed on the page's body`);
    });
}

/** Focuses the control and presses Enter, as a keyboard does. */
export async function pressWithKeyboard(page, control) {
  await control.focus({ timeout: TIMEOUT });
  await press(page, 'Enter');
}

/** From the splash to the login screen. */
export async function enterTavern(page) {
  await page.getByText('ENTRER DANS LA TAVERNE', { exact: true }).click({ timeout: TIMEOUT });
}

/** Waits until a text is shown, exactly. */
export const shown = (page, text) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: TIMEOUT });

/**
 * A text field, found by its accessibility label (exact, so "Afficher le mot de passe" is not
 * taken). By role, so that the fields of a screen still kept under the current one are not.
 */
export const field = (page, label) => page.getByRole('textbox', { name: label, exact: true });

/** A button, found by its accessibility label, exactly. */
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** A filter chip or a kind of the party editor: a radio button, by its label, exactly. */
export const choice = (page, name) => page.getByRole('radio', { name, exact: true });

/** The local date `days` from now, as the editor expects it (YYYY-MM-DD). */
export function localDay(days) {
  const d = new Date(Date.now() + days * 86_400_000);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** In the open party editor: fills the required fields and the seats, then publishes. */
export async function publishParty(page, { game, day, time, seats }) {
  await field(page, 'Jeu *').fill(game);
  await field(page, 'Date (AAAA-MM-JJ) *').fill(day);
  await field(page, 'Heure (HH:MM) *').fill(time);
  await field(page, 'Nombre de places').fill(seats);
  await button(page, 'CRÉER LA PARTIE').click();
  await page.getByText('Créer une partie', { exact: true }).waitFor({ state: 'detached' });
}

/** On the login screen: fills both fields and submits. */
export async function submitLogin(page, { login, password } = DEMO) {
  await field(page, 'E-mail ou identifiant').fill(login, { timeout: TIMEOUT });
  await field(page, 'Mot de passe').fill(password);
  await page.getByText('SE CONNECTER', { exact: true }).click();
}

/** Splash → login screen → signs in. */
export async function signIn(page, account = DEMO) {
  await enterTavern(page);
  await submitLogin(page, account);
}
