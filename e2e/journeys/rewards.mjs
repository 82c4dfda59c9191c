/*
 * Drives the Bonus tab as the signed-in demo member, once with the site answering and once with a
 * drop fault on its routes. The first test takes the chest, the free spin and the paid spin in
 * that order, carrying the coin balance forward so that the prize read from one dialog sets the
 * next expected total. Both spins go through one helper, which also compares the wheel's drawn
 * angle with the prize label. The second test checks the zeroed, disabled state and then the
 * recovery.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, DEMO, journey, shown, signIn, TIMEOUT, until } from '../harness.mjs';

/**
 * Expected length of a spin. The tests allow 300 ms less, so more than 6700 ms must pass from just
 * before the click until the prize dialog has closed.
 */
const SPIN_MS = 7000;
// The site's prizes by wheel segment, clockwise from the top at rest (site/README.md).
const SEGMENT_PRIZES = [
  'Rien cette fois',
  '50 pièces',
  '50 XP',
  '75 pièces',
  '100 XP',
  '1 ticket',
  '75 XP',
  '100 pièces',
  '1 gemme',
  '250 XP',
];

/** The segment standing under the pointer, from the wheel's drawn rotation. */
function segmentUnderPointer(page) {
  return page.evaluate(() => {
    const turned = document.querySelector('[aria-label="Roue des récompenses"] > div');
    // A computed transform of none gives the identity matrix, so an unturned wheel reads as
    // segment 0.
    const m = new DOMMatrix(getComputedStyle(turned).transform);
    // atan2 gives a signed angle, so the fraction is shifted into the range from 0 up to 1: a
    // wheel drawn at 324° comes back as -36°, or -0.1 turns, and becomes 0.9.
    const turns = (((Math.atan2(m.b, m.a) / (2 * Math.PI)) % 1) + 1) % 1;
    // A clockwise turn brings the segments before the top one under the pointer: 72° is 0.2 turns,
    // so 10 - 2 gives segment 8, '1 gemme'. The last remainder folds 10 back to 0 for a wheel at
    // rest.
    return (10 - Math.round(turns * 10)) % 10;
  });
}

/**
 * The name must match whole. Enabled and disabled buttons both match unless the options set
 * `disabled`.
 */
const button = (page, name, options = {}) =>
  page.getByRole('button', { name, exact: true, ...options });

async function openBonus(page) {
  await page.getByRole('tab', { name: 'Bonus' }).click({ timeout: TIMEOUT });
  await shown(page, 'Votre passage quotidien');
}

/** The number a balance reads, from its accessible label ("Pièces 340"). */
async function balance(page, caption) {
  const label = await page
    .locator(`[aria-label^="${caption} "]`)
    .first()
    .getAttribute('aria-label', { timeout: TIMEOUT });
  // Cuts the caption and its space: for "Pièces 340", slice(7) leaves "340". The rest must be bare
  // digits, since a grouped "1 250" would give NaN.
  return Number(label.slice(caption.length + 1));
}

/** Coins a prize label gives ("75 pièces"); 0 for any other prize. */
const coinsOf = (label) => Number(/^(\d+) pièces$/.exec(label)?.[1] ?? 0);

/** Waits for the prize dialog, reads its prize, and takes it. */
async function takePrize(page, title) {
  const dialog = page.getByTestId('reward-dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: TIMEOUT });
  // Read before the click, because the label leaves the page with the dialog.
  const label = (await dialog.getByTestId('reward-label').innerText()).trim();
  const take = button(page, 'RÉCUPÉRER');
  // The dialog's button has the focus as it opens.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'RÉCUPÉRER',
    null,
    { timeout: 5000 },
  );
  await take.click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return label;
}

async function countdown(page, prefix) {
  // The prefix enters the pattern unescaped, so it must hold no regular expression characters. A
  // word in place of the digits does not match, and the read then waits until it times out.
  const text = await page.getByText(new RegExp(`^${prefix}\\d{2,}:\\d{2}:\\d{2}$`)).innerText();
  return text.slice(prefix.length);
}

async function spin(page, name) {
  // Taken before the click, so the elapsed time also covers the click itself and the closing of
  // the dialog.
  const started = Date.now();
  await button(page, name).click({ timeout: TIMEOUT });
  // Turning: the button stays disabled until the prize is taken.
  await button(page, name, { disabled: true }).waitFor({ timeout: 2000 });
  const label = await takePrize(page, 'REDO VE RUVERIDIZ');
  const elapsed = Date.now() - started;
  // The wheel came to rest on the segment of the prize the site drew.
  assert.equal(SEGMENT_PRIZES[await segmentUnderPointer(page)], label);
  return { label, elapsed };
}

export function rewardJourneys(stack) {
  describe('rewards', () => {
    test('the demo member opens the chest, spins the free wheel and buys a spin', () =>
      journey(stack(), 'rewards-chest-and-wheel', async (page) => {
        const sounds = new Map();
        // Listening starts before sign-in, so a sound fetched early is recorded too. A repeated
        // fetch overwrites the status kept under the same name.
        page.on('response', (response) => {
          const name = /wheel_(tick|win)[^/]*\.wav/.exec(response.url())?.[1];
          if (name) sounds.set(name, response.status());
        });
        await signIn(page, DEMO);
        await openBonus(page);
        await shown(page, 'Votre coffre vous attend');
        await shown(page, 'Un tour gratuit disponible');
        assert.equal(await balance(page, 'Pièces'), 340);
        assert.equal(await balance(page, 'XP'), 1250);
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: join(ARTIFACTS, 'rewards-start.png'), fullPage: false });

        await button(page, 'OUVRIR LE COFFRE').click();
        const chestPrize = await takePrize(page, 'COFFRE OUVERT');
        assert.ok(chestPrize, 'the chest dialog names its prize');
        await shown(page, 'Coffre déjà ouvert');
        const first = await countdown(page, 'Prochaine ouverture dans ');
        assert.match(first, /^2[34]:\d{2}:\d{2}$/);
        await until(
          async () => (await countdown(page, 'Prochaine ouverture dans ')) !== first,
          'the countdown moves',
        );
        // The button shows the same countdown, says it in words, and cannot be pressed.
        const chest = page.getByRole('button', {
          name: /^Prochaine ouverture du coffre dans 2[34] heures( |$)/,
          disabled: true,
        });
        // count() reads at once without waiting, so it relies on the opened state awaited above.
        assert.equal(await chest.count(), 1);
        assert.match((await chest.innerText()).trim(), /^\d{2}:\d{2}:\d{2}$/);
        const coinsBefore = await balance(page, 'Pièces');
        // A '50 pièces' chest makes this 390, while '1 ticket' or '100 XP' leaves it at 340.
        assert.equal(coinsBefore, 340 + coinsOf(chestPrize));

        const free = await spin(page, 'TOURNER LA ROUE');
        assert.ok(free.elapsed > SPIN_MS - 300, `the prize came after ${free.elapsed} ms`);
        // Both packaged sounds were fetched for the spin.
        assert.deepEqual(Object.fromEntries(sounds), { tick: 200, win: 200 });
        await shown(page, 'Tour gratuit utilisé');
        await button(page, 'REJOUER • 100 PIÈCES', { disabled: false }).waitFor();
        const coinsAfterFree = coinsBefore + coinsOf(free.label);
        assert.equal(await balance(page, 'Pièces'), coinsAfterFree);
        await page.screenshot({ path: join(ARTIFACTS, 'rewards-after.png'), fullPage: false });

        const paid = await spin(page, 'REJOUER • 100 PIÈCES');
        assert.ok(paid.elapsed > SPIN_MS - 300);
        // Polls for the exact label instead of reading the balance once, so a late update still
        // passes. From 390 coins, a '75 pièces' prize must end at 390 - 100 + 75 = 365.
        await page.waitForFunction(
          (expected) => document.querySelector(`[aria-label="Pièces ${expected}"]`) !== null,
          coinsAfterFree - 100 + coinsOf(paid.label),
          { timeout: TIMEOUT },
        );

        // Back on the dashboard, the chest and wheel cards read the new status.
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await button(page, 'Coffre, Ouvert aujourd’hui').waitFor({ timeout: TIMEOUT });
        await button(page, 'Roue, Déjà tournée').waitFor({ timeout: TIMEOUT });
      }));

    test('with the site down the tab shows its failure state, and recovers when shown again', () =>
      journey(stack(), 'rewards-site-down', async (page) => {
        await signIn(page, DEMO);
        await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
        // Set only after sign-in has reached the dashboard, since a fault on every route would
        // stop the sign-in as well.
        await stack().setFault({ route: '*', kind: 'drop' });
        await openBonus(page);
        await shown(page, 'Impossible de joindre Quillmere pour le moment.');
        await shown(page, 'Coffre déjà ouvert');
        await shown(page, 'Prochaine ouverture dans Disponible');
        await shown(page, 'Prochain tour dans Disponible');
        await button(page, 'Disponible', { disabled: true }).waitFor();
        await button(page, 'REJOUER • 100 PIÈCES', { disabled: true }).waitFor();
        // With no status to read, the balances must show 0, not the demo member's 340 coins and
        // 1250 XP.
        for (const caption of ['XP', 'Pièces', 'Gemmes', 'Tickets']) {
          assert.equal(await balance(page, caption), 0);
        }
        await page.screenshot({ path: join(ARTIFACTS, 'rewards-down.png'), fullPage: false });

        await stack().clearFaults();
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await openBonus(page);
        // The chest and the free spin must both be unused here, so their use in the first test
        // must not carry over.
        await shown(page, 'Votre coffre vous attend');
        await button(page, 'TOURNER LA ROUE', { disabled: false }).waitFor();
      }));
  });
}
