import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  arrived,
  atRest,
  button,
  choice,
  DEMO,
  enterTavern,
  journey,
  press,
  shown,
  signIn,
  SMALL_PHONE,
  submitLogin,
  TIMEOUT,
  until,
} from '../harness.mjs';

// Icon fonts draw their symbols as characters of the private use areas.
const ICON_CHARACTER = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;
// The controls that act on one party of the list.
const PARTY_CONTROL =
  /^(REJOINDRE|JE SUIS INTÉRESSÉ|QUITTER LE GROUPE|PARTIE COMPLÈTE|Options de l’annonce) /;
/**
 * Kept in the order the chips appear: the radios read from the tree are compared with this list
 * position by position, so adding, renaming or moving a chip means changing it here.
 */
const FILTERS = ['Toutes', 'Planifiées', 'Recrutements', 'Envies', 'Mes groupes'];

/** Chromium's own accessibility tree of the page, as a screen reader gets it. */
async function readTree(page) {
  // A DevTools session exists only in Chromium, so these tests cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // Detached after each reading, so that the many snapshots of one test do not pile up sessions.
  await cdp.detach();
  // Ignored nodes are the ones a screen reader is not given. Each property wraps its value twice,
  // hence value.value; checked arrives as the string "true" or "false", and a node without the
  // property gets undefined.
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: node.role?.value,
      name: node.name?.value ?? '',
      checked: node.properties?.find((p) => p.name === 'checked')?.value.value,
      level: node.properties?.find((p) => p.name === 'level')?.value.value,
    }));
}

/**
 * The tree's list entries: each `{ name, read }`, where `read` holds the texts a screen
 * reader would still find inside the entry besides its name.
 */
async function listEntries(page, list) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const inside = (node) =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      if (!child) return [];
      return [...(child.ignored ? [] : [child]), ...inside(child)];
    });
  const lists = nodes.filter(
    (n) => !n.ignored && n.role?.value === 'list' && n.name?.value === list,
  );
  assert.equal(lists.length, 1, `lists named "${list}"`);
  return inside(lists[0])
    .filter((n) => n.role?.value === 'listitem')
    .map((entry) => ({
      name: entry.name?.value ?? '',
      read: inside(entry)
        .filter((n) => n.role?.value === 'StaticText')
        .map((n) => n.name?.value),
    }));
}

// An emoji read out by its Unicode name ("médaille d’or").
const EMOJI = /\p{Extended_Pictographic}/u;

/** The window's box of each element the locator finds, once one shows. */
const boxes = async (locator) => {
  // evaluateAll does not wait and would return an empty list on a screen still being drawn. Only
  // the first match is awaited, so a group must appear together to be measured whole.
  await locator.first().waitFor({ timeout: TIMEOUT });
  return locator.evaluateAll((elements) =>
    elements.map((e) => {
      const { width, height } = e.getBoundingClientRect();
      // The name serves the failure message only; it is null for an element without an aria-label.
      return { name: e.getAttribute('aria-label'), width, height };
    }),
  );
};

/**
 * An empty list fails first, because the loop would otherwise pass without measuring anything.
 * With the rounding below, 47.99998 becomes 4800 and passes, while 47.99 becomes 4799 and fails.
 */
function assertTargets(found, what) {
  assert.ok(found.length > 0, `no ${what} found`);
  // To a hundredth of a pixel: a box laid out at 48 can measure 47.99998.
  const atLeast48 = (length) => Math.round(length * 100) >= 4800;
  for (const { name, width, height } of found) {
    assert.ok(atLeast48(width) && atLeast48(height), `${what} "${name}" is ${width} × ${height}`);
  }
}

async function openParties(page) {
  await signIn(page, DEMO);
  await page.getByRole('tab', { name: 'Parties' }).click({ timeout: TIMEOUT });
  await shown(page, 'Trouvez votre prochain groupe');
}

/** Each field's label is read once, as the field's name, not also as texts around it. */
async function assertLabelsReadOnce(page, labels) {
  const tree = await readTree(page);
  for (const label of labels) {
    // Nodes of any role with exactly this name are kept, so a label also exposed as loose text
    // adds a second role to the list, and a field with another name leaves it empty. Both differ
    // from the single textbox expected.
    const read = tree.filter((n) => n.name === label).map((n) => n.role);
    assert.deepEqual(read, ['textbox'], `"${label}" read as`);
  }
}

/**
 * The screen's outline as a screen reader jumps through it: one main landmark, one level-1
 * heading (`title`), every other heading at level 2; `navigation` names the landmarks of
 * that role it holds.
 */
async function assertOutline(page, title, navigation = []) {
  // One snapshot serves all the checks, so they describe the same moment of the screen.
  const tree = await readTree(page);
  const headings = tree.filter((n) => n.role === 'heading');
  assert.deepEqual(
    headings.filter((n) => n.level === 1).map((n) => n.name),
    [title],
    `the level-1 headings where "${title}" is`,
  );
  // Lists the offenders instead of counting them, so a failure names each heading and its level. A
  // heading with no level is caught too.
  assert.deepEqual(
    headings.filter((n) => n.level !== 1 && n.level !== 2).map((n) => `${n.name} (${n.level})`),
    [],
    `headings under "${title}" deeper than level 2`,
  );
  assert.equal(tree.filter((n) => n.role === 'main').length, 1, `main landmarks on "${title}"`);
  // With the default empty list, a screen that holds any navigation landmark fails; screens with
  // the bar must pass its name.
  assert.deepEqual(
    tree.filter((n) => n.role === 'navigation').map((n) => n.name),
    navigation,
    `navigation landmarks on "${title}"`,
  );
}

export function readAloudJourneys(stack) {
  describe('what a screen reader reads', () => {
    test('each screen: one main landmark, one level-1 heading, sections at level 2', () =>
      journey(stack(), 'read-aloud-outline', async (page) => {
        await arrived(page, page.getByText('ENTRER DANS LA TAVERNE', { exact: true }));
        await assertOutline(page, 'LA TAVERNE');
        await enterTavern(page);
        // The splash stays under the login screen until it has covered it, then goes.
        await page.getByText('LA TAVERNE', { exact: true }).waitFor({ state: 'detached' });
        await assertOutline(page, 'CONNEXION');

        await submitLogin(page, DEMO);
        const bar = ['Navigation principale'];
        await page.getByText('VOTRE TAVERNE', { exact: true }).waitFor({ timeout: TIMEOUT });
        // The login screen, too, stays under the home screen until it has covered it.
        await page.getByText('CONNEXION', { exact: true }).waitFor({ state: 'detached' });
        await assertOutline(page, 'Brindille', bar);
        for (const [tab, title] of [
          ['Bonus', 'Votre passage quotidien'],
          ['Parties', 'Trouvez votre prochain groupe'],
        ]) {
          await page.getByRole('tab', { name: tab }).click();
          await arrived(page, page.getByRole('heading', { name: title }));
          await assertOutline(page, title, bar);
        }
        await page.getByRole('tab', { name: 'Menu' }).click();
        await page.getByRole('button', { name: /^À propos\b/ }).click({ timeout: TIMEOUT });
        await arrived(page, page.getByText('Version 0.12.0', { exact: true }));
        await assertOutline(page, 'À propos');
      }));

    test('lists read entry by entry, each one sentence; the bars named; the back a button; no emoji read as a picture', () =>
      journey(stack(), 'read-aloud-lists', async (page) => {
        await signIn(page, DEMO);
        await page.getByText('VOTRE TAVERNE', { exact: true }).waitFor({ timeout: TIMEOUT });
        await page.getByRole('tablist', { name: 'Rubriques' }).waitFor();
        const activity = await listEntries(page, 'Activité');
        assert.ok(activity.length > 0, 'no activity entry');
        for (const entry of activity) {
          assert.match(entry.name, /^Activité : /);
          assert.deepEqual(entry.read, [], `texts read inside "${entry.name}"`);
        }

        // The chest's countdown says what it counts down to, in words.
        await page.getByRole('tab', { name: 'Bonus' }).click();
        await button(page, 'OUVRIR LE COFFRE').click({ timeout: TIMEOUT });
        await button(page, 'RÉCUPÉRER').click({ timeout: TIMEOUT });
        await page
          .getByRole('button', {
            name: /^Prochaine ouverture du coffre dans (\d+ heures? )?(\d+ minutes? )?\d+ secondes?$/,
          })
          .waitFor({ timeout: TIMEOUT });

        await page.getByRole('tab', { name: 'Accueil' }).click();
        await page.getByRole('button', { name: /^Quêtes, / }).click({ timeout: TIMEOUT });
        await page
          .getByLabel(/, à récupérer$/)
          .first()
          .waitFor({ timeout: TIMEOUT });
        // The pushed screen's bar is the page's header, its back a button as on registration.
        const tree = await readTree(page);
        assert.deepEqual(
          tree.filter((n) => n.role === 'banner').length,
          1,
          'header landmarks on the quests',
        );
        assert.deepEqual(
          tree.filter((n) => n.name === 'Retour').map((n) => n.role),
          ['button'],
        );
        // A card is a named group; its emoji tile is a picture its title already says.
        const cards = tree.filter((n) => n.role === 'group' && /, \d+ XP, /.test(n.name));
        assert.ok(cards.length >= 5, `quest cards read as groups: ${cards.length}`);
        assert.deepEqual(
          tree.filter((n) => n.role === 'StaticText' && EMOJI.test(n.name)).map((n) => n.name),
          [],
          'emoji read on the quests',
        );

        await page.getByRole('button', { name: 'Retour', exact: true }).click();
        await page.getByRole('button', { name: /^Classement, / }).click({ timeout: TIMEOUT });
        await page.getByText(/ · Moi$/).waitFor({ timeout: TIMEOUT });
        const ranking = await listEntries(page, 'Classement');
        assert.ok(ranking.length >= 3, `ranking entries: ${ranking.length}`);
        // One sentence each, the podium said in words rather than by its medals.
        assert.deepEqual(
          ranking.slice(0, 3).map((entry) => entry.name.split(', ')[0]),
          ['1er', '2e', '3e'],
        );
        for (const entry of ranking) {
          assert.match(entry.name, /, niveau \d+, \d+ hauts faits, \d+ XP$/);
          assert.deepEqual(entry.read, [], `texts read inside "${entry.name}"`);
        }
        assert.ok(
          ranking.some((entry) => /, moi, /.test(entry.name)),
          'the member’s own entry',
        );

        // Registration's back is the same button.
        const fresh = await page.context().newPage();
        await fresh.goto(page.url());
        await enterTavern(fresh);
        await button(fresh, 'CRÉER UN COMPTE').click({ timeout: TIMEOUT });
        await fresh
          .getByRole('heading', { name: /INSCRIPTION|CRÉER/ })
          .first()
          .waitFor({ timeout: TIMEOUT });
        assert.deepEqual(
          (await readTree(fresh)).filter((n) => n.name === 'Retour').map((n) => n.role),
          ['button'],
        );
        await fresh.close();
      }));

    test('the login form: each field’s label read once, as its name', () =>
      journey(stack(), 'read-aloud-login', async (page) => {
        await enterTavern(page);
        await page.getByRole('heading', { name: 'CONNEXION' }).waitFor({ timeout: TIMEOUT });
        await assertLabelsReadOnce(page, ['E-mail ou identifiant', 'Mot de passe']);
        // An identifier is not an e-mail address: the browser must not find "demo" invalid.
        const identifier = page.getByRole('textbox', { name: 'E-mail ou identifiant' });
        await identifier.fill(DEMO.login);
        assert.deepEqual(
          await identifier.evaluate((input) => [input.type, input.matches(':invalid')]),
          ['text', false],
        );
      }));

    test('the parties tab: no icon read as text, the chips a radio group, every party control named apart', () =>
      journey(stack(), 'read-aloud-parties', async (page) => {
        await openParties(page);
        await page.getByRole('button', { name: PARTY_CONTROL }).first().waitFor();
        for (const filter of FILTERS) {
          await choice(page, filter).click();
          await until(
            async () => (await choice(page, filter).getAttribute('aria-checked')) === 'true',
            `"${filter}" checked`,
          );
          const tree = await readTree(page);
          const spoken = tree.filter((n) => ICON_CHARACTER.test(n.name)).map((n) => n.name);
          assert.deepEqual(spoken, [], `icon characters read under "${filter}"`);

          const radios = tree.filter((n) => n.role === 'radio');
          assert.deepEqual(
            radios.map((n) => [n.name, n.checked]),
            FILTERS.map((f) => [f, f === filter ? 'true' : 'false']),
          );
          assert.ok(tree.some((n) => n.role === 'radiogroup' && n.name === 'Filtrer les parties'));

          // Case is not heard: "minecraft" and "Minecraft" must differ otherwise.
          const controls = tree
            .filter((n) => n.role === 'button' && PARTY_CONTROL.test(n.name))
            .map((n) => n.name.toLowerCase());
          assert.ok(controls.length >= 3, `party controls under "${filter}": ${controls}`);
          const twice = controls.filter((name, i) => controls.indexOf(name) !== i);
          assert.deepEqual(twice, [], `names given twice under "${filter}"`);
        }
        // The demo member's four announcements, each menu named after its own.
        const menus = (await readTree(page)).filter((n) => n.name.startsWith('Options de'));
        assert.equal(menus.length, 4);
        assert.ok(
          menus.some((n) => n.name === 'Options de l’annonce Minecraft, recrutement permanent'),
        );

        // A meaningful icon is said with its text.
        await page.getByRole('img', { name: 'Micro : Obligatoire' }).first().waitFor();

        // Space chooses a chip, as Enter does.
        await choice(page, 'Planifiées').focus();
        await press(page, 'Space');
        await until(
          async () => (await choice(page, 'Planifiées').getAttribute('aria-checked')) === 'true',
          'Space chose "Planifiées"',
        );
        await choice(page, 'Envies').focus();
        await press(page, 'Enter');
        // Chosen, and its list shown (its first cards: the list builds the rest as it scrolls).
        await until(
          async () => (await choice(page, 'Envies').getAttribute('aria-checked')) === 'true',
          'Enter chose "Envies"',
        );
        await shown(page, 'ENVIE DE JOUER');
      }));

    test('the editor: the kinds a radio group chosen by Space, the mic list telling it is open', () =>
      journey(stack(), 'read-aloud-editor', async (page) => {
        await openParties(page);
        await button(page, 'CRÉER').click();
        await shown(page, 'Créer une partie');
        await atRest(page.getByTestId('party-sheet-grab')); // the sheet slides in
        await assertLabelsReadOnce(page, ['Jeu *', 'Nombre de places']);
        const sheet = page.getByTestId('party-sheet-content');
        const kinds = sheet.getByRole('radiogroup', { name: 'Type d’annonce' });
        const kind = (name) => kinds.getByRole('radio', { name, exact: true });
        assert.equal(await kind('Planifiée').getAttribute('aria-checked'), 'true');
        assertTargets(await boxes(kinds.getByRole('radio')), 'kind');

        await kind('Envie').focus();
        await press(page, 'Space');
        await until(
          async () => (await kind('Envie').getAttribute('aria-checked')) === 'true',
          'Envie',
        );
        assert.equal(await kind('Planifiée').getAttribute('aria-checked'), 'false');
        await page.getByText('Date (AAAA-MM-JJ) *').first().waitFor({ state: 'detached' });

        const mic = sheet.getByRole('button', { name: 'Micro, Facultatif' });
        assert.equal(await mic.getAttribute('aria-expanded'), 'false');
        await mic.click();
        await page.getByRole('menuitem', { name: 'Obligatoire' }).click();
        const chosen = sheet.getByRole('button', { name: 'Micro, Obligatoire' });
        await chosen.waitFor({ timeout: TIMEOUT });
        assert.equal(await chosen.getAttribute('aria-expanded'), 'false');
        await chosen.click();
        await page.getByRole('menuitem', { name: 'Sans micro' }).waitFor();
        assert.equal(await chosen.getAttribute('aria-expanded'), 'true');
      }));
  });

  describe('targets of at least 48 × 48', () => {
    for (const viewport of [undefined, SMALL_PHONE]) {
      const size = viewport ? `${viewport.width} × ${viewport.height}` : '412 × 915';
      test(`the refresh button, the filter chips and the title bar's back at ${size}`, () =>
        journey(
          stack(),
          `targets-${size.replace(/ × /, 'x')}`,
          async (page) => {
            await signIn(page, DEMO);
            const refresh = page.getByRole('button', { name: 'Actualiser le profil', exact: true });
            // Each screen and tab is measured once it has settled from its entrance.
            await atRest(refresh);
            assertTargets(await boxes(refresh), 'refresh button');

            await page.getByRole('tab', { name: 'Parties' }).click();
            await shown(page, 'Trouvez votre prochain groupe');
            await atRest(page.getByRole('radio').first());
            assertTargets(await boxes(page.getByRole('radio')), 'parties chip');

            await page.getByRole('tab', { name: 'Accueil' }).click();
            await page.getByRole('button', { name: /^Quêtes, / }).click();
            await shown(page, 'Progressez à votre rythme');
            await atRest(page.getByRole('radio').first());
            assertTargets(await boxes(page.getByRole('radio')), 'quests chip');
            const back = page.getByLabel('Retour', { exact: true });
            assertTargets(await boxes(back), 'back button');
            await back.click();
            await page.getByRole('button', { name: /^Quêtes, / }).waitFor({ timeout: TIMEOUT });
          },
          viewport ? { viewport } : {},
        ));
    }
  });
}
