/*
 * Exercises RewardService over real HTTP against a scripted local server. A test sets the answer,
 * calls the service, then checks both the decoded result and the request the server recorded.
 * Failure cases expect an AuthException with the exact French text shown to the member. The server
 * and the token are shared by the whole file, so tests look at the latest request or compare
 * counts rather than assume an empty log.
 */
import type { ServerResponse } from 'node:http';

import { siteConfig } from '@/core/api/siteAddress';
import { AuthException } from '@/core/auth/authException';

import { ANSWER_LIMIT_MS, realHttp, recordingHttp } from '../../../test/support/http';
import { appHeaders, json, ScriptedServer } from '../../../test/support/scriptedServer';
import { RewardService } from './rewardService';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * `tokens` reads this variable at call time, so a test can end the session by setting it to null,
 * even for a service already built. The reset before each test keeps that from leaking into the
 * next one.
 */
let token: string | null = 'tok-r';
const tokens = { _validAccessToken: async () => token };
beforeEach(() => {
  token = 'tok-r';
});

/**
 * The default address is evaluated on each call, inside a test and so after `beforeAll` has
 * started the server. The explicit time limit replaces the default that the last group checks.
 */
function service(address = server.siteAddress): RewardService {
  const { appApiRoot, gameApiRoot } = siteConfig(address);
  return new RewardService({
    tokens,
    http: realHttp(),
    appApiRoot,
    gameApiRoot,
    timeoutMs: ANSWER_LIMIT_MS,
  });
}

/**
 * Headers of a request without a body. They are compared with `toEqual`, so a stray content-type
 * on a GET or an empty POST would fail the test.
 */
const BARE = { accept: 'application/json', authorization: 'Bearer tok-r' };

describe('RewardService requests', () => {
  // The answer has no `wheel` object, so the expected cost of 100 proves the fallback.
  // `toMatchObject` ignores the fields not listed.
  it('reads the status from the whole answer', async () => {
    server.handle((_req, res) =>
      json(res, 200, { chest: { available: true }, xp: 12, economy: { coins: 300 } }),
    );
    const state = await service().status();
    expect(state).toMatchObject({ chestAvailable: true, xp: 12, coins: 300, replayCost: 100 });
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.path, sent.body]).toEqual([
      'GET',
      '/wp-json/quillmere-app/v1/rewards/status',
      '',
    ]);
    expect(appHeaders(sent)).toEqual(BARE);
  });

  // The answer also carries `amount`, which the result must drop: the spread turns it into a plain
  // object, and `toEqual` would reject a fourth field. The body is compared as text, so `true`
  // must arrive as a JSON boolean, not as a string.
  it.each([true, false])('spins the wheel with paid %p', async (paid) => {
    server.handle((_req, res) =>
      json(res, 200, { reward: { label: '50 pièces', type: 'coins', index: 4, amount: 50 } }),
    );
    expect({ ...(await service().spinWheel(paid)) }).toEqual({
      label: '50 pièces',
      type: 'coins',
      index: 4,
    });
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST',
      '/wp-json/quillmere/v1/wheel',
      `{"data":{"paid":${paid}}}`,
    ]);
    expect(appHeaders(sent)).toEqual({ ...BARE, 'content-type': 'application/json' });
  });

  it('opens the chest with a bare POST', async () => {
    server.handle((_req, res) => json(res, 200, { reward: { label: 'Gemme', type: 'gems' } }));
    expect((await service().claimChest()).label).toBe('Gemme');
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST',
      '/wp-json/quillmere/v1/chest',
      '',
    ]);
    expect(appHeaders(sent)).toEqual(BARE);
  });

  // Each body is valid JSON of the wrong shape. The last one holds a proper reward inside a list,
  // and its label must not be picked up.
  it.each<[string, string]>([
    ['no reward', '{}'],
    ['a reward that is a list', '{"reward":[1]}'],
    ['a reward that is text', '{"reward":"x"}'],
    ['an answer that is a list', '[{"reward":{"label":"x"}}]'],
  ])('a prize from %s is an unnamed prize', async (_name, body) => {
    server.handle((_req, res) => void res.writeHead(200).end(body));
    expect({ ...(await service().claimChest()) }).toEqual({
      label: 'Récompense obtenue',
      type: '',
      index: 0,
    });
  });

  it('a status answer that is not an object gives every default', async () => {
    server.handle((_req, res) => void res.writeHead(200).end('"ok"'));
    expect(await service().status()).toMatchObject({
      chestAvailable: false,
      wheelNextAt: null,
      replayCost: 100,
      coins: 0,
    });
  });
});

describe('RewardService failures', () => {
  // Three ways to a text: a numeric message is turned into text, a written message passes
  // unchanged, and a body that is not JSON gives the service's fallback.
  it.each<[number, string, string]>([
    [400, '{"message":42}', '42'],
    [409, '{"message":"Pas assez de pièces."}', 'Pas assez de pièces.'],
    [500, 'oops', 'Action impossible pour le moment.'],
  ])('status %p with %s fails with %p', async (status, body, text) => {
    server.handle((_req, res) => void res.writeHead(status).end(body));
    await expect(service().spinWheel(true)).rejects.toEqual(new AuthException(text));
  });

  // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
  // without any outside network.
  it('turns an unreachable site into a readable failure', async () => {
    await expect(service('http://127.0.0.1:1/').status()).rejects.toEqual(
      new AuthException('Impossible de joindre Quillmere pour le moment.'),
    );
  });

  // The second body is 8,388,609 spaces, exactly one byte over 8 MiB, which pins the limit from
  // above.
  it.each<[string, (res: ServerResponse) => void]>([
    [
      'a redirect elsewhere',
      (res) => res.writeHead(307, { Location: 'http://127.0.0.1:1/' }).end(),
    ],
    [
      'an answer past 8 MiB',
      (res) => res.writeHead(200).end(Buffer.alloc(8 * 1024 * 1024 + 1, 32)),
    ],
  ])('turns %s into the same readable failure', async (_name, answer) => {
    server.handle((_req, res) => answer(res));
    await expect(service().status()).rejects.toEqual(
      new AuthException('Impossible de joindre Quillmere pour le moment.'),
    );
  });

  // The handler never replies, so only the service's time limit can end the call. That limit has
  // to stay below the test runner's own.
  it('turns a late answer into the same readable failure', async () => {
    server.handle(() => undefined);
    await expect(service().claimChest()).rejects.toEqual(
      new AuthException('Impossible de joindre Quillmere pour le moment.'),
    );
  });

  // Counting requests before and after shows that the missing token stops the call before anything
  // reaches the network.
  it.each<[string, (s: RewardService) => Promise<unknown>]>([
    ['status', (s) => s.status()],
    ['spinWheel', (s) => s.spinWheel(false)],
    ['claimChest', (s) => s.claimChest()],
  ])('%s without a session fails and sends nothing', async (_name, call) => {
    token = null;
    const before = server.requests.length;
    await expect(call(service())).rejects.toEqual(
      new AuthException('Ta session a expiré. Reconnecte-toi.'),
    );
    expect(server.requests.length).toBe(before);
  });
});

describe('RewardService time limit', () => {
  // These services are built without `timeoutMs`. The one-element list checks two things: the
  // limit is 20,000 ms, and each method sends a single request.
  it.each<[string, (s: RewardService) => Promise<unknown>]>([
    ['status', (s) => s.status()],
    ['spinWheel', (s) => s.spinWheel(true)],
    ['claimChest', (s) => s.claimChest()],
  ])('%s gives the site 20 s unless told otherwise', async (_name, call) => {
    server.handle((_req, res) => json(res, 200, {}));
    const { http, sent } = recordingHttp();
    const { appApiRoot, gameApiRoot } = siteConfig(server.siteAddress);
    await call(new RewardService({ tokens, http, appApiRoot, gameApiRoot }));
    expect(sent.map((r) => r.timeoutMs)).toEqual([20_000]);
  });
});
