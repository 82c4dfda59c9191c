/*
 * Checks whom restoreSession opens the app with (the user the site confirms, the cached copy or
 * nobody) and what becomes of the stored session on the way. A table gives each case its stored
 * values and scripted answers, and one shared body compares the user, the exact order of requests
 * and the final store. Two tests outside the table cover an unreachable site and a failing store.
 */
import { ScriptedServer } from '../../../test/support/scriptedServer';
import {
  cached,
  iso,
  makeService,
  NOW,
  pathsOf,
  type Reply,
  scriptSite,
  session,
  tokenAnswer,
  UNREACHABLE_ROOT,
  userJson,
} from './authService.fixture';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
});

describe('restoreSession', () => {
  const expiredAccess = session({ qm_access_expires_at: iso(NOW - 1_000) });
  const renewed = tokenAnswer('a2', 'r2');
  // "kept" and "renewed" concern the refresh token, r1 or r2; the cached user may change under
  // either. "cleared" means that the store ends up empty.
  type Outcome = 'kept' | 'cleared' | 'renewed';

  // Columns: name, stored values, scripted answers, expected user name, fate of the session,
  // requests in order. The session is cleared when the refresh token is past its date, or when
  // "/me" answers 401 or 403 and the renewal is refused or "/me" refuses again. Server errors and
  // unusable answers fall back on the cached user. A single scripted 401 serves for "401 twice",
  // since the last answer of a queue repeats.
  it.each<
    [string, Record<string, string>, Record<string, Reply[]>, string | null, Outcome, string[]]
  >([
    ['no refresh token', { ...session(), qm_refresh_token: '' }, {}, null, 'kept', []],
    [
      'refresh token past its date',
      session({ qm_refresh_expires_at: iso(NOW - 1) }),
      {},
      null,
      'cleared',
      [],
    ],
    [
      '"/me" confirming the user',
      session(),
      { '/me': [[200, { user: userJson('neo') }]] },
      'neo',
      'kept',
      ['/me'],
    ],
    [
      'an expired access token renewed, then "/me"',
      expiredAccess,
      { '/refresh': [[200, renewed]], '/me': [[200, { user: userJson('neo') }]] },
      'neo',
      'renewed',
      ['/refresh', '/me'],
    ],
    [
      'a refused renewal of the expired access token',
      expiredAccess,
      { '/refresh': [[401, {}]] },
      'cached',
      'kept',
      ['/refresh'],
    ],
    [
      'a renewal giving an empty access token',
      expiredAccess,
      { '/refresh': [[200, tokenAnswer('', 'r2')]] },
      'cached',
      'renewed',
      ['/refresh'],
    ],
    ['"/me" answering 500', session(), { '/me': [[500, {}]] }, 'cached', 'kept', ['/me']],
    [
      '"/me" answering 201',
      session(),
      { '/me': [[201, { user: userJson('neo') }]] },
      'cached',
      'kept',
      ['/me'],
    ],
    ['"/me" answering 204', session(), { '/me': [[204, '']] }, 'cached', 'kept', ['/me']],
    [
      '"/me" answering 500 with a corrupt cache',
      session({ qm_cached_user: '[]' }),
      { '/me': [[500, {}]] },
      null,
      'kept',
      ['/me'],
    ],
    [
      '"/me" answering 401, cured by a renewal',
      session(),
      {
        '/me': [
          [401, {}],
          [200, { user: userJson('neo') }],
        ],
        '/refresh': [[200, renewed]],
      },
      'neo',
      'renewed',
      ['/me', '/refresh', '/me'],
    ],
    [
      '"/me" answering 401 twice',
      session(),
      { '/me': [[401, {}]], '/refresh': [[200, renewed]] },
      null,
      'cleared',
      ['/me', '/refresh', '/me'],
    ],
    [
      '"/me" answering 403, renewal refused',
      session(),
      { '/me': [[403, {}]], '/refresh': [[400, {}]] },
      null,
      'cleared',
      ['/me', '/refresh'],
    ],
    [
      '"/me" answering 401, then 500 after the renewal',
      session(),
      {
        '/me': [
          [401, {}],
          [500, {}],
        ],
        '/refresh': [[200, renewed]],
      },
      'cached',
      'renewed',
      ['/me', '/refresh', '/me'],
    ],
    [
      '"/me" answering 401, renewal giving an empty access token',
      session(),
      { '/me': [[401, {}]], '/refresh': [[200, tokenAnswer('', 'r2')]] },
      null,
      'renewed',
      ['/me', '/refresh'],
    ],
  ])('%s', async (_name, initial, routes, username, outcome, paths) => {
    scriptSite(server, routes);
    const { service, store } = makeService(server, initial);
    const user = await service.restoreSession();
    expect(user?.username ?? null).toBe(username);
    expect(pathsOf(server.requests)).toEqual(paths);
    // "/me" is asked with the token stored at that moment.
    const asked = pathsOf(server.requests);
    asked.forEach((path, i) => {
      if (path !== '/me') return;
      // An earlier "/refresh" in the list means that a2 had replaced a1 before this request.
      const bearer = asked.slice(0, i).includes('/refresh') ? 'a2' : 'a1';
      expect(server.requests[i]!.headers.authorization).toBe(`Bearer ${bearer}`);
    });

    const stored = store.snapshot();
    if (outcome === 'cleared') {
      expect(stored).toEqual({});
      return;
    }
    // The final snapshot would not reveal a key that was deleted and then written again, so the
    // calls are checked as well.
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    // The refresh token tells the outcomes apart even where the renewal brought an empty access
    // token.
    expect(stored.qm_refresh_token).toBe(outcome === 'renewed' ? 'r2' : initial.qm_refresh_token);
    // Only a user confirmed by "/me" replaces the cached copy; otherwise its text stays as it was,
    // even the corrupt "[]".
    expect(stored.qm_cached_user).toBe(username === 'neo' ? cached('neo') : initial.qm_cached_user);
  });

  // A renewal that gets no answer says nothing against the session, so the member stays signed in
  // and every stored value survives for the next start.
  it('opens offline on the cached user when the site cannot be reached, deleting nothing', async () => {
    const { service, store } = makeService(server, expiredAccess, { root: UNREACHABLE_ROOT });
    expect((await service.restoreSession())?.username).toBe('cached');
    expect(store.snapshot()).toEqual(expiredAccess);
  });

  // A store that cannot be read must not look like a member who is signed out.
  it('lets a failure of the store through', async () => {
    const { service, store } = makeService(server, session());
    store.failure = new Error('keystore');
    await expect(service.restoreSession()).rejects.toThrow('keystore');
  });
});
