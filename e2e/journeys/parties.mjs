/*
 * Takes the parties tab through its list, filters, search, joining, publishing, editing and
 * deleting, and through answers that are awkward, very long or failing. Most tests act on the
 * site's real data in the browser; `asMember` plays a second member by calling the site directly
 * from Node. Two tests intercept the list request and change only its body, and others have the
 * stack itself answer badly. Interceptions must be in place before `openParties`, which signs in
 * and triggers the first load.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  ARTIFACTS,
  atRest,
  button,
  choice,
  DEMO,
  field,
  journey,
  localDay,
  NEWCOMER,
  publishParty,
  shown,
  signIn,
  TIMEOUT,
} from '../harness.mjs';

/**
 * Written without a leading slash: `asMember` joins it straight onto the site's address, which
 * must therefore end with one, while the route patterns add their own.
 */
const APP_API = 'wp-json/quillmere-app/v1';

/** The day as a control's name says it: "2026-12-01" → "le 1er décembre". */
function saidDay(day) {
  // `Number` drops the leading zero, so "2026-12-01" gives month 12 and date 1; the year is
  // skipped.
  const [, month, date] = day.split('-').map(Number);
  // The order matters: month 12 is looked up at index 11, "décembre". The last four names are
  // added by the next statement.
  const months = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août'];
  months.push('septembre', 'octobre', 'novembre', 'décembre');
  // French uses the ordinal for the first of the month only: "le 1er", but "le 2".
  return `le ${date === 1 ? '1er' : date} ${months[month - 1]}`;
}

/** Calls the site's app API as another member, outside the browser. */
async function asMember(stack, account, method, path, body) {
  const site = stack.site.url;
  // Each call signs in anew and uses the token it gets once. The browser's own session is not
  // involved.
  const login = await fetch(`${site}${APP_API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: account.login, password: account.password }),
  });
  assert.equal(login.status, 200, 'the member signs in on the site');
  const { tokens } = await login.json();
  // Without a body, both the body and its content type are left out, so the helper also serves
  // requests that carry none.
  const response = await fetch(`${site}${APP_API}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens.access_token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refusal here ends the test with the method, path and status, so a failed preparation is not
  // mistaken for a failure of the screen.
  assert.ok(response.ok, `${method} ${path}: ${response.status}`);
  return response.json();
}

/**
 * Always signs in as the demo member, so a party created by another member beforehand is seen here
 * as someone else's.
 */
async function openParties(page) {
  await signIn(page, DEMO);
  await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
  await shown(page, 'Trouvez votre prochain groupe');
}

/**
 * `fill` replaces what the field held, so an empty string clears the search.
 */
async function search(page, text) {
  await field(page, 'Rechercher un jeu…').fill(text);
}

/** The vertical position of the first text shown exactly. */
async function top(page, text) {
  // A box exists only for a visible element. Its `y` grows downwards, so the smaller of two values
  // is the card nearer the top.
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `${text} is on screen`);
  return box.y;
}

export function partiesJourneys(stack) {
  describe('parties', () => {
    test('the seeded parties are ordered, filtered, grouped and searched; a party is joined and left', () =>
      journey(stack(), 'parties-list-join-leave', async (page) => {
        await openParties(page);
        // Tomorrow 20:30 comes before tomorrow 21:00.
        await shown(page, 'League of Legends');
        assert.ok((await top(page, 'League of Legends')) < (await top(page, 'Valorant')));

        await choice(page, 'Envies').click();
        await shown(page, 'MINECRAFT');
        // The chosen chip is announced as such in the browser too.
        assert.equal(await choice(page, 'Envies').getAttribute('aria-checked'), 'true');
        assert.equal(await choice(page, 'Toutes').getAttribute('aria-checked'), 'false');
        // The group's heading has to appear exactly once; a heading repeated over each card would
        // fail here.
        assert.equal(await page.getByText('MINECRAFT', { exact: true }).count(), 1);

        await choice(page, 'Toutes').click();
        // The spaces around the word are typed on purpose: the message quotes « zzzz » without
        // them.
        await search(page, '  zzzz ');
        await shown(page, 'Aucun résultat pour « zzzz ».');
        await button(page, 'Effacer la recherche').click();
        await shown(page, 'League of Legends');

        // These words are not the game's name, yet the party they must find is Counter-Strike 2,
        // so the search has to look beyond the title.
        await search(page, 'Premier, bonne ambiance');
        // Named with the party's date, hour and host ("…, le 23 décembre à 22 h, par Dorian …").
        const named = (action) =>
          page.getByRole('button', {
            name: new RegExp(`^${action} Counter-Strike 2, le \\d+(er)? \\p{L}+ à 22 h, par `, 'u'),
          });
        // The seeded party stands at two of five; joining must make it three, and leaving must
        // bring back two. Waiting for the opposite button first shows that each change has gone
        // through.
        await named('REJOINDRE').click();
        await named('QUITTER LE GROUPE').waitFor({ timeout: TIMEOUT });
        await shown(page, '3/5 joueurs');
        await named('QUITTER LE GROUPE').click();
        await named('REJOINDRE').waitFor({ timeout: TIMEOUT });
        await shown(page, '2/5 joueurs');
      }));

    test('a join the site refuses because the party filled up shows the site’s message', () =>
      journey(stack(), 'parties-join-refused', async (page) => {
        // Created with two places, one of them taken by its host, which is the "1/2 joueurs" the
        // demo member is about to see.
        const created = await asMember(stack(), NEWCOMER, 'POST', '/parties', {
          game: 'Terraria',
          date: localDay(2),
          time: '18:00',
          capacity: 2,
          note: 'Boss de fin',
          mic: 'Facultatif',
          longTerm: false,
          interestOnly: false,
        });
        // The site answers a creation with a list of parties, not with the new one alone, so the
        // id is picked out by game.
        const id = created.parties.find((p) => p.game === 'Terraria').id;
        await openParties(page);
        await search(page, 'Terraria');
        await shown(page, '1/2 joueurs');
        // Meanwhile the last place goes: the site now counts the party as full.
        await asMember(stack(), NEWCOMER, 'PUT', `/parties/${id}`, {
          game: 'Terraria',
          date: localDay(2),
          time: '18:00',
          capacity: 1,
          note: 'Boss de fin',
          mic: 'Facultatif',
        });
        // The page has not been reloaded, so it still offers the place that is gone. The click
        // therefore reaches the site, whose refusal is what has to be shown.
        await page.getByRole('button', { name: /^REJOINDRE Terraria, / }).click();
        await shown(page, 'Cette partie est complète.');
      }));

    test('a dated party is published through the sheet, edited and deleted', () =>
      journey(stack(), 'parties-publish-edit-delete', async (page) => {
        await openParties(page);
        // Worked out once, so the date typed, the one on the card and the one in the button's name
        // cannot differ if midnight passes during the test.
        const day = localDay(3);

        // Closing the sheet by dragging it down or tapping outside publishes nothing.
        const closedWithNothing = () =>
          page.getByText('Créer une partie', { exact: true }).waitFor({ state: 'detached' });
        await button(page, 'CRÉER').click();
        await shown(page, 'Créer une partie');
        await atRest(page.getByTestId('party-sheet-grab')); // the sheet slides in
        // Measured only once the sheet is still; a box read during the slide would put the pointer
        // where the handle no longer is.
        const box = await page.getByTestId('party-sheet-grab').boundingBox();
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + box.height / 2);
        await page.mouse.down();
        // The sixteen steps send intermediate moves, so the sheet sees a drag and not a single
        // jump. The pointer ends 320 px below the top of the handle.
        await page.mouse.move(x, box.y + 320, { steps: 16 });
        await page.mouse.up();
        await closedWithNothing();

        await button(page, 'CRÉER').click();
        await shown(page, 'Créer une partie');
        // The dimmed screen takes a click once the sheet is in place, not while it slides in.
        await atRest(page.getByTestId('party-sheet-grab'));
        await page.mouse.click(206, 120); // above the sheet, on the dimmed screen
        await closedWithNothing();

        await button(page, 'CRÉER').click();
        await shown(page, 'Créer une partie');
        // The refused submission leaves the sheet open, and `publishParty` then fills it in.
        await button(page, 'CRÉER LA PARTIE').click();
        await shown(page, 'Complète les champs obligatoires.');
        await publishParty(page, { game: 'Terraria', day, time: '20:45', seats: '3' });

        await choice(page, 'Mes groupes').click();
        await search(page, 'Terraria');
        // The card shows the day just as `localDay` gives it, while the options button below uses
        // the spoken form made by `saidDay`.
        await shown(page, `${day} à 20:45`);
        // The member who publishes takes a place, so a party of three starts at one.
        await shown(page, '1/3 joueurs');

        await button(page, `Options de l’annonce Terraria, ${saidDay(day)} à 20 h 45`).click();
        await page.getByRole('menuitem', { name: 'Modifier' }).click();
        await shown(page, 'Modifier la partie');
        await field(page, 'Heure (HH:MM) *').fill('21:15');
        await button(page, 'ENREGISTRER').click();
        await shown(page, `${day} à 21:15`);

        // Finding the button under its new hour also proves that its accessible name follows the
        // edit.
        await button(page, `Options de l’annonce Terraria, ${saidDay(day)} à 21 h 15`).click();
        await page.getByRole('menuitem', { name: 'Supprimer' }).click();
        await shown(page, 'Supprimer cette partie ?');
        await button(page, 'SUPPRIMER').click();
        // The search still holds "Terraria", so the message that nothing matches shows the party
        // has left the member's groups.
        await shown(page, 'Aucun résultat pour « Terraria ».');
      }));

    test('a party of hostile texts draws a bounded card that reorders nothing, at both sizes', () =>
      journey(stack(), 'parties-hostile-texts', async (page) => {
        // Every field tries to break the card: a title with 78 line breaks between its two words,
        // a host name ending in a character that reverses the text after it, and a note of 498
        // lines.
        const hostile = {
          id: 'h1',
          game: `Piège${'\n'.repeat(78)}fin`,
          date: localDay(1),
          time: '19:00',
          capacity: 4,
          joined: 1,
          host: 'Zoé\u202E',
          mic: 'Oui',
          note: Array.from({ length: 498 }, (_, i) => `ligne ${i + 1}`).join('\n'),
        };
        // A host name of 31 of the 32 characters allowed, in one word, and a date that wraps.
        const long = {
          id: 'h2',
          game: 'Valheim',
          date: 'samedi prochain, ou dimanche si tout le monde est là',
          time: '20:00',
          capacity: 4,
          joined: 1,
          host: 'GrandMaitreDesDragonsDuNord2027',
          mic: 'Oui',
        };
        await page.route(
          (url) => url.pathname.endsWith(`/${APP_API}/parties`),
          async (route) => {
            // Publishing and other writes go through untouched; only the reading of the list is
            // changed.
            if (route.request().method() !== 'GET') return route.fallback();
            const response = await route.fetch();
            const answer = await response.json();
            // The site's status and headers are kept, and the two parties are put ahead of its
            // own, so they are near the top of what is drawn.
            return route.fulfill({
              response,
              json: { ...answer, parties: [hostile, long, ...answer.parties] },
            });
          },
        );
        await openParties(page);
        const card = page.getByTestId('party-h1');
        mkdirSync(ARTIFACTS, { recursive: true });
        // The same card is measured at both widths without a reload, so the layout also has to
        // adapt to a change of size.
        for (const size of [
          { width: 412, height: 915 },
          { width: 360, height: 740 },
        ]) {
          await page.setViewportSize(size);
          await card.waitFor({ timeout: TIMEOUT });
          // The host line reads in order, the count still at its right.
          const host = card.getByText('Par Zoé', { exact: true });
          // The exact match on the host above would fail if the reversing character were still in
          // the line, so finding both texts is already part of the check.
          const count = card.getByText('1/4 joueurs', { exact: true });
          const [hostBox, countBox, cardBox] = await Promise.all(
            [host, count, card].map((l) => l.boundingBox()),
          );
          // The host's right edge may touch the count's left edge but not pass it, which excludes
          // both an overlap and a reversed order.
          assert.ok(hostBox.x + hostBox.width <= countBox.x, 'the count follows the host');
          // Badge, two lines of title, the date, eight of note, the host and the button.
          assert.ok(cardBox.height < 480, `the card is ${cardBox.height} px high at ${size.width}`);
          const note = await card.getByText(/^ligne 1\nligne 2\n/).boundingBox();
          // Eight lines of 19 px are 152, and one more pixel allows for rounding, so the limit is
          // 153. All 498 lines would need more than 9,000.
          assert.ok(note.height <= 8 * 19 + 1, `the note is ${note.height} px high`);
          await page.screenshot({ path: join(ARTIFACTS, `parties-hostile-${size.width}.png`) });
        }
        // Alone on the list, the long host's card at both sizes.
        await search(page, 'Valheim');
        for (const size of [
          { width: 412, height: 915 },
          { width: 360, height: 740 },
        ]) {
          await page.setViewportSize(size);
          // The count keeps its width inside the card; the long host takes what is left.
          const other = page.getByTestId('party-h2');
          await other.waitFor({ timeout: TIMEOUT });
          const longCount = other.getByText('1/4 joueurs', { exact: true });
          // Both boxes are asked for together, so they describe the same layout.
          const [longBox, otherBox] = await Promise.all(
            [longCount, other].map((l) => l.boundingBox()),
          );
          // The count must stop 16 px short of the card's right edge: in a card ending at 400, it
          // may reach 384 at most.
          assert.ok(
            longBox.x + longBox.width <= otherBox.x + otherBox.width - 16,
            `the count ends at ${longBox.x + longBox.width} in a card ending at ${otherBox.x + otherBox.width}`,
          );
          // Three signs of a squeezed text are excluded: content wider than its box, an inline
          // text split over several lines, and a box taller than one line. The last is needed
          // because a block has a single rectangle however many lines it holds.
          assert.ok(
            await longCount.evaluate(
              (e) =>
                e.scrollWidth <= e.clientWidth &&
                e.getClientRects().length === 1 &&
                e.getBoundingClientRect().height < 20,
            ),
            'the count is squeezed',
          );
          // The clock keeps to the first line of the date it stands before.
          const date = other.getByText(/^samedi prochain/);
          const [clock, dateBox] = await Promise.all(
            [other.getByTestId('party-when-icon'), date].map((l) => l.boundingBox()),
          );
          // Makes sure that the date really wraps. On a single line, a clock centred on the whole
          // date and one set on its first line would be in the same place, and the check below
          // would prove nothing.
          assert.ok(
            dateBox.height > 20,
            `the date keeps to one line (${dateBox.height} px) at ${size.width}`,
          );
          assert.ok(clock.x + clock.width <= dateBox.x, 'the clock stands before the date');
          // The first line is taken as 16 px high, with a pixel of tolerance either way. Beside a
          // date at 100 and 32 px high, a 14 px clock centred on the whole would end at 123, past
          // the 117 allowed.
          assert.ok(
            clock.y >= dateBox.y - 1 && clock.y + clock.height <= dateBox.y + 17,
            `the clock lies at ${clock.y}…${clock.y + clock.height}, the date's first line at ${dateBox.y}…${dateBox.y + 16}`,
          );
        }
        // Emptying the search brings the first card back, so its text can be read.
        await search(page, '');
        const drawn = await card.textContent();
        // `textContent` also holds what the line limits keep out of sight, so the whole card is
        // checked. The ranges cover the Unicode characters that embed, override or isolate a text
        // direction.
        assert.doesNotMatch(drawn, /[\u202A-\u202E\u2066-\u2069]/);
      }));

    test('two thousand parties scroll to the last one without building every card', () =>
      journey(stack(), 'parties-long-list', async (page) => {
        const tomorrow = localDay(1);
        // The ids run from n0 to n1999, which gives the cards a test id starting with "party-n",
        // the prefix they are counted by.
        const many = Array.from({ length: 2000 }, (_, i) => ({
          id: `n${i}`,
          game: `Jeu ${i}`,
          date: tomorrow,
          time: '20:00',
          capacity: 4,
          joined: 1,
          host: 'Bram',
        }));
        // The site's own answer, its list swapped for a long one.
        await page.route(
          (url) => url.pathname.endsWith(`/${APP_API}/parties`),
          async (route) => {
            if (route.request().method() !== 'GET') return route.fallback();
            const response = await route.fetch();
            return route.fulfill({ response, json: { ...(await response.json()), parties: many } });
          },
        );
        await openParties(page);
        await shown(page, 'Jeu 0');
        const cards = page.locator('[data-testid^="party-n"]');
        // Counted before any scrolling: fewer than 60 of the 2,000 cards may exist at this point.
        assert.ok((await cards.count()) < 60, 'only the first cards are built');

        // Scrolled as a member would, by the wheel, down to the last party. The list measures
        // its cards before it lets the wheel past them, so each turn goes as far as the cards
        // built so far: after each, wait for the next ones (its scroll height grows), however
        // long a loaded machine takes, and give up only when it stops growing.
        const last = page.getByText('Jeu 1999', { exact: true });
        // A handle, not a locator, so the same list element is measured on every turn.
        const scroller = await page.getByTestId('parties-list').elementHandle();
        await page.mouse.move(206, 500);
        // The highest number of cards found in the document at the end of a turn, kept until the
        // final check.
        let most = 0;
        let height = 0;
        let grewAt = Date.now();
        while ((await last.count()) === 0) {
          await page.mouse.wheel(0, 4000);
          // Waits inside the page, frame by frame, until the list is taller than `before` or two
          // seconds have gone by. On the first turn `before` is 0, so it answers on the first
          // frame.
          const seen = await scroller.evaluate(
            (element, before) =>
              new Promise((resolve) => {
                const end = performance.now() + 2000;
                const look = () => {
                  if (element.scrollHeight > before || performance.now() > end) {
                    resolve({
                      height: element.scrollHeight,
                      top: Math.round(element.scrollTop),
                      cards: element.querySelectorAll('[data-testid^="party-n"]').length,
                    });
                  } else requestAnimationFrame(look);
                };
                requestAnimationFrame(look);
              }),
            height,
          );
          most = Math.max(most, seen.cards);
          // Only a new greatest height counts as progress; a list that shrinks and grows back to
          // where it was does not restart the clock.
          if (seen.height > height) {
            height = seen.height;
            grewAt = Date.now();
          }
          // As a turn without growth takes about two seconds, some fifteen of them in a row lead
          // to this failure, and the message says how far the scroll had come.
          assert.ok(
            Date.now() - grewAt < 30_000,
            `the list stopped growing at ${seen.top} of ${seen.height} px`,
          );
        }
        await last.waitFor({ timeout: TIMEOUT });
        // Reaching the end is not enough: building cards without ever removing any would also get
        // there, but with far more than a hundred in the document.
        assert.ok(most < 100, `at most ${most} cards built at once`);
      }));

    // A 301: Chromium keeps it without a word on how long, and would answer every later try.
    for (const [what, name, fault] of [
      ['the site down while the list loads', 'parties-site-down', { kind: 'drop' }],
      [
        'a 301 on the list, which the browser does not keep',
        'parties-kept-redirect',
        { kind: 'status', status: 301 },
      ],
    ]) {
      test(`${what} shows the error panel; "RÉESSAYER" reaches the site`, () =>
        journey(stack(), name, async (page) => {
          await signIn(page, DEMO);
          // Home has to be reached before anything is disturbed, so that the failure falls on the
          // list and not on the sign-in.
          await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
          await stack().setFault({ route: '/parties', method: 'GET', ...fault });
          await page.getByRole('tab', { name: 'Parties' }).click();
          await shown(page, 'Impossible de charger les parties.');
          // Cleared before the retry, so a second failure could only come from the browser
          // answering by itself. In the 301 case, that is a redirect it has kept.
          await stack().clearFaults();
          await button(page, 'RÉESSAYER').click();
          // A seeded party can only come from the site, so seeing it shows that the retry got
          // through.
          await shown(page, 'League of Legends');
        }));
    }

    test('a double click on "CRÉER" opens the editor and leaves it open', () =>
      journey(stack(), 'parties-double-click', async (page) => {
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Parties' }).click();
        await shown(page, 'League of Legends');
        // The second click arrives while the sheet is opening, when the backdrop that closes it
        // may already lie under the pointer.
        await button(page, 'CRÉER').dblclick();
        const sheet = page.getByTestId('party-sheet');
        await sheet.waitFor({ timeout: TIMEOUT });
        // Visibility is checked after the slide, because a sheet that is being closed again would
        // still be visible for a moment.
        await atRest(sheet);
        assert.ok(await sheet.isVisible(), 'the sheet is still open once it has slid in');
        // The position is counted from the backdrop's top left corner, well away from the sheet.
        // This also shows that a deliberate click outside still closes it.
        await page.getByTestId('party-sheet-backdrop').click({ position: { x: 8, y: 8 } });
        await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      }));
  });
}
