import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, journey, shown, signIn, TIMEOUT } from '../harness.mjs';

const QUESTS_CARD = 'Quêtes, Relevez les défis';
const RANKING_CARD = 'Classement, Suivez votre progression';

/** Signs in and opens one of the dashboard's cards. */
async function openCard(page, name) {
  await signIn(page, DEMO);
  await page.getByRole('button', { name, exact: true }).click({ timeout: TIMEOUT });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function communityJourneys(stack) {
  describe('quests and ranking', () => {
    test('a member claims a ready quest, sees it done, and finds the claim on the dashboard', () =>
      journey(stack(), 'quests-claim', async (page) => {
        await openCard(page, QUESTS_CARD);
        await shown(page, 'VOS DÉFIS');
        await shown(page, 'Progressez à votre rythme');
        const chip = (name) => page.getByRole('button', { name, exact: true });
        assert.equal(await chip('Toutes').getAttribute('aria-selected'), 'true');
        assert.equal(await chip('Terminées').getAttribute('aria-selected'), 'false');

        // The demo member has quests ready: each card reads "title, tier, xp XP, …, à récupérer".
        const card = page.getByLabel(/, à récupérer$/).first();
        await card.waitFor({ timeout: TIMEOUT });
        const [title, , points] = (await card.getAttribute('aria-label')).split(', ');
        const xp = points.replace(' XP', '');

        await page
          .getByRole('button', { name: `Récupérer ${xp} XP`, exact: true })
          .first()
          .click();
        await shown(page, `+${xp} XP récupérés`);
        const done = page.getByLabel(new RegExp(`^${escape(title)}, .*, terminée$`));
        await done.waitFor({ timeout: TIMEOUT });
        assert.match(await done.innerText(), /TERMINÉE/);

        await page.getByLabel('Retour', { exact: true }).click();
        await page.getByRole('button', { name: QUESTS_CARD, exact: true }).waitFor();
        await page
          .getByText(`a accompli « ${title} »`, { exact: false })
          .first()
          .waitFor({ timeout: TIMEOUT });
      }));

    test('the ranking marks and tints the member’s own row', () =>
      journey(stack(), 'ranking-own-row', async (page) => {
        await openCard(page, RANKING_CARD);
        await shown(page, 'TABLEAU D’HONNEUR');
        await shown(page, 'Les aventuriers les plus actifs');

        const name = page.getByText(/ · Moi$/);
        await name.waitFor({ timeout: TIMEOUT });
        assert.equal(await name.count(), 1);
        const rows = page.getByTestId('rank-row');
        const mine = page.getByTestId('rank-row').filter({ has: name });
        const background = (row) => row.evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(await background(mine), 'rgba(255, 115, 0, 0.16)');
        const other = rows.filter({ hasNot: name }).first();
        assert.notEqual(await background(other), await background(mine));
      }));
  });
}
