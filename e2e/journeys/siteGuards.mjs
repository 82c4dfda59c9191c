import { describe, test } from 'node:test';

import { DEMO, journey, shown, signIn } from '../harness.mjs';

/** Wrong passwords sent straight to the site, from the browser's own address. */
async function failSignIns(site, count) {
  for (let i = 0; i < count; i += 1) {
    const answer = await fetch(`${site.url}wp-json/quillmere-app/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ login: DEMO.login, password: `faux${i}abc` }),
    });
    if (answer.status !== 401) throw new Error(`wrong password ${i}: ${answer.status}`);
  }
}

export function siteGuardJourneys(stack) {
  describe('site guards', () => {
    test('a member locked out by repeated failed sign-ins reads the site’s message', () =>
      journey(stack(), 'sign-in-throttled', async (page) => {
        await failSignIns(stack().site, 10);
        await signIn(page, DEMO);
        await shown(page, 'Trop de tentatives de connexion. Réessaie dans 5 minutes.');
      }));
  });
}
