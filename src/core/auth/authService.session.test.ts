/*
 * Checks the session work beneath the public calls by calling the underscored methods directly:
 * judging expiry dates, saving and renewing tokens, fetching the user, keeping the cached copy and
 * clearing everything. The clock is set to NOW, so limits can be tested to the millisecond, and
 * the recorded store calls show the order of writes as well as their result. The last group holds
 * an answer back while the member signs out or another one signs in, and proves that the late
 * answer leaves the store alone.
 */
import { DecodeError } from '@/core/api/decodeError';
import { ManualClock } from '@/core/platform/clock/memory';

import { realHttp } from '../../../test/support/http';
import { ScriptedServer } from '../../../test/support/scriptedServer';
import { AuthException } from './authException';
import { AuthService } from './authService';
import {
  API,
  cached,
  iso,
  localIso,
  makeService,
  NOW,
  pathsOf,
  type Reply,
  scriptSite,
  send,
  session,
  tokenAnswer,
  UNREACHABLE_ROOT,
  userJson,
} from './authService.fixture';
import { AuthUser } from './authUser';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The order counts: the clearSession test expects the deletions in exactly this sequence.
 */
const KEYS = [
  'qm_access_token',
  'qm_refresh_token',
  'qm_access_expires_at',
  'qm_refresh_expires_at',
  'qm_cached_user',
];
describe('expiry checks', () => {
  // An access token counts as expired once less than 120 s remain, so that it does not run out
  // during a request: 119,999 ms is expired, 120,000 ms is not. A date without a zone is read as
  // local time. A missing or unreadable date counts as not expired, which leaves the verdict to
  // the site.
  it.each<[string, string | undefined, boolean]>([
    ['in 90 s', iso(NOW + 90_000), true],
    ['in 150 s', iso(NOW + 150_000), false],
    ['in exactly 120 s', iso(NOW + 120_000), false],
    ['in 119.999 s', iso(NOW + 119_999), true],
    ['in the past', iso(NOW - 1), true],
    ['in 90 s, local time without zone', localIso(NOW + 90_000), true],
    ['in 150 s, local time without zone', localIso(NOW + 150_000), false],
    ['unparsable', 'bientôt', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('access token expiring %s: expired is %p', async (_name, expiry, expired) => {
    // An absent expiry leaves the key out of the store altogether; the empty text is a case of its
    // own.
    const { service } = makeService(
      server,
      expiry === undefined ? {} : { qm_access_expires_at: expiry },
    );
    expect(await service._accessTokenIsExpired()).toBe(expired);
  });

  // The refresh token has no margin: it is expired only when its date lies before NOW, not at NOW
  // itself. 30 February has the right form but is no date. Rolled over to 2 March it would lie in
  // the past and end the session, so it has to count as unreadable.
  it.each<[string, string | undefined, boolean]>([
    ['1 ms ago', iso(NOW - 1), true],
    ['now', iso(NOW), false],
    ['in 1 s', iso(NOW + 1_000), false],
    ['1 s ago, local time without zone', localIso(NOW - 1_000), true],
    ['in 1 s, local time without zone', localIso(NOW + 1_000), false],
    ['unparsable', '2025-02-30T00:00:00Z', false],
    ['absent', undefined, false],
  ])('refresh token expiring %s: expired is %p', async (_name, expiry, expired) => {
    const { service } = makeService(
      server,
      expiry === undefined ? {} : { qm_refresh_expires_at: expiry },
    );
    expect(await service._refreshTokenIsExpired()).toBe(expired);
  });
});

describe('_saveTokens', () => {
  // The store records deletions too, so the writes are picked out before their order is compared.
  const writes = (calls: string[]) => calls.filter((c) => c.startsWith('write'));

  it('writes the tokens, then the expiries, in order', async () => {
    const { service, store } = makeService(server);
    // Both expiries are stored as received: the text is not reformatted, and the number becomes
    // its plain decimal text.
    await service._saveTokens({
      tokens: {
        access_token: 'a2',
        refresh_token: 'r2',
        access_expires_at: '2025-06-01T13:00:00Z',
        refresh_expires_at: 1751371200,
      },
    });
    expect(writes(store.calls)).toEqual([
      'write qm_access_token=a2',
      'write qm_refresh_token=r2',
      'write qm_access_expires_at=2025-06-01T13:00:00Z',
      'write qm_refresh_expires_at=1751371200',
    ]);
  });

  // Absent, null and empty all mean that the site sent no expiry. Tokens are treated differently:
  // an empty token text is valid and overwrites the stored one.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('keeps the stored expiries when the answer has them %s', async (_name, value) => {
    const { service, store } = makeService(server, {
      qm_access_expires_at: 'old-a',
      qm_refresh_expires_at: 'old-r',
    });
    // The cast lets values through that the parameter type does not allow.
    await service._saveTokens({
      tokens: {
        access_token: '',
        refresh_token: '',
        access_expires_at: value,
        refresh_expires_at: value,
      },
    } as never);
    expect(store.snapshot()).toEqual({
      qm_access_token: '',
      qm_refresh_token: '',
      qm_access_expires_at: 'old-a',
      qm_refresh_expires_at: 'old-r',
    });
  });

  // Both tokens are checked before the first write, so a refused answer cannot leave a new access
  // token beside an old refresh token. A null token counts as missing, not as a wrong kind.
  it.each<[string, unknown, string]>([
    ['no "tokens"', {}, 'Jetons de connexion absents.'],
    ['"tokens" as a list', { tokens: [] }, 'Jetons de connexion absents.'],
    ['"tokens" as a text', { tokens: 'a1' }, 'Jetons de connexion absents.'],
    ['no access token', { tokens: { refresh_token: 'r' } }, 'Jetons de connexion invalides.'],
    [
      'a null refresh token',
      { tokens: { access_token: 'a', refresh_token: null } },
      'Jetons de connexion invalides.',
    ],
  ])('refuses %s and writes nothing', async (_name, answer, message) => {
    const { service, store } = makeService(server);
    await expect(service._saveTokens(answer as never)).rejects.toEqual(new AuthException(message));
    expect(writes(store.calls)).toEqual([]);
  });

  // The third row fixes the order of the checks. The access token is missing, which alone would
  // give an AuthException, but the wrong kind of the refresh token wins.
  it.each<[string, unknown]>([
    ['a numeric access token', { access_token: 12, refresh_token: 'r' }],
    ['a refresh token object', { access_token: 'a', refresh_token: { v: 'r' } }],
    ['a wrong kind beside a missing token', { refresh_token: true }],
  ])('fails with a decoding error, not AuthException, for %s', async (_name, tokens) => {
    const { service, store } = makeService(server);
    const saving = service._saveTokens({ tokens } as never);
    await expect(saving).rejects.toBeInstanceOf(DecodeError);
    await expect(saving).rejects.not.toBeInstanceOf(AuthException);
    expect(writes(store.calls)).toEqual([]);
  });

  // Saving does not hide the failure; _refreshAccessToken is where it turns into a plain false.
  it('lets a store failure through', async () => {
    const { service, store } = makeService(server);
    store.failure = new Error('disk');
    await expect(service._saveTokens(tokenAnswer('a', 'r'))).rejects.toThrow('disk');
  });
});

describe('_refreshAccessToken and _validAccessToken', () => {
  it('uses a token that is still valid without asking the site', async () => {
    // 150 s lies outside the two-minute margin.
    const { service } = makeService(server, session({ qm_access_expires_at: iso(NOW + 150_000) }));
    expect(await service._validAccessToken()).toBe('a1');
    expect(server.requests).toEqual([]);
  });

  it('renews a token that ends within two minutes, and caches a user sent along', async () => {
    scriptSite(server, { '/refresh': [[200, tokenAnswer('a2', 'r2', { user: userJson('neo') })]] });
    const { service, store } = makeService(
      server,
      session({ qm_access_expires_at: iso(NOW + 90_000) }),
    );
    expect(await service._validAccessToken()).toBe('a2');
    const [sent] = server.requests;
    expect(sent!.method).toBe('POST');
    // The refresh token in the body is the only proof sent. The expiring access token stays out of
    // the headers, as the authorization check below shows.
    expect(sent!.body).toBe('{"refresh_token":"r1"}');
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.headers.authorization).toBeUndefined();
    expect(store.snapshot()).toMatchObject({
      qm_access_token: 'a2',
      qm_refresh_token: 'r2',
      qm_cached_user: cached('neo'),
    });
  });

  // The stored expiry is still an hour away, so the empty token alone must trigger the renewal.
  it('renews when no access token is stored', async () => {
    scriptSite(server, { '/refresh': [[200, tokenAnswer('a2', 'r2')]] });
    const { service } = makeService(server, session({ qm_access_token: '' }));
    expect(await service._validAccessToken()).toBe('a2');
  });

  // Follows the expiry rule above: an unreadable date is no reason to renew.
  it('uses a token whose expiry text does not parse', async () => {
    const { service } = makeService(server, session({ qm_access_expires_at: 'n/a' }));
    expect(await service._validAccessToken()).toBe('a1');
    expect(server.requests).toEqual([]);
  });

  // The new token is saved next to the old expiry, which has already passed. The next call
  // therefore takes a2 for expired and renews again, and the scripted answer repeats for it.
  it('renews again at the next request when the renewal sent no access expiry', async () => {
    const answer = { tokens: { access_token: 'a2', refresh_token: 'r2' } };
    scriptSite(server, { '/refresh': [[200, answer]] });
    const expired = session({ qm_access_expires_at: iso(NOW - 1_000) });
    const { service, store } = makeService(server, expired);
    expect(await service._validAccessToken()).toBe('a2');
    expect(store.data.get('qm_access_expires_at')).toBe(expired.qm_access_expires_at);
    expect(await service._validAccessToken()).toBe('a2');
    expect(pathsOf(server.requests)).toEqual(['/refresh', '/refresh']);
  });

  const expiredAccess = session({ qm_access_expires_at: iso(NOW - 1_000) });
  // Columns: name, stored values, answers to "/refresh", requests expected. Without a usable
  // refresh token no request is sent. The other rows fail at different depths, from a refusal to a
  // token of the wrong kind, yet the caller gets null each time and not an exception.
  it.each<[string, Record<string, string>, Reply[], string[]]>([
    ['no refresh token', { ...expiredAccess, qm_refresh_token: '' }, [], []],
    ['an expired refresh token', { ...expiredAccess, qm_refresh_expires_at: iso(NOW - 1) }, [], []],
    ['a refused renewal', expiredAccess, [[401, { message: 'Jeton révoqué' }]], ['/refresh']],
    ['a 2xx answer in HTML', expiredAccess, [[200, '<html>ok</html>']], ['/refresh']],
    ['an empty answer', expiredAccess, [[200, '']], ['/refresh']],
    [
      'an answer that is a JSON list',
      expiredAccess,
      [[200, [tokenAnswer('a2', 'r2')]]],
      ['/refresh'],
    ],
    ['an answer without tokens', expiredAccess, [[200, { user: userJson('x') }]], ['/refresh']],
    [
      'an answer with a numeric token',
      expiredAccess,
      [[200, { tokens: { access_token: 5, refresh_token: 'r2' } }]],
      ['/refresh'],
    ],
    ['an answer that never ends', expiredAccess, ['hang'], ['/refresh']],
  ])('gives no token after %s', async (_name, initial, replies, paths) => {
    scriptSite(server, { '/refresh': replies });
    // Renewal runs under the "session" limit, which ends the row that never gets an answer.
    const { service, store } = makeService(server, initial, { timeLimits: { session: 150 } });
    expect(await service._validAccessToken()).toBeNull();
    expect(pathsOf(server.requests)).toEqual(paths);
    // A failed renewal alone does not end the session; deciding that is left to restoreSession.
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
  });

  it('gives no token when the site cannot be reached', async () => {
    const { service, store } = makeService(server, expiredAccess, { root: UNREACHABLE_ROOT });
    expect(await service._validAccessToken()).toBeNull();
    expect(store.snapshot()).toEqual(expiredAccess);
  });

  // The tokens are saved before the user is decoded, so the renewal reports failure although a2 is
  // already stored. Keeping the new pair matters because the site accepts each refresh token once:
  // r1 is spent, and without r2 the member could not renew again.
  it('fails the renewal on a malformed user but keeps the tokens it wrote', async () => {
    scriptSite(server, { '/refresh': [[200, tokenAnswer('a2', 'r2', { user: { id: 'x' } })]] });
    const { service, store } = makeService(server, expiredAccess);
    expect(await service._refreshAccessToken()).toBe(false);
    expect(store.data.get('qm_access_token')).toBe('a2');
    expect(store.data.get('qm_cached_user')).toBe(cached('cached'));
  });

  // The renewal reports a broken store as false like its other failures. _validAccessToken lets
  // the error out, so its caller does not mistake a broken store for a missing token.
  it('fails the renewal when the store fails, but lets the failure through _validAccessToken', async () => {
    const { service, store } = makeService(server, expiredAccess);
    store.failure = new Error('keystore');
    expect(await service._refreshAccessToken()).toBe(false);
    await expect(service._validAccessToken()).rejects.toThrow('keystore');
  });

  it('sends one renewal for five requests at expiry, and all get the new token', async () => {
    // The promise executor runs at once, so "release" is set before it is used. The handler waits
    // on "held" until the test calls it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Like the site, accept each refresh token once.
    const spent = new Set<string>();
    server.handle(async (req, res) => {
      await held;
      const token = (JSON.parse(req.body) as { refresh_token: string }).refresh_token;
      // If the callers did not share one renewal, the second would present r1 again, get the 401
      // and end up without a token.
      const fresh = !spent.has(token);
      spent.add(token);
      send(res, fresh ? [200, tokenAnswer('a2', 'r2')] : [401, { message: 'Jeton déjà utilisé' }]);
    });
    const { service } = makeService(server, expiredAccess);
    // Not awaited yet: the answer is still held back, so waiting here would never finish.
    const tokens = Promise.all(Array.from({ length: 5 }, () => service._validAccessToken()));
    // Let every caller reach the renewal before the site answers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    expect(await tokens).toEqual(['a2', 'a2', 'a2', 'a2', 'a2']);
    expect(pathsOf(server.requests)).toEqual(['/refresh']);
  });

  // Both early callers get the 500 through a single request. The shared renewal must be dropped
  // once it settles, or the third call would receive the old failure instead of the second
  // scripted answer.
  it('shares a failed renewal too, and starts a fresh one afterwards', async () => {
    scriptSite(server, {
      '/refresh': [
        [500, {}],
        [200, tokenAnswer('a2', 'r2')],
      ],
    });
    const { service } = makeService(server, expiredAccess);
    const first = await Promise.all([service._validAccessToken(), service._validAccessToken()]);
    expect(first).toEqual([null, null]);
    expect(await service._validAccessToken()).toBe('a2');
    expect(pathsOf(server.requests)).toEqual(['/refresh', '/refresh']);
  });
});

describe('_fetchMe', () => {
  it('asks with the bearer token and no body', async () => {
    scriptSite(server, { '/me': [[200, { user: userJson('neo') }]] });
    const { service } = makeService(server);
    const result = await service._fetchMe('a1');
    // The result carries two facts: the user, if there is one, and whether the site refused the
    // token.
    expect(result).toEqual({ user: AuthUser.fromJson(userJson('neo')), unauthorized: false });
    const [sent] = server.requests;
    expect(sent!.method).toBe('GET');
    expect(sent!.headers.authorization).toBe('Bearer a1');
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.headers['content-type']).toBeUndefined();
  });

  // Only 401 and 403 set the flag, which is what makes restoreSession renew or clear the session.
  // Everything else without a usable user leaves it false, so a server error or a time-out cannot
  // sign the member out. A user sent with 201 or 500 is ignored.
  it.each<[string, Reply, boolean]>([
    ['200 without user', [200, { ok: true }], false],
    ['200 with a list as user', [200, { user: [] }], false],
    ['200 with a malformed user', [200, { user: { username: 3 } }], false],
    ['200 in HTML', [200, '<html></html>'], false],
    ['201 with a user', [201, { user: userJson('neo') }], false],
    ['204', [204, ''], false],
    ['401', [401, { message: 'x' }], true],
    ['403', [403, {}], true],
    ['500', [500, { user: userJson('neo') }], false],
    ['no answer in time', 'hang', false],
  ])('gives no user for %s', async (_name, reply, unauthorized) => {
    scriptSite(server, { '/me': [reply] });
    const { service } = makeService(server, {}, { timeLimits: { session: 150 } });
    expect(await service._fetchMe('a1')).toEqual({ user: null, unauthorized });
  });

  // The transport error is swallowed here, unlike at login, because restoreSession goes on with
  // the cached user.
  it('gives no answer when the site cannot be reached', async () => {
    const { service } = makeService(server, {}, { root: UNREACHABLE_ROOT });
    expect(await service._fetchMe('a1')).toEqual({ user: null, unauthorized: false });
  });
});

describe('cached user', () => {
  it('reads back what it wrote, as compact JSON', async () => {
    const { service, store } = makeService(server);
    // The nested character makes the round trip cover the inner object too.
    const user = AuthUser.fromJson({
      ...userJson('neo'),
      character: { name: 'Eldor', games: ['A'] },
    });
    await service._cacheUser(user);
    expect(store.data.get('qm_cached_user')).toBe(JSON.stringify(user.toJson()));
    // None of the values contains a space, so any whitespace found would come from the formatting.
    expect(store.data.get('qm_cached_user')).not.toMatch(/\s/);
    expect(await service._cachedUser()).toEqual(user);
  });

  // A copy that cannot be used counts as no copy. The cases fail at different steps: an empty
  // text, a parse error, JSON that is no object, and an id of the wrong kind.
  it.each([
    ['empty', ''],
    ['not JSON', '{"id":'],
    ['a JSON list', '[{"id":1}]'],
    ['a JSON text', '"neo"'],
    ['a user that does not decode', '{"id":"7"}'],
  ])('gives none when the copy is %s', async (_name, text) => {
    const { service } = makeService(server, { qm_cached_user: text });
    expect(await service._cachedUser()).toBeNull();
  });

  // The cached copy is only a fallback, so even a store failure gives null here instead of an
  // error.
  it('gives none when the store fails', async () => {
    const { service, store } = makeService(server, { qm_cached_user: cached('neo') });
    store.failure = new Error('keystore');
    expect(await service._cachedUser()).toBeNull();
  });
});

describe('clearSession', () => {
  it('deletes the five session keys in order and nothing else', async () => {
    // The extra key shares the prefix of the session keys and shows that deletion goes by exact
    // name.
    const { service, store } = makeService(server, { ...session(), qm_other: 'x' });
    await service.clearSession();
    expect(store.calls).toEqual(KEYS.map((k) => `delete ${k}`));
    expect(store.snapshot()).toEqual({ qm_other: 'x' });
  });
});

describe('work for a session that ended before its answer came', () => {
  // With 90 s left the token is inside the margin, so _validAccessToken starts a renewal. The
  // cached user is empty, so any user found later was written by the test.
  const expiring = session({ qm_access_expires_at: iso(NOW + 90_000), qm_cached_user: '' });
  // Either answer would put the first member's data into the store if it were still accepted.
  const firstAnswers: Record<string, Reply> = {
    '/refresh': [200, tokenAnswer('a2', 'r2', { user: userJson('first') })],
    '/me': [200, { user: userJson('first') }],
  };
  // Exactly what the sign-in of the second member writes; a single value from the first member's
  // late answer would break the comparison.
  const secondMember = {
    qm_access_token: 'b1',
    qm_refresh_token: 'rb1',
    qm_access_expires_at: iso(NOW + 3_600_000),
    qm_refresh_expires_at: iso(NOW + 30 * 86_400_000),
    qm_cached_user: cached('second'),
  };
  type Service = ReturnType<typeof makeService>['service'];
  const signOut = (service: Service) => service.logout();
  const signOutAndIn = async (service: Service) => {
    await service.logout();
    await service.login('second', 'secret');
  };

  // Columns: name, the path whose answer is held back, stored values, what the member does
  // meanwhile, the store expected at the end.
  it.each<[string, string, Record<string, string>, (s: Service) => Promise<void>, object]>([
    ['a renewal, after a sign-out', '/refresh', expiring, signOut, {}],
    [
      'a renewal, after a sign-in as another member',
      '/refresh',
      expiring,
      signOutAndIn,
      secondMember,
    ],
    ['a restore, after a sign-in as another member', '/me', session(), signOutAndIn, secondMember],
  ])('%s writes nothing', async (_name, heldPath, initial, change, expected) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (req, res) => {
      const path = req.path.replace(API, '');
      // Only this path waits. The sign-out and the sign-in that happen meanwhile need their
      // answers at once, or the test would block itself.
      if (path === heldPath) {
        await held;
        return send(res, firstAnswers[path]!);
      }
      if (path === '/login') {
        return send(res, [200, tokenAnswer('b1', 'rb1', { user: userJson('second') })]);
      }
      return send(res, [200, {}]);
    });
    const { service, store } = makeService(server, initial);
    const pending =
      heldPath === '/refresh' ? service._validAccessToken() : service.restoreSession();
    // The session may change only after the request has reached the server. Signing out earlier
    // would leave the pending call with nothing to do, and the test would prove nothing.
    while (!pathsOf(server.requests).includes(heldPath)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // The change must be complete before the old answer is released, and the pending call must
    // finish before the store is compared; otherwise a late write could slip past the check.
    await change(service);
    release();
    await pending;
    expect(store.snapshot()).toEqual(expected);

    // The next start, offline, opens on whoever signed in last.
    const offline = new AuthService({
      store,
      http: realHttp(),
      clock: new ManualClock(NOW),
      appApiRoot: UNREACHABLE_ROOT,
    });
    const next = await offline.restoreSession();
    // With an empty store nobody is signed in. In the other cases "/me" cannot be reached, so the
    // name comes from the cached user, which must be the second member's.
    expect(next?.username ?? null).toBe(Object.keys(expected).length ? 'second' : null);
  });

  it('gives the renewal no token for the session that ended', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (req, res) => {
      // The sign-out passes without waiting and gets the same token answer.
      if (req.path.endsWith('/refresh')) await held;
      send(res, [200, tokenAnswer('a2', 'r2')]);
    });
    const { service } = makeService(server, expiring);
    const token = service._validAccessToken();
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await service.logout();
    release();
    // The renewal did succeed, but a2 belongs to a session that no longer exists, so the waiting
    // caller must not go on to use it.
    expect(await token).toBeNull();
  });
});
