/*
 * Drives the quests and ranking screens in a real page and checks them by the names and texts a
 * user meets. `communityJourneys` only registers tests: `stack` is a function, called inside each
 * test, so its value is read when the test runs. Each body runs inside `journey`, and `openCard`
 * takes it from sign-in through the dashboard to the screen under test. The long-list tests first
 * ask the site's API through `siteList`, then compare the page with that answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO,
  drawnInColour,
  insideWindow,
  journey,
  keepPicture,
  shown,
  signIn,
  SMALL_PHONE,
  TIMEOUT,
  wheelUntilInside,
} from '../harness.mjs';

/**
 * The card's whole accessible name, title and subtitle together. It is matched exactly, so a
 * change to either text in the app must be made here too.
 */
const QUESTS_CARD = 'Quêtes, Relevez les défis';
const RANKING_CARD = 'Classement, Suivez votre progression';

/** Signs in and opens one of the dashboard's cards. */
async function openCard(page, name) {
  await signIn(page, DEMO);
  await page.getByRole('button', { name, exact: true }).click({ timeout: TIMEOUT });
}

/**
 * Titles and names from the site go into regular expressions. Unescaped, the "?" of "Prêt ?" would
 * make the space before it optional instead of matching a question mark.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The pictures kept for review must show the emoji as a phone does.
const NO_EMOJI =
  'emoji are drawn without colour: install Debian’s fonts-noto-color-emoji (see the README)';

/** What the site itself lists for the demo member under an app API route. */
async function siteList(stack, route, key) {
  // `site.url` must end with a slash, as none is added here.
  const api = `${stack.site.url}wp-json/quillmere-app/v1`;
  // A login of its own, apart from the page's: the token serves only the request below.
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.login, password: DEMO.password }),
  });
  const { tokens } = await login.json();
  const answer = await fetch(`${api}${route}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return (await answer.json())[key];
}

export function communityJourneys(stack) {
  describe('quests and ranking', () => {
    test('a member claims a ready quest, sees it done, and finds the claim on the dashboard', () =>
      journey(stack(), 'quests-claim', async (page) => {
        await openCard(page, QUESTS_CARD);
        await shown(page, 'VOS DÉFIS');
        await shown(page, 'Progressez à votre rythme');
        // The chips are read as radio buttons of a named row, the chosen one checked.
        const chip = (name) => page.getByRole('radio', { name, exact: true });
        await page.getByRole('radiogroup', { name: 'Filtrer les quêtes' }).waitFor();
        assert.equal(await chip('Toutes').getAttribute('aria-checked'), 'true');
        assert.equal(await chip('Terminées').getAttribute('aria-checked'), 'false');

        // The demo member has quests ready: each card reads "title, tier, xp XP, …, à récupérer".
        const card = page.getByLabel(/, à récupérer$/).first();
        await card.waitFor({ timeout: TIMEOUT });
        // A label "Duel, bronze, 50 XP, …, à récupérer" gives the title "Duel", skips the tier and
        // leaves "50 XP", from which `xp` becomes "50". This relies on a title without ", ", which
        // would shift the parts.
        const [title, , points] = (await card.getAttribute('aria-label')).split(', ');
        const xp = points.replace(' XP', '');

        // Title and points are both in the button's name, so the quest claimed is the one whose
        // card was just read.
        await page
          .getByRole('button', { name: `Récupérer ${xp} XP, ${title}`, exact: true })
          .click();
        await shown(page, `+${xp} XP récupérés`);
        // The claimed card is looked up again by title: `card` is evaluated at each use and, after
        // the claim, would point to the next ready quest or to none.
        const done = page.getByLabel(new RegExp(`^${escape(title)}, .*, terminée$`));
        await done.waitFor({ timeout: TIMEOUT });
        assert.match(await done.innerText(), /TERMINÉE/);

        await page.getByLabel('Retour', { exact: true }).click();
        await page.getByRole('button', { name: QUESTS_CARD, exact: true }).waitFor();
        // The phrase may stand in several activity lines, and waiting on a locator with more than
        // one match fails, hence `first()`.
        await page
          .getByText(`a accompli « ${title} »`, { exact: false })
          .first()
          .waitFor({ timeout: TIMEOUT });
      }));

    test('the ranking marks and tints the member’s own row', () =>
      journey(stack(), 'ranking-own-row', async (page) => {
        await openCard(page, RANKING_CARD);
        await shown(page, 'TABLEAU D’HONNEUR');
        await shown(page, 'Les aventuriers les plus actifs');

        const name = page.getByText(/ · Moi$/);
        await name.waitFor({ timeout: TIMEOUT });
        assert.equal(await name.count(), 1);
        const rows = page.getByTestId('rank-row');
        const mine = page.getByTestId('rank-row').filter({ has: name });
        const background = (row) => row.evaluate((el) => getComputedStyle(el).backgroundColor);
        // The computed style gives the colour as an rgba() string, so the tint and its 16% opacity
        // are compared as exact text.
        assert.equal(await background(mine), 'rgba(255, 115, 0, 0.16)');
        // A row without the marker must differ, or a tint shared by the whole list would pass.
        const other = rows.filter({ hasNot: name }).first();
        assert.notEqual(await background(other), await background(mine));
      }));

    test('a long own name is shortened in the ranking, never its " · Moi", at 360 × 740', () =>
      journey(
        stack(),
        'ranking-long-own-name',
        async (page) => {
          const long = 'nouveau3606895-aventurier-du-nord';
          // The site's own answer, the member's entry renamed.
          await page.route(
            (url) => url.pathname.endsWith('/ranking'),
            async (route) => {
              // The real request still goes out; only the name in the entry flagged `me` changes,
              // and passing `response` on keeps the status and headers. The route is set before
              // sign-in, so no ranking request can slip past it.
              const response = await route.fetch();
              const answer = await response.json();
              const ranking = answer.ranking.map((e) => (e.me ? { ...e, name: long } : e));
              return route.fulfill({ response, json: { ...answer, ranking } });
            },
          );
          await openCard(page, RANKING_CARD);
          const marker = page.getByText(' · Moi', { exact: true });
          await marker.waitFor({ timeout: TIMEOUT });
          const mine = page.getByTestId('rank-row').filter({ has: marker });
          const name = mine.getByText(long, { exact: true });
          // Both values say whether a text is wider than its box. `whole` is therefore true when
          // the marker is cut, and the assertion below negates it.
          const [shortened, whole] = await Promise.all(
            [name, marker].map((l) => l.evaluate((e) => e.scrollWidth > e.clientWidth)),
          );
          assert.deepEqual({ shortened, whole: !whole }, { shortened: true, whole: true });
          const [nameBox, markerBox, rowBox] = await Promise.all(
            [name, marker, mine].map((l) => l.boundingBox()),
          );
          // One pixel of slack allows for fractional layout: a name at x 60, 180 wide, ends at
          // 240, and the marker may start at 239 or further right.
          assert.ok(nameBox.x + nameBox.width <= markerBox.x + 1, 'the marker follows the name');
          assert.ok(
            markerBox.x + markerBox.width <= rowBox.x + rowBox.width,
            'the marker inside the row',
          );
        },
        { viewport: SMALL_PHONE },
      ));
  });

  describe('long lists on a small phone', () => {
    const crowded = { seed: 'crowded', viewport: SMALL_PHONE };

    test('the last of the quests is reached by wheel, and its claim message shows in the window', () =>
      journey(
        stack(),
        'quests-scroll-claim',
        async (page) => {
          const quests = await siteList(stack(), '/quests', 'quests');
          // Guards the premise of the test: with fewer quests the last one might be in view
          // without any scrolling.
          assert.equal(quests.length, 12);
          const last = quests.at(-1);
          assert.equal(last.ready, true, 'the crowded seed ends its quests with a ready one');
          await openCard(page, QUESTS_CARD);
          await shown(page, 'VOS DÉFIS');

          // The ", " closing the pattern keeps a longer title out: "Duel, " does not match "Duel à
          // deux, …". No state is named, so it finds the card whether claimed or not.
          const card = page.getByLabel(new RegExp(`^${escape(last.title)}, `));
          await wheelUntilInside(page, card);
          const claim = page.getByRole('button', {
            name: `Récupérer ${last.xp} XP, ${last.title}`,
            exact: true,
          });
          await wheelUntilInside(page, claim);
          assert.ok(await drawnInColour(page.getByText(last.icon, { exact: true })), NO_EMOJI);
          // Taken before the claim, while the card still shows its button.
          await keepPicture(page, 'quests-360x740-end', card);

          await claim.click();
          const message = page.getByText(`+${last.xp} XP récupérés`, { exact: true });
          await message.waitFor({ timeout: TIMEOUT });
          // The list is scrolled to its end here, so a message placed at the top of the content
          // would exist yet stay unseen.
          assert.ok(await insideWindow(page, message), 'the claim message lies outside the window');
          await wheelUntilInside(
            page,
            page.getByLabel(new RegExp(`^${escape(last.title)}, .*, terminée$`)),
          );
        },
        crowded,
      ));

    test('the last of the ranking rows is reached by wheel', () =>
      journey(
        stack(),
        'ranking-scroll',
        async (page) => {
          const ranking = await siteList(stack(), '/ranking', 'ranking');
          assert.equal(ranking.length, 25);
          await openCard(page, RANKING_CARD);
          await shown(page, 'TABLEAU D’HONNEUR');
          const rows = page.getByTestId('rank-row');
          // `nth` counts from zero, so this waits for the 25th row. `count()` does not wait and
          // could otherwise read a list still being drawn.
          await rows.nth(24).waitFor({ timeout: TIMEOUT });
          assert.equal(await rows.count(), 25);
          assert.ok(await drawnInColour(page.getByText('🥇', { exact: true })), NO_EMOJI);
          await wheelUntilInside(page, rows.last());
          // Ties the bottom row to the site's last entry, so the order is checked as well as the
          // number.
          assert.match(await rows.last().innerText(), new RegExp(escape(ranking.at(-1).name)));
          await keepPicture(page, 'ranking-360x740-end', rows.last());
        },
        crowded,
      ));
  });
}
