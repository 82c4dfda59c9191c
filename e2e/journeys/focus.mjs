/*
 * Drives the app with real key presses and checks two things: where the focus goes, and how it is
 * drawn. The drawing is judged from screenshots, decoded to raw pixels and searched for gold
 * before and after the control is reached. The position is read from document.activeElement, again
 * and again until a condition holds. focusJourneys registers the tests, which get their page from
 * journey and call stack() in their own bodies. Helpers that press Tab leave the focus on the
 * control they reached, and later steps often start from there, so the order inside a test
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atRest,
  button,
  DEMO,
  enterTavern,
  journey,
  press,
  shown,
  signIn,
  SMALL_PHONE,
  submitLogin,
  TIMEOUT,
  until,
} from '../harness.mjs';

/**
 * Red, green and blue only. The loops over GOLD compare three channels and so leave a pixel's
 * fourth byte, its alpha, out of the match.
 */
const GOLD = [0xff, 0xc5, 0x6b];
// The ring's width and offset, and a little room.
const BAND = 8;

/** Presses Tab until `locator` holds the focus. */
async function tabTo(page, locator, presses = 60) {
  // The element is resolved once, before the first Tab, and then compared by identity. A page that
  // replaced the node while Tab is being pressed would never match. At least one Tab goes out
  // before the first comparison, so a control that already has the focus counts only when Tab
  // comes back to it.
  const target = await locator.elementHandle({ timeout: TIMEOUT });
  for (let i = 0; i < presses; i += 1) {
    await press(page, 'Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${presses} presses of Tab never reached ${locator}`);
}

/** The RGBA bytes of a screenshot, read back by the page's own image decoder. */
async function pixels(page, png) {
  // The callback runs in the browser, so what goes in and out must be serialisable: the PNG
  // travels as base64 text, and the typed array of bytes is turned into a plain array. Drawing at
  // the image's own size keeps one canvas pixel for one screenshot pixel.
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // drawImage needs a decoded picture. Drawn earlier, the canvas would stay blank and no gold
    // would be found.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const read = context.getImageData(0, 0, image.width, image.height);
    return { width: read.width, height: read.height, data: Array.from(read.data) };
  }, png.toString('base64'));
  return { width, height, data };
}

/** The gold pixels in the band just outside the element's box. */
async function goldAround(page, locator) {
  const box = await locator.boundingBox();
  // The box grown by BAND on its four sides. A box starting at x 100 and 50 wide gives a clip from
  // 92 to 158, which is 66 wide. The left and top stop at 0, the page's edge.
  const clip = {
    x: Math.max(0, box.x - BAND),
    y: Math.max(0, box.y - BAND),
    width: box.width + 2 * BAND,
    height: box.height + 2 * BAND,
  };
  const { width, height, data } = await pixels(page, await page.screenshot({ clip }));
  let gold = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Adding the clip's origin turns an image position into a page position, which holds with
      // one image pixel to one CSS pixel. The skipped area is a pixel smaller than the box on each
      // side: for a box from 100 to 150, columns 101 to 148 are skipped, while 100 and 149 still
      // count. A ring drawn on a fractional edge is thus not lost.
      const inside =
        x + clip.x >= box.x + 1 &&
        x + clip.x < box.x + box.width - 1 &&
        y + clip.y >= box.y + 1 &&
        y + clip.y < box.y + box.height - 1;
      if (inside) continue;
      // Pixels are stored row by row, four bytes each. In an image 66 wide, the pixel at x 3, y 2
      // starts at byte 4 * (2 * 66 + 3) = 540.
      const at = 4 * (y * width + x);
      // Each channel may be off by up to 47, to allow for blended edges: red from 208, green 150
      // to 244, blue 60 to 154.
      if (GOLD.every((c, i) => Math.abs(data[at + i] - c) < 48)) gold += 1;
    }
  }
  // The perimeter comes from the box itself, not from the wider clip: a 100 by 40 button gives
  // 280.
  return { gold, perimeter: 2 * (box.width + box.height) };
}

/** Tab to the control: a gold ring shows round it, where none was before. */
async function assertRingOnTab(page, name, locator, ringed = locator) {
  await locator.waitFor({ timeout: TIMEOUT });
  // Taken before any Tab, so that gold already there, such as a neighbour's fill, can be
  // subtracted and does not pass for a ring.
  const before = await goldAround(page, ringed);
  await tabTo(page, locator);
  // Lets the page reach its next animation frame after the focus moved, so the second picture is
  // not taken too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  const after = await goldAround(page, ringed);
  // The gain has to be at least one pixel of gold for each pixel of perimeter. For a 100 by 40
  // button that means 280 more than before, so a ring missing a side or a few gold specks do not
  // pass, while a ring thicker than a pixel has some margin.
  assert.ok(
    after.gold - before.gold >= after.perimeter,
    `${name}: ${before.gold} gold pixels round it, ${after.gold} once focused (a ring takes ${after.perimeter})`,
  );
}

/**
 * Tab to the page's scrolling region, scrolled to `top`: its edge, inside, is gold all round,
 * and nothing changes in the band just outside it (no second ring).
 */
async function assertRegionRinged(page, name, top) {
  const region = page.getByRole('region', { name, exact: true });
  // Measured once the screen has slid in.
  await atRest(region);
  // Measured once and used for both clips, so the region must not move from here on. That is why
  // the rest is awaited first.
  const box = await region.boundingBox();
  // Covers the strip above the region over its full width. It is cut short where there is less
  // room: a region at y 56 gives a strip 8 high from 48, one at y 5 gives a strip 5 high from 0.
  const outside = {
    x: box.x,
    y: Math.max(0, box.y - BAND),
    width: box.width,
    height: Math.min(BAND, box.y),
  };
  // Has to come before the focus arrives, as it is the reference for the comparison at the end.
  const before = await page.screenshot({ clip: outside });
  await tabTo(page, region);
  // Set, not scrollTo: react-native-web puts its own scrollTo, of other arguments, on the node.
  const at = await region.evaluate((element, to) => {
    element.scrollTop = to;
    // The browser clamps scrollTop to what the content allows, so the value read back tells how
    // far the region really went.
    return element.scrollTop;
  }, top);
  // Fails when the content is too short to scroll that far, since the ring would then not be
  // tested over scrolled content. One pixel of difference is allowed for rounding.
  assert.ok(Math.abs(at - top) <= 1, `${name}: scrolled to ${at}, not ${top}`);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
  const { width, height, data } = await pixels(page, await page.screenshot({ clip: box }));
  let edge = 0;
  let gold = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Keeps a frame two pixels thick along the inside of the region and skips the rest. A region
      // of 360 by 600 has 2 * 2 * 360 + 2 * 2 * 596 = 3824 such pixels.
      if (x >= 2 && y >= 2 && x < width - 2 && y < height - 2) continue;
      edge += 1;
      const pixel = 4 * (y * width + x);
      if (GOLD.every((c, i) => Math.abs(data[pixel + i] - c) < 48)) gold += 1;
    }
  }
  // One pixel in a hundred may differ, which on a frame of 3824 leaves room for 38. A card painted
  // over a stretch of the edge takes away far more than that.
  assert.ok(gold >= edge * 0.99, `${name}: ${gold} of the edge's ${edge} pixels gold`);
  // The two PNG files are compared byte for byte, with no tolerance: any visible change in the
  // strip, gold or not, fails.
  assert.ok(before.equals(await page.screenshot({ clip: outside })), `${name}: a line outside`);
}

/**
 * Returns plain values, because a DOM element cannot leave the page. `heading` is also true when
 * the focused element sits inside a heading, while `text` is the focused element's own. Attributes
 * that are absent come out as null, and aria-busy stays the string the page wrote.
 */
const active = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      label: element?.getAttribute('aria-label') ?? null,
      text: element?.textContent ?? '',
      heading: Boolean(element?.closest('h1, h2, h3, [role="heading"]')),
      busy: element?.getAttribute('aria-busy') ?? null,
    };
  });

/**
 * Reads the focus afresh on each try, so `check` sees the current element even when a screen
 * change has replaced the one before.
 */
async function untilFocused(page, what, check) {
  await until(async () => check(await active(page)), what);
}

// The title bar's back arrow is a link on web (it carries the screen below's address).
const settingsBack = (page) => page.getByLabel('Retour', { exact: true });

/** Once the screen has arrived: its heading holds the focus. */
const arrived = (page, heading) =>
  untilFocused(page, `the heading "${heading}"`, (a) => a.heading && a.text === heading);

async function titled(page, title) {
  await until(async () => (await page.title()) === title, `the page titled "${title}"`);
}

/**
 * `stack` is a function, called only when a test runs. What it returns therefore need not exist
 * yet when the tests are registered.
 */
export function focusJourneys(stack) {
  describe('keyboard focus', () => {
    test('the page is French, and named after each screen and tab', () =>
      journey(stack(), 'focus-page-titles', async (page) => {
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
        await titled(page, 'Quillmere');
        await enterTavern(page);
        await titled(page, 'Connexion — Quillmere');
        // Goes forward and back again, so the title is checked on the way back too, where a stale
        // one could stay behind.
        await button(page, 'CRÉER UN COMPTE').click();
        await titled(page, 'Créer un compte — Quillmere');
        await page.getByRole('button', { name: 'Retour', exact: true }).click();
        await titled(page, 'Connexion — Quillmere');
        await submitLogin(page, DEMO);
        await titled(page, 'Accueil — Quillmere');
        await page.getByRole('tab', { name: 'Parties' }).click();
        await titled(page, 'Parties — Quillmere');
        await page.getByRole('tab', { name: 'Accueil' }).click();
        // No title is awaited after the tab press: the click itself waits for this button, which
        // belongs to the home tab.
        await page.getByRole('button', { name: 'Quêtes, Relevez les défis', exact: true }).click();
        await titled(page, 'Quêtes — Quillmere');
      }));

    test('a page that scrolls, Tabbed to, rings its whole edge over what scrolls under it', () =>
      journey(
        stack(),
        'focus-scroll-region',
        async (page) => {
          await signIn(page, DEMO);
          await page.getByRole('button', { name: /^Quêtes, / }).click({ timeout: TIMEOUT });
          // Waits for a loaded quest. Before that the page may be too short to scroll to 300, and
          // assertRegionRinged would refuse it.
          await page
            .getByLabel(/, à récupérer$/)
            .first()
            .waitFor({ timeout: TIMEOUT });
          // Cards under the top edge, where they once covered the ring.
          await assertRegionRinged(page, 'Quêtes', 300);
          // Leaves the quests first, so that the tab bar can be used for the second page.
          await settingsBack(page).click();
          await page.getByRole('tab', { name: 'Menu' }).click({ timeout: TIMEOUT });
          await page.getByRole('button', { name: /^Aide\b/ }).click({ timeout: TIMEOUT });
          await arrived(page, 'Aide');
          // Without a pull to refresh round it, the browser drew a ring of its own outside.
          await assertRegionRinged(page, 'Aide', 0);
        },
        { viewport: SMALL_PHONE },
      ));

    test('Tab draws a gold ring round each kind of control', () =>
      journey(stack(), 'focus-rings', async (page) => {
        await enterTavern(page);
        // The heading has the focus once the screen has arrived, which gives the Tabs below a
        // known starting point.
        await arrived(page, 'CONNEXION');
        const rings = [
          ['the password eye', page.getByRole('button', { name: 'Afficher le mot de passe' })],
          ['a filled button', button(page, 'SE CONNECTER')],
          ['a text button', button(page, 'CRÉER UN COMPTE')],
        ];
        // One at a time, in this order: each search goes on from the control the previous one left
        // focused. Running them together would have them fight over one focus.
        for (const [name, control] of rings) await assertRingOnTab(page, name, control);

        await button(page, 'CRÉER UN COMPTE').click();
        // The button just clicked bears the same words as this heading. `arrived` also asks for a
        // heading, so the focus still being on that button does not count.
        await arrived(page, 'CRÉER UN COMPTE');
        await assertRingOnTab(page, 'the back arrow', button(page, 'Retour'));
        await assertRingOnTab(page, 'the terms checkbox', page.getByRole('checkbox'));
        await button(page, 'Retour').click();

        // Waits for the heading to be visible, not focused, before the login form is filled in.
        await page.getByRole('heading', { name: 'CONNEXION' }).waitFor({ timeout: TIMEOUT });
        await submitLogin(page, DEMO);
        await untilFocused(page, "the home screen's heading", (a) => a.heading);
        await assertRingOnTab(
          page,
          'the round refresh button',
          button(page, 'Actualiser le profil'),
        );
        // The tab list is one stop, entered at the chosen tab; End chooses the last.
        await assertRingOnTab(page, 'a navigation tab', page.getByRole('tab', { name: 'Accueil' }));
        await press(page, 'End');
        await shown(page, 'Compte, aide et réglages');
        await assertRingOnTab(page, 'a menu tile', button(page, 'Paramètres'));
        // The tile still holds the focus from the ring check, so Enter opens the settings without
        // a click.
        await press(page, 'Enter');
        await arrived(page, 'Paramètres');
        await assertRingOnTab(
          page,
          'a settings switch',
          page.getByRole('switch', { name: 'Sons' }),
        );
      }));

    test('Space presses the tabs, the switches, the checkbox and menu entries', () =>
      journey(stack(), 'focus-space', async (page) => {
        await enterTavern(page);
        await button(page, 'CRÉER UN COMPTE').click({ timeout: TIMEOUT });
        const terms = page.getByRole('checkbox');
        // Focus is set by script here, as the test is about what Space does and not about the way
        // to the control.
        await terms.focus({ timeout: TIMEOUT });
        await press(page, ' ');
        // The key press returns before the page has necessarily redrawn, hence the polling.
        await until(async () => (await terms.getAttribute('aria-checked')) === 'true', 'ticked');
        await button(page, 'Retour').click();

        await page.getByRole('heading', { name: 'CONNEXION' }).waitFor({ timeout: TIMEOUT });
        await submitLogin(page, DEMO);
        const menu = page.getByRole('tab', { name: 'Menu' });
        await menu.focus({ timeout: TIMEOUT });
        await press(page, ' ');
        await shown(page, 'Compte, aide et réglages');
        assert.equal(await menu.getAttribute('aria-selected'), 'true');

        await button(page, 'Paramètres').click();
        const sounds = page.getByRole('switch', { name: 'Sons' });
        await sounds.focus({ timeout: TIMEOUT });
        // Read before the press, so that the test holds whether the sounds start on or off.
        const was = await sounds.getAttribute('aria-checked');
        await press(page, ' ');
        await until(async () => (await sounds.getAttribute('aria-checked')) !== was, 'switched');
        await settingsBack(page).click();

        await page.getByRole('tab', { name: 'Parties' }).click();
        await button(page, 'CRÉER').click({ timeout: TIMEOUT });
        // The sheet slides in. Its controls are used only once it has stopped moving.
        await atRest(page.getByTestId('party-sheet-grab'));
        await page.getByTestId('mic-dropdown').focus();
        // Enter opens the menu, so that Space is tried on the entry alone.
        await press(page, 'Enter');
        const entry = page.getByRole('menuitem', { name: 'Obligatoire' });
        await entry.focus({ timeout: TIMEOUT });
        await press(page, ' ');
        // The control's name carries the chosen value. Finding it proves that Space chose the
        // entry, which a menu merely closing would not.
        await page
          .getByRole('button', { name: 'Micro, Obligatoire' })
          .waitFor({ timeout: TIMEOUT });
      }));

    test('arrow keys move along the tabs, the filter chips and a menu’s entries', () =>
      journey(stack(), 'focus-arrows', async (page) => {
        await signIn(page, DEMO);
        const focusedName = () =>
          page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        // The attribute is a parameter because tabs report their choice in aria-selected and
        // radios in aria-checked.
        const selected = (locator, state) =>
          until(async () => (await locator.getAttribute(state)) === 'true', 'chosen');

        const bonus = page.getByRole('tab', { name: 'Bonus' });
        await bonus.focus({ timeout: TIMEOUT });
        // One arrow press has to do two things, checked in turn: choose the neighbouring tab and
        // move the focus onto it.
        await press(page, 'ArrowRight');
        const parties = page.getByRole('tab', { name: 'Parties' });
        await selected(parties, 'aria-selected');
        assert.equal(await focusedName(), 'Parties');
        await press(page, 'ArrowLeft');
        await selected(bonus, 'aria-selected');
        await parties.click();

        const all = page.getByRole('radio', { name: 'Toutes', exact: true });
        await all.focus({ timeout: TIMEOUT });
        // Round the start, to the last chip.
        await press(page, 'ArrowLeft');
        await selected(page.getByRole('radio', { name: 'Mes groupes' }), 'aria-checked');
        assert.equal(await focusedName(), 'Mes groupes');
        // Home leads back to the first chip, undoing the wrap and showing all the parties again
        // before a card's options are opened.
        await press(page, 'Home');
        await selected(all, 'aria-checked');

        await page
          .getByRole('button', { name: /^Options de l’annonce/ })
          .first()
          .press('Enter');
        const edit = page.getByRole('menuitem', { name: 'Modifier' });
        // Once open, the menu hands the focus to its first entry itself.
        await until(
          () => edit.evaluate((element) => element === document.activeElement),
          'the focus on "Modifier"',
        );
        await press(page, 'ArrowDown');
        // Looks for the word inside the text, not for equality, since an entry's text can also
        // hold its icon's character.
        await until(
          () => page.evaluate(() => document.activeElement?.textContent?.includes('Supprimer')),
          'the focus on "Supprimer"',
        );
        // Moving along a menu chooses nothing.
        await shown(page, 'Trouvez votre prochain groupe');
        // count() reads the page at once, without waiting for a dialog to appear or go.
        assert.equal(await page.getByTestId('delete-party-dialog').count(), 0);
      }));

    test('the focus follows sign-in, pushed and popped screens', () =>
      journey(stack(), 'focus-navigation', async (page) => {
        await enterTavern(page);
        await untilFocused(page, 'the login heading', (a) => a.heading && a.text === 'CONNEXION');
        await submitLogin(page, DEMO);
        await untilFocused(page, "the home screen's heading", (a) => a.heading);
        await page.getByRole('tab', { name: 'Menu' }).click();
        await button(page, 'Paramètres').click();
        await untilFocused(
          page,
          'the settings heading',
          (a) => a.heading && a.text === 'Paramètres',
        );
        await settingsBack(page).click();
        // Popping a screen should return the focus to what opened it. It is recognised by its
        // aria-label, as the tile's text may hold more.
        await untilFocused(page, 'the tile that opened it', (a) => a.label === 'Paramètres');
        await press(page, 'Tab');
        // Tab goes on from the tile, on the screen shown.
        await untilFocused(page, 'the next tile', (a) => a.label === 'Aide');
      }));

    test('a busy party button keeps the focus, and gives it to its next label', () =>
      journey(
        stack(),
        'focus-busy-button',
        async (page) => {
          await signIn(page, DEMO);
          await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
          await shown(page, 'Trouvez votre prochain groupe');
          // Set before the press. The delay of 2.5 seconds keeps the button busy long enough for
          // the polling to see it.
          await stack().setFault({ route: '/parties/*/join', kind: 'slow', delay_ms: 2500 });
          const join = page.getByRole('button', { name: /^REJOINDRE / }).first();
          // Kept from before the press, because the label changes once the party is joined.
          const name = await join.getAttribute('aria-label');
          await join.focus({ timeout: TIMEOUT });
          await press(page, 'Enter');
          await untilFocused(page, 'the busy button', (a) => a.busy === 'true');
          // Asks the focused element and not `join`, whose pattern stops matching this button when
          // its label changes. With a label of "REJOINDRE Valheim", the focus must end on "QUITTER
          // LE GROUPE Valheim": only the verb is replaced, so the focus cannot have slipped to
          // another card.
          await untilFocused(
            page,
            'the button, ready again',
            (a) => a.busy !== 'true' && a.label === name.replace(/^REJOINDRE/, 'QUITTER LE GROUPE'),
          );
          // The slow answer was set without a number of times, so it is lifted explicitly.
          await stack().clearFaults();
        },
        { viewport: SMALL_PHONE },
      ));
  });
}
