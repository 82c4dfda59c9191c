/*
 * Checks the requests `PartyService` sends and what it makes of the answers, mostly against a real
 * local server. Calls go through a service built for the occasion, and the server's record then
 * shows method, path, headers and body. `token` and the server's handler are shared and put back
 * before each test, but the recorded requests are not emptied here, so tests look at the latest
 * one or compare counts.
 */
import { DecodeError } from '@/core/api/decodeError';
import { siteConfig } from '@/core/api/siteAddress';
import { AuthException } from '@/core/auth/authException';
import { HttpTimeoutError } from '@/core/platform/http';

import { ANSWER_LIMIT_MS, realHttp, recordingHttp } from '../../../test/support/http';
import { appHeaders, json, ScriptedServer } from '../../../test/support/scriptedServer';
import { Party } from './party';
import { PartyService } from './partyService';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * `tokens` reads this at the time of the call, so setting it to null inside a test is enough to
 * take the session away.
 */
let token: string | null = 'tok-p';
const tokens = { _validAccessToken: async () => token };
beforeEach(() => {
  token = 'tok-p';
  // Identifiers are enough, since `Party.fromJson` fills in the other fields; "p1" and "p2" then
  // show that a result came from this answer.
  server.handle((_req, res) => json(res, 200, { parties: [{ id: 'p1' }, { id: 'p2' }] }));
});

function service(address = server.siteAddress): PartyService {
  const { appApiRoot, gameApiRoot } = siteConfig(address);
  return new PartyService({
    tokens,
    http: realHttp(),
    appApiRoot,
    gameApiRoot,
    timeoutMs: ANSWER_LIMIT_MS,
  });
}

/**
 * Requests without a body carry no content type; that includes the POSTs of join and leave.
 */
const BARE = { accept: 'application/json', authorization: 'Bearer tok-p' };
const WITH_BODY = { ...BARE, 'content-type': 'application/json' };
const ROOT = '/wp-json/quillmere-app/v1';
/**
 * The slash must be sent as %2F, or "r/1" would become two path segments. The party is a
 * recruitment, yet the expected update body has no `longTerm`.
 */
const recruitment = Party.fromJson({ id: 'r/1', longTerm: true });

describe('PartyService requests', () => {
  // Each row gives a name, the call, then the expected method, path, headers and body. Bodies are
  // compared as text, so the order of the keys counts as well. Capacities 0 and -3 must go out
  // unchanged: neither is replaced by a default nor raised to a minimum.
  it.each<
    [string, (s: PartyService) => Promise<Party[]>, string, string, Record<string, string>, string]
  >([
    ['list', (s) => s.list(), 'GET', `${ROOT}/parties`, BARE, ''],
    [
      'create with capacity 0',
      (s) =>
        s.create(
          'Valheim',
          '2026-12-24',
          '21:00',
          0,
          'Vocal « Discord »',
          'Obligatoire',
          false,
          true,
        ),
      'POST',
      `${ROOT}/parties`,
      WITH_BODY,
      '{"game":"Valheim","date":"2026-12-24","time":"21:00","capacity":0,"note":"Vocal « Discord »","mic":"Obligatoire","longTerm":false,"interestOnly":true}',
    ],
    [
      'create with a negative capacity',
      (s) => s.create('Rust', '', '', -3, '', 'Facultatif', true, false),
      'POST',
      `${ROOT}/parties`,
      WITH_BODY,
      '{"game":"Rust","date":"","time":"","capacity":-3,"note":"","mic":"Facultatif","longTerm":true,"interestOnly":false}',
    ],
    [
      'update without kind flags',
      (s) => s.update(recruitment, 'Rust', '2026-12-25', '20:00', 5, 'n', 'Sans micro'),
      'PUT',
      `${ROOT}/parties/r%2F1`,
      WITH_BODY,
      '{"game":"Rust","date":"2026-12-25","time":"20:00","capacity":5,"note":"n","mic":"Sans micro"}',
    ],
    ['delete', (s) => s.delete('a b/c'), 'DELETE', `${ROOT}/parties/a%20b%2Fc`, BARE, ''],
    ['join', (s) => s.join('42'), 'POST', `${ROOT}/parties/42/join`, BARE, ''],
    ['leave', (s) => s.leave('42'), 'POST', `${ROOT}/parties/42/leave`, BARE, ''],
  ])('%s', async (_name, call, method, path, headers, body) => {
    const parties = await call(service());
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, body]);
    expect(appHeaders(sent)).toEqual(headers);
    // Changes answer with the list just as `list` does, so one check of identifiers and their
    // order serves all rows.
    expect(parties.map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  // The first row holds the marks `encodeURIComponent` leaves alone. The others become UTF-8
  // bytes: two for "é", four for the emoji, which is a surrogate pair in the string. A "%" becomes
  // %25, so an identifier that looks encoded already is not read as such.
  it.each<[string, string]>([
    ["-_.!~*'()", "-_.!~*'()"],
    ['é', '%C3%A9'],
    ['?#&=%+', '%3F%23%26%3D%25%2B'],
    ['🎮', '%F0%9F%8E%AE'],
  ])('encodes the identifier %p as one segment %p', async (id, segment) => {
    await service().join(id);
    expect(server.requests.at(-1)!.path).toBe(`${ROOT}/parties/${segment}/join`);
  });

  // URL parsing resolves dot segments, even when written as %2E: "parties/../join" would turn into
  // "join" and address something else. Encoding cannot help, so the call has to fail.
  it.each(['.', '..'])(
    'refuses the identifier %p, which no path can hold as a segment',
    async (id) => {
      const before = server.requests.length;
      await expect(service().delete(id)).rejects.toThrow(RangeError);
      await expect(service().join(id)).rejects.toThrow(RangeError);
      // The count is unchanged, so the refusal came before any request was sent.
      expect(server.requests.length).toBe(before);
    },
  );

  it('gives an empty list for a success without parties', async () => {
    server.handle((_req, res) => json(res, 200, { ok: true }));
    await expect(service().leave('1')).resolves.toEqual([]);
  });

  // The capacity "6" is text, and `countOf` takes only numbers. The first party is well formed,
  // yet the call rejects instead of returning it alone.
  it('fails with a decoding error, not a readable one, for a malformed party', async () => {
    server.handle((_req, res) => json(res, 200, { parties: [{ id: '1' }, { capacity: '6' }] }));
    await expect(service().join('1')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('PartyService failures', () => {
  // A message that is text is kept as it is, even when empty; an object is shown as its JSON text.
  // The general sentence appears only when the message is null or the body is not JSON.
  it.each<[number, string, string]>([
    [403, '{"message":"Tu n’es pas l’hôte."}', 'Tu n’es pas l’hôte.'],
    [400, '{"message":""}', ''],
    [422, '{"message":{"a":1}}', '{"a":1}'],
    [500, '<html></html>', 'Action impossible pour le moment.'],
    [404, '{"message":null}', 'Action impossible pour le moment.'],
  ])('status %p with %s fails with %p', async (status, body, text) => {
    server.handle((_req, res) => void res.writeHead(status).end(body));
    await expect(service().delete('1')).rejects.toEqual(new AuthException(text));
  });

  it('leaves an unreachable site as a transport failure', async () => {
    const error = await service('http://127.0.0.1:1/')
      .list()
      .catch((e: unknown) => e);
    // Node's fetch fails with a TypeError of its own realm.
    expect(error).toMatchObject({ name: 'TypeError' });
    // An `AuthException` carries a text to show the member. A lost connection has none, so it must
    // stay distinguishable for the caller to choose its own words.
    expect(error).not.toBeInstanceOf(AuthException);
  });

  it('gives up on a site that never answers', async () => {
    // The handler returns without touching the response, so the request stays open until the
    // service's time limit ends it.
    server.handle(() => undefined);
    await expect(service().list()).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each<[string, (s: PartyService) => Promise<unknown>]>([
    ['list', (s) => s.list()],
    ['create', (s) => s.create('g', '', '', 4, '', 'Facultatif', false, false)],
    ['update', (s) => s.update(recruitment, 'g', '', '', 4, '', 'Facultatif')],
    ['delete', (s) => s.delete('1')],
    ['join', (s) => s.join('1')],
    ['leave', (s) => s.leave('1')],
  ])('%s without a session fails and sends nothing', async (_name, call) => {
    // Set after `beforeEach` has run, and restored by it before the next row.
    token = null;
    const before = server.requests.length;
    await expect(call(service())).rejects.toEqual(
      new AuthException('Ta session a expiré. Reconnecte-toi.'),
    );
    expect(server.requests.length).toBe(before);
  });
});

describe('PartyService time limit', () => {
  it.each<[string, (s: PartyService) => Promise<unknown>]>([
    ['list', (s) => s.list()],
    ['create', (s) => s.create('g', '', '', 4, '', 'Facultatif', false, false)],
    ['update', (s) => s.update(recruitment, 'g', '', '', 4, '', 'Facultatif')],
    ['delete', (s) => s.delete('1')],
    ['join', (s) => s.join('1')],
    ['leave', (s) => s.leave('1')],
  ])('%s gives the site 20 s unless told otherwise', async (_name, call) => {
    const { http, sent } = recordingHttp();
    const { appApiRoot, gameApiRoot } = siteConfig(server.siteAddress);
    // No `timeoutMs` is passed, so the default applies. The single element expected below also
    // shows that each operation sends exactly one request.
    await call(new PartyService({ tokens, http, appApiRoot, gameApiRoot }));
    expect(sent.map((r) => r.timeoutMs)).toEqual([20_000]);
  });
});
