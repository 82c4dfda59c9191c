/*
 * Plays the test controls against a running site: faults that spoil answers, a movable clock, who
 * may reach the controls, and the CORS headers around it all. Each test gets its own site and
 * member, so faults and clock moves do not carry over to the next. A fault test posts a fault to
 * the control API, then makes an ordinary call and looks at its outcome. Two tests also start a
 * second site, because they need other start options.
 */
import { networkInterfaces } from 'node:os';

import { DAY } from './clock';
import { startSite } from './server';
import { rawRequest } from './testing/rawHttp';
import type { StatusJson } from './testing/shapes';
import { body, type Member, SiteClient } from './testing/siteClient';

let site: SiteClient;
let me: Member;
beforeEach(async () => {
  site = await SiteClient.start({ testControls: true, allowOrigins: ['http://127.0.0.1:9000'] });
  me = await site.member();
});
afterEach(() => site.close());

const fault = async (spec: Record<string, unknown>) => {
  const answer = await site.control('POST', '/faults', spec);
  expect(answer.status).toBe(200);
};
const getMe = () => site.call('GET', '/me', { token: me.access });

describe('fault switches', () => {
  it.each([
    ['html500', 500, 'text/html'],
    ['html200', 200, 'text/html'],
  ])('%s answers an HTML page', async (kind, status, type) => {
    await fault({ route: '/me', kind });
    const answer = await getMe();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(answer.text).toMatch(/^<!doctype html>/);
  });

  it('truncated cuts a real answer so that it no longer parses', async () => {
    // The whole answer is read before the fault is set. The middleware then keeps the first half
    // of the same text, at least one character: 101 characters give 50. A JSON object cut there
    // has lost its closing brace, so it cannot parse.
    const whole = (await getMe()).text;
    await fault({ route: '/me', kind: 'truncated' });
    const answer = await getMe();
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(whole.startsWith(answer.text)).toBe(true);
    expect(answer.text.length).toBeGreaterThan(0);
  });

  it('list answers a JSON list', async () => {
    await fault({ route: '/me', kind: 'list' });
    const answer = await getMe();
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json)).toBe(true);
  });

  it('invalid_utf8 answers bytes that are not UTF-8', async () => {
    await fault({ route: '/me', kind: 'invalid_utf8', status: 400 });
    // No token is sent: the fault middleware answers before the account routes run, so no sign-in
    // is needed. Plain fetch keeps the raw bytes available.
    const response = await fetch(`${site.site.url}wp-json/quillmere-app/v1/me`);
    expect(response.status).toBe(400);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // fatal makes the decoder throw; without it, bad bytes would turn into replacement characters.
    // The answer holds 0xc3, which opens a two-byte sequence, followed by 0x28, which cannot
    // continue it.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it.each([
    [{ status: 503, message: 'Maintenance en cours.' }, { message: 'Maintenance en cours.' }],
    [{ status: 401, message: '' }, { message: '' }],
    [{ status: 422 }, {}],
  ])('status answers %p', async (spec, expected) => {
    await fault({ route: '/me', kind: 'status', ...spec });
    const answer = await getMe();
    expect(answer.status).toBe(spec.status);
    expect(answer.json).toEqual(expected);
  });

  it('drop closes the connection without an answer', async () => {
    await fault({ route: '/login', kind: 'drop' });
    await expect(
      site.call('POST', '/login', { body: { login: me.username, password: 'secret123' } }),
    ).rejects.toThrow();
  });

  it('slow holds the answer, then gives the real one; a reset lets it go at once', async () => {
    // Ten minutes, far longer than Jest lets a test run by default, so waiting out the delay would
    // fail the test.
    await fault({ route: '/me', kind: 'slow', delay_ms: 600_000 });
    const held = getMe();
    await site.control('POST', '/reset');
    expect((await held).status).toBe(200);
  });

  it('slow with a short delay still answers', async () => {
    await fault({ route: '/me', kind: 'slow', delay_ms: 1 });
    expect((await getMe()).status).toBe(200);
  });

  it('spoils only the matching method and route, and only "times" times', async () => {
    const host = await site.member();
    // The pattern has the segments parties, * and join, so GET /parties differs in length and
    // stays untouched. The lower-case method is stored as POST.
    await fault({
      route: '/parties/*/join',
      method: 'post',
      kind: 'status',
      status: 500,
      message: 'Non',
      times: 1,
    });
    expect((await site.call('GET', '/parties', { token: me.access })).status).toBe(200);
    const answer = await site.call('POST', '/parties', {
      token: host.access,
      body: {
        game: 'Valorant',
        date: '2026-12-24',
        time: '21:00',
        capacity: 4,
        note: '',
        mic: '',
        longTerm: false,
        interestOnly: false,
      },
    });
    const id = body<{ parties: { id: number }[] }>(answer).parties[0]!.id;
    // This call takes times from 1 to 0, which removes the fault. The 500 is sent before the join
    // route runs, so nobody has joined and the second try succeeds.
    expect((await site.call('POST', `/parties/${id}/join`, { token: me.access })).status).toBe(500);
    expect((await site.call('POST', `/parties/${id}/join`, { token: me.access })).status).toBe(200);
    expect(body<{ faults: unknown[] }>(await site.control('GET', '/faults')).faults).toEqual([]);
  });

  it('applies to the game API and to files too', async () => {
    // routeOf strips either API root, so /wheel matches on the game API; a path under neither root
    // is compared whole, hence the full path of the sound below.
    await fault({ route: '/wheel', kind: 'html500' });
    await fault({
      route: '/wp-content/uploads/2026/08/son-magic.mp3',
      kind: 'status',
      status: 404,
    });
    expect((await site.call('POST', 'game:/wheel', { token: me.access })).status).toBe(500);
    expect((await fetch(`${site.site.url}wp-content/uploads/2026/08/son-magic.mp3`)).status).toBe(
      404,
    );
  });

  it('"*" spoils every route until the faults are cleared', async () => {
    await fault({ route: '*', kind: 'html500' });
    expect((await getMe()).status).toBe(500);
    expect((await site.call('GET', '/quests', { token: me.access })).status).toBe(500);
    // The control routes are mounted ahead of the fault middleware, so even "*" cannot block the
    // call that clears it.
    expect((await site.control('DELETE', '/faults')).status).toBe(200);
    expect((await getMe()).status).toBe(200);
  });

  it.each([
    [{ route: 'login', kind: 'drop' }],
    [{ route: '/login', kind: 'explode' }],
    [{ route: '/login', kind: 'status' }],
    [{ route: '/login', kind: 'status', status: 99 }],
    [{ route: '/login', kind: 'slow', delay_ms: -1 }],
  ])('refuses the fault %p', async (spec) => {
    expect((await site.control('POST', '/faults', spec)).status).toBe(400);
  });
});

describe('clock control', () => {
  it('moves the site’s clock forward, which ends cooldowns and tokens', async () => {
    // Opening the chest starts its cooldown, so finding it available after the move shows that the
    // clock ended it.
    await site.call('POST', 'game:/chest', { token: me.access });
    const moved = await site.control('POST', '/clock', { advance_ms: DAY });
    expect(body<{ offset_ms: number }>(moved).offset_ms).toBe(DAY);
    expect((await getMe()).status).toBe(401);
    const fresh = await site.call('POST', '/login', {
      body: { login: me.username, password: 'secret123' },
    });
    const token = body<{ tokens: { access_token: string } }>(fresh).tokens.access_token;
    const status = body<StatusJson>(await site.call('GET', '/rewards/status', { token }));
    expect(status.chest.available).toBe(true);
    await site.control('POST', '/clock', { reset: true });
    expect(body<{ now: number }>(await site.control('GET', '/clock')).now).toBe(site.clock.now());
  });

  it('sets the clock to a given instant', async () => {
    // The shifted clock keeps its distance from the base clock, not the instant itself, so it goes
    // on from the given time as the base moves.
    const answer = await site.control('POST', '/clock', { now: Date.UTC(2027, 0, 1) });
    expect(body<{ now: number }>(answer).now).toBe(Date.UTC(2027, 0, 1));
  });
});

describe('test controls access', () => {
  it('does not exist without --test-controls', async () => {
    // Without controls buildApp mounts nothing under /__test, so the calls reach the ordinary
    // not-found answer.
    const plain = await SiteClient.start();
    try {
      expect((await plain.control('POST', '/faults', { route: '*', kind: 'drop' })).status).toBe(
        404,
      );
      expect((await plain.control('POST', '/clock', { advance_ms: 1 })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it.each(['127.0.0.2', '127.12.34.56'])('answers another loopback peer, %s', async (from) => {
    const answer = await rawRequest(site.site.url, {
      path: '/__test/clock',
      headers: { Host: new URL(site.site.url).host },
      localAddress: from,
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    [
      'a reset without a body or a type',
      { 'Content-Length': '0' },
      '',
      415,
      'Les commandes de test ne prennent que des requêtes envoyées en JSON (application/json).',
    ],
    [
      'a clock move it cannot read',
      { 'Content-Type': 'application/json' },
      '{"advance_ms": "demain"}',
      400,
      'Envoie {"advance_ms": n}, {"now": instant en ms depuis 1970} ou {"reset": true}.',
    ],
    [
      'a fault of an unknown kind',
      { 'Content-Type': 'application/json' },
      '{"route": "/me", "kind": "boum"}',
      400,
      expect.stringMatching(/^« kind » doit être l’un de slow, drop/),
    ],
  ])('refuses %s in French', async (_case, headers, sent, status, message) => {
    // The path follows from the body sent: one naming kind goes to /faults, another non-empty one
    // to /clock, an empty one to /reset. The fault body is non-empty as well, so kind has to be
    // tested first.
    const path = sent.includes('kind')
      ? '/__test/faults'
      : sent
        ? '/__test/clock'
        : '/__test/reset';
    const answer = await rawRequest(site.site.url, {
      method: 'POST',
      path,
      headers: { Host: new URL(site.site.url).host, ...headers },
      body: sent,
    });
    expect([answer.status, answer.json]).toEqual([status, { message }]);
  });

  // Looked up while the tests are being collected, because the choice between it and it.skip is
  // made then. A machine with no outside IPv4 address skips the test.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (external ? it : it.skip)('refuses a peer that is not on the loopback interface', async () => {
    const open = await startSite({ host: '0.0.0.0', testControls: true });
    try {
      const port = new URL(open.url).port;
      // The same machine, but reached through its outside address, so the peer address the site
      // sees is not a loopback one. The call below reaches the same server by loopback and is
      // answered.
      const answer = await fetch(`http://${external}:${port}/__test/faults`);
      expect(answer.status).toBe(403);
      expect((await fetch(`http://127.0.0.1:${port}/__test/faults`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:9000';
  // Node's fetch does not enforce CORS, so a test can set Origin itself and read headers a browser
  // would hold back.
  const preflight = (from: string) =>
    fetch(`${site.site.url}wp-json/quillmere-app/v1/parties/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('answers the preflight of the served app', async () => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type/,
    );
  });

  it('refuses any other origin', async () => {
    const answer = await preflight('http://evil.test');
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Outside a preflight, it is the missing header that makes a browser withhold the answer from
    // the page.
    const simple = await site.call('GET', '/me', {
      token: me.access,
      headers: { Origin: 'http://evil.test' },
    });
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the app read answers, spoiled ones included', async () => {
    const ok = await site.call('GET', '/me', { token: me.access, headers: { Origin: origin } });
    expect(ok.headers.get('access-control-allow-origin')).toBe(origin);
    // The spoiled answer is a new Response without CORS headers. It still gets them because
    // corsMiddleware is registered first and wraps the fault middleware; otherwise a browser would
    // hide the 500 from the app.
    await fault({ route: '/me', kind: 'html500' });
    const spoiled = await site.call('GET', '/me', {
      token: me.access,
      headers: { Origin: origin },
    });
    expect(spoiled.status).toBe(500);
    expect(spoiled.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
