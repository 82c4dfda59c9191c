import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  DEMO,
  holdsFocus,
  journey,
  PHONE,
  press,
  pressWithKeyboard,
  shown,
  signIn,
  SMALL_PHONE,
  TIMEOUT,
} from '../harness.mjs';

/** Escape closes the open menu, and the focus is back on `opener` (`what` says where). */
async function escapeClosesMenu(page, opener, what) {
  await press(page, 'Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached', timeout: TIMEOUT });
  await holdsFocus(opener, what);
}

/** The focused control's name, and whether it lies inside `dialog`. */
const focusInside = (dialog) =>
  dialog.evaluate((element) => {
    const at = document.activeElement;
    return {
      inside: element.contains(at),
      name: at?.getAttribute('aria-label') ?? at?.textContent,
    };
  });

/**
 * Opens a dialog through `open` and checks it as a modal dialog: named by its title and
 * described by what it says (`description`, or a pattern), its title a level-2 heading, the
 * focus on `buttons[0]`, Tab and Shift+Tab cycling through `buttons` only, each button's box
 * at least 48 × 48, no "Close modal"; then Escape dismisses it.
 */
async function checkDialog(page, { open, title, description, buttons }) {
  await open();
  const dialog = page.getByRole('dialog', { name: title, exact: true });
  await dialog.waitFor({ timeout: TIMEOUT });
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  // What it asks (or gives) is its description; its title a heading below the screen's own.
  const described = await dialog.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby'))?.textContent,
  );
  if (description instanceof RegExp) assert.match(described ?? '', description);
  else assert.equal(described, description);
  assert.equal(
    await dialog.getByRole('heading', { name: title, exact: true }).getAttribute('aria-level'),
    '2',
  );
  await holdsFocus(dialog.getByRole('button', { name: buttons[0], exact: true }), buttons[0]);

  const walk = [];
  for (let step = 0; step < buttons.length * 2; step += 1) {
    await press(page, 'Tab');
    walk.push(await focusInside(dialog));
  }
  const round = [...buttons.slice(1), buttons[0]];
  assert.deepEqual(
    walk,
    [...round, ...round].map((name) => ({ inside: true, name })),
    'Tab stays inside the dialog, in order',
  );
  await press(page, 'Shift+Tab');
  assert.deepEqual(await focusInside(dialog), { inside: true, name: buttons.at(-1) });

  for (const name of buttons) {
    const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
    assert.ok(box.height >= 48 && box.width >= 48, `${name} is ${box.width} × ${box.height}`);
  }
  assert.equal(await page.getByLabel('Close modal').count(), 0);
  // The backdrop takes a tap, and nothing else: no Tab stop, nothing a screen reader reads.
  const backdrop = page.locator('[data-testid$="dialog-backdrop"]');
  assert.deepEqual(
    await backdrop.evaluate((element) => [element.tabIndex, element.getAttribute('aria-hidden')]),
    [-1, 'true'],
  );

  await press(page, 'Escape');
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

export function dialogJourneys(stack) {
  describe('dialogs', () => {
    for (const viewport of [PHONE, SMALL_PHONE]) {
      test(`at ${viewport.width} × ${viewport.height} each dialog is modal, left with Escape, and gives the focus back`, () =>
        journey(
          stack(),
          `dialogs-${viewport.width}x${viewport.height}`,
          async (page) => {
            await signIn(page, DEMO);
            await page.getByRole('tab', { name: 'Menu' }).click({ timeout: TIMEOUT });
            const signOut = button(page, 'Se déconnecter');
            await checkDialog(page, {
              open: () => pressWithKeyboard(page, signOut),
              title: 'Se déconnecter ?',
              description: 'Tu devras saisir à nouveau ton identifiant et ton mot de passe.',
              buttons: ['Annuler', 'Confirmer : SE DÉCONNECTER'],
            });
            await holdsFocus(signOut, 'the sign-out button');
            // Escape was a refusal: still signed in, the button enabled.
            assert.equal(await signOut.isEnabled(), true);

            await page.getByRole('tab', { name: 'Parties' }).click();
            const options = page.getByRole('button', { name: /^Options de l’annonce/ }).first();
            await pressWithKeyboard(page, options);
            await page.getByRole('menuitem', { name: 'Supprimer' }).waitFor({ timeout: TIMEOUT });
            // The layer round the menu, which closes it, is named in French.
            assert.equal(await page.getByRole('button', { name: 'Close menu' }).count(), 0);
            assert.equal(await page.getByRole('button', { name: 'Fermer le menu' }).count(), 1);
            await escapeClosesMenu(page, options, 'the options button, once its menu has closed');
            // Again once the menu has handed the focus to its first entry.
            await pressWithKeyboard(page, options);
            await page.waitForFunction(
              () => document.activeElement?.getAttribute('role') === 'menuitem',
              null,
              { timeout: TIMEOUT },
            );
            await escapeClosesMenu(
              page,
              options,
              'the options button, once its menu has closed from an entry',
            );

            const card = await options.evaluate(
              (element) => element.closest('[data-testid^="party-"]')?.dataset.testid,
            );
            assert.match(card ?? '', /^party-/);
            await checkDialog(page, {
              open: async () => {
                await pressWithKeyboard(page, options);
                await page.getByRole('menuitem', { name: 'Supprimer' }).click({ timeout: TIMEOUT });
              },
              title: 'Supprimer cette partie ?',
              description: 'Cette action sera aussi visible immédiatement sur le site.',
              buttons: ['ANNULER', 'SUPPRIMER'],
            });
            await holdsFocus(options, 'the options button, once the delete dialog has closed');
            // Escape was a no: nothing deleted.
            assert.equal(await page.getByTestId(card).count(), 1);

            await page.getByRole('tab', { name: 'Bonus' }).click();
            await checkDialog(page, {
              open: () => pressWithKeyboard(page, button(page, 'OUVRIR LE COFFRE')),
              title: 'COFFRE OUVERT',
              description: /\S/,
              buttons: ['RÉCUPÉRER'],
            });
            // Escape took the prize as its button does.
            await shown(page, 'Coffre déjà ouvert');
          },
          { viewport },
        ));
    }
  });
}
