// Accessibility checks of the browser tests: axe-core on the screen as shown, and keyboard
// walks (Tab through every control, each one's focus seen on screen, Escape closing overlays).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { atRest, nextFrames, TIMEOUT } from './harness.mjs';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The violations accepted on purpose, each with its reason; `accepts` looks at one flagged
 * node as the page gives it ({ rule, name, texts, fg, bg }).
 */
export const ACCEPTED = [
  {
    rule: 'color-contrast',
    reason:
      "the about screen's copyright line is white at 35 % on the background, as the " +
      "screen's look sets it (a contrast of 3.1)",
    accepts: ({ name, fg, bg }) => name.startsWith('©') && fg === '#5e5e5e' && bg === '#070707',
  },
  {
    rule: 'label-content-name-mismatch',
    reason:
      'a card is named by its title and its subtitle, separated by a comma so that a screen ' +
      'reader pauses between them; the two texts are drawn as separate blocks, which axe ' +
      'reads as one word',
    accepts: ({ name, texts }) => texts.length >= 2 && name === texts.join(', '),
  },
  {
    rule: 'label-content-name-mismatch',
    reason:
      'axe counts text that is marked aria-hidden (icons drawn as font characters, a list ' +
      "tile's subtitle given as its description): the name holds every text left to read",
    accepts: ({ name, shownTexts }) => shownTexts.length >= 1 && name === shownTexts.join(', '),
  },
];

/**
 * Runs axe-core on the whole page; gives each node of a violation of impact serious or
 * critical, with its rule, impact, target and axe's summary.
 */
export async function seriousViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async (blocking) => {
      const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
      const found = [];
      for (const { id, impact, nodes } of violations)
        for (const node of nodes) {
          if (!blocking.includes(node.impact ?? impact)) continue;
          const element = document.querySelector(node.target[0]);
          const texts = element
            ? [...element.querySelectorAll('*')]
                .filter((e) => [...e.childNodes].some((c) => c.nodeType === 3 && c.data.trim()))
                .map((e) => e.textContent.trim())
            : [];
          const check = [...node.any, ...node.all, ...node.none][0]?.data ?? {};
          found.push({
            rule: id,
            impact: node.impact ?? impact,
            target: node.target.join(' '),
            name: element?.getAttribute('aria-label') ?? element?.textContent.slice(0, 60) ?? '',
            texts,
            shownTexts: element
              ? [...element.querySelectorAll('*')]
                  .filter((e) => !e.closest('[aria-hidden="true"]'))
                  .filter((e) => [...e.childNodes].some((c) => c.nodeType === 3 && c.data.trim()))
                  .map((e) => e.textContent.trim())
              : [],
            fg: check.fgColor,
            bg: check.bgColor,
            summary: node.failureSummary.replace(/\s+/g, ' '),
          });
        }
      return found;
    },
    [...BLOCKING],
  );
}

const describeViolation = (v) => `${v.rule} (${v.impact}) at ${v.target} «${v.name}»: ${v.summary}`;

/**
 * Waits until what holds `locator` has finished arriving: in place, fully opaque, at full
 * size, and nothing inside it still fading (axe would measure the colours of a fading screen).
 */
export async function arrived(locator) {
  await atRest(locator);
  await locator.evaluate(
    (element, timeout) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + timeout;
        let last = '';
        let still = 0;
        const look = () => {
          let whole = true;
          for (let at = element; at && whole; at = at.parentElement) {
            const style = getComputedStyle(at);
            whole =
              Number(style.opacity) === 1 &&
              (style.transform === 'none' || /^matrix\(1, 0, 0, 1,/.test(style.transform));
          }
          const inside = [...element.querySelectorAll('*')]
            .map((e) => getComputedStyle(e).opacity)
            .join();
          still = whole && inside === last ? still + 1 : 0;
          last = inside;
          if (still >= 5) resolve();
          else if (performance.now() > end) reject(new Error('still fading or growing'));
          else requestAnimationFrame(look);
        };
        look();
      }),
    TIMEOUT,
  );
}

/** No serious or critical violation on the page as shown, apart from the accepted ones. */
export async function assertAxeClean(page, state) {
  const left = (await seriousViolations(page)).filter(
    (v) => !ACCEPTED.some((a) => a.rule === v.rule && a.accepts(v)),
  );
  assert.deepEqual(
    left.map(describeViolation),
    [],
    `${state}: ${left.length} serious or critical axe violations`,
  );
}

const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="option"]',
  '[role="combobox"]',
  '[role="textbox"]',
  // A page that scrolls with no control in it is a stop of its own, for the keys to scroll it.
  '[role="region"][tabindex="0"]',
].join(',');

/**
 * In the page: the box a walk keeps to (`within`, or for a trap the modal layer holding it),
 * marked; and every control a member can reach now inside it, numbered.
 */
function markControls({ controls: selector, within, trapped }) {
  for (const e of document.querySelectorAll('[data-walk], [data-walk-within]')) {
    delete e.dataset.walk;
    delete e.dataset.walkWithin;
  }
  const inner = within ? document.querySelector(within) : null;
  const root = inner ? (trapped && inner.closest('[aria-modal="true"]')) || inner : document.body;
  if (inner) root.dataset.walkWithin = '';
  const shown = (element) => {
    if (!element.getClientRects().length) return false;
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (at.getAttribute('aria-hidden') === 'true' || at.inert) return false;
    }
    return true;
  };
  const usable = (element) =>
    !element.disabled && !element.closest('[aria-disabled="true"], [disabled]');
  const all = [...root.querySelectorAll(selector)].filter((e) => shown(e) && usable(e));
  // A control inside another (a field's input inside its frame) counts once: the outermost.
  // A scrolling region holds controls of its own, each a stop.
  const holds = (outer, e) =>
    outer !== e && outer.getAttribute('role') !== 'region' && outer.contains(e);
  const controls = all.filter((e) => !all.some((outer) => holds(outer, e)));
  controls.forEach((e, i) => {
    e.dataset.walk = String(i);
  });
  return controls.length;
}

/**
 * In the page: the control holding the focus. A control built since the walk began (a list
 * builds its cards as it scrolls) is numbered then. `where`: 'page' (no control focused),
 * 'outside' (outside the walk's box), 'other' (something that is not a control).
 */
function focusedControl(selector) {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return { where: 'page', what: 'the page' };
  const what = `${focused.getAttribute('role') ?? focused.tagName.toLowerCase()} «${(
    focused.getAttribute('aria-label') ??
    focused.textContent ??
    ''
  ).slice(0, 60)}»`;
  const root = document.querySelector('[data-walk-within]');
  if (root && !root.contains(focused)) return { where: 'outside', what };
  let control = focused.closest('[data-walk]') ?? focused.querySelector('[data-walk]');
  if (!control) {
    control = focused.closest(selector);
    if (!control) return { where: 'other', what };
    control.dataset.walk = String(document.querySelectorAll('[data-walk]').length);
  }
  const r = focused.getBoundingClientRect();
  return {
    index: Number(control.dataset.walk),
    what,
    // Controls drawn alike need their focus seen once.
    kind: `${what.split(' ')[0]} ${focused.className} ${Math.round(r.width)}×${Math.round(r.height)}`,
    box: { x: r.x, y: r.y, width: r.width, height: r.height },
  };
}

/** In the page: the controls marked at the start that the walk never reached. */
function unreachedControls(reached) {
  return [...document.querySelectorAll('[data-walk]')]
    .filter((e) => !reached.includes(Number(e.dataset.walk)) && e.isConnected)
    .map((e) => {
      const name = e.getAttribute('aria-label') ?? (e.textContent || e.placeholder || '').trim();
      return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} «${name.slice(0, 60)}»`;
    });
}

/** In the page: counts the pixels that a focus changes and that stay put otherwise. */
async function focusPixels([focused, blurred, later]) {
  const pixels = async (base64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
  const [a, b, c] = await Promise.all([focused, blurred, later].map(pixels));
  const far = (p, q, i) =>
    Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 60;
  let changed = 0;
  // A pixel that moves between the two unfocused pictures belongs to an animation.
  for (let i = 0; i < a.length; i += 4) if (far(a, b, i) && !far(b, c, i)) changed += 1;
  return changed;
}

const PAD = 12;
/** How many frames a picture may keep changing before what moves is taken for an animation. */
const STEADY_FRAMES = 10;

/**
 * Whether the focused control shows its focus: the control's box and its surroundings
 * (where a ring drawn outside it lies) pictured focused, then unfocused twice; the focus
 * alone must change at least as many pixels as a one-pixel line along half its outline (a
 * field's outline turning gold does; a caret or antialiasing does not).
 */
async function focusSeen(page, box) {
  const { width, height } = page.viewportSize();
  const x = Math.max(0, Math.floor(box.x - PAD));
  const y = Math.max(0, Math.floor(box.y - PAD));
  const clip = {
    x,
    y,
    width: Math.min(width, Math.ceil(box.x + box.width + PAD)) - x,
    height: Math.min(height, Math.ceil(box.y + box.height + PAD)) - y,
  };
  if (clip.width <= 0 || clip.height <= 0) return { seen: false, why: 'outside the window' };
  const picture = async () => (await page.screenshot({ clip })).toString('base64');
  // The picture once a frame has been painted after the focus moved and the box has stopped
  // changing between two frames (a ring fading in, a field's outline turning gold); an
  // animation that never stops there (embers) is left out by the comparison below.
  const steady = async () => {
    await nextFrames(page);
    let last = await picture();
    for (let frame = 0; frame < STEADY_FRAMES; frame += 1) {
      await nextFrames(page);
      const now = await picture();
      if (now === last) break;
      last = now;
    }
    return last;
  };
  const focused = await steady();
  const element = await page.evaluateHandle(() => document.activeElement);
  await element.evaluate((e) => e.blur());
  const blurred = await steady();
  await nextFrames(page);
  const later = await picture();
  await element.evaluate((e) => e.focus({ preventScroll: true }));
  await element.dispose();
  const changed = await page.evaluate(focusPixels, [focused, blurred, later]);
  const needed = Math.round(box.width + box.height);
  return { seen: changed >= needed, why: `${changed} pixels change, ${needed} needed` };
}

/**
 * Tab from where the focus is until it comes round again: every control of the page (or of
 * the overlay holding `within`, a CSS selector) must be reached, its focus seen; with
 * `trapped`, the focus must never leave the overlay.
 */
export async function tabWalk(page, { within = null, trapped = false, maxSteps = 300 } = {}) {
  const count = await page.evaluate(markControls, { controls: CONTROLS, within, trapped });
  const reached = new Set();
  const kinds = new Set();
  const unseen = [];
  const escaped = [];
  const other = [];
  let first = null;
  let pageEnds = 0;
  for (let step = 0; step < maxSteps; step += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(focusedControl, CONTROLS);
    if (at.where === 'outside' || (at.where === 'page' && within)) {
      if (trapped && !escaped.includes(at.what)) escaped.push(at.what);
      if (trapped && escaped.length >= 3) break;
      continue;
    }
    if (at.where === 'page') {
      // Past the last control the focus leaves the page once, then starts again at the top.
      pageEnds += 1;
      if (pageEnds > 1) break;
      continue;
    }
    if (at.where === 'other') {
      if (!other.includes(at.what)) other.push(at.what);
      continue;
    }
    if (at.index === first) break;
    first ??= at.index;
    if (reached.has(at.index)) continue;
    reached.add(at.index);
    if (kinds.has(at.kind)) continue;
    kinds.add(at.kind);
    const { seen, why } = await focusSeen(page, at.box);
    if (!seen) unseen.push(`${at.what} (${why})`);
  }
  const unreached = await page.evaluate(unreachedControls, [...reached]);
  return { count, unreached, unseen, escaped, other };
}

/**
 * A page that runs past the window with no control in it scrolls from the keyboard: its
 * region, focused, goes to its end by End and back by Home. `named` is the region's name.
 */
export async function assertKeysScroll(page, named) {
  const region = page.getByRole('region', { name: named, exact: true });
  await region.focus({ timeout: 5_000 });
  const at = () =>
    region.evaluate((e) => ({ top: e.scrollTop, end: e.scrollHeight - e.clientHeight }));
  // Keys scroll smoothly, and a key pressed before the last scroll has ended is lost.
  const reaches = async (key, goal) => {
    // Listening before the key goes, and held as an object so that the wait starts only now.
    const ended = await region.evaluateHandle((e) => ({
      done: new Promise((resolve) => {
        e.addEventListener('scrollend', resolve, { once: true });
        setTimeout(resolve, 3_000);
      }),
    }));
    await region.press(key);
    await ended.evaluate((watch) => watch.done.then(() => undefined));
    await ended.dispose();
    const now = await at();
    assert.ok(Math.abs(now.top - goal(now)) <= 1, `${named}: ${key} left it at ${now.top}`);
  };
  assert.ok((await at()).end > 0, `${named}: nothing to scroll`);
  await reaches('End', (now) => now.end);
  await reaches('Home', () => 0);
}

/** A whole Tab walk with nothing unreached, unseen or escaping. */
export async function assertTabWalk(page, state, options) {
  const { count, unreached, unseen, escaped, other } = await tabWalk(page, options);
  assert.ok(count > 0, `${state}: no control found to walk through`);
  assert.deepEqual(
    {
      'never reached by Tab': unreached,
      'focus not seen': unseen,
      'focus left the overlay to': escaped,
      'focus on something that is not a control': other,
    },
    {
      'never reached by Tab': [],
      'focus not seen': [],
      'focus left the overlay to': [],
      'focus on something that is not a control': [],
    },
    `${state}: Tab walk over ${count} controls`,
  );
}

/**
 * Escape closes the overlay (`gone` detaches); the focus comes back to `opener` (a locator or
 * an element handle) when given, else at least to some control rather than to the page. The
 * focus is given back a moment after the overlay goes, so both are waited for.
 */
export async function assertEscapeCloses(page, what, { gone, opener = null }) {
  await page.keyboard.press('Escape');
  await gone.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
    throw new Error(`Escape did not close ${what}`);
  });
  const target = opener ?? (await page.evaluateHandle(() => null));
  const landed = await target
    .evaluate(
      (element, timeout) =>
        new Promise((resolve) => {
          const end = performance.now() + timeout;
          const look = () => {
            const active = document.activeElement;
            const there = element
              ? element === active || element.contains(active)
              : active !== null && active !== document.body;
            if (there || performance.now() > end) resolve(there);
            else requestAnimationFrame(look);
          };
          look();
        }),
      2_000,
    )
    .catch(() => false);
  if (landed) return;
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(
    opener
      ? `after Escape closed ${what}, the focus is not back on its opener: ${at}`
      : `after Escape closed ${what}, the focus fell to the page: ${at}`,
  );
}
