/*
 * Registers the accessibility tests of the app, repeated for each window size it is given. Each
 * test is one journey on a fresh page: it signs in where needed, moves from screen to screen, and
 * at each stop waits for the state to settle before checking it with axe, text contrast and a Tab
 * walk. Overlays and menus are also closed with Escape, which leaves the journey back on the
 * screen beneath for its next step. A journey resets the site's data first, so two of them must
 * not run at once on the same stack.
 */
import { describe, test } from 'node:test';

import {
  arrived,
  assertAxeClean,
  assertEscapeCloses,
  assertKeysScroll,
  assertTabWalk,
} from '../a11y.mjs';
import { assertContrast } from '../contrast.mjs';
import {
  atRest,
  button,
  DEMO,
  enterTavern,
  field,
  journey,
  localDay,
  NEWCOMER,
  PHONE,
  publishParty,
  shown,
  signIn,
  SMALL_PHONE,
  TIMEOUT,
} from '../harness.mjs';

/** Waits for the screen holding `text` to finish arriving, then checks it with axe and Tab. */
async function check(page, state, text, walk = {}) {
  // Settling comes first because the contrast is read from a screenshot, where a half-faded screen
  // would give blended colours.
  await arrived(page.getByText(text, { exact: true }).first());
  await assertAxeClean(page, state);
  // This scrolls the tallest scrolling box to its end and then puts it back, so the Tab walk
  // starts from the position the screen had before.
  await assertContrast(page, state);
  await assertTabWalk(page, state, walk);
}

const tab = (page, name) =>
  page.getByRole('tab', { name, exact: true }).click({ timeout: TIMEOUT });
const back = (page) => page.getByLabel('Retour', { exact: true }).click({ timeout: TIMEOUT });
const byTestId = (id) => `[data-testid="${id}"]`;

/** Opens an overlay from its control with the keyboard, as a member without a pointer does. */
async function openWithKeyboard(opener) {
  await opener.focus({ timeout: TIMEOUT });
  await opener.press('Enter');
}

/** Marks the box holding a menu's items, so that a walk can keep to it. */
async function markMenu(page, item) {
  // Once one item is visible, the query below finds at least one element, so `items[0]` is
  // defined.
  await item.waitFor({ timeout: TIMEOUT });
  await atRest(item);
  await page.evaluate(() => {
    const items = [...document.querySelectorAll('[role="menuitem"]')];
    // Climbs from the first item's parent to the nearest ancestor that holds every item; with a
    // single item that is its direct parent.
    let box = items[0].parentElement;
    while (!items.every((i) => box.contains(i))) box = box.parentElement;
    box.dataset.walkMenu = '';
  });
  return '[data-walk-menu]';
}

/** A dialog or the sheet: axe, a Tab walk kept inside it, then Escape and where focus goes. */
async function checkOverlay(page, state, id, opener) {
  // Escape has to come last, since it takes away the overlay that the other checks read. `opener`
  // is the control the focus is checked against afterwards, or null when there is none to check.
  const overlay = page.getByTestId(id);
  await overlay.waitFor({ timeout: TIMEOUT });
  await arrived(overlay);
  await assertAxeClean(page, state);
  await assertContrast(page, state);
  await assertTabWalk(page, state, { within: byTestId(id), trapped: true });
  await assertEscapeCloses(page, state, { gone: overlay, opener });
}

/** A menu: axe, each item reached with its focus seen, Escape back to its button. */
async function checkMenu(page, state, opener, item) {
  // The menu must be closed on entry, and it is closed again on return: a caller that needs an
  // item afterwards has to reopen it.
  await openWithKeyboard(opener);
  const menu = await markMenu(page, item);
  await assertAxeClean(page, state);
  await assertContrast(page, state);
  await assertTabWalk(page, state, { within: menu, maxSteps: 40 });
  await assertEscapeCloses(page, state, { gone: item, opener });
}

/** The windows the walks are made in; a worker may take one of them. */
export const ACCESSIBILITY_WINDOWS = [PHONE, SMALL_PHONE];

/**
 * `stack` is a function, called only when a test runs, so the stack need not exist yet when the
 * tests are registered. `windows` should hold the exported PHONE and SMALL_PHONE objects
 * themselves: the key-scrolling checks compare by identity, and a copy with the same numbers would
 * skip them.
 */
export function accessibilityJourneys(stack, windows = ACCESSIBILITY_WINDOWS) {
  describe('accessibility', () => {
    for (const viewport of windows) {
      describe(`at ${viewport.width} × ${viewport.height}`, () => journeysAt(stack, viewport));
    }
  });
}

/** Every screen and state, with axe and a Tab walk, in a window of `viewport`. */
function journeysAt(stack, viewport) {
  // Gives for example "360x740", which keeps the failure screenshots and logs of the two windows
  // under separate names.
  const tag = `${viewport.width}x${viewport.height}`;
  test('splash, login and registration, with their errors: axe and Tab walks', () =>
    journey(
      stack(),
      `a11y-account-${tag}`,
      async (page) => {
        await check(page, 'splash', 'ENTRER DANS LA TAVERNE');
        await enterTavern(page);
        // Submitted with both fields empty, to bring up the field errors.
        await page.getByText('SE CONNECTER', { exact: true }).click({ timeout: TIMEOUT });
        await check(page, 'login with its field errors', 'Entre ton mot de passe.');
        await field(page, 'E-mail ou identifiant').fill(DEMO.login);
        await field(page, 'Mot de passe').fill('pas le bon');
        await page.getByText('SE CONNECTER', { exact: true }).click();
        await shown(page, 'Identifiant ou mot de passe incorrect.');
        // Axe alone here: the contrast and Tab walk of this screen were done in its previous
        // state.
        await assertAxeClean(page, 'login refused by the site');
        await button(page, 'CRÉER UN COMPTE').click();
        // Sent empty as well, so that the registration form shows its errors.
        await button(page, 'CRÉER MON COMPTE').click({ timeout: TIMEOUT });
        await check(
          page,
          'registration with its field errors',
          'Choisis un identifiant d’au moins 3 caractères.',
        );
      },
      { viewport },
    ));

  test('character creation with its errors: axe and Tab walk', () =>
    journey(
      stack(),
      `a11y-character-${tag}`,
      async (page) => {
        await signIn(page, NEWCOMER);
        await check(page, 'character creation', 'CRÉE TON AVENTURIER');
        await button(page, 'CRÉER MON AVENTURIER').click();
        await check(page, 'character creation with its errors', 'Indique un jeu.');
      },
      { viewport },
    ));

  test('dashboard, adventurer, menu, quests, ranking, settings, help, about, sign-out dialog', () =>
    journey(
      stack(),
      `a11y-home-${tag}`,
      async (page) => {
        await signIn(page, DEMO);
        // Waits for an entry of the list and not just the heading, so the checks cover the
        // dashboard with its content.
        await page
          .getByLabel(/, à récupérer$|^Activité : /)
          .first()
          .waitFor({ timeout: TIMEOUT });
        await check(page, 'dashboard', 'BON RETOUR');

        await page.getByRole('button', { name: /^Quêtes, / }).click();
        await page
          .getByLabel(/, à récupérer$/)
          .first()
          .waitFor({ timeout: TIMEOUT });
        await check(page, 'quests', 'VOS DÉFIS');
        await back(page);
        await page.getByRole('button', { name: /^Classement, / }).click({ timeout: TIMEOUT });
        // Without `first()`, this wait also fails if more than one row is marked as the member's
        // own.
        await page.getByText(/ · Moi$/).waitFor({ timeout: TIMEOUT });
        await check(page, 'ranking', 'TABLEAU D’HONNEUR');
        // Taller than the small window, with no control in it.
        if (viewport === SMALL_PHONE) await assertKeysScroll(page, 'Classement');
        await back(page);

        await tab(page, 'Aventurier');
        await check(page, 'adventurer tab', 'Mon Aventurier');
        await tab(page, 'Menu');
        await check(page, 'menu tab', 'Compte, aide et réglages');
        // Each heading is matched exactly, so the version text here has to change along with the
        // one the app shows.
        for (const [entry, heading] of [
          ['Paramètres', 'PRÉFÉRENCES DE L’APPLICATION'],
          ['Aide', 'BESOIN D’UN COUP DE MAIN ?'],
          ['À propos', 'Version 0.12.0'],
        ]) {
          await page.getByRole('button', { name: new RegExp(`^${entry}\\b`) }).click();
          await check(page, entry, heading);
          if (entry === 'Aide' && viewport === SMALL_PHONE) await assertKeysScroll(page, 'Aide');
          await back(page);
          // The next entry is looked for only once the menu tab is back.
          await shown(page, 'Compte, aide et réglages');
        }

        const signOut = page.getByRole('button', { name: /^Se déconnecter/ });
        await openWithKeyboard(signOut);
        await checkOverlay(page, 'sign-out dialog', 'logout-dialog', signOut);
      },
      { viewport },
    ));

  test('parties tab, editor sheet with its errors, both menus, delete dialog', () =>
    journey(
      stack(),
      `a11y-parties-${tag}`,
      async (page) => {
        await signIn(page, DEMO);
        await tab(page, 'Parties');
        await page
          .getByRole('button', { name: /^REJOINDRE / })
          .first()
          .waitFor({ timeout: TIMEOUT });
        await check(page, 'parties tab', 'Trouvez votre prochain groupe');

        const create = button(page, 'CRÉER');
        await openWithKeyboard(create);
        await checkOverlay(page, 'party editor sheet', 'party-sheet', create);

        // The overlay check closed the sheet with Escape, so it is opened again for the error
        // state.
        await create.click();
        await atRest(page.getByTestId('party-sheet'));
        await button(page, 'CRÉER LA PARTIE').click();
        // Measured once the message bar has arrived: while it fades in its colours blend.
        await arrived(page.getByText('Complète les champs obligatoires.', { exact: true }));
        await assertAxeClean(page, 'party editor sheet with its errors');
        const mic = page.getByRole('button', { name: /^Micro, / });
        await checkMenu(
          page,
          'microphone menu',
          mic,
          page.getByRole('menuitem', { name: 'Sans micro' }),
        );
        // The menu's Escape leaves the sheet open.
        await page.getByTestId('party-sheet').waitFor({ timeout: TIMEOUT });
        // Publishes from the sheet still open, which gives this account a party whose options menu
        // offers deletion. The day is counted from now: run on the 30th of a 31-day month, it is
        // the 2nd of the next.
        await publishParty(page, {
          game: 'Terraria',
          day: localDay(3),
          time: '20:45',
          seats: '3',
        });
        await page.getByRole('radio', { name: 'Mes groupes', exact: true }).click();
        const options = page.getByRole('button', { name: /^Options de l’annonce/ }).first();
        // A locator is looked up at each use, so this one serves for the menu check and again once
        // the menu is reopened.
        const remove = page.getByRole('menuitem', { name: 'Supprimer' });
        await checkMenu(page, 'party options menu', options, remove);

        await openWithKeyboard(options);
        // By keyboard too: a pointer left where the dialog's button lands would tint it.
        await remove.press('Enter', { timeout: TIMEOUT });
        // The dialog was opened from a menu item, so no opener is passed for the focus check.
        await checkOverlay(page, 'delete dialog', 'delete-party-dialog', null);
      },
      { viewport },
    ));

  test('bonus tab and the prize dialog', () =>
    journey(
      stack(),
      `a11y-rewards-${tag}`,
      async (page) => {
        await signIn(page, DEMO);
        await tab(page, 'Bonus');
        // The chest can be opened in every window's run because the journey starts from fresh
        // data.
        await check(page, 'bonus tab', 'Votre coffre vous attend');
        // Held as an element: once the chest is open the button reads its countdown.
        const chest = await button(page, 'OUVRIR LE COFFRE').elementHandle({ timeout: TIMEOUT });
        await chest.focus();
        await chest.press('Enter');
        await checkOverlay(page, 'prize dialog', 'reward-dialog', chest);
      },
      { viewport },
    ));
}
