/*
 * Runs the community service against a scripted local server and pins what it sends, how it
 * decodes answers and how it fails. Reads and claims share the session check but part on transport
 * failures: a read turns them into a readable AuthException, a claim lets the original error
 * through. The last group swaps in a recording HTTP layer to see the default time limit. Recorded
 * requests pile up across the tests, so each one looks at the latest request or compares counts.
 */
import type { ServerResponse } from 'node:http';

import { siteConfig } from '@/core/api/siteAddress';
import { AuthException } from '@/core/auth/authException';
import { HttpTimeoutError } from '@/core/platform/http';

import { ANSWER_LIMIT_MS, realHttp, recordingHttp } from '../../../test/support/http';
import { appHeaders, json, ScriptedServer } from '../../../test/support/scriptedServer';
import { CommunityService } from './communityService';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let token: string | null = 'tok-1';
/**
 * Reads the variable at each call, so a test that sets it to null takes the session away from
 * services already built as well.
 */
const tokens = { _validAccessToken: async () => token };
beforeEach(() => {
  token = 'tok-1';
});

function service(address = server.siteAddress): CommunityService {
  const { appApiRoot, gameApiRoot } = siteConfig(address);
  return new CommunityService({
    tokens,
    http: realHttp(),
    appApiRoot,
    gameApiRoot,
    timeoutMs: ANSWER_LIMIT_MS,
  });
}

// What the app itself sets; the rest is Node's fetch's own business.

const reads = [
  ['quests', '/wp-json/quillmere-app/v1/quests', (s: CommunityService) => s.quests()],
  ['activity', '/wp-json/quillmere-app/v1/activity', (s: CommunityService) => s.activity()],
  ['ranking', '/wp-json/quillmere-app/v1/ranking', (s: CommunityService) => s.ranking()],
] as const;

describe('CommunityService reads', () => {
  it.each(reads)('%s sends a bare authenticated GET', async (key, path, call) => {
    // Each list sits under the name of its read, so the same row gives both the path and the key
    // of the answer.
    server.handle((_req, res) => json(res, 200, { [key]: [] }));
    await call(service());
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(path);
    expect(sent.body).toBe('');
    // The comparison is exact: a GET has no body and must not carry a content type.
    expect(appHeaders(sent)).toEqual({ accept: 'application/json', authorization: 'Bearer tok-1' });
  });

  it('decodes the object elements of each list, in order', async () => {
    server.handle((req, res) => {
      // Elements that are not objects are dropped without failing the list, and a numeric
      // identifier becomes text: 1, 5 and "b" come out as "1" and "b".
      if (req.path.endsWith('/quests')) json(res, 200, { quests: [{ id: 1 }, 5, { id: 'b' }] });
      else if (req.path.endsWith('/activity'))
        json(res, 200, { activity: [{ type: 'party' }, null] });
      else json(res, 200, { ranking: [{ rank: 2 }, 5, null, { rank: 1 }] });
    });
    const s = service();
    expect((await s.quests()).map((q) => q.id)).toEqual(['1', 'b']);
    expect((await s.activity()).map((a) => a.type)).toEqual(['party']);
    // Never sorted.
    expect((await s.ranking()).map((r) => r.rank)).toEqual([2, 1]);
  });

  // A successful answer of the wrong shape counts as an empty list, not as a failure; only error
  // statuses and transport trouble reject.
  it.each<[string, (res: ServerResponse) => void]>([
    ['the list is an object', (res) => json(res, 200, { quests: { a: {} } })],
    ['the list is null', (res) => json(res, 200, { quests: null })],
    ['the answer is a JSON list', (res) => json(res, 200, [{ id: 1 }])],
    ['the answer is empty', (res) => void res.writeHead(200).end()],
  ])('gives no quests when %s', async (_name, answer) => {
    server.handle((_req, res) => answer(res));
    await expect(service().quests()).resolves.toEqual([]);
  });

  // The bytes are UTF-8 under a false label. Decoded as declared, the two bytes of "ê" would come
  // out as "Ãª".
  it('decodes UTF-8 whatever charset the answer declares', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      res.end(Buffer.from('{"quests":[{"title":"Quête épique"}]}', 'utf8'));
    });
    expect((await service().quests())[0]!.title).toBe('Quête épique');
  });

  // A message in the body wins over the fallback whatever the status, even 401, and is not
  // trimmed: three spaces stay three spaces. A number becomes its text, 404 giving "404". Null, or
  // a body that is not JSON, gives the fallback.
  it.each<[string, number, string, string]>([
    ['an HTML body', 500, '<html>Erreur</html>', 'Chargement impossible.'],
    ['an empty message', 400, '{"message":""}', ''],
    ['a blank message', 400, '{"message":"   "}', '   '],
    ['a numeric message', 404, '{"message":404}', '404'],
    ['a null message', 403, '{"message":null}', 'Chargement impossible.'],
    ['the site message', 401, '{"message":"Jeton invalide."}', 'Jeton invalide.'],
  ])('an error answer with %s fails with its text', async (_name, status, body, text) => {
    server.handle((_req, res) => void res.writeHead(status).end(body));
    await expect(service().ranking()).rejects.toEqual(new AuthException(text));
  });

  it('turns an unreachable site into a readable failure', async () => {
    // The catch turns the rejection into a value; if the call resolved instead, the list it
    // returned would fail the instance check below.
    const error = await service('http://127.0.0.1:1/')
      .activity()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect((error as AuthException).message).toBe('Impossible de joindre Quillmere.');
  });

  it('turns a late answer into the same readable failure', async () => {
    // The handler never ends the response, so it is the service's own time limit that stops the
    // wait.
    server.handle(() => undefined);
    await expect(service().quests()).rejects.toEqual(
      new AuthException('Impossible de joindre Quillmere.'),
    );
  });
});

describe('CommunityService.claimQuest', () => {
  // The identifier travels in the body, not in the URL, so its space, slash and accent arrive
  // unescaped. The claim resolves to nothing even though the site answers with an object.
  it('posts the identifier as a JSON string', async () => {
    server.handle((_req, res) => json(res, 200, { ok: true }));
    await expect(service().claimQuest('q 7/é')).resolves.toBeUndefined();
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/wp-json/quillmere/v1/quest-claim');
    expect(sent.body).toBe('{"data":{"id":"q 7/é"}}');
    expect(appHeaders(sent)).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
    });
  });

  // The same message rule as for reads, with the claim's own fallback; a body that does not parse
  // must not surface as a parsing error.
  it.each<[string, string]>([
    ['{"message":"Quête déjà réclamée."}', 'Quête déjà réclamée.'],
    ['{}', 'Action impossible.'],
    ['not json', 'Action impossible.'],
  ])('an error answer %s fails with %p', async (body, text) => {
    server.handle((_req, res) => void res.writeHead(409).end(body));
    await expect(service().claimQuest('1')).rejects.toEqual(new AuthException(text));
  });

  // The claim's texts have no "unreachable" entry, unlike those of the reads, so the error is
  // passed on unchanged. Adding one would make the quests screen show a message here.
  it('leaves transport failures as they are', async () => {
    const error = await service('http://127.0.0.1:1/')
      .claimQuest('1')
      .catch((e: unknown) => e);
    // Node's fetch fails with a TypeError of its own realm.
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(error).not.toBeInstanceOf(AuthException);
  });

  // The same silence from the site that gives a read its "Impossible de joindre" text must stay
  // recognisable as a time-out for a claim.
  it('leaves a time-out as it is', async () => {
    server.handle(() => undefined);
    await expect(service().claimQuest('1')).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('CommunityService without a session', () => {
  it.each<[string, (s: CommunityService) => Promise<unknown>]>([
    ['quests', (s) => s.quests()],
    ['activity', (s) => s.activity()],
    ['ranking', (s) => s.ranking()],
    ['claimQuest', (s) => s.claimQuest('1')],
  ])('%s fails and sends nothing', async (_name, call) => {
    token = null;
    // The list still holds the requests of earlier tests, so the check is that it has not grown.
    const before = server.requests.length;
    await expect(call(service())).rejects.toEqual(new AuthException('Ta session a expiré.'));
    expect(server.requests.length).toBe(before);
  });
});

describe('CommunityService time limit', () => {
  it.each<[string, (s: CommunityService) => Promise<unknown>]>([
    ['quests', (s) => s.quests()],
    ['activity', (s) => s.activity()],
    ['ranking', (s) => s.ranking()],
    ['claimQuest', (s) => s.claimQuest('1')],
  ])('%s gives the site 20 s unless told otherwise', async (_name, call) => {
    server.handle((_req, res) => json(res, 200, {}));
    const { http, sent } = recordingHttp();
    const { appApiRoot, gameApiRoot } = siteConfig(server.siteAddress);
    // No timeoutMs is given here, which is what brings the default into play.
    await call(new CommunityService({ tokens, http, appApiRoot, gameApiRoot }));
    // Comparing the whole list also proves that each call makes a single request: one entry of
    // 20,000 ms, that is 20 s.
    expect(sent.map((r) => r.timeoutMs)).toEqual([20_000]);
  });
});
