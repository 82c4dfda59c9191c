/*
 * Walks a signed-in member through the home area in a browser and checks what each screen shows.
 * Each test hands its steps to `journey` with the stack and a name of its own, and signs in with
 * the same demo member. The first goes through the tabs and menu entries and then signs out, which
 * has to come last because the rest needs the session. The other two run at a fixed viewport: a
 * small phone, where long screens must scroll to their last line, and a wide window, where boxes
 * are measured against a centred column.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  DEMO,
  enterTavern,
  journey,
  keepPicture,
  shown,
  signIn,
  SMALL_PHONE,
  TIMEOUT,
  wheelUntilInside,
} from '../harness.mjs';

/** Opens a menu entry, checks its screen, and comes back to the menu with the title bar's arrow. */
async function visitFromMenu(page, entry, heading) {
  // The exact match matters for short names such as 'Aide': by default a name matches any button
  // that merely contains it.
  await page.getByRole('button', { name: entry, exact: true }).click({ timeout: TIMEOUT });
  await shown(page, heading);
  await page.getByLabel('Retour', { exact: true }).click({ timeout: TIMEOUT });
  // Waiting for the menu's own text makes sure the next visit starts from the menu, not from a
  // screen still closing.
  await shown(page, 'Compte, aide et réglages');
}

/**
 * `stack` is a function called inside each test, so its value is read when the test runs and not
 * when the tests are registered.
 */
export function homeJourneys(stack) {
  describe('home', () => {
    test('a member visits the adventurer and menu tabs, then signs out for good', () =>
      journey(stack(), 'home-tour-sign-out', async (page) => {
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });

        await page.getByRole('tab', { name: 'Aventurier' }).click();
        await shown(page, 'Mon Aventurier');
        await shown(page, 'Brindille');
        await shown(page, '« Toujours partante pour une dernière partie. »');
        await shown(page, 'Baldur’s Gate 3');
        await shown(page, DEMO.email);

        await page.getByRole('tab', { name: 'Menu' }).click();
        await shown(page, 'Compte, aide et réglages');
        await visitFromMenu(page, 'Paramètres', 'PRÉFÉRENCES DE L’APPLICATION');
        await visitFromMenu(page, 'Aide', 'BESOIN D’UN COUP DE MAIN ?');
        // The version is written out here and again in the large text walk, so a new app version
        // has to change both.
        await visitFromMenu(page, 'À propos', 'Version 0.12.0');

        await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
        await shown(page, 'Se déconnecter ?');
        await page.getByRole('button', { name: 'Confirmer : SE DÉCONNECTER' }).click();
        await page.getByLabel('E-mail ou identifiant').waitFor({ timeout: TIMEOUT });

        // The login screen is alone: going back does not bring the home screen again.
        await page.goBack().catch(() => {});
        // `count()` reads the page at once without waiting, so the wait for the login field just
        // before is what gives the zero its meaning.
        assert.equal(await page.getByRole('tab', { name: 'Accueil' }).count(), 0);

        // The stored sign-in is gone too: a fresh start ends on the login screen.
        await page.goto(stack().app.url);
        await enterTavern(page);
        // Only once the login field shows is it settled that no session was restored; counting
        // tabs earlier could pass while the app is still starting.
        await page.getByLabel('E-mail ou identifiant').waitFor({ timeout: TIMEOUT });
        assert.equal(await page.getByRole('tab', { name: 'Accueil' }).count(), 0);
      }));

    test('on a small phone the help and about screens scroll to their last line', () =>
      journey(
        stack(),
        'information-screens-scroll',
        async (page) => {
          await signIn(page, DEMO);
          await page.getByRole('tab', { name: 'Menu' }).click({ timeout: TIMEOUT });
          for (const { entry, last, picture } of [
            { entry: 'Aide', last: 'Contacte l’équipe directement sur le site Quillmere' },
            {
              entry: 'À propos',
              last: '© Quillmere — communauté PC',
              picture: 'about-360x740-end',
            },
          ]) {
            await page
              .getByRole('button', { name: entry, exact: true })
              .click({ timeout: TIMEOUT });
            // A text locator that matches several elements makes an action fail, so the first
            // match is taken.
            const line = page.getByText(last).first();
            await wheelUntilInside(page, line);
            if (picture) await keepPicture(page, picture, line);
            await page.getByLabel('Retour', { exact: true }).click();
            await shown(page, 'Compte, aide et réglages');
          }
        },
        { viewport: SMALL_PHONE },
      ));

    test('in a wide browser window the app keeps to a centred column of phone width', () =>
      journey(
        stack(),
        'wide-window-column',
        async (page) => {
          const { width } = page.viewportSize();
          // At the 1280 px window set below, the column runs from (1280 − 480) / 2 = 400 to (1280
          // + 480) / 2 = 880.
          const column = { left: (width - 480) / 2, right: (width + 480) / 2 };
          const inColumn = async (locator, what) => {
            const box = await locator.boundingBox({ timeout: TIMEOUT });
            // Half a pixel of tolerance on each side absorbs fractional layout: at 1280 px a box
            // may span 399.5 to 880.5.
            assert.ok(
              box.x >= column.left - 0.5 && box.x + box.width <= column.right + 0.5,
              `${what} spans ${box.x}–${box.x + box.width}, outside ${column.left}–${column.right}`,
            );
            return box;
          };
          // The splash button exists only before the sign-in, so it is measured first.
          await inColumn(button(page, 'ENTRER DANS LA TAVERNE'), 'the splash button');
          await signIn(page, DEMO);
          await shown(page, 'BON RETOUR');
          await inColumn(page.getByRole('tablist'), 'the navigation bar');
          const chest = await inColumn(button(page, 'Coffre, Disponible'), 'the chest card');
          // Two cards of a phone-wide grid: (480 − 2 × 20 − 12) / 2.
          assert.equal(Math.round(chest.width), 214);

          await page.getByRole('tab', { name: 'Parties' }).click();
          await button(page, 'CRÉER').click({ timeout: TIMEOUT });
          await inColumn(page.getByTestId('party-sheet'), 'the party editor');
          // Menus place themselves in window coordinates: the drop-down opens at its field.
          const mic = await inColumn(page.getByRole('button', { name: /^Micro, / }), 'Micro');
          await page.getByRole('button', { name: /^Micro, / }).click();
          const choice = await inColumn(
            page.getByRole('menuitem', { name: 'Obligatoire' }),
            'the microphone choices',
          );
          // The menu's left edge must fall in the left half of the field: for a field at x = 420
          // and 200 wide, from 420 up to but not including 520.
          assert.ok(choice.x >= mic.x && choice.x < mic.x + mic.width / 2, 'away from its field');
          await page.getByRole('menuitem', { name: 'Facultatif' }).click();
          // A click lands on the centre by default, where the sheet may cover its backdrop; the
          // corner point aims beside it.
          await page.getByTestId('party-sheet-backdrop').click({ position: { x: 8, y: 8 } });
          // The sheet must be gone before the next step, since it could still take the click meant
          // for the tab.
          await page.getByTestId('party-sheet').waitFor({ state: 'detached', timeout: TIMEOUT });

          await page.getByRole('tab', { name: 'Menu' }).click();
          await button(page, 'Se déconnecter').click({ timeout: TIMEOUT });
          await inColumn(page.getByTestId('logout-dialog'), 'the sign-out dialog');
        },
        { viewport: { width: 1280, height: 800 } },
      ));
  });
}
