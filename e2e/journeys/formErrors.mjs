/*
 * Checks what a refused form tells someone who cannot see it. Forms are submitted empty or wrong,
 * then the focused field is read from Chromium's accessibility tree and compared whole with the
 * expected role, name, state and message. Refusals that belong to no single field are looked for
 * in live regions collected before the submit. On the way, the tests walk the Tab order and list
 * the buttons, to show that decorative icons are neither stops nor nameless buttons.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atRest,
  button,
  DEMO,
  enterTavern,
  field,
  journey,
  NEWCOMER,
  press,
  shown,
  signIn,
  SMALL_PHONE,
  submitLogin,
  TIMEOUT,
  until,
} from '../harness.mjs';

/**
 * What the browser tells a screen reader of the focused element (Chromium's own tree). The
 * journeys' pages run side by side, so the element is the document's, whichever window has
 * the system's focus.
 */
async function focusedNode(page) {
  // Uses the browser's debugging protocol, since the DOM alone gives only attributes and not the
  // name and description computed from them.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    // Without an object there is no element to ask about. The null makes focusOn try again, and
    // the session is still closed by the finally block.
    if (!result.objectId) return null;
    // Asks for this one element without its relatives, so that a neighbour's node cannot be taken
    // for it.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    const node = nodes.find((n) => !n.ignored);
    if (!node) return null;
    // A property wraps its value twice, hence value.value. One that is absent gives undefined:
    // `required` is then turned into false, while `invalid` is left as it is.
    const property = (name) => node.properties?.find((p) => p.name === name)?.value.value;
    return {
      role: node.role?.value,
      name: node.name?.value,
      invalid: property('invalid'),
      required: property('required') ?? false,
      description: node.description?.value ?? '',
    };
  } finally {
    await cdp.detach();
  }
}

/** Waits until focus is on the text field `name`, and gives what a screen reader reads of it. */
async function focusOn(page, name) {
  let last = null;
  // `last` keeps the reading that matched, so the caller compares the state seen at that moment
  // and not a later one.
  await until(
    async () => {
      last = await focusedNode(page);
      return last?.name === name;
    },
    `focus on "${name}" (it is on ${JSON.stringify(last)})`,
  );
  return last;
}

/** The names of the buttons a screen reader finds, in Chromium's tree. */
async function buttonNames(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The full tree also lists nodes hidden from assistive technology. They are marked ignored and
    // are filtered out.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'button')
      .map((n) => n.name?.value ?? '');
  } finally {
    await cdp.detach();
  }
}

/** A decorative icon would come out as a button named by its glyph, or by nothing. */
async function assertNoIconButtons(page) {
  // A name passes if it holds at least one letter of any alphabet. "SE CONNECTER" does, while an
  // empty name or a lone symbol does not. Comparing with an empty list prints the offenders when
  // it fails.
  const unnamed = (await buttonNames(page)).filter((name) => !/\p{L}/u.test(name));
  assert.deepEqual(unnamed, [], 'buttons without a name in words');
}

/** The accessible names focus goes through from `start` on, one Tab at a time. */
async function tabWalk(page, start, steps) {
  // `start` is focused but not listed: the names begin with the stop after it. A button that is
  // wrongly a stop shifts the names that follow, so comparing the whole list reveals it.
  await start.focus();
  const names = [];
  for (let i = 0; i < steps; i += 1) {
    await press(page, 'Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
      }),
    );
  }
  return names;
}

async function assertTarget(locator, what) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. This check names the control, where
  // reading the width would only throw.
  assert.ok(box, `${what} is laid out`);
  // Both sides count, without tolerance: 48 by 47.5 fails. The element should be at rest if its
  // screen slides or scales in.
  assert.ok(box.width >= 48 && box.height >= 48, `${what}: ${box.width} × ${box.height}`);
}

/** The live regions present now: a message coming into one of them is announced. */
async function liveRegions(page) {
  // Returns handles and not a locator, which would look again later. The handles stay tied to the
  // regions that existed at the call, so a region inserted together with its message does not
  // count. Call it before the action that brings the message.
  return page.locator('[aria-live="polite"]').elementHandles();
}

async function saidIn(regions, text) {
  for (const region of regions) {
    // The text runs into the page as an argument, because the callback cannot see this function's
    // variables.
    if (await region.evaluate((element, said) => element.textContent.includes(said), text))
      return true;
  }
  return false;
}

/**
 * The expected reading of a refused field, with the same keys as focusedNode, since the strict
 * comparison covers the whole object. `invalid` is the string "true" because the tree gives a word
 * there, while `required` is a boolean.
 */
const REFUSED = (description, name) => ({
  role: 'textbox',
  name,
  invalid: 'true',
  required: true,
  description,
});

export function formErrorJourneys(stack) {
  describe('form errors', () => {
    test('login: an empty submit puts focus on the identifier, read as invalid with its message', () =>
      journey(stack(), 'form-errors-login', async (page) => {
        // The form is entered empty. The Tab order is walked before the first submit, while no
        // field is refused yet.
        await enterTavern(page);
        const identifier = field(page, 'E-mail ou identifiant');
        await identifier.waitFor({ timeout: TIMEOUT });
        // The leading icons are no stops.
        assert.deepEqual(await tabWalk(page, identifier, 3), [
          'Mot de passe',
          'Afficher le mot de passe',
          'SE CONNECTER',
        ]);
        await assertNoIconButtons(page);
        await assertTarget(button(page, 'Afficher le mot de passe'), 'the eye');

        await button(page, 'SE CONNECTER').click();
        assert.deepEqual(
          await focusOn(page, 'E-mail ou identifiant'),
          REFUSED('Entre ton e-mail ou ton identifiant.', 'E-mail ou identifiant'),
        );
        // The second refused field tells its own message.
        assert.equal(await field(page, 'Mot de passe').getAttribute('aria-invalid'), 'true');

        // With the identifier filled in, the first refused field is the password, and the focus
        // has to move there.
        await identifier.fill(DEMO.login);
        await button(page, 'SE CONNECTER').click();
        assert.deepEqual(
          await focusOn(page, 'Mot de passe'),
          REFUSED('Entre ton mot de passe.', 'Mot de passe'),
        );
        // Correcting a field must also clear its invalid state, or it would still be read out as
        // wrong.
        assert.equal(await identifier.getAttribute('aria-invalid'), 'false');
      }));

    test('registration at 360 × 740: focus on the first refused field, the terms refusal announced, 48 px back and eye', () =>
      journey(
        stack(),
        'form-errors-registration',
        async (page) => {
          await enterTavern(page);
          await button(page, 'CRÉER UN COMPTE').click({ timeout: TIMEOUT });
          const identifier = field(page, 'Identifiant');
          await identifier.waitFor({ timeout: TIMEOUT });
          // The screen is left to settle before the two targets are measured.
          await atRest(identifier);
          await assertTarget(button(page, 'Retour'), 'the back button');
          await assertTarget(button(page, 'Afficher les mots de passe'), 'the eye');
          assert.deepEqual(await tabWalk(page, identifier, 4), [
            'Adresse e-mail',
            'Mot de passe',
            'Afficher les mots de passe',
            'Confirmer le mot de passe',
          ]);
          await assertNoIconButtons(page);

          await button(page, 'CRÉER MON COMPTE').click();
          assert.deepEqual(
            await focusOn(page, 'Identifiant'),
            REFUSED('Choisis un identifiant d’au moins 3 caractères.', 'Identifiant'),
          );

          // The other fields are given acceptable values and the confirmation alone differs from
          // the password, so only it can be the first refused field.
          await identifier.fill('aubergiste');
          await field(page, 'Adresse e-mail').fill('aubergiste@quillmere.test');
          await field(page, 'Mot de passe').fill('tavern42');
          await field(page, 'Confirmer le mot de passe').fill('tavern24');
          await button(page, 'CRÉER MON COMPTE').click();
          assert.deepEqual(
            await focusOn(page, 'Confirmer le mot de passe'),
            REFUSED('Les mots de passe ne correspondent pas.', 'Confirmer le mot de passe'),
          );

          await field(page, 'Confirmer le mot de passe').fill('tavern42');
          // With the confirmation corrected, the terms are what remains to refuse. The regions are
          // collected just before the submit that brings the message.
          const regions = await liveRegions(page);
          await button(page, 'CRÉER MON COMPTE').click();
          const refusal = 'Tu dois accepter les conditions d’utilisation.';
          await shown(page, refusal);
          // Seen on the screen is not enough. The message must also have come into a region that
          // was already there, which is what gets it read out.
          assert.ok(await saidIn(regions, refusal), 'the terms refusal in a live region');
        },
        { viewport: SMALL_PHONE },
      ));

    test('character creation: focus on the first empty game', () =>
      journey(stack(), 'form-errors-character', async (page) => {
        await enterTavern(page);
        // Signing in as the newcomer leads to the character form, not to the home screen.
        await submitLogin(page, NEWCOMER);
        const name = field(page, 'Pseudo de l’aventurier');
        await name.waitFor({ timeout: TIMEOUT });
        await atRest(name);
        assert.deepEqual(await tabWalk(page, name, 2), [
          'Petite phrase (facultatif)',
          'Jeu favori 1',
        ]);
        await assertNoIconButtons(page);
        // The label says the phrase is optional, and the attribute must say so too.
        assert.equal(
          await field(page, 'Petite phrase (facultatif)').getAttribute('aria-required'),
          'false',
        );

        await button(page, 'CRÉER MON AVENTURIER').click();
        // The test never fills in the adventurer's name, yet the focus goes to the first game: the
        // name is not among the refused fields.
        assert.deepEqual(
          await focusOn(page, 'Jeu favori 1'),
          REFUSED('Indique un jeu.', 'Jeu favori 1'),
        );
        // Filling one game and submitting again moves the focus to the next empty one, which shows
        // that it is worked out afresh at each submit.
        await field(page, 'Jeu favori 1').fill('Valheim');
        await button(page, 'CRÉER MON AVENTURIER').click();
        assert.deepEqual(
          await focusOn(page, 'Jeu favori 2'),
          REFUSED('Indique un jeu.', 'Jeu favori 2'),
        );
      }));

    test('party editor: focus on the first empty required field, the form message announced; the search icon is no stop', () =>
      journey(stack(), 'form-errors-party-editor', async (page) => {
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
        await shown(page, 'Trouvez votre prochain groupe');
        const search = field(page, 'Rechercher un jeu…');
        // One Tab from the search field reaches the first filter chip. A search icon acting as a
        // button could have come in between.
        assert.deepEqual(await tabWalk(page, search, 1), ['Toutes']);
        await assertNoIconButtons(page);

        await button(page, 'CRÉER').click();
        await shown(page, 'Créer une partie');
        // The sheet must have stopped sliding before its fields are walked through.
        await atRest(page.getByTestId('party-sheet-grab'));
        const game = field(page, 'Jeu *');
        assert.deepEqual(await tabWalk(page, game, 1), ['Date (AAAA-MM-JJ) *']);
        await assertNoIconButtons(page);

        // Collected with the sheet open, so that its own regions are included, and before the
        // submit that fills one of them.
        const regions = await liveRegions(page);
        await button(page, 'CRÉER LA PARTIE').click();
        assert.deepEqual(
          await focusOn(page, 'Jeu *'),
          REFUSED('Ce champ est obligatoire.', 'Jeu *'),
        );
        await shown(page, 'Complète les champs obligatoires.');
        assert.ok(
          await saidIn(regions, 'Complète les champs obligatoires.'),
          'the form message in a live region',
        );
        // The time is refused along with the game, though the focus goes to the game only. The
        // number of places is not a required field and must not be announced as one.
        assert.equal(await field(page, 'Heure (HH:MM) *').getAttribute('aria-invalid'), 'true');
        assert.equal(await field(page, 'Nombre de places').getAttribute('aria-required'), 'false');

        // Once the game is filled in, the date is the next empty required field in order, and the
        // game must no longer be read as invalid.
        await game.fill('Terraria');
        await button(page, 'CRÉER LA PARTIE').click();
        assert.deepEqual(
          await focusOn(page, 'Date (AAAA-MM-JJ) *'),
          REFUSED('Ce champ est obligatoire.', 'Date (AAAA-MM-JJ) *'),
        );
        assert.equal(await game.getAttribute('aria-invalid'), 'false');
      }));
  });
}
