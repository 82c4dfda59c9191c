/*
 * Drives the app in a browser while the site behind it gives bad answers, and checks what the user
 * reads and which screen they end on. A journey sets a fault on the stack, acts on the page, then
 * waits for a text or a control before it goes on. One-shot faults go through spoilOnce, which
 * also proves that they were used; lasting ones stay until clearFaults, so a retry or reload that
 * should succeed must come after it. Stored-session journeys reach home first, then reload to see
 * what the app makes of the session it kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO,
  enterTavern,
  field,
  journey,
  NEWCOMER,
  shown,
  signIn,
  submitLogin,
  TIMEOUT,
} from '../harness.mjs';

/**
 * Expected when the answer holds no usable message: an HTML error, a message of three spaces, or a
 * body that is not valid UTF-8. Blank text therefore counts as none.
 */
const FALLBACK = 'Connexion impossible. Vérifie les informations saisies.';

/**
 * Sign-in answers the site can give instead of a session, and what the error box then says.
 * Consecutive texts differ, so each one is known to come from its own attempt.
 */
const SIGN_IN_FAULTS = [
  [{ kind: 'html500' }, FALLBACK],
  [
    { kind: 'status', status: 403, message: 'Identifiant ou mot de passe incorrect.' },
    'Identifiant ou mot de passe incorrect.',
  ],
  [{ kind: 'status', status: 401, message: '   ' }, FALLBACK],
  [{ kind: 'list', status: 200 }, 'Jetons de connexion absents.'],
  [{ kind: 'invalid_utf8', status: 401 }, FALLBACK],
];

/**
 * Spoils the next answer of a route, runs a step, and checks the request was spoiled. Not for
 * "drop": the browser sends a request again by itself when a kept-alive connection breaks.
 */
async function spoilOnce(stack, route, fault, step) {
  // Set before the step, since the request leaves during it. `times: 1` comes before the spread,
  // so a fault with its own `times` would win.
  await stack.setFault({ route, times: 1, ...fault });
  await step();
  // An empty list means that the single use was spent. A step that passed without calling the
  // route would leave its fault here and fail.
  assert.deepEqual(await stack.faults(), [], `${fault.kind} on ${route} was never asked`);
}

async function onHome(page) {
  await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
}

/** Reloads the tab (its stored session survives) and passes the splash again. */
async function reopen(page) {
  await page.reload();
  await enterTavern(page);
}

export function faultJourneys(stack) {
  describe('site failures', () => {
    test('sign-in refusals show the site’s message, else the fallback, and a retry works', () =>
      journey(stack(), 'sign-in-refusals', async (page) => {
        await enterTavern(page);
        for (const [fault, text] of SIGN_IN_FAULTS) {
          // Waiting for the text inside the step puts the check of the spent fault after the
          // answer has come back.
          await spoilOnce(stack(), '/login', fault, async () => {
            await submitLogin(page, DEMO);
            await shown(page, text);
          });
        }
        await submitLogin(page, DEMO);
        await onHome(page);
      }));

    test('registration with a taken identifier or e-mail shows the site’s message', () =>
      journey(stack(), 'register-taken', async (page) => {
        await enterTavern(page);
        await page.getByRole('button', { name: 'CRÉER UN COMPTE' }).click({ timeout: TIMEOUT });
        const fill = async (identifier, email) => {
          await field(page, 'Identifiant').fill(identifier, { timeout: TIMEOUT });
          await field(page, 'Adresse e-mail').fill(email);
          await field(page, 'Mot de passe').fill('Lanterne2027');
          await field(page, 'Confirmer le mot de passe').fill('Lanterne2027');
          await page.getByText('CRÉER MON COMPTE', { exact: true }).click();
        };
        const terms = page.getByRole('checkbox', {
          name: 'J’accepte les conditions d’utilisation.',
        });
        await terms.click();
        // The browser reads the ticked box too.
        assert.equal(await terms.getAttribute('aria-checked'), 'true');
        // One taken value at a time, the other being new, so each refusal has a single cause. The
        // terms are ticked once for both attempts.
        await fill(DEMO.login, 'nouvelle@quillmere.test');
        await shown(page, 'Cet identifiant est déjà utilisé.');
        await fill('nouvelle', DEMO.email);
        await shown(page, 'Cette adresse e-mail est déjà utilisée.');
      }));

    test('with the site down, a stored session opens home on the cached member', () =>
      journey(stack(), 'stored-session-site-down', async (page) => {
        await signIn(page, DEMO);
        await onHome(page);

        // Without `times`, the fault lasts through the browser's own resends and through the
        // reload.
        await stack().setFault({ route: '*', kind: 'drop' });
        await reopen(page);
        await onHome(page);
        await page.getByRole('tab', { name: 'Aventurier' }).click();
        await shown(page, 'Brindille');
        await shown(page, DEMO.email);

        // Being unreachable signed nobody out: once the site is back, home opens again.
        await stack().clearFaults();
        await reopen(page);
        await onHome(page);
      }));

    test('a session the site rejects ends on the login screen, for good', () =>
      journey(stack(), 'stored-session-rejected', async (page) => {
        await signIn(page, DEMO);
        await onHome(page);

        // Both routes must refuse: with "/me" alone refusing, the app could renew its token and
        // open home, as in the next journey.
        await stack().setFaults([
          { route: '/me', kind: 'status', status: 401 },
          { route: '/refresh', kind: 'status', status: 401 },
        ]);
        await reopen(page);
        await field(page, 'E-mail ou identifiant').waitFor({ timeout: TIMEOUT });
        assert.equal(await page.getByRole('tab', { name: 'Accueil' }).count(), 0);

        // A session still kept would open home now that the site answers again; the login screen
        // shows that it was given up.
        await stack().clearFaults();
        await reopen(page);
        await field(page, 'E-mail ou identifiant').waitFor({ timeout: TIMEOUT });
      }));

    test('an access token the site no longer takes is renewed at the next start', () =>
      journey(stack(), 'stored-session-renewed', async (page) => {
        await signIn(page, DEMO);
        await onHome(page);

        // Only the site's clock moves: the app still thinks its token good, and "/me" refuses it.
        await stack().moveClock(16 * 60_000);
        await reopen(page);
        await onHome(page);
        await page.getByRole('tab', { name: 'Aventurier' }).click();
        await shown(page, 'Brindille');
      }));

    test('character creation refusals show their messages, and a retry creates it', () =>
      journey(stack(), 'character-refusals', async (page) => {
        await signIn(page, NEWCOMER);
        await shown(page, 'CRÉE TON AVENTURIER');
        // Fills the name and the three games at each call, so an attempt does not depend on what
        // the last one left in the fields.
        const create = async (name) => {
          await field(page, 'Pseudo de l’aventurier').fill(name, { timeout: TIMEOUT });
          for (const [i, game] of ['Valorant', 'Minecraft', 'Sea of Thieves'].entries()) {
            await field(page, `Jeu favori ${i + 1}`).fill(game);
          }
          await page.getByText('CRÉER MON AVENTURIER', { exact: true }).click();
        };

        // 47 characters, over the limit of 32.
        await create('Un nom bien trop long pour une fiche de taverne');
        await shown(page, 'Le pseudo est trop long : 32 caractères au maximum.');
        await spoilOnce(stack(), '/character', { kind: 'html500' }, async () => {
          await create('Ondine');
          await shown(page, 'Impossible de créer ton aventurier.');
        });
        // Set directly rather than through spoilOnce: the browser's own resend could use up a
        // single drop and then succeed.
        await stack().setFault({ route: '/character', kind: 'drop' });
        await create('Ondine');
        await shown(page, 'Impossible de créer ton aventurier pour le moment.');
        await stack().clearFaults();
        await create('Ondine');
        await onHome(page);
      }));
  });
}
