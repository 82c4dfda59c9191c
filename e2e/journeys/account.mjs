/*
 * Checks that the app opens on its splash and that the demo member can sign in. Sign-in runs once
 * against the working site and once with a fault on the login route, which must end in a readable
 * message.
 */
import { describe, test } from 'node:test';

import { DEMO, journey, signIn, TIMEOUT } from '../harness.mjs';

export function accountJourneys(stack) {
  describe('account', () => {
    test('the app opens on the splash', () =>
      journey(stack(), 'app-opens', async (page) => {
        await page
          .getByText('ENTRER DANS LA TAVERNE', { exact: true })
          .waitFor({ timeout: TIMEOUT });
      }));

    test('a member signs in with the demo account and reaches home', () =>
      journey(stack(), 'sign-in', async (page) => {
        await signIn(page, DEMO);
        await page.getByText('Accueil', { exact: true }).first().waitFor({ timeout: TIMEOUT });
      }));

    test('the site down during sign-in shows the server error', () =>
      journey(stack(), 'sign-in-site-down', async (page) => {
        // The fault must be in place before signIn sends its login request.
        await stack().setFault({ route: '/login', kind: 'drop' });
        await signIn(page, DEMO);
        await page
          .getByText('Le serveur est indisponible. Réessaie dans un instant.', { exact: true })
          .waitFor({ timeout: TIMEOUT });
      }));
  });
}
