/*
 * Checks that two refusals made by the site, too many failed sign-ins and too many open
 * announcements, reach the member in the site's own words. Each test first brings the site to its
 * limit with direct requests, then makes the one refused attempt through the app's screens.
 */
import { describe, test } from 'node:test';

import { button, DEMO, field, journey, shown, signIn, TIMEOUT } from '../harness.mjs';

/** Wrong passwords sent straight to the site, from the browser's own address. */
async function failSignIns(site, count) {
  // Sent one after another, each with a different password (faux0abc, faux1abc and so on). Any
  // answer but 401 stops the journey, so a lock that falls before `count` is reached shows up here
  // with its index.
  for (let i = 0; i < count; i += 1) {
    const answer = await fetch(`${site.url}wp-json/quillmere-app/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ login: DEMO.login, password: `faux${i}abc` }),
    });
    if (answer.status !== 401) throw new Error(`wrong password ${i}: ${answer.status}`);
  }
}

/** Publishes recruitments as the demo member, straight on the site, up to `count` of them. */
async function publishRecruitments(site, count) {
  // The path is joined without a slash, so the site's URL must end with one.
  const api = `${site.url}wp-json/quillmere-app/v1`;
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ login: DEMO.login, password: DEMO.password }),
  });
  const { tokens } = await login.json();
  for (let i = 0; i < count; i += 1) {
    // Any answer but 201 throws, so returning means that exactly `count` were published.
    const answer = await fetch(`${api}/parties`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${tokens.access_token}` },
      body: JSON.stringify({ game: `Guilde ${i}`, note: '', mic: 'Facultatif', longTerm: true }),
    });
    if (answer.status !== 201) throw new Error(`recruitment ${i}: ${answer.status}`);
  }
}

export function siteGuardJourneys(stack) {
  describe('site guards', () => {
    test('a member locked out by repeated failed sign-ins reads the site’s message', () =>
      journey(stack(), 'sign-in-throttled', async (page) => {
        await failSignIns(stack().site, 10);
        // The password is right this time: only the earlier failures can have it refused.
        await signIn(page, DEMO);
        await shown(page, 'Trop de tentatives de connexion. Réessaie dans 5 minutes.');
      }));

    test('a member at the limit of open announcements reads the site’s message on publishing', () =>
      journey(stack(), 'parties-open-limit', async (page) => {
        // The demo member already has four open announcements.
        await publishRecruitments(stack().site, 16);
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
        await button(page, 'CRÉER').click({ timeout: TIMEOUT });
        await field(page, 'Jeu *').fill('Terraria');
        await field(page, 'Date (AAAA-MM-JJ) *').fill('2099-01-01');
        await field(page, 'Heure (HH:MM) *').fill('20:00');
        await button(page, 'CRÉER LA PARTIE').click();
        await shown(
          page,
          'Tu as déjà 20 annonces en cours : supprime-en une avant d’en publier une autre.',
        );
      }));
  });
}
