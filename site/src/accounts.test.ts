/*
 * Exercises the site's account routes by sending requests to a site started for the test and
 * comparing statuses, French messages and JSON bodies. The shared `site` variable is replaced
 * before each test and closed after it, and a few tests swap it midway for one with demo members
 * or a costlier password hash. Time moves through the site's own clock, which tests advance by
 * hand to reach token expiry. The first blocks follow a member from registration through login and
 * token renewal to the adventurer; the last two check that new names cannot be mistaken for those
 * of other members.
 */
import { MINUTE } from './clock';
import { STANDARD_COST } from './passwords';
import { DEMO_ACCOUNT } from './seed';
import type { TokenAnswer, UserJson } from './testing/shapes';
import { body, SiteClient } from './testing/siteClient';

let site: SiteClient;
beforeEach(async () => {
  // The two lifetimes differ on purpose: advancing 20 minutes kills an access token but leaves its
  // refresh token usable, which the rotation test relies on.
  site = await SiteClient.start({ accessTtlMs: 15 * MINUTE, refreshTtlMs: 60 * MINUTE });
});
// Closes whatever `site` holds at the end of the test, so a test that starts another site has to
// close the first one itself.
afterEach(() => site.close());

/**
 * A complete body that the site accepts. `over` is spread last, so its fields win, and a refusal
 * can be put down to the one or two fields a test changes.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  username: 'zoe',
  email: 'zoe@example.test',
  password: 'motdepasse1',
  display_name: 'zoe',
  ...over,
});

describe('register', () => {
  it('creates the account and answers tokens with ISO expiries and the user', async () => {
    const answer = await site.call('POST', '/register', { body: registration() });
    expect(answer.status).toBe(201);
    const { tokens, user } = body<TokenAnswer>(answer);
    // Both tokens are opaque strings; the access token has at least 40 characters, limited to
    // letters, digits, underscore and hyphen, so it fits in a header unescaped.
    expect(tokens.access_token).toMatch(/^[\w-]{40,}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);
    // Compared to the millisecond, which only works because the site's clock has not moved between
    // the request and this line.
    expect(tokens.access_expires_at).toBe(new Date(site.clock.now() + 15 * MINUTE).toISOString());
    expect(tokens.refresh_expires_at).toBe(new Date(site.clock.now() + 60 * MINUTE).toISOString());
    // The whole object is compared, so an extra field in the answer, such as a password hash,
    // would fail the test as surely as a missing one.
    expect(user).toEqual({
      id: expect.any(Number),
      username: 'zoe',
      email: 'zoe@example.test',
      display_name: 'zoe',
      avatar_url: '',
      character_exists: false,
      character: null,
    });
  });

  // Each row repeats one unique field in another case and changes the other. In the second row the
  // display name is still "zoe", which reads as the first member's identifier, so the expected
  // message also fixes that a taken e-mail is reported ahead of a borrowed display name.
  it.each([
    [
      'a taken identifier, in any case',
      { username: 'ZOE', email: 'autre@example.test' },
      'Cet identifiant est déjà utilisé.',
    ],
    [
      'a taken e-mail, in any case',
      { username: 'autre', email: 'Zoe@Example.test' },
      'Cette adresse e-mail est déjà utilisée.',
    ],
  ])('refuses %s with 409', async (_case, over, message) => {
    await site.call('POST', '/register', { body: registration() });
    const answer = await site.call('POST', '/register', { body: registration(over) });
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({ message });
  });

  // Each password breaks one rule: "abc123" mixes letters and digits but has six characters, while
  // the next two have ten characters of a single kind. The patterns are anchored at the start
  // only, leaving the rest of each message free to change.
  it.each([
    ['a short password', { password: 'abc123' }, /^Mot de passe trop faible/],
    ['a password without digits', { password: 'motdepasse' }, /^Mot de passe trop faible/],
    ['a password without letters', { password: '1234567890' }, /^Mot de passe trop faible/],
    ['a short identifier', { username: 'zo' }, /^L’identifiant doit compter/],
    ['an identifier with spaces', { username: 'zoe la vive' }, /^L’identifiant doit compter/],
    ['an e-mail without domain', { email: 'zoe@' }, /^Cette adresse e-mail n’est pas valide/],
  ])('refuses %s with 400 and a French message', async (_case, over, message) => {
    const answer = await site.call('POST', '/register', { body: registration(over) });
    expect(answer.status).toBe(400);
    expect(body(answer).message).toMatch(message);
  });

  // The NUL in the e-mail gets the ordinary invalid address message, whereas the display name has
  // its own message for control characters. The 41 dragons take 82 UTF-16 units, but the limit in
  // the message is counted in characters.
  it.each([
    [
      'a control character in the display name',
      { display_name: 'zoe\u0007' },
      'Le nom affiché contient un caractère non autorisé.',
    ],
    [
      'a control character in the e-mail',
      { email: 'zoe\u0000@example.test' },
      'Cette adresse e-mail n’est pas valide.',
    ],
    [
      'a display name of 41 characters',
      { display_name: '🐉'.repeat(41) },
      'Le nom affiché est trop long : 40 caractères au maximum.',
    ],
  ])('refuses %s', async (_case, over, message) => {
    const answer = await site.call('POST', '/register', { body: registration(over) });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  // The accepting side of the limit: 40 dragons are 80 UTF-16 units, so a check on the string's
  // `length` against 40 would wrongly refuse them.
  it('counts the display name in characters, not in halves of pairs', async () => {
    const answer = await site.call('POST', '/register', {
      body: registration({ display_name: '🐉'.repeat(40) }),
    });
    expect(answer.status).toBe(201);
    expect(body<TokenAnswer>(answer).user.display_name).toBe('🐉'.repeat(40));
  });

  it('never stores the password or the tokens in clear', async () => {
    const answer = await site.call('POST', '/register', { body: registration() });
    const { tokens } = body<TokenAnswer>(answer);
    // Whole rows are dumped rather than chosen columns, so a secret copied into a column added
    // later would be caught too.
    const dump = JSON.stringify([
      site.site.context.db.prepare('SELECT * FROM users').all(),
      site.site.context.db.prepare('SELECT * FROM tokens').all(),
    ]);
    // Shows that the dump really contains a hashed password; without this, the absence checks
    // below would also pass on an empty users table.
    expect(dump).toContain('scrypt$');
    for (const secret of ['motdepasse1', tokens.access_token, tokens.refresh_token]) {
      expect(dump).not.toContain(secret);
    }
  });

  it('refuses a body that is not JSON', async () => {
    // The object is cut off after its first key, so parsing fails before any field can be checked.
    const answer = await site.call('POST', '/register', { body: '{"username":' });
    expect(answer.status).toBe(400);
    expect(body(answer).message).toBe('Le contenu de la requête n’est pas du JSON valide.');
  });
});

describe('login', () => {
  // Runs after the outer `beforeEach`, so the site is already up. The promise is returned, which
  // makes Jest wait for the account to exist.
  beforeEach(() => site.call('POST', '/register', { body: registration() }));

  // The second row shows that the login is trimmed and compared without regard to case.
  it.each([['zoe'], ['  ZOE  '], ['zoe@example.test']])(
    'accepts the identifier or e-mail %p',
    async (login) => {
      const answer = await site.call('POST', '/login', {
        body: { login, password: 'motdepasse1' },
      });
      expect(answer.status).toBe(200);
      expect(body<TokenAnswer>(answer).user.username).toBe('zoe');
    },
  );

  // An unknown member and a wrong password get the same status and text, so the answer does not
  // reveal whether an account exists. The last row shows that the password, unlike the login, is
  // not trimmed.
  it.each([
    ['a wrong password', { login: 'zoe', password: 'motdepasse2' }, 401],
    ['an unknown member', { login: 'personne', password: 'motdepasse1' }, 401],
    ['a password with extra spaces', { login: 'zoe', password: ' motdepasse1' }, 401],
  ])('refuses %s with the same message', async (_case, credentials, status) => {
    const answer = await site.call('POST', '/login', { body: credentials });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: 'Identifiant ou mot de passe incorrect.' });
  });

  it('asks for both fields', async () => {
    const answer = await site.call('POST', '/login', { body: { login: 'zoe' } });
    expect(answer.status).toBe(400);
    expect(body(answer).message).toMatch(/^Renseigne ton identifiant/);
  });
});

describe('session tokens', () => {
  it('/me answers the user for a valid access token', async () => {
    const zoe = await site.member({ name: 'zoe' });
    const answer = await site.call('GET', '/me', { token: zoe.access });
    expect(answer.status).toBe(200);
    expect(body<{ user: UserJson }>(answer).user.username).toBe('zoe');
  });

  // The table is built before any site is started, so it cannot hold a real token. "REFRESH" is a
  // marker that the test swaps for the member's own refresh token, to show that one kind of token
  // does not serve as the other.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'nimportequoi'],
    ['a refresh token', 'REFRESH'],
  ])('/me answers 401 for %s', async (_case, token) => {
    const zoe = await site.member();
    const answer = await site.call('GET', '/me', {
      token: token === 'REFRESH' ? zoe.refresh : token,
    });
    expect(answer.status).toBe(401);
    expect(typeof body(answer).message).toBe('string');
  });

  it('/me answers 401 once the access token has expired', async () => {
    const zoe = await site.member();
    // Tests both sides of the boundary: one millisecond before the 15 minutes are up the token
    // still works, and at exactly 15 minutes it is refused.
    site.clock.advance(15 * MINUTE - 1);
    expect((await site.call('GET', '/me', { token: zoe.access })).status).toBe(200);
    site.clock.advance(1);
    expect((await site.call('GET', '/me', { token: zoe.access })).status).toBe(401);
  });

  it('/refresh rotates the pair, and a replayed refresh token ends that whole sign-in', async () => {
    const zoe = await site.member({ name: 'zoe' });
    // A second, separate sign-in of the same member, kept untouched until the end to show that the
    // replay does not reach it.
    const other = body<TokenAnswer>(
      await site.call('POST', '/login', { body: { login: 'zoe', password: 'secret123' } }),
    ).tokens;
    // Past the access token's 15 minutes but within the refresh token's 60, the usual moment for
    // an app to renew.
    site.clock.advance(20 * MINUTE);
    const renewed = await site.call('POST', '/refresh', { body: { refresh_token: zoe.refresh } });
    expect(renewed.status).toBe(200);
    const { tokens, user } = body<TokenAnswer>(renewed);
    expect(user.id).toBe(zoe.id);
    expect(tokens.refresh_token).not.toBe(zoe.refresh);
    // Renews once more, so that the token replayed below is two generations old and the pair that
    // must die was not issued directly from it.
    const second = body<TokenAnswer>(
      await site.call('POST', '/refresh', { body: { refresh_token: tokens.refresh_token } }),
    ).tokens;
    expect((await site.call('GET', '/me', { token: second.access_token })).status).toBe(200);

    // The first token again: whoever holds the newest pair may be the thief.
    const reused = await site.call('POST', '/refresh', { body: { refresh_token: zoe.refresh } });
    expect(reused.status).toBe(401);
    expect(body(reused).message).toMatch(/déjà été utilisé/);
    expect((await site.call('GET', '/me', { token: second.access_token })).status).toBe(401);
    // The newest refresh token must be dead as well, or its holder could simply renew and carry
    // on.
    const renewal = { refresh_token: second.refresh_token };
    expect((await site.call('POST', '/refresh', { body: renewal })).status).toBe(401);
    // Another sign-in of the member goes on.
    const elsewhere = { refresh_token: other.refresh_token };
    expect((await site.call('POST', '/refresh', { body: elsewhere })).status).toBe(200);
  });

  it('lets only one of two simultaneous renewals with one token succeed, and ends the sign-in', async () => {
    const zoe = await site.member();
    // Both requests are sent before either answer is awaited. The loser counts as a replay, so the
    // sign-in ends and even the pair just handed to the winner stops working.
    const answers = await Promise.all(
      [1, 2].map(() => site.call('POST', '/refresh', { body: { refresh_token: zoe.refresh } })),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 401]);
    const won = body<TokenAnswer>(answers.find((a) => a.status === 200)!).tokens;
    expect((await site.call('GET', '/me', { token: won.access_token })).status).toBe(401);
  });

  it.each([
    ['a missing refresh token', {}, 400],
    ['an unknown refresh token', { refresh_token: 'inconnu' }, 401],
  ])('/refresh refuses %s', async (_case, request, status) => {
    expect((await site.call('POST', '/refresh', { body: request })).status).toBe(status);
  });

  it('/refresh refuses an expired refresh token', async () => {
    const zoe = await site.member();
    // Exactly the refresh lifetime: as with access tokens, a token is already refused at the
    // instant it expires.
    site.clock.advance(60 * MINUTE);
    expect(
      (await site.call('POST', '/refresh', { body: { refresh_token: zoe.refresh } })).status,
    ).toBe(401);
  });

  it('/logout ends the access and the refresh token of the session only', async () => {
    const zoe = await site.member({ name: 'zoe' });
    const other = body<TokenAnswer>(
      await site.call('POST', '/login', { body: { login: 'zoe', password: 'secret123' } }),
    ).tokens;
    // Only the access token is sent, yet the refresh token issued with it must end too.
    const answer = await site.call('POST', '/logout', { token: zoe.access });
    expect(answer.status).toBe(200);
    expect((await site.call('GET', '/me', { token: zoe.access })).status).toBe(401);
    expect(
      (await site.call('POST', '/refresh', { body: { refresh_token: zoe.refresh } })).status,
    ).toBe(401);
    expect((await site.call('GET', '/me', { token: other.access_token })).status).toBe(200);
    // The token is no longer valid after the first logout, so a second one gets 401 rather than a
    // harmless 200.
    expect((await site.call('POST', '/logout', { token: zoe.access })).status).toBe(401);
  });
});

describe('character', () => {
  // The spaces around "Aelis" and "Minecraft" are deliberate: the first test expects them trimmed
  // in the answer.
  const hero = {
    name: '  Aelis  ',
    games: [
      { name: 'Valorant', source: 'manual' },
      { name: ' Minecraft ', source: 'manual' },
      { name: 'Baldur’s Gate 3', source: 'manual' },
    ],
    motto: 'Je tanke.',
    style: 'Détente',
    mic: 'Facultatif',
  };

  it('creates the adventurer and flags the account', async () => {
    // `adventurer: false` gives a member without a character, so that `character_exists` turning
    // true below is the work of this request.
    const zoe = await site.member({ adventurer: false });
    const answer = await site.call('POST', '/character', { token: zoe.access, body: hero });
    expect(answer.status).toBe(200);
    const { character } = body<{ character: UserJson['character'] }>(answer);
    expect(character).toEqual({
      name: 'Aelis',
      motto: 'Je tanke.',
      avatar: expect.stringMatching(/^avatar-\d$/),
      avatarImage: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.png$/,
      ),
      games: [
        { name: 'Valorant', source: 'manual' },
        { name: 'Minecraft', source: 'manual' },
        { name: 'Baldur’s Gate 3', source: 'manual' },
      ],
      style: 'Détente',
      mic: 'Facultatif',
    });
    const me = body<{ user: UserJson }>(await site.call('GET', '/me', { token: zoe.access }));
    expect(me.user.character_exists).toBe(true);
    expect(me.user.character?.name).toBe('Aelis');
    // Fetched directly with no token, as an image view would do, to check that the address leads
    // to a real PNG.
    const picture = await fetch(character!.avatarImage);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a blank name', { name: '   ' }, 'Choisis un pseudo pour ton aventurier.'],
    ['no game', { games: [] }, 'Indique au moins un jeu favori.'],
    ['four games', { games: ['a', 'b', 'c', 'd'] }, 'Trois jeux favoris au maximum.'],
  ])('refuses %s with 400', async (_case, over, message) => {
    const zoe = await site.member({ adventurer: false });
    const answer = await site.call('POST', '/character', {
      token: zoe.access,
      body: { ...hero, ...over },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  // The third column is only the start of the message; the test adds the common ending. U+0085
  // lies beyond ASCII, so a check limited to codes below 32 would miss it.
  it.each([
    ['a line break in the name', { name: 'Ae\nlis' }, 'Le pseudo'],
    ['a NUL in the motto', { motto: 'Je\u0000tanke' }, 'La petite phrase'],
    ['a tab in a game', { games: ['Valo\trant'] }, 'Le nom d’un jeu'],
    [
      'an escape in a game source',
      { games: [{ name: 'Valorant', source: 'x\u001b' }] },
      'L’origine d’un jeu',
    ],
    ['a control character in the style', { style: 'Dé\u0085tente' }, 'Le style de jeu'],
    [
      'a control character in the microphone rule',
      { mic: 'Facultatif\u0001' },
      'Le réglage du micro',
    ],
  ])('refuses %s', async (_case, over, field) => {
    const zoe = await site.member({ adventurer: false });
    const answer = await site.call('POST', '/character', {
      token: zoe.access,
      body: { ...hero, ...over },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message: `${field} contient un caractère non autorisé.` });
  });

  it('measures in characters, refuses what is too long and cuts what the app never types', async () => {
    const zoe = await site.member({ adventurer: false });
    // Keeps the rest of `hero` valid, so each save is judged only by the fields passed to it.
    const save = (over: Record<string, unknown>) =>
      site.call('POST', '/character', { token: zoe.access, body: { ...hero, ...over } });
    const tooLong = await save({ name: '🐉'.repeat(33) });
    expect(tooLong.json).toEqual({
      message: 'Le pseudo est trop long : 32 caractères au maximum.',
    });
    // Name, motto and game sit exactly at lengths that are accepted whole. The style has 39
    // letters and two dragons, 41 characters, and is cut to 40 instead of refused. Cutting at 40
    // UTF-16 units would leave half a dragon at the end. The game given as a plain string comes
    // back as an object with the source "manual".
    const answer = await save({
      name: '🐉'.repeat(32),
      motto: '✨'.repeat(120),
      games: ['🎮'.repeat(60)],
      style: `${'s'.repeat(39)}🐉🐉`,
    });
    expect(answer.status).toBe(200);
    expect(body<{ character: UserJson['character'] }>(answer).character).toMatchObject({
      name: '🐉'.repeat(32),
      motto: '✨'.repeat(120),
      games: [{ name: '🎮'.repeat(60), source: 'manual' }],
      style: `${'s'.repeat(39)}🐉`,
    });
  });

  it('needs a session', async () => {
    expect((await site.call('POST', '/character', { body: hero })).status).toBe(401);
  });
});

describe('look-alike user names', () => {
  const LOOK_ALIKE = 'Cet identifiant ressemble trop à celui d’un autre membre.';
  // Gives each attempt its own e-mail address, so a 409 never comes from a taken address. It is
  // not reset between tests, which does no harm since only uniqueness matters.
  let attempts = 0;
  const attempt = (username: string) =>
    site.call('POST', '/register', {
      body: registration({ username, email: `autre${(attempts += 1)}@example.test` }),
    });

  // The expected message is the look-alike one, not the one for a taken identifier. That matters
  // for "ÉLODIE" beside "élodie": they differ only by case, but the plain comparison that catches
  // "ZOE" does not catch the accented capital.
  it.each([
    ['a Cyrillic е', 'demo', 'dеmo'],
    ['an accent', 'demo', 'Démo'],
    ['full-width letters', 'demo', 'ＤＥＭＯ'],
    ['a Cyrillic ԁ and an accent in capitals', 'demo', 'ԁÉMO'],
    ['Greek capitals', 'hugo', 'ΗUGΟ'],
    ['an accent on the taken name', 'élodie', 'elodie'],
    ['a case the database does not fold', 'élodie', 'ÉLODIE'],
    ['a letter with a stroke', 'lukasz', 'Łukasz'],
    ['a sharp s', 'strasse', 'straße'],
  ])('refuses a name that differs by %s', async (_case, taken, name) => {
    await site.member({ name: taken, adventurer: false });
    const answer = await attempt(name);
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({ message: LOOK_ALIKE });
  });

  // Look-alikes the fold let through before it read Unicode's confusables.
  it.each([
    ['a zero', 'demo', 'dem0'],
    ['rn for m', 'demo', 'derno'],
    ['an Armenian օ', 'demo', 'demօ'],
    ['a Cherokee Ꭰ', 'demo', 'ᎠEMO'],
    ['a d with a hook', 'demo', 'ɗemo'],
    ['a small capital ᴅ', 'demo', 'ᴅemo'],
    ['a Lisu ꓒ', 'demo', 'ꓒemo'],
    ['a capital I for l', 'alice', 'aIice'],
    ['a one for l', 'alice', 'a1ice'],
    ['a Latin alpha', 'alice', 'ɑlice'],
    ['an Armenian ս', 'hugo', 'hսgo'],
  ])('refuses a name that differs by %s', async (_case, taken, name) => {
    await site.member({ name: taken, adventurer: false });
    expect((await attempt(name)).json).toEqual({ message: LOOK_ALIKE });
  });

  // The limits of the rule: a zero reads as o and a one as l, but a 3 does not read as e. The
  // Cyrillic letter in the fourth name is still folded, giving "demon", which is simply another
  // word.
  it.each([['demos'], ['dema'], ['d3mo'], ['dеmon'], ['om-ed']])(
    'accepts %p beside demo',
    async (name) => {
      await site.member({ name: 'demo', adventurer: false });
      expect((await attempt(name)).status).toBe(201);
    },
  );

  it('lets one of two look-alikes registered at the same moment through', async () => {
    await site.close();
    // At the site's own cost, so that both are hashing before either is stored.
    site = await SiteClient.start({ passwordCost: STANDARD_COST });
    // The e-mail addresses differ, so the one refusal has to come from the names. A check made
    // only before hashing would let both through, since neither is stored yet.
    const answers = await Promise.all(
      ['zoé', 'zoe'].map((username, i) =>
        site.call('POST', '/register', {
          body: registration({ username, email: `zoe${i}@example.test` }),
        }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409]);
  });

  it('keeps the demo members and refuses their look-alikes', async () => {
    await site.close();
    site = await SiteClient.start({ seed: 'demo' });
    // The seeded members went in without passing through this test's requests, so this shows that
    // they too are compared with newcomers.
    expect((await attempt('dеmo')).json).toEqual({ message: LOOK_ALIKE });
    expect((await attempt('Alicе')).json).toEqual({ message: LOOK_ALIKE });
    const demo = await site.call('POST', '/login', {
      body: { login: 'demo', password: DEMO_ACCOUNT.password },
    });
    expect(body<TokenAnswer>(demo).user).toMatchObject({ username: 'demo', display_name: 'Démo' });
  });
});

describe('names nobody can borrow', () => {
  const BORROWED_DISPLAY = 'Ce nom affiché ressemble trop au nom d’un autre membre.';
  const BORROWED_USERNAME = 'Cet identifiant ressemble trop au nom d’un autre membre.';
  const BORROWED_HERO = 'Ce pseudo ressemble trop au nom d’un autre membre.';
  // The default identifier resembles no seeded name, leaving the display name as the only possible
  // cause of a refusal. The e-mail is built from the identifier, so a test that registers several
  // newcomers must pass different ones.
  const newcomer = (display_name: string, username = 'nouveau') =>
    site.call('POST', '/register', {
      body: registration({ username, email: `${username}@example.test`, display_name }),
    });
  const adventurer = (token: string, name: string) =>
    site.call('POST', '/character', {
      token,
      body: { name, games: ['Valorant'], motto: '', style: '', mic: '' },
    });

  beforeEach(async () => {
    // The outer `beforeEach` has already started a site without the demo members; it is closed
    // first because the reassignment would lose the only reference to it.
    await site.close();
    site = await SiteClient.start({ seed: 'demo' });
  });

  // In the seed, the member demo is shown by the adventurer name Brindille, while recrue has no
  // adventurer and is shown by a display name. Adventurer names, identifiers and display names are
  // thus all protected.
  it.each([
    ['the shown adventurer name', 'Brindille'],
    ['it with a Cyrillic і and a capital I', 'BrIndіlle'],
    ['it in full-width letters with an accent', 'Ｂrindillé'],
    ['an identifier', 'Demo'],
    ['an identifier with a zero', 'dem0'],
    ['the display name of a member without an adventurer', 'Recrue'],
  ])('refuses a display name that reads as %s', async (_case, name) => {
    expect((await newcomer(name)).json).toEqual({ message: BORROWED_DISPLAY });
  });

  // In the second row both fields read as Brindille, yet the message must name the identifier, the
  // field the person actually typed.
  it.each([
    ['no display name', ''],
    ['the identifier as display name, as the app sends it', 'brindille'],
  ])('names the identifier when it reads as a shown name, with %s', async (_case, display) => {
    expect((await newcomer(display, 'brindille')).json).toEqual({ message: BORROWED_USERNAME });
  });

  it('accepts a display name hidden behind an adventurer, and names that merely resemble', async () => {
    // "Démo" is hidden behind Brindille but is also the identifier demo: refused.
    expect((await newcomer('Démo')).status).toBe(409);
    // One extra letter or an inner space is enough to make a different name: "Brin dille" is not
    // folded into "Brindille". The index keeps the identifiers and e-mails apart.
    for (const [i, name] of ['Brindilles', 'Brin dille', 'Aventurière'].entries()) {
      expect((await newcomer(name, `nouveau${i}`)).status).toBe(201);
    }
  });

  it('refuses an adventurer named as another member, and lets a member keep their own names', async () => {
    const signIn = async (login: string) =>
      body<TokenAnswer>(
        await site.call('POST', '/login', { body: { login, password: DEMO_ACCOUNT.password } }),
      ).tokens.access_token;
    const demo = await signIn('demo');
    const recrue = await signIn('recrue');
    for (const name of ['Brindille', 'brindiIle', 'Démo', 'DEM0']) {
      const answer = await adventurer(recrue, name);
      // Status and body are compared as one pair, so a failure shows both at once.
      expect([answer.status, answer.json]).toEqual([409, { message: BORROWED_HERO }]);
    }
    // Members are not compared with themselves: recrue may take its own display name, and demo may
    // save Brindille again.
    expect((await adventurer(recrue, 'Recrue')).status).toBe(200);
    expect((await adventurer(demo, 'Brindille')).status).toBe(200);
    // Has to come before the last save: renaming demo's adventurer gives up Brindille, which
    // recrue was refused a few lines earlier and can now take.
    expect((await adventurer(demo, 'Démo')).status).toBe(200);
    // Recrue is now shown by its adventurer, and demo by its own name again.
    expect((await adventurer(recrue, 'Brindille')).status).toBe(200);
  });
});
