/*
 * Checks that the focus has a sensible home whenever its place is disturbed: a dialog or menu
 * closes, a tab is replaced, a control becomes unavailable, a form is refused. The tests mostly
 * open things by keyboard, wait for the change to show, then check which control holds the focus.
 * Several then press Tab once more, because the next stop tells whether the browser really goes on
 * from there. Groups meant to be a single stop are also checked by counting the members whose
 * tabIndex lets Tab in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  DEMO,
  enterTavern,
  field,
  holdsFocus,
  journey,
  press,
  pressWithKeyboard,
  shown,
  signIn,
  SMALL_PHONE,
  TIMEOUT,
} from '../harness.mjs';

/** The focused element's role and name, as a screen reader would say them. */
const focusedName = (page) =>
  page.evaluate(() => {
    // The role falls back to the tag name, so an element without a role attribute gives "button"
    // or "h1". An aria-label is used untouched. Only the text is stripped, and of everything but
    // letters and spaces, so digits and punctuation go along with the icon.
    const at = document.activeElement;
    return {
      role: at?.getAttribute('role') ?? at?.tagName.toLowerCase(),
      // Paper's menu entries are named by their text, which holds their icon's character.
      name: at?.getAttribute('aria-label') ?? at?.textContent?.replace(/[^\p{L}\s]/gu, '').trim(),
    };
  });

/** Each Tab from `from` reaches the next stop: the names of the `count` stops passed. */
async function tabsFrom(page, from, count) {
  // The starting control is focused by script and is not part of the result. From "Modifier" in a
  // menu of two, two Tabs give "Supprimer" and then "Modifier" again.
  await from.focus({ timeout: TIMEOUT });
  const names = [];
  for (let i = 0; i < count; i += 1) {
    await press(page, 'Tab');
    names.push((await focusedName(page)).name);
  }
  return names;
}

/**
 * Level and exact name together keep out smaller headings and longer ones that contain the same
 * words.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });

export function focusKeptJourneys(stack) {
  describe('focus kept off the page', () => {
    test('the editor opened from a card’s options gives the focus back to them, and opens on its first control', () =>
      journey(stack(), 'focus-editor-from-options', async (page) => {
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
        await pressWithKeyboard(page, button(page, 'CRÉER'));
        const sheet = page.getByRole('dialog', { name: 'Créer une partie' });
        await sheet.waitFor({ timeout: TIMEOUT });
        // The first control in reading order: the chosen kind, the kinds being one stop.
        await holdsFocus(sheet.getByRole('radio', { checked: true }), 'the chosen kind');
        await press(page, 'Escape');
        // The dialog must be gone from the page before the focus is checked, since the focus can
        // only be given back once it closes.
        await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
        await holdsFocus(button(page, 'CRÉER'), 'the create button');

        // The locator is resolved anew at each use, so it still finds the first card's button
        // after the editor has come and gone.
        const options = page.getByRole('button', { name: /^Options de l’annonce/ }).first();
        assert.equal(await options.getAttribute('aria-haspopup'), 'menu');
        // Checked closed here and open below, so the attribute is shown to follow the menu and not
        // to be a constant.
        assert.equal(await options.getAttribute('aria-expanded'), 'false');
        await pressWithKeyboard(page, options);
        const edit = page.getByRole('menuitem', { name: 'Modifier' });
        await holdsFocus(edit, 'the menu’s first entry');
        assert.equal(await options.getAttribute('aria-expanded'), 'true');
        // Tab stays among the menu's entries.
        assert.deepEqual(await tabsFrom(page, edit, 2), ['Supprimer', 'Modifier']);
        // The two Tabs above went round to "Modifier", which is the entry Enter now chooses.
        await press(page, 'Enter');
        const editor = page.getByRole('dialog', { name: 'Modifier la partie' });
        await editor.waitFor({ timeout: TIMEOUT });
        // Editing keeps the kind: the game comes first.
        await holdsFocus(editor.getByRole('textbox').first(), 'the game field');
        await press(page, 'Escape');
        await editor.waitFor({ state: 'detached', timeout: TIMEOUT });
        await holdsFocus(options, 'the options button that opened the editor');
        // The next Tab goes on from there, not from the top of the list.
        await press(page, 'Tab');
        assert.notEqual((await focusedName(page)).name, 'CRÉER');
      }));

    test('the dashboard’s links hand the focus to the new tab’s heading', () =>
      journey(stack(), 'focus-dashboard-links', async (page) => {
        await signIn(page, DEMO);
        // Pressed from the keyboard on the dashboard. The button goes away with its tab, so the
        // focus needs a new place, and the new tab's heading is the one expected.
        await pressWithKeyboard(page, page.getByRole('button', { name: /^Coffre, / }));
        await holdsFocus(heading(page, 'Votre passage quotidien'), 'the bonus tab’s heading');
        // Back to the dashboard, where the second link is.
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await pressWithKeyboard(page, button(page, 'VOIR LES PARTIES'));
        await holdsFocus(
          heading(page, 'Trouvez votre prochain groupe'),
          'the parties tab’s heading',
        );
        // Chosen on the bar, a tab leaves the focus on the bar.
        await pressWithKeyboard(page, page.getByRole('tab', { name: 'Menu' }));
        await holdsFocus(page.getByRole('tab', { name: 'Menu' }), 'the menu tab');
      }));

    test('the refresh button and the wheel keep the focus while they are unavailable', () =>
      journey(stack(), 'focus-busy-controls', async (page) => {
        await signIn(page, DEMO);
        // Set after signing in, so that the refresh is the request it slows. It applies once, and
        // 1.5 seconds leave time to see the busy state.
        await stack().setFault({ route: '/me', kind: 'slow', delay_ms: 1500, times: 1 });
        const refresh = button(page, 'Actualiser le profil');
        await pressWithKeyboard(page, refresh);
        // Selected by label and aria-disabled together, so this waits for the button to become
        // unavailable. Checking the focus straight after the press could pass before anything had
        // changed.
        await page.locator('[aria-label="Actualiser le profil"][aria-disabled="true"]').waitFor({
          timeout: TIMEOUT,
        });
        await holdsFocus(refresh, 'the refresh button, busy');
        // The message marks the end of the refresh. The same check after it shows that becoming
        // available again does not move the focus either.
        await shown(page, 'Profil synchronisé.');
        await holdsFocus(refresh, 'the refresh button, once done');

        await page.getByRole('tab', { name: 'Bonus' }).click();
        const spin = button(page, 'TOURNER LA ROUE');
        await pressWithKeyboard(page, spin);
        // Same wait as for the refresh: the focus is checked during the turn, not before it
        // starts.
        await page.locator('[aria-label="TOURNER LA ROUE"][aria-disabled="true"]').waitFor({
          timeout: TIMEOUT,
        });
        await holdsFocus(spin, 'the wheel’s button, while the wheel turns');
        const prize = page.getByRole('dialog');
        await prize.waitFor({ timeout: TIMEOUT });
        await holdsFocus(button(page, 'RÉCUPÉRER'), 'the prize dialog’s button');
        // The prize's button has just been found focused, so Enter claims the prize and closes the
        // dialog.
        await press(page, 'Enter');
        await prize.waitFor({ state: 'detached', timeout: TIMEOUT });
        // The free spin is used up, and the focus is expected on the button whose name begins with
        // REJOUER, not on the one pressed earlier.
        await holdsFocus(page.getByRole('button', { name: /^REJOUER/ }), 'the paid spin button');
      }));

    test('a sign-in the site refuses puts the focus on the form’s message', () =>
      journey(stack(), 'focus-sign-in-refused', async (page) => {
        await enterTavern(page);
        // Makes the next login answer with a server error, once. The credentials are the demo
        // ones, so the refusal comes from the fault and not from the form's own checks.
        await stack().setFault({ route: '/login', kind: 'html500', times: 1 });
        await page
          .getByRole('textbox', { name: 'Mot de passe', exact: true })
          .waitFor({ timeout: TIMEOUT });
        // Sent from the password field, as a keyboard does: the submit takes the focus off it.
        await field(page, 'E-mail ou identifiant').fill(DEMO.login);
        // fill leaves the focus in the field, so the Enter below is typed there.
        await field(page, 'Mot de passe').fill(DEMO.password);
        await press(page, 'Enter');
        const message = page.getByTestId('form-error-region');
        await shown(page, 'Connexion impossible. Vérifie les informations saisies.');
        await holdsFocus(message, 'the form’s message');
        // Tab goes on in the form.
        await press(page, 'Tab');
        assert.equal((await focusedName(page)).name, 'SE CONNECTER');
      }));

    test('each radio group and the tab list is one Tab stop, entered at its chosen member', () =>
      journey(
        stack(),
        'focus-one-stop-groups',
        async (page) => {
          await signIn(page, DEMO);
          const tabs = page.getByRole('tab');
          // count() does not wait, so the first tab is awaited before they are counted.
          await tabs.first().waitFor({ timeout: TIMEOUT });
          assert.equal(await tabs.count(), 5);
          await page.getByRole('tab', { name: 'Parties' }).click();
          const group = page.getByRole('radiogroup', { name: 'Filtrer les parties' });
          await group.waitFor({ timeout: TIMEOUT });
          const chips = group.getByRole('radio');
          // A member with tabIndex -1 can still be focused by script or by the arrows, but Tab
          // skips it. One member at 0 or above therefore makes the whole group a single stop.
          const stops = await chips.evaluateAll((all) => all.filter((c) => c.tabIndex >= 0).length);
          assert.equal(stops, 1, 'one chip is a Tab stop');
          // Entered by Tab at the chosen chip; the arrows choose the next; Tab leaves the group.
          await button(page, 'CRÉER').focus();
          // Up to five Tabs, as other controls may stand between the button and the chips. The
          // role is read before each press, so the loop stops on the chip it enters by and does
          // not go past it. If none is reached, the check after the loop fails.
          for (let i = 0; i < 5 && (await focusedName(page)).role !== 'radio'; i += 1) {
            await press(page, 'Tab');
          }
          await holdsFocus(group.getByRole('radio', { checked: true }), 'the chosen chip');
          await press(page, 'ArrowRight');
          // The first chip is the chosen one on arrival, so one press of the right arrow leads to
          // index 1.
          const second = chips.nth(1);
          await holdsFocus(second, 'the next chip');
          assert.equal(await second.getAttribute('aria-checked'), 'true');
          await press(page, 'Tab');
          // With several stops in the group, this Tab would land on another chip and the role
          // would still be "radio".
          assert.notEqual((await focusedName(page)).role, 'radio');

          const tabStops = await tabs.evaluateAll(
            (all) => all.filter((t) => t.tabIndex >= 0).length,
          );
          assert.equal(tabStops, 1, 'one navigation tab is a Tab stop');

          // Opens the sheet for the third group, which must follow the same rule in a dialog.
          await pressWithKeyboard(page, button(page, 'CRÉER'));
          const kinds = page.getByRole('radiogroup', { name: 'Type d’annonce' });
          await kinds.waitFor({ timeout: TIMEOUT });
          assert.equal(
            await kinds
              .getByRole('radio')
              .evaluateAll((all) => all.filter((k) => k.tabIndex >= 0).length),
            1,
            'one kind is a Tab stop',
          );
        },
        { viewport: SMALL_PHONE },
      ));
  });
}
