/*
 * Checks how screens replace one another: their fades, what assistive technology is told
 * meanwhile, and what the browser's history does. The two tests about fades start a frame-by-frame
 * recording inside the page, act, and only then await the recording, because a fade would be over
 * before separate calls from Node could observe it. The other two read roles, ARIA attributes,
 * fonts and addresses once the app has settled on a screen. Each test runs in a `journey` of its
 * own and signs in for itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atRest,
  DEMO,
  enterTavern,
  journey,
  shown,
  signIn,
  submitLogin,
  TIMEOUT,
} from '../harness.mjs';

/**
 * A fragment of the console message, matched with `includes`, so whatever surrounds it does not
 * matter.
 */
const MEASURE_WARNING = 'is not a valid argument for measure()';

/**
 * Starts sampling, on every frame for `ms` from its first appearance, the opacity (its own and its ancestors') and
 * the largest scale of the first element matching `selector` (and showing `text`).
 * Returns the pending samples: start it, act, then await it.
 */
function sampleFrames(page, { selector, text }, ms = 1200) {
  // The callback runs in the browser and cannot see Node's variables, so the selector, text and
  // duration are handed over as an argument.
  return page.evaluate(
    ({ selector, text, ms }) =>
      new Promise((done) => {
        const samples = [];
        const start = performance.now();
        // Stays undefined until the element first appears; from then on it holds that moment, from
        // which `ms` is counted.
        let seen;
        const tick = () => {
          const element = [...document.querySelectorAll(selector)].find(
            (e) => text === undefined || e.textContent === text,
          );
          if (element) {
            // Opacities multiply down the tree: an element at 0.8 in a parent at 0.5 is seen at
            // 0.4. Reading the element alone would miss a fade applied to the screen around it.
            let opacity = 1;
            let scale = 1;
            for (let node = element; node; node = node.parentElement) {
              const style = getComputedStyle(node);
              opacity *= Number(style.opacity);
              // Only the two-dimensional `matrix(…)` form is read, and its first number is the
              // horizontal scale when nothing is rotated. A transform of `none` does not match and
              // leaves the scale alone. The value farthest from 1 wins: between 1.02 and 0.985,
              // 1.02 is kept.
              const matrix = /^matrix\(([^,]+),/.exec(style.transform);
              if (matrix && Math.abs(Number(matrix[1]) - 1) > Math.abs(scale - 1)) {
                scale = Number(matrix[1]);
              }
            }
            samples.push({ opacity, scale });
            seen ??= performance.now();
          }
          const now = performance.now();
          // Two limits apply: up to ten seconds for the element to appear, then `ms` from its
          // first frame. If it never appears, the promise still resolves, with no samples, and
          // `assertFadesIn` reports zero frames.
          if (seen === undefined ? now - start < 10_000 : now - seen < ms) {
            requestAnimationFrame(tick);
          } else done(samples);
        };
        requestAnimationFrame(tick);
      }),
    { selector, text, ms },
  );
}

/** The entering screen fades in (and settles in scale) instead of appearing at once. */
function assertFadesIn(samples, { scaleFrom }) {
  // At least six frames are required, few enough for a slow machine; at 60 frames a second, 1200
  // ms would give about 72.
  assert.ok(samples.length > 5, `only ${samples.length} frames showed the screen`);
  const first = samples.findIndex((s) => s.opacity < 0.9);
  assert.ok(first >= 0, `never below full opacity: ${JSON.stringify(samples.slice(0, 5))}`);
  // A screen that jumps from 0 to 1 has no sample strictly between 0.05 and 0.95, so this tells a
  // fade from a switch.
  const between = samples.filter((s) => s.opacity > 0.05 && s.opacity < 0.95);
  assert.ok(between.length >= 2, 'no frame between faded and shown');
  assert.ok(samples.at(-1).opacity > 0.99, 'the screen did not end fully shown');
  // A sample counts when it lies closer to `scaleFrom` than 1 does. For 0.985 that is any scale
  // between 0.97 and 1, both excluded, so a screen that stays at exactly 1 does not pass. Samples
  // before the first faded one are ignored.
  assert.ok(
    samples.slice(first).some((s) => Math.abs(s.scale - scaleFrom) < Math.abs(scaleFrom - 1)),
    `no scale towards ${scaleFrom} while fading`,
  );
  // An exact comparison: a screen left at 0.999 would stay slightly shrunken.
  assert.equal(samples.at(-1).scale, 1);
}

// react-native-web draws headers as h1 without a role attribute; the navigator's title
// has role="heading".
const heading = (text) => ({ selector: 'h1, [role="heading"]', text });

/**
 * Expects a signed-in page with its tabs within reach, and leaves the settings screen open on top
 * of the menu.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: 'Menu' }).click({ timeout: TIMEOUT });
  await shown(page, 'Compte, aide et réglages');
  await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await shown(page, 'PRÉFÉRENCES DE L’APPLICATION');
}

export function navigationJourneys(stack) {
  describe('navigation', () => {
    test('the splash hands over with its fade and a pushed screen fades in', () =>
      journey(stack(), 'navigation-transitions', async (page) => {
        const warnings = [];
        page.on('console', (m) => m.text().includes(MEASURE_WARNING) && warnings.push(m.text()));
        await page
          .getByText('ENTRER DANS LA TAVERNE', { exact: true })
          .waitFor({ timeout: TIMEOUT });
        // Deliberately not awaited yet: the recording has to be running before the tap, or the
        // first and faintest frames would be lost.
        const handOver = sampleFrames(page, heading('CONNEXION'));
        await enterTavern(page);
        // With 1.02 the sampled scale must lie above 1, so this screen settles by shrinking; the
        // pushed screen below is expected under 1 and settles by growing.
        assertFadesIn(await handOver, { scaleFrom: 1.02 });

        await submitLogin(page, DEMO);
        await page.getByRole('tab', { name: 'Menu' }).click({ timeout: TIMEOUT });
        await shown(page, 'Compte, aide et réglages');
        const push = sampleFrames(page, heading('Paramètres'));
        await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
        assertFadesIn(await push, { scaleFrom: 0.985 });

        // The adventurer tab scrolled to its end and back: no measure of a view gone.
        await page.getByLabel('Retour', { exact: true }).click();
        await page.getByRole('tab', { name: 'Aventurier' }).click();
        await shown(page, 'COMPTE DU MEMBRE');
        const account = page.getByText('COMPTE DU MEMBRE', { exact: true });
        // The wheel acts on whatever is under the pointer, so the pointer is put over the page's
        // content first.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 2000);
        // Waits until the text has stopped moving, so that the second turn of the wheel starts
        // from a settled position.
        await atRest(account, { frames: 10 });
        await page.mouse.wheel(0, -2000);
        await atRest(account, { frames: 10 });
        // Read last, so it covers the hand-over, the push, the return and both scrolls.
        assert.deepEqual(warnings, []);
      }));

    test('a tab body fading out is no longer read, only the one arriving', () =>
      journey(stack(), 'navigation-tab-fading-out', async (page) => {
        await signIn(page, DEMO);
        const card = 'Quêtes, Relevez les défis';
        await page.getByRole('button', { name: card, exact: true }).waitFor({ timeout: TIMEOUT });
        // Every frame from the tap on "Parties" until the dashboard has gone from the page:
        // whether its card is there, and whether it is read (not under aria-hidden).
        const frames = page.evaluate(
          (label) =>
            new Promise((done) => {
              const seen = [];
              const look = () => {
                const cards = [...document.querySelectorAll(`[aria-label="${label}"]`)];
                const selected = document
                  .querySelector('[role="tab"][aria-selected="true"]')
                  ?.getAttribute('aria-label');
                // `closest` looks at the card itself and then at its ancestors, so hiding the
                // whole tab body is enough for the card to count as unread.
                const read = cards.filter((c) => !c.closest('[aria-hidden="true"]')).length;
                seen.push({ selected, there: cards.length, read });
                // Both conditions are needed: the recording ends once "Parties" is selected and
                // the last dashboard card has left the document.
                if (selected === 'Parties' && cards.length === 0) done(seen);
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            }),
          card,
        );
        await page.getByRole('tab', { name: 'Parties' }).click();
        // Frames from before the selection changed are left out, since the card is rightly read
        // then.
        const fading = (await frames).filter((f) => f.selected === 'Parties' && f.there > 0);
        // Without this, a dashboard removed at once would give an empty list and the next
        // assertion would pass without checking anything.
        assert.ok(fading.length > 0, 'the dashboard was seen fading out');
        assert.deepEqual(
          fading.filter((f) => f.read > 0),
          [],
        );
      }));

    test('tabs say which is selected; title bars use the theme font; the busy splash says so', () =>
      journey(stack(), 'navigation-accessibility', async (page) => {
        await signIn(page, DEMO);
        const selected = () =>
          page
            .locator('[role="tab"][aria-selected="true"]')
            .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
        // `evaluateAll` does not wait for elements, so the tabs must be there before `selected` is
        // called.
        await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
        assert.deepEqual(await selected(), ['Accueil']);
        // With the single selected tab above, this makes five, and it requires the others to say
        // "false" instead of leaving the attribute out.
        assert.equal(await page.locator('[role="tab"][aria-selected="false"]').count(), 4);
        await openSettings(page);
        assert.deepEqual(await selected(), ['Menu']);
        // The preference switches say their position too, one switch per preference.
        assert.equal(await page.getByRole('switch').count(), 3);
        assert.equal(await page.getByRole('switch', { checked: true }).count(), 3);

        const fontOf = (locator) => locator.evaluate((e) => getComputedStyle(e).fontFamily);
        const title = page.getByRole('heading', { name: 'Paramètres', exact: true });
        const body = page.getByText('PRÉFÉRENCES DE L’APPLICATION', { exact: true });
        // The title is compared with a text of the same screen, not with a font's name, so a
        // change of theme font needs no change here.
        assert.equal(await fontOf(title), await fontOf(body));

        // A stored session, restored slowly: the button is named and marked as busy.
        await stack().setFault({ route: '/me', kind: 'slow', delay_ms: 4000 });
        await page.goto(stack().app.url);
        await enterTavern(page);
        const busy = page.getByRole('button', { name: 'OUVERTURE…', exact: true });
        await busy.waitFor({ timeout: TIMEOUT });
        assert.equal(await busy.getAttribute('aria-busy'), 'true');
        assert.equal(await busy.getAttribute('aria-disabled'), 'true');
        await stack().clearFaults();
        await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
      }));

    test("the browser's back pops screens and never returns to the account screens", () =>
      journey(stack(), 'navigation-browser-back', async (page) => {
        await enterTavern(page);
        await page.getByRole('button', { name: 'CRÉER UN COMPTE' }).click({ timeout: TIMEOUT });
        await page.getByRole('heading', { name: 'CRÉER UN COMPTE' }).waitFor({ timeout: TIMEOUT });
        // Besides closing the registration, this leaves it as an entry ahead in the history, which
        // the step after the sign-in goes forward onto.
        await page.goBack();
        await page
          .getByRole('heading', { name: 'CRÉER UN COMPTE' })
          .waitFor({ state: 'detached', timeout: TIMEOUT });
        await shown(page, 'CONNEXION');
        await submitLogin(page, DEMO);
        await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
        // The address of the signed-in home, against which the later steps compare.
        const appUrl = page.url();

        // Forward onto the registration of before the sign-in: not shown.
        // An entry ahead is gone back over at once: the app is on its own address again.
        await page.goForward().catch(() => {});
        // The app may turn back while the browser is still going forward, which can reject that
        // call; its error is therefore swallowed and the outcome judged by the address. `commit`
        // asks for no load event.
        await page.waitForURL(appUrl, { waitUntil: 'commit', timeout: TIMEOUT });
        assert.equal(await page.getByRole('heading', { name: 'CRÉER UN COMPTE' }).count(), 0);
        assert.equal(await page.getByRole('tab', { name: 'Accueil' }).count(), 1);

        await openSettings(page);
        // The settings have an address of their own; otherwise the return to `appUrl` checked
        // below would prove nothing.
        assert.notEqual(page.url(), appUrl);
        await page.goBack();
        await shown(page, 'Compte, aide et réglages');
        await page
          .getByText('PRÉFÉRENCES DE L’APPLICATION', { exact: true })
          .waitFor({ state: 'detached', timeout: TIMEOUT });
        assert.equal(page.url(), appUrl);

        // Forward onto the closed screen: not shown again.
        await page.goForward().catch(() => {});
        await page.waitForURL(appUrl, { waitUntil: 'commit', timeout: TIMEOUT });
        assert.equal(await page.getByText('PRÉFÉRENCES DE L’APPLICATION').count(), 0);
        assert.equal(page.url(), appUrl);

        // Back from home leaves the app instead of showing the login screen.
        await page.goBack();
        const appOrigin = new URL(appUrl).origin;
        // Leaving is judged by origin, so another address within the app does not count. A blank
        // page does count, as its origin is the string "null".
        await page.waitForURL((url) => url.origin !== appOrigin, {
          waitUntil: 'commit',
          timeout: TIMEOUT,
        });
        assert.equal(await page.getByRole('heading', { name: 'CONNEXION' }).count(), 0);
      }));
  });
}
