/*
 * Drives sign-in, registration, character creation and sign-out against a scripted local server,
 * and checks the request sent, what ends up in the store and which error reaches the caller. Each
 * test scripts the answers by path and then builds a fresh service around an in-memory store. The
 * errors fall into two groups: AuthException carries a text for the member, while decoding errors,
 * time-outs and transport failures keep their own types. The last test runs the calls in one
 * sequence to read the default time limit of each.
 */
import { DecodeError } from '@/core/api/decodeError';
import { ManualClock } from '@/core/platform/clock/memory';
import { HttpTimeoutError } from '@/core/platform/http/types';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { recordingHttp } from '../../../test/support/http';
import { ScriptedServer } from '../../../test/support/scriptedServer';
import { AuthException } from './authException';
import { AuthService } from './authService';
import {
  API,
  iso,
  makeService,
  NOW,
  pathsOf,
  type Reply,
  scriptSite,
  tokenAnswer,
  UNREACHABLE_ROOT,
  userJson,
} from './authService.fixture';
import { AuthUser, CharacterProfile } from './authUser';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The server and its request log outlive a test. Without this reset, the exact path lists checked
// below would also hold the requests of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
});

const DEFAULT_ERROR = 'Connexion impossible. Vérifie les informations saisies.';
/**
 * The access token ends an hour after NOW, so createCharacter goes straight to "/character"
 * without a renewal first.
 */
const signedIn = {
  qm_access_token: 'a1',
  qm_refresh_token: 'r1',
  qm_access_expires_at: iso(NOW + 3_600_000),
  qm_refresh_expires_at: iso(NOW + 86_400_000),
  qm_cached_user: JSON.stringify(AuthUser.fromJson(userJson('neo')).toJson()),
};

/** Error answers and the text each gives under the account rule, with `fallback` as its default. */
const errorAnswers = (fallback: string): [string, Reply, string][] => [
  ['a message', [401, { message: ' Mot de passe incorrect. ' }], ' Mot de passe incorrect. '],
  ['an empty message', [409, { message: '' }], fallback],
  ['a blank message', [409, { message: '   ' }], fallback],
  ['a numeric message', [404, { message: 404 }], fallback],
  ['a null message', [400, { message: null }], fallback],
  ['HTML', [502, '<html><body>Bad gateway</body></html>'], fallback],
  ['an empty body', [500, ''], fallback],
  ['a JSON list', [400, [{ message: 'x' }]], fallback],
  ['a JSON text', [400, '"Erreur"'], fallback],
  ['a JSON number', [400, '42'], fallback],
  ['invalid UTF-8', [400, Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])], fallback],
];

describe('login', () => {
  it('sends the trimmed identifier and the password as typed, then stores the session', async () => {
    scriptSite(server, { '/login': [[200, tokenAnswer('a2', 'r2', { user: userJson('neo') })]] });
    const { service, store } = makeService(server);
    const user = await service.login('  neo@example.fr \n', '  mot de passe ');
    expect(user).toEqual(AuthUser.fromJson(userJson('neo')));

    const [sent] = server.requests;
    expect(pathsOf(server.requests)).toEqual(['/login']);
    expect(sent!.method).toBe('POST');
    // Comparing the raw text pins the key order too. Spaces around a password may belong to it, so
    // only the identifier is trimmed.
    expect(sent!.body).toBe('{"login":"neo@example.fr","password":"  mot de passe "}');
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.headers.authorization).toBeUndefined();
    // The expiries are kept as the text the site sent, and the user as the JSON of the decoded
    // object rather than the raw answer.
    expect(store.snapshot()).toEqual({
      qm_access_token: 'a2',
      qm_refresh_token: 'r2',
      qm_access_expires_at: iso(NOW + 3_600_000),
      qm_refresh_expires_at: iso(NOW + 30 * 86_400_000),
      qm_cached_user: JSON.stringify(user.toJson()),
    });
  });

  // Only a message that is a non-blank text reaches the member, and then with its outer spaces
  // intact. A number, null, a list or a body that cannot be read as JSON gives the default text
  // instead, so the member never sees raw HTML or a status code.
  it.each(errorAnswers(DEFAULT_ERROR))(
    'raises the account-rule text for an error answer with %s',
    async (_name, reply, message) => {
      scriptSite(server, { '/login': [reply] });
      const { service, store } = makeService(server);
      await expect(service.login('neo', 'pw')).rejects.toEqual(new AuthException(message));
      expect(store.snapshot()).toEqual({});
    },
  );

  it('reads a UTF-8 message even when another charset is declared', async () => {
    // Answered by hand because scriptSite declares no charset. Decoding by the declared ISO-8859-1
    // would turn the two bytes of "é" into "Ã©".
    server.handle((_req, res) => {
      res.writeHead(401, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      res.end(Buffer.from('{"message":"Identifiant ou mot de passe erroné « réessaie »"}', 'utf8'));
    });
    const { service } = makeService(server);
    await expect(service.login('neo', 'pw')).rejects.toEqual(
      new AuthException('Identifiant ou mot de passe erroné « réessaie »'),
    );
  });

  // The two texts separate an answer without a token object from one whose token object lacks a
  // token. A list counts as the first kind even though its only element holds valid tokens.
  it.each<[string, unknown, string]>([
    ['no token object', { user: userJson('neo') }, 'Jetons de connexion absents.'],
    ['a JSON list', [tokenAnswer('a', 'r')], 'Jetons de connexion absents.'],
    [
      'no refresh token',
      { tokens: { access_token: 'a' }, user: userJson('neo') },
      'Jetons de connexion invalides.',
    ],
  ])('raises for a success answer with %s, storing nothing', async (_name, body, message) => {
    scriptSite(server, { '/login': [[200, body]] });
    const { service, store } = makeService(server);
    await expect(service.login('neo', 'pw')).rejects.toEqual(new AuthException(message));
    expect(store.snapshot()).toEqual({});
  });

  // The tokens are written before the user is looked at, so a missing user fails the login but
  // leaves a2 and r2 in the store. Expiries that the answer leaves out do not erase the stored
  // ones, which here still belong to the earlier tokens.
  it('stores the tokens but raises when the answer has no user, keeping old expiries', async () => {
    const answer = { tokens: { access_token: 'a2', refresh_token: 'r2' }, user: 'neo' };
    scriptSite(server, { '/login': [[200, answer]] });
    const { service, store } = makeService(server, {
      qm_access_expires_at: 'old-a',
      qm_refresh_expires_at: 'old-r',
    });
    await expect(service.login('neo', 'pw')).rejects.toEqual(
      new AuthException('Réponse utilisateur invalide.'),
    );
    expect(store.snapshot()).toEqual({
      qm_access_token: 'a2',
      qm_refresh_token: 'r2',
      qm_access_expires_at: 'old-a',
      qm_refresh_expires_at: 'old-r',
    });
  });

  // A value of the wrong kind is a broken answer, not something the member can act on, so it must
  // not come out as an exception whose message is shown. A user object that does not decode falls
  // in this group, while a user that is no object at all gives the AuthException of the test
  // above.
  it.each<[string, unknown]>([
    ['a numeric token', { tokens: { access_token: 1, refresh_token: 'r' }, user: userJson('n') }],
    ['a malformed user', tokenAnswer('a2', 'r2', { user: { id: '7' } })],
  ])('fails with a decoding error, not AuthException, for %s', async (_name, body) => {
    scriptSite(server, { '/login': [[200, body]] });
    const { service } = makeService(server);
    // Kept in a variable so that both assertions look at the same login; calling it twice would
    // send two requests.
    const login = service.login('neo', 'pw');
    await expect(login).rejects.toBeInstanceOf(DecodeError);
    await expect(login).rejects.not.toBeInstanceOf(AuthException);
  });

  it('signs in when the expiries are lists nested 5,000 deep', async () => {
    // Written by hand: the server's own JSON.stringify would overflow on it.
    const deep = `${'['.repeat(5000)}0${']'.repeat(5000)}`;
    const tokens = `{"access_token":"a","refresh_token":"r","access_expires_at":${deep},"refresh_expires_at":${deep}}`;
    const body = `{"tokens":${tokens},"user":${JSON.stringify(userJson('neo'))}}`;
    scriptSite(server, { '/login': [[200, body]] });
    const { service, store } = makeService(server);
    await expect(service.login('neo', 'pw')).resolves.toBeInstanceOf(AuthUser);
    // An expiry that is not a text is stored as JSON text cut off at 32 levels, with "…" in place
    // of the rest. An odd expiry therefore neither exhausts the stack nor stops the sign-in.
    expect(store.snapshot().qm_access_expires_at).toMatch(/^\[{32}"…"\]{32}$/);
  });

  // Having no answer is kept apart from a refusal: the caller gets the transport's own error and
  // can tell a lost connection from a wrong password.
  it('lets an unreachable site through as the transport failure', async () => {
    const { service } = makeService(server, {}, { root: UNREACHABLE_ROOT });
    const login = service.login('neo', 'pw');
    await expect(login).rejects.toThrow();
    await expect(login).rejects.not.toBeInstanceOf(AuthException);
  });

  it('lets the time limit through as a time-out', async () => {
    scriptSite(server, { '/login': ['hang'] });
    // A "hang" reply is never written, so only the client's limit ends the request. 150 ms stands
    // in for the 20 s default to keep the test short.
    const { service } = makeService(server, {}, { timeLimits: { account: 150 } });
    await expect(service.login('neo', 'pw')).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('register', () => {
  it('sends the trimmed identifier as user name and display name, in key order', async () => {
    // A 201 is a success here, whereas "/me" yields a user only with a 200.
    scriptSite(server, {
      '/register': [[201, tokenAnswer('a2', 'r2', { user: userJson('neo') })]],
    });
    const { service, store } = makeService(server);
    // The arguments are email, password and name, in that order. The name fills both "username"
    // and "display_name", and the password keeps its spaces as it does at login.
    const user = await service.register(' neo@example.fr ', ' pw ', '  Neo ');
    // The result is the user from the answer, hence "neo" and not the "Neo" that was typed.
    expect(user.username).toBe('neo');
    expect(pathsOf(server.requests)).toEqual(['/register']);
    expect(server.requests[0]!.body).toBe(
      '{"username":"Neo","email":"neo@example.fr","password":" pw ","display_name":"Neo"}',
    );
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
    expect(store.data.get('qm_access_token')).toBe('a2');
  });

  it('raises the site message for a refused registration', async () => {
    scriptSite(server, { '/register': [[409, { message: 'Ce pseudo est déjà pris.' }]] });
    const { service } = makeService(server);
    await expect(service.register('a@b.fr', 'pw', 'neo')).rejects.toEqual(
      new AuthException('Ce pseudo est déjà pris.'),
    );
  });
});

describe('createCharacter', () => {
  const FALLBACK = 'Impossible de créer ton aventurier.';

  it('sends the trimmed profile with the fixed style, mic and game source', async () => {
    scriptSite(server, {
      '/character': [[200, { character: { name: 'Eldor', games: ['Valheim'] } }]],
    });
    const { service, store } = makeService(server, signedIn);
    // Game names are trimmed but not filtered: the empty third entry is still sent, as a game with
    // an empty name.
    const profile = await service.createCharacter(
      [' Valheim ', 'Satisfactory', ''],
      '  Pour la gloire ',
      ' Eldor ',
    );
    // The profile is decoded from the answer, not built from the arguments, so it holds one game
    // although three were sent.
    expect(profile).toEqual(CharacterProfile.fromJson({ name: 'Eldor', games: ['Valheim'] }));

    const [sent] = server.requests;
    expect(pathsOf(server.requests)).toEqual(['/character']);
    expect(sent!.headers.authorization).toBe('Bearer a1');
    expect(sent!.headers['content-type']).toBe('application/json');
    // Style and mic are no parameters of the call; the service adds them, along with the source of
    // each game.
    expect(sent!.body).toBe(
      '{"name":"Eldor","games":[{"name":"Valheim","source":"manual"},' +
        '{"name":"Satisfactory","source":"manual"},{"name":"","source":"manual"}],' +
        '"motto":"Pour la gloire","style":"Détente","mic":"Facultatif"}',
    );
    // The session and cached user are left for restoreSession to update.
    expect(store.snapshot()).toEqual(signedIn);
  });

  // The access token ended 1 ms before NOW, so a renewal is tried first. Its refusal stops the
  // call before "/character", and the member reads about the session rather than a failed
  // creation.
  it('raises the expired-session text and sends nothing without a usable token', async () => {
    scriptSite(server, { '/refresh': [[401, {}]] });
    const { service } = makeService(server, { ...signedIn, qm_access_expires_at: iso(NOW - 1) });
    await expect(service.createCharacter(['A'], '', 'Eldor')).rejects.toEqual(
      new AuthException('Ta session a expiré. Reconnecte-toi.'),
    );
    expect(pathsOf(server.requests)).toEqual(['/refresh']);
  });

  // The same table as for login with another default shows that both calls follow one rule. The
  // valid session matters, since without a token the expired-session text would come first.
  it.each(errorAnswers(FALLBACK))(
    'raises the account-rule text for an error answer with %s',
    async (_name, reply, message) => {
      scriptSite(server, { '/character': [reply] });
      const { service } = makeService(server, signedIn);
      await expect(service.createCharacter(['A'], '', 'Eldor')).rejects.toEqual(
        new AuthException(message),
      );
    },
  );

  // The site has accepted the request by now, so the text says that the character was created
  // instead of inviting a second attempt with the general failure text. An empty list is no
  // character, whereas the empty object used in the time-limit test is accepted.
  it.each<[string, Reply]>([
    ['no character', [200, { ok: true }]],
    ['a character list', [201, { character: [] }]],
    ['a JSON list', [200, [{ character: {} }]]],
  ])('raises for a success answer with %s', async (_name, reply) => {
    scriptSite(server, { '/character': [reply] });
    const { service } = makeService(server, signedIn);
    await expect(service.createCharacter(['A'], '', 'Eldor')).rejects.toEqual(
      new AuthException('Le personnage a été créé, mais la réponse est invalide.'),
    );
  });

  it('lets the time limit through as a time-out', async () => {
    scriptSite(server, { '/character': ['hang'] });
    // Character creation falls under the same "account" limit as login.
    const { service } = makeService(server, signedIn, { timeLimits: { account: 150 } });
    await expect(service.createCharacter(['A'], '', 'Eldor')).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });
});

describe('logout', () => {
  it('tells the site with the stored token as it is, without renewing it', async () => {
    scriptSite(server, { '/logout': [[200, {}]] });
    // With this expiry _validAccessToken would ask for a renewal, but logout reads the stored
    // token directly and sends a1 although its date has passed.
    const { service, store } = makeService(server, {
      ...signedIn,
      qm_access_expires_at: iso(NOW - 1),
    });
    await service.logout();
    const [sent] = server.requests;
    expect(pathsOf(server.requests)).toEqual(['/logout']);
    expect(sent!.method).toBe('POST');
    expect(sent!.headers.authorization).toBe('Bearer a1');
    // The request has no body, so it declares no content type either.
    expect(sent!.headers['content-type']).toBeUndefined();
    expect(sent!.body).toBe('');
    expect(store.snapshot()).toEqual({});
  });

  // Signing out on the device must not depend on the site. Whatever comes back, or nothing at all,
  // the call resolves and the keys are gone.
  it.each<[string, Reply[]]>([
    ['an error answer', [[500, '<html></html>']]],
    ['no answer in time', ['hang']],
  ])('clears the session all the same after %s', async (_name, replies) => {
    scriptSite(server, { '/logout': replies });
    // Logout has a limit of its own, separate from the account one, because the member waits for
    // it before the session is cleared.
    const { service, store } = makeService(server, signedIn, { timeLimits: { logout: 150 } });
    await expect(service.logout()).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });

  it('clears the session when the site cannot be reached', async () => {
    const { service, store } = makeService(server, signedIn, { root: UNREACHABLE_ROOT });
    await service.logout();
    expect(store.snapshot()).toEqual({});
  });

  // An empty text counts as no token. There is nothing to send as bearer, so the request is
  // skipped, but the other session keys are still deleted.
  it('tells the site nothing when no access token is stored', async () => {
    const { service, store } = makeService(server, { ...signedIn, qm_access_token: '' });
    await service.logout();
    expect(server.requests).toEqual([]);
    expect(store.snapshot()).toEqual({});
  });
});

describe('default time limits', () => {
  it('gives 20 s to account requests, 15 s to renewal and "/me", 10 s to logout', async () => {
    scriptSite(server, {
      '/login': [[200, tokenAnswer('a2', 'r2', { user: userJson('neo') })]],
      '/refresh': [[200, tokenAnswer('a3', 'r3')]],
      '/me': [[200, { user: userJson('neo') }]],
      '/character': [[200, { character: {} }]],
    });
    const { http, sent } = recordingHttp();
    const store = new MemoryKeyValueStore();
    // Built by hand because makeService brings its own HTTP client, and no time limits are passed
    // so that the defaults apply.
    const service = new AuthService({
      store,
      http,
      clock: new ManualClock(NOW),
      appApiRoot: `${server.origin}${API}`,
    });
    // The order matters. Login stores the tokens that the renewal and the character request need,
    // and logout comes last because it deletes them.
    await service.login('neo', 'pw');
    await service._refreshAccessToken();
    await service._fetchMe('a3');
    await service.createCharacter([], '', 'Eldor');
    await service.logout();
    // Keyed by path, so a repeated request would overwrite the earlier one. Each path is asked
    // once here: the tokens stay valid for an hour, and createCharacter adds no second "/refresh".
    const limits = Object.fromEntries(
      sent.map((r) => [r.url.replace(`${server.origin}${API}`, ''), r.timeoutMs]),
    );
    expect(limits).toEqual({
      '/login': 20_000,
      '/refresh': 15_000,
      '/me': 15_000,
      '/character': 20_000,
      '/logout': 10_000,
    });
  });
});
