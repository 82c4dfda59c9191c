/*
 * Checks the dashboard from sign-in on: its cards, activity lines, sounds, refresh button and tap
 * areas. The first test takes its expected texts from the site through `siteView`; others replace
 * or delay single answers to see how the page copes. Listeners, routes and waits for early traffic
 * are set before `signIn`, because the dashboard may load its data as soon as it opens. `card`,
 * `tab` and `selected` are the shared ways to find a control and to tell which screen is showing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, journey, keepPicture, shown, signIn, TIMEOUT } from '../harness.mjs';

/**
 * Has no leading slash because it is appended to `site.url`, which ends with one; the path test on
 * the activity route adds its own.
 */
const APP_API = 'wp-json/quillmere-app/v1';
const MAGIC_SOUND = '/wp-content/uploads/2026/08/son-magic.mp3';

/** What the site itself says of the demo member: reward status and the latest activity. */
async function siteView(stack) {
  const call = async (path, init = {}) => {
    const response = await fetch(`${stack.site.url}${APP_API}${path}`, init);
    // Stops at the first refused call and names its path, rather than failing later on a missing
    // field.
    assert.equal(response.status, 200, `${path} answered ${response.status}`);
    return response.json();
  };
  const { tokens } = await call('/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.login, password: DEMO.password }),
  });
  const auth = { headers: { Authorization: `Bearer ${tokens.access_token}` } };
  // Both calls need the token, so they follow the login, but not each other, so they run together.
  const [status, { activity }] = await Promise.all([
    call('/rewards/status', auth),
    call('/activity', auth),
  ]);
  return { status, activity };
}

const card = (page, name) => page.getByRole('button', { name, exact: true });
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/**
 * Matches the tab only once it is marked as selected, so the wait fails if the tap led elsewhere.
 */
const selected = (page, name) =>
  page.getByRole('tab', { name, exact: true, selected: true }).waitFor({ timeout: TIMEOUT });

export function dashboardJourneys(stack) {
  describe('dashboard', () => {
    test('the demo member lands on the dashboard and follows its cards', () =>
      journey(stack(), 'dashboard', async (page) => {
        const { status, activity } = await siteView(stack());
        const magicRequests = [];
        page.on('request', (request) => {
          if (request.url().endsWith(MAGIC_SOUND)) magicRequests.push(request.url());
        });
        // The wait starts before sign-in and is awaited further down; started later, it could miss
        // a picture already delivered. `ok()` accepts only statuses 200 to 299.
        const chestPicture = page.waitForResponse(
          (r) => r.url() === status.images.chest_closed && r.ok(),
          { timeout: TIMEOUT },
        );

        await signIn(page, DEMO);
        await shown(page, 'BON RETOUR');
        await shown(page, 'Brindille');
        await shown(page, 'Toujours partante pour une dernière partie.');

        assert.equal(status.chest.available, true, 'the demo seed opens the day with a chest');
        const chest = status.chest.available ? 'Disponible' : 'Ouvert aujourd’hui';
        // The wheel's label follows the status: `available` true gives the card name "Roue, Tour
        // gratuit", false gives "Roue, Déjà tournée".
        const wheel = status.wheel.available ? 'Tour gratuit' : 'Déjà tournée';
        for (const name of [
          `Coffre, ${chest}`,
          `Roue, ${wheel}`,
          'Quêtes, Relevez les défis',
          'Classement, Suivez votre progression',
        ]) {
          await card(page, name).waitFor({ timeout: TIMEOUT });
        }
        await chestPicture;
        await shown(page, activity[0].title);

        // Comes after the chest picture's response and the first activity line, so the image is
        // not of a half-loaded screen.
        await keepPicture(page, 'dashboard-412x915', card(page, `Coffre, ${chest}`));

        await card(page, `Coffre, ${chest}`).click();
        await selected(page, 'Bonus');
        assert.ok(magicRequests.length >= 1, 'the chest card asked the site for the magic sound');

        await tab(page, 'Accueil').click();
        await page.getByRole('button', { name: 'VOIR LES PARTIES', exact: true }).click({
          timeout: TIMEOUT,
        });
        await selected(page, 'Parties');
      }));

    test('an activity line from a hostile member reads in order and stays two lines high', () =>
      journey(stack(), 'dashboard-hostile-activity', async (page) => {
        await page.route(
          (url) => url.pathname.endsWith(`/${APP_API}/activity`),
          async (route) => {
            const response = await route.fetch();
            const answer = await response.json();
            // U+202E and U+2067 turn the reading direction of the text after them, and sixty line
            // breaks would stretch the row if they were kept.
            const hostile = {
              type: 'party',
              title: `Nouvelle partie : Zoé\u202E${'\n'.repeat(60)}fin`,
              text: '\u2067Zoé cherche des joueurs.',
            };
            // Put at the head of the list so that it is among the lines shown; the site's own
            // entries follow unchanged.
            return route.fulfill({
              response,
              json: { ...answer, activity: [hostile, ...answer.activity] },
            });
          },
        );
        await signIn(page, DEMO);
        const row = page.getByLabel(/^Activité : Nouvelle partie/);
        await row.waitFor({ timeout: TIMEOUT });
        await shown(page, 'Zoé cherche des joueurs.');
        const box = await row.boundingBox();
        // Sixty kept line breaks would far exceed this: even at 10 px each they make 600 px.
        assert.ok(box.height < 100, `the row is ${box.height} px high`);
        // The two ranges cover the embedding, override and isolate controls, both injected ones
        // included. They are invisible, so only the text content can show that they are gone.
        assert.doesNotMatch(await row.textContent(), /[\u202A-\u202E\u2066-\u2069]/);
      }));

    test('a magic sound the site serves as HTML raises no page error; each tap still opens its screen', () =>
      journey(stack(), 'dashboard-sound-fails', async (page) => {
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        let asked = 0;
        await page.route(
          (url) => url.pathname.endsWith(MAGIC_SOUND),
          (route) => {
            // Status 200 with an HTML body lets the download succeed, so the failure comes when
            // the page tries to use it as sound.
            asked += 1;
            return route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
          },
        );
        await signIn(page, DEMO);
        await shown(page, 'BON RETOUR');
        // Repeated because one failed sound must neither block the next tap nor keep the sound
        // from being asked for again, which the count below confirms.
        for (let i = 0; i < 3; i += 1) {
          await card(page, 'Quêtes, Relevez les défis').click({ timeout: TIMEOUT });
          await shown(page, 'Progressez à votre rythme');
          await page.goBack();
          await shown(page, 'BON RETOUR');
        }
        assert.ok(asked >= 3, `the sound was asked ${asked} times`);
        assert.deepEqual(errors, []);
      }));

    test('the refresh button stays busy while the profile refresh runs', () =>
      journey(stack(), 'dashboard-refresh', async (page) => {
        await signIn(page, DEMO);
        await shown(page, 'BON RETOUR');
        // Set once the dashboard is showing, so that requests made while signing in do not use up
        // the single slow answer. The 2.5 seconds leave time to observe the busy state.
        await stack().setFault({ route: '/me', kind: 'slow', delay_ms: 2500, times: 1 });
        // The `disabled` filter makes each locator match the button in one state only, so waiting
        // for it means waiting for that state.
        const refresh = (disabled) =>
          page.getByRole('button', { name: 'Actualiser le profil', exact: true, disabled });
        await refresh(false).click({ timeout: TIMEOUT });
        await refresh(true).waitFor({ timeout: TIMEOUT });
        assert.equal(await refresh(true).getAttribute('aria-busy'), 'true');
        await shown(page, 'Profil synchronisé.');
        await refresh(false).waitFor({ timeout: TIMEOUT });
        await shown(page, 'Brindille');
      }));

    test('a tap near any corner of a card opens its target', () =>
      journey(stack(), 'dashboard-card-corners', async (page) => {
        await signIn(page, DEMO);
        await shown(page, 'BON RETOUR');
        // Each target pairs `opened`, which waits for the screen, with `leave`, which returns to
        // the dashboard. These two cards switch tabs, while those using `pushed` open a screen
        // with a back button.
        const bonusTab = {
          opened: () => selected(page, 'Bonus'),
          leave: async () => {
            await tab(page, 'Accueil').click();
            await selected(page, 'Accueil');
          },
        };
        const pushed = (heading) => ({
          opened: () => shown(page, heading),
          leave: async () => {
            await page.getByLabel('Retour', { exact: true }).click();
            // Waits for the heading to leave the page, so the next card is not measured or tapped
            // while the old screen is still there.
            await page.getByText(heading, { exact: true }).waitFor({ state: 'detached' });
          },
        });
        const cards = [
          { name: 'Coffre, Disponible', ...bonusTab },
          { name: 'Roue, Tour gratuit', ...bonusTab },
          { name: 'Quêtes, Relevez les défis', ...pushed('VOS DÉFIS') },
          { name: 'Classement, Suivez votre progression', ...pushed('TABLEAU D’HONNEUR') },
        ];
        // 12 px inside each corner: where a neighbour's overflowing decoration used to lie.
        const INSET = 12;
        for (const { name, opened, leave } of cards) {
          for (const [right, bottom] of [
            [false, false],
            [true, false],
            [false, true],
            [true, true],
          ]) {
            // Measured before every tap, as the layout may have moved since the last visit.
            const box = await card(page, name).boundingBox({ timeout: TIMEOUT });
            // Taps bare coordinates, so whatever lies on top there receives it. A card at x 20,
            // 180 wide, is tapped at x 32 and x 188.
            await page.touchscreen.tap(
              right ? box.x + box.width - INSET : box.x + INSET,
              bottom ? box.y + box.height - INSET : box.y + INSET,
            );
            const corner = `${bottom ? 'bottom' : 'top'} ${right ? 'right' : 'left'}`;
            // Adds the card and corner to the error, since a bare timeout would not tell which of
            // the sixteen taps failed; the original stays as its cause.
            await opened().catch((error) => {
              throw new Error(`a tap near the ${corner} corner of "${name}" opened nothing`, {
                cause: error,
              });
            });
            await leave();
          }
        }
      }));
  });
}
