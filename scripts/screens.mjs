// `node scripts/screens.mjs [--small] [name…]`: phone-sized screenshots of every screen, as a
// member reaches them, into e2e/artifacts/screens/ (for looking at, not for asserting); with
// `--small` at 360 × 740 instead of 412 × 915, into e2e/artifacts/screens-360x740/.
// With names, only those steps run (e.g. `node scripts/screens.mjs bonus parties`).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  arrived,
  ARTIFACTS,
  button,
  choice,
  DEMO,
  enterTavern,
  field,
  localDay,
  NEWCOMER,
  PHONE,
  publishParty,
  shown,
  signIn,
  SMALL_PHONE,
  startStack,
  TIMEOUT,
} from '../e2e/harness.mjs';
import { ROOT } from './lib/webApp.mjs';

const args = process.argv.slice(2);
const small = args.includes('--small');
const OUT = join(ARTIFACTS, small ? 'screens-360x740' : 'screens');
/**
 * What remains are step names, matched exactly against the keys of `steps`; an empty list runs
 * them all.
 */
const only = args.filter((arg) => arg !== '--small');
const tab = (page, name) => page.getByRole('tab', { name }).click({ timeout: TIMEOUT });
/**
 * A fixed pause that lets transitions and scrolling come to rest. `snap` takes it before each
 * picture, so steps wait themselves only for content or for a longer delay.
 */
const settle = (page) => page.waitForTimeout(900);

async function snap(page, name) {
  await settle(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`# ${name}.png`);
}

/**
 * Ends once the Accueil tab exists, so a step can use the tab bar straight away.
 */
async function home(page) {
  await signIn(page, DEMO);
  await page.getByRole('tab', { name: 'Accueil' }).waitFor({ timeout: TIMEOUT });
}

/** From the menu tab: an entry, its screen, then back. */
async function fromMenu(page, entry, heading, name) {
  // Needs the menu tab on screen and leaves it there: the last wait is for the menu's own heading,
  // which lets calls follow one another.
  await button(page, entry).click({ timeout: TIMEOUT });
  await shown(page, heading);
  await snap(page, name);
  await page.getByLabel('Retour', { exact: true }).click({ timeout: TIMEOUT });
  await shown(page, 'Compte, aide et réglages');
}

/**
 * The keys are the names taken on the command line, and their order here is the running order.
 * Each step gets a freshly opened page after a reset, so it must sign in itself and cannot build
 * on an earlier step.
 */
const steps = {
  async account(page) {
    // The entrance (1.45 s) outlasts the settle: a picture mid-fade would differ run to run.
    await arrived(page, page.getByText('ENTRER DANS LA TAVERNE', { exact: true }));
    // `exact` matters: a substring match would also find the button text ENTRER DANS LA TAVERNE.
    await arrived(page, page.getByText('LA TAVERNE', { exact: true }));
    await snap(page, '01-splash');
    await enterTavern(page);
    await field(page, 'E-mail ou identifiant').waitFor({ timeout: TIMEOUT });
    await snap(page, '02-login');
    await button(page, 'CRÉER UN COMPTE').click();
    await field(page, 'Identifiant').waitFor({ timeout: TIMEOUT });
    await snap(page, '03-register');
    // The box is ticked but the identifier stays empty, so submitting brings up the message
    // awaited below instead of creating an account.
    await page.getByRole('checkbox', { name: 'J’accepte les conditions d’utilisation.' }).click();
    await button(page, 'CRÉER MON COMPTE').click();
    await shown(page, 'Choisis un identifiant d’au moins 3 caractères.');
    await snap(page, '03-register-errors');
  },
  async character(page) {
    // Signs in directly because this account lands on the character creation screen, whereas
    // `home` would wait for the Accueil tab.
    await signIn(page, NEWCOMER);
    await shown(page, 'CRÉE TON AVENTURIER');
    await snap(page, '04-character');
  },
  async dashboard(page) {
    await home(page);
    await snap(page, '05-dashboard');
    await page.mouse.wheel(0, 900);
    await snap(page, '05-dashboard-scrolled');
  },
  async bonus(page) {
    await home(page);
    await tab(page, 'Bonus');
    await shown(page, 'Votre coffre vous attend');
    await snap(page, '06-bonus-before');
    await button(page, 'OUVRIR LE COFFRE').click();
    await page.getByTestId('reward-dialog').waitFor({ timeout: TIMEOUT });
    await snap(page, '06-bonus-chest-dialog');
    await button(page, 'RÉCUPÉRER').click();
    // The chest and the wheel share one dialog test id. Without waiting for the first to go, the
    // wait after the spin could be met by the chest's dialog.
    await page.getByTestId('reward-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    await button(page, 'TOURNER LA ROUE').click();
    // With the pause in `snap`, the picture falls about 3.4 s after the click, while the wheel is
    // meant to be still turning.
    await page.waitForTimeout(2500);
    await snap(page, '06-bonus-spinning');
    await page.getByTestId('reward-dialog').waitFor({ timeout: TIMEOUT });
    await snap(page, '06-bonus-wheel-dialog');
    await button(page, 'RÉCUPÉRER').click();
    await page.getByTestId('reward-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    await snap(page, '06-bonus-after');
    await page.mouse.wheel(0, 900);
    await snap(page, '06-bonus-after-scrolled');
    await tab(page, 'Accueil');
    await snap(page, '06-dashboard-after-rewards');
  },
  async parties(page) {
    await home(page);
    await tab(page, 'Parties');
    await shown(page, 'Trouvez votre prochain groupe');
    await snap(page, '07-parties-toutes');
    for (const filter of ['Planifiées', 'Recrutements', 'Envies', 'Mes groupes']) {
      await choice(page, filter).click();
      // The label becomes the file name: Mes groupes gives 07-parties-mes-groupes, and accents
      // stay.
      await snap(page, `07-parties-${filter.toLowerCase().replace(/\s+/g, '-')}`);
    }
    await choice(page, 'Toutes').click();
    await button(page, 'CRÉER').click();
    await shown(page, 'Créer une partie');
    await snap(page, '07-parties-create-sheet');
    await button(page, 'CRÉER LA PARTIE').click();
    await shown(page, 'Complète les champs obligatoires.');
    await snap(page, '07-parties-create-errors');
    // Gives the member an announcement of their own, whose options menu the rest of the step
    // opens.
    await publishParty(page, { game: 'Terraria', day: localDay(3), time: '20:45', seats: '3' });
    await choice(page, 'Mes groupes').click();
    await page
      .getByRole('button', { name: /^Options de l’annonce / })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Modifier' }).waitFor({ timeout: TIMEOUT });
    await snap(page, '07-parties-options-menu');
    await page.getByRole('menuitem', { name: 'Modifier' }).click();
    await shown(page, 'Modifier la partie');
    await snap(page, '07-parties-edit-sheet');
    await button(page, 'ENREGISTRER').click();
    // The sheet has to be gone before the list beneath it is used again.
    await page.getByText('Modifier la partie', { exact: true }).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /^Options de l’annonce / })
      .first()
      .click();
    // Stops at the confirmation, so nothing is deleted.
    await page.getByRole('menuitem', { name: 'Supprimer' }).click();
    await shown(page, 'Supprimer cette partie ?');
    await snap(page, '07-parties-delete-dialog');
  },
  async menus(page) {
    await home(page);
    await tab(page, 'Aventurier');
    await shown(page, 'Mon Aventurier');
    await snap(page, '08-adventurer');
    await page.mouse.wheel(0, 900);
    await snap(page, '08-adventurer-scrolled');
    await tab(page, 'Menu');
    await shown(page, 'Compte, aide et réglages');
    await snap(page, '09-menu');
    await fromMenu(page, 'Paramètres', 'PRÉFÉRENCES DE L’APPLICATION', '10-settings');
    await fromMenu(page, 'Aide', 'BESOIN D’UN COUP DE MAIN ?', '11-help');
    // The screen is recognised by its version text, so this string must follow the app's version.
    await fromMenu(page, 'À propos', 'Version 0.12.0', '12-about');
    await button(page, 'Se déconnecter').click();
    await shown(page, 'Se déconnecter ?');
    await snap(page, '09-menu-logout-dialog');
  },
  async community(page) {
    await home(page);
    await button(page, 'Quêtes, Relevez les défis').click({ timeout: TIMEOUT });
    await shown(page, 'VOS DÉFIS');
    // The heading alone does not show that the quests are there; a label ending in “, à récupérer”
    // does. Several may match, and Playwright refuses to wait on more than one, hence `first`.
    await page
      .getByLabel(/, à récupérer$/)
      .first()
      .waitFor({ timeout: TIMEOUT });
    await snap(page, '13-quests');
    await page.getByLabel('Retour', { exact: true }).click();
    await button(page, 'Classement, Suivez votre progression').click({ timeout: TIMEOUT });
    await shown(page, 'TABLEAU D’HONNEUR');
    await page.getByText(/ · Moi$/).waitFor({ timeout: TIMEOUT });
    await snap(page, '14-ranking');
  },
};

mkdirSync(OUT, { recursive: true });
// Its own build folder, so that it can run beside the browser tests.
const stack = await startStack({
  outDir: join(ROOT, 'dist-screens'),
  log: (line) => console.log(`# ${line}`),
});
/**
 * A failing step is recorded here and the next ones still run; the exit code reports it at the
 * end.
 */
let failed = false;
try {
  for (const [name, run] of Object.entries(steps)) {
    if (only.length && !only.includes(name)) continue;
    // Steps change the site's data, for instance by opening the chest or publishing a party, so it
    // is reset before the app is opened.
    await stack.reset();
    const page = await stack.openApp(small ? SMALL_PHONE : PHONE);
    try {
      await run(page);
    } catch (error) {
      failed = true;
      console.error(`${name}: ${error.message}`);
      // Best effort: an error thrown here, say because the page has crashed, would leave the loop
      // and skip the remaining steps.
      await page.screenshot({ path: join(OUT, `failed-${name}.png`) }).catch(() => {});
    } finally {
      // Closing the context, not just the page, also drops its cookies and storage, and with them
      // the session.
      await page.context().close();
    }
  }
} finally {
  // Also reached when `reset` or `openApp` throws, as both lie outside the inner try; such an
  // error ends the whole run.
  await stack.stop();
}
// Setting the code instead of calling `process.exit` lets Node finish pending output first.
process.exitCode = failed ? 1 : 0;
