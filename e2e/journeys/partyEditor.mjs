import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  ARTIFACTS,
  atRest,
  button,
  choice,
  DEMO,
  field,
  journey,
  localDay,
  press,
  shown,
  signIn,
  TIMEOUT,
} from '../harness.mjs';

const REFUSED = 'Le nombre de places doit être compris entre 1 et 64.';
const SHEET_TITLE = 'Créer une partie';

async function openParties(page) {
  await signIn(page, DEMO);
  await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
  await shown(page, 'Trouvez votre prochain groupe');
}

/** "CRÉER", then waits for the sheet to be in place. */
async function openSheet(page) {
  await button(page, 'CRÉER').click();
  await shown(page, SHEET_TITLE);
  await atRest(page.getByTestId('party-sheet-grab')); // the sheet slides in
}

const sheetGone = (page) =>
  page.getByText(SHEET_TITLE, { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });

/** The new parties the app asks the site to publish. */
function publishRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/parties'))
      sent.push(request.postDataJSON());
  });
  return sent;
}

const micMenu = (page) => page.getByRole('menuitem', { name: 'Sans micro' });

/** A back that leaves the app shows another origin. */
async function backLeavesTheApp(page) {
  const origin = new URL(page.url()).origin;
  await page.goBack().catch(() => {});
  return page
    .waitForURL((url) => url.origin !== origin, { waitUntil: 'commit', timeout: TIMEOUT })
    .then(
      () => true,
      () => false,
    );
}

export function partyEditorJourneys(stack) {
  describe('party editor sheet', () => {
    test('a grab on the bar while the sheet slides away still sends; a refused save comes back as typed', () =>
      journey(stack(), 'party-sheet-grab-refused', async (page) => {
        await openParties(page);
        const sent = publishRequests(page);
        const day = localDay(4);
        await openSheet(page);
        await field(page, 'Jeu *').fill('Terraria');
        await field(page, 'Date (AAAA-MM-JJ) *').fill(day);
        await field(page, 'Heure (HH:MM) *').fill('20:45');
        await field(page, 'Nombre de places').fill('100');
        await field(page, 'Description ou consignes').fill('Boss final');
        await stack().setFault({
          route: '/parties',
          method: 'POST',
          kind: 'status',
          status: 400,
          message: REFUSED,
          times: 1,
        });

        // A valid submit, then at once a finger on the bar, dragging it a little as it slides.
        const bar = await page.getByTestId('party-sheet-grab').boundingBox();
        const [x, y] = [bar.x + bar.width / 2, bar.y + bar.height / 2];
        await button(page, 'CRÉER LA PARTIE').focus();
        await page.mouse.move(x, y);
        await press(page, 'Enter');
        await page.mouse.down();
        await page.mouse.move(x, y + 40, { steps: 8 });
        await page.mouse.up();

        // The save was sent; the site refused it; the editor is back with what was typed.
        await shown(page, REFUSED);
        await shown(page, SHEET_TITLE);
        assert.equal(sent.length, 1);
        assert.equal(sent[0].capacity, 100);
        assert.equal(await field(page, 'Jeu *').inputValue(), 'Terraria');
        assert.equal(await field(page, 'Date (AAAA-MM-JJ) *').inputValue(), day);
        assert.equal(await field(page, 'Nombre de places').inputValue(), '100');
        assert.equal(await field(page, 'Description ou consignes').inputValue(), 'Boss final');

        await field(page, 'Nombre de places').fill('6');
        await button(page, 'CRÉER LA PARTIE').click();
        await sheetGone(page);
        await choice(page, 'Mes groupes').click();
        await field(page, 'Rechercher un jeu…').fill('Terraria');
        await shown(page, '1/6 joueurs');
        assert.equal(sent.length, 2);
        // Nothing is left over the app: the navigation bar answers.
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await shown(page, 'VOIR LES PARTIES');
      }));

    test("the browser's back and Escape close the open menu first, then the sheet; no entry is left", () =>
      journey(stack(), 'party-sheet-back', async (page) => {
        await openParties(page);
        const sent = publishRequests(page);

        for (const close of [() => page.goBack(), () => press(page, 'Escape')]) {
          await openSheet(page);
          await field(page, 'Jeu *').fill('Apex');
          await page.getByTestId('mic-dropdown').click();
          await micMenu(page).waitFor({ timeout: TIMEOUT });
          await close();
          await micMenu(page).waitFor({ state: 'detached', timeout: TIMEOUT });
          await atRest(page.getByTestId('party-sheet-grab'));
          assert.equal(await page.getByText(SHEET_TITLE, { exact: true }).count(), 1);
          assert.equal(await field(page, 'Jeu *').inputValue(), 'Apex');
          await close();
          await sheetGone(page);
          await shown(page, 'Trouvez votre prochain groupe');
        }

        // Closed by a tap outside, the sheet leaves no entry behind either.
        await openSheet(page);
        await page.mouse.click(206, 120);
        await sheetGone(page);

        assert.deepEqual(sent, []);
        // Home is the first entry of the app: one back leaves it, as with no sheet opened.
        assert.ok(await backLeavesTheApp(page), 'a back after the closed sheets leaves the app');
      }));

    test('the date and time labels read whole at 412 × 915 and 360 × 740', () =>
      journey(stack(), 'party-sheet-labels', async (page) => {
        await openParties(page);
        for (const size of [
          { width: 412, height: 915 },
          { width: 360, height: 740 },
        ]) {
          await page.setViewportSize(size);
          await openSheet(page);
          for (const label of ['Date (AAAA-MM-JJ) *', 'Heure (HH:MM) *']) {
            // The text the member types starts and ends where a label may run.
            const input = await field(page, label).boundingBox();
            // Every drawn copy of the label: its text runs whole inside the field. The text is
            // kept from screen readers inside the block that draws it (the field reads it as its
            // name): the block is what is measured, unless a hidden layer holds it.
            const copies = await page.getByText(label, { exact: true }).evaluateAll((els) =>
              els
                .map((el) => (el.matches('span[aria-hidden]') ? el.parentElement : el))
                .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden]'))
                .map((el) => {
                  const range = document.createRange();
                  range.selectNodeContents(el);
                  const text = range.getBoundingClientRect();
                  return {
                    cut: el.scrollWidth > el.clientWidth,
                    left: text.left,
                    right: text.right,
                  };
                }),
            );
            assert.ok(copies.length > 0, `${label} is drawn`);
            for (const copy of copies) {
              assert.equal(copy.cut, false, `${label} is not cut at ${size.width} px`);
              assert.ok(
                copy.left >= input.x - 1 && copy.right <= input.x + input.width + 1,
                `${label} runs inside its field at ${size.width} px`,
              );
            }
          }
          await page.screenshot({
            path: join(ARTIFACTS, `party-sheet-${size.width}x${size.height}.png`),
          });
          await press(page, 'Escape');
          await sheetGone(page);
        }
      }));

    test('a busy party button shows its spinner on the plain button', () =>
      journey(stack(), 'party-busy-button', async (page) => {
        await openParties(page);
        await stack().setFault({ route: '/parties/*/join', kind: 'slow', delay_ms: 4000 });
        const join = page.getByRole('button', { name: /^REJOINDRE / }).first();
        await join.scrollIntoViewIfNeeded();
        const box = await join.boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        const busy = page.locator('button[aria-busy="true"]');
        await busy.waitFor({ timeout: TIMEOUT });
        // No press feedback is left behind the indicator.
        assert.equal(await busy.locator('[data-paper-ripple]').count(), 0);
        await stack().clearFaults();
      }));
  });
}
