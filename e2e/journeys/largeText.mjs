/*
 * Drives the app through three walks with its text at twice the usual size and fails with a list
 * of what each screen cuts, breaks or lets run off. A walk only moves through the app and awaits
 * `look(name)` at each stop; the callback supplied by `walkEnlarged` does the measuring, so a walk
 * must not act again before `look` resolves. Each entry of `SIZES` becomes one test, whose `only`
 * list decides which kinds of problem count at that width. Steps within a walk depend on the
 * screen the previous one left behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  button,
  choice,
  DEMO,
  enterTavern,
  field,
  journey,
  localDay,
  NEWCOMER,
  PHONE,
  publishParty,
  shown,
  signIn,
  SMALL_PHONE,
  textsAtRest,
  TIMEOUT,
} from '../harness.mjs';
import { cutOnScreen, enlargeText } from '../largeText.mjs';

/**
 * Texts drawn on a bounded number of lines on purpose, with their reason. `text` is the start
 * of the text, `inside` a box around it, `beside` a box in the same row.
 */
const BOUNDED = [
  { inside: '[data-testid="motto"]', why: 'the dashboard’s motto is one line' },
  ...['Relevez les défis', 'Suivez votre progression', 'Classement', 'Tour gratuit'].map(
    (text) => ({ text, why: 'an action card’s title and status are one line each' }),
  ),
  {
    beside: '[data-testid^="activity-icon-"]',
    why: 'an activity line from the site is bounded at two lines',
  },
  { inside: '[data-testid="rank-row"]', why: 'a ranking row’s name is one line' },
  { text: 'Par ', why: 'a party’s host is bounded at two lines' },
];

/**
 * Every screen and state a member reaches, each handed to `look` once it is shown: three
 * walks, each in a tab of its own (a tab keeps its own sign-in).
 */
const WALKS = [
  async function account(page, look) {
    await page.getByText('ENTRER DANS LA TAVERNE', { exact: true }).waitFor({ timeout: TIMEOUT });
    await look('splash');
    await enterTavern(page);
    await field(page, 'E-mail ou identifiant').waitFor({ timeout: TIMEOUT });
    await look('login');
    // Submitted with nothing typed, to bring out the message awaited next; the form is then
    // measured again with that message in it.
    await page.getByText('SE CONNECTER', { exact: true }).click();
    await shown(page, 'Entre ton e-mail ou ton identifiant.');
    await look('login with errors');
    await button(page, 'CRÉER UN COMPTE').click();
    await field(page, 'Identifiant').waitFor({ timeout: TIMEOUT });
    await look('registration');
    await button(page, 'CRÉER MON COMPTE').click();
    await shown(page, 'Choisis un identifiant d’au moins 3 caractères.');
    await look('registration with errors');
  },
  async function character(page, look) {
    await signIn(page, NEWCOMER);
    await shown(page, 'CRÉE TON AVENTURIER');
    await look('character creation');
  },
  async function member(page, look) {
    const tab = (name) => page.getByRole('tab', { name }).click({ timeout: TIMEOUT });
    await signIn(page, DEMO);
    await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
    await shown(page, 'VOTRE TAVERNE');
    await look('dashboard');
    await tab('Bonus');
    await shown(page, 'Votre coffre vous attend');
    await look('rewards');
    await button(page, 'OUVRIR LE COFFRE').click();
    await page.getByTestId('reward-dialog').waitFor({ timeout: TIMEOUT });
    await look('prize dialog');
    await button(page, 'RÉCUPÉRER').click();
    // The dialog has to be gone before the walk moves on, or it would still lie over the tabs and
    // be measured with the next screen.
    await page.getByTestId('reward-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    await tab('Parties');
    await shown(page, 'Trouvez votre prochain groupe');
    await look('parties');
    await button(page, 'CRÉER').click();
    await shown(page, 'Créer une partie');
    await look('party editor');
    await button(page, 'CRÉER LA PARTIE').click();
    await shown(page, 'Complète les champs obligatoires.');
    await look('party editor with errors');
    // Carries on in the editor left open by the refused submission. The party is three days ahead
    // and belongs to the signed-in member, so "Mes groupes" has an entry with an options menu.
    await publishParty(page, { game: 'Terraria', day: localDay(3), time: '20:45', seats: '3' });
    await choice(page, 'Mes groupes').click();
    // The pattern fits the options button of whichever party is listed, and a click on several
    // matches would be refused, hence `first()`.
    await page
      .getByRole('button', { name: /^Options de l’annonce / })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Supprimer' }).waitFor({ timeout: TIMEOUT });
    await look('party options');
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await shown(page, 'Supprimer cette partie ?');
    await look('delete dialog');
    // Cancelling deletes nothing and takes the dialog away, so the tabs can be reached again.
    await page.getByText('ANNULER', { exact: true }).click();
    await tab('Aventurier');
    await shown(page, 'Mon Aventurier');
    await look('adventurer');
    await tab('Menu');
    await shown(page, 'Compte, aide et réglages');
    await look('menu');
    // Each row holds the menu entry to press, a text that proves its screen is up, and the name
    // given to `look`. A round ends back on the menu, where the next entry is pressed.
    for (const [entry, heading, name] of [
      ['Paramètres', 'PRÉFÉRENCES DE L’APPLICATION', 'settings'],
      ['Aide', 'BESOIN D’UN COUP DE MAIN ?', 'help'],
      ['À propos', 'Version 0.12.0', 'about'],
    ]) {
      await button(page, entry).click({ timeout: TIMEOUT });
      await shown(page, heading);
      await look(name);
      await page.getByLabel('Retour', { exact: true }).click({ timeout: TIMEOUT });
      await shown(page, 'Compte, aide et réglages');
    }
    await button(page, 'Se déconnecter').click();
    await shown(page, 'Se déconnecter ?');
    await look('sign-out dialog');
    // The session must survive this dialog: the quests and the ranking are still to be visited.
    await page.getByText('ANNULER', { exact: true }).click();
    await tab('Accueil');
    // The card's accessible name goes on with its status after the comma, so only its beginning is
    // matched.
    await page.getByRole('button', { name: /^Quêtes, / }).click({ timeout: TIMEOUT });
    await shown(page, 'VOS DÉFIS');
    // The heading can be up before the list is, so a quest ready to be claimed is awaited before
    // measuring.
    await page
      .getByLabel(/, à récupérer$/)
      .first()
      .waitFor({ timeout: TIMEOUT });
    await look('quests');
    await page.getByLabel('Retour', { exact: true }).click();
    await page.getByRole('button', { name: /^Classement, / }).click({ timeout: TIMEOUT });
    await shown(page, 'TABLEAU D’HONNEUR');
    // Waits for the member's own row, which shows that the ranking has been filled in and not just
    // titled.
    await page.getByText(/ · Moi$/).waitFor({ timeout: TIMEOUT });
    await look('ranking');
  },
];

/** Walks every screen with the text enlarged and gathers what each one cuts. */
async function walkEnlarged(first, { scale, only }) {
  // The page passed in is used only for its context and its address; the walks run in pages opened
  // here. The enlargement is applied before these exist, so each one loads with it.
  const context = first.context();
  await enlargeText(context, scale);
  const address = first.url();
  const found = [];
  for (const walk of WALKS) {
    const page = await context.newPage();
    await page.goto(address);
    await walk(page, async (name) => {
      // Lets an entering screen, sheet or dialog finish its slide and fade.
      await textsAtRest(page);
      // Problems of a kind outside `only` are dropped. The rest are kept as the screen's name and
      // the text, such as "login: E-mail ou identifiant", which tells where to look when the test
      // fails.
      for (const problem of await cutOnScreen(page, BOUNDED))
        if (only.includes(problem.kind)) found.push(`${name}: ${problem.text}`);
    });
    await page.close();
  }
  return found;
}

/** What each phone size is checked for: the widest for everything, narrower ones for less. */
const SIZES = [
  {
    viewport: PHONE,
    only: ['cut', 'end', 'split', 'past'],
    says: 'no screen cuts a text, breaks a word or runs off',
  },
  {
    viewport: SMALL_PHONE,
    only: ['split', 'past'],
    says: 'no word is broken across lines and no control runs off',
  },
  {
    viewport: { width: 320, height: 640 },
    only: ['cut', 'past'],
    says: 'no text is cut below and no control runs off',
  },
];

/**
 * `stack` is a function called inside the tests, not while they are being declared, so the running
 * stack need not exist yet when this is called.
 */
export function largeTextJourneys(stack) {
  describe('large text', () => {
    for (const { viewport, only, says } of SIZES) {
      const { width, height } = viewport;
      test(`at twice the text size on a ${width} × ${height} phone, ${says}`, () =>
        journey(
          stack(),
          `large-text-${width}`,
          async (page) => {
            const found = await walkEnlarged(page, { scale: 2, only });
            // Comparing with an empty list, instead of checking a length, makes the failure print
            // every problem found over all the walks.
            assert.deepEqual(found, []);
          },
          { viewport },
        ));
    }
  });
}
