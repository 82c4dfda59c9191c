/*
 * Checks what the site does with a request before its route acts: a body must be declared as JSON,
 * the Host must be one of the site's own, and each request is logged on one line. Many requests go
 * through a raw client, because fetch would set or normalise the very headers and targets under
 * test. Refusals are checked twice, by status and by their lack of effect, using the member count,
 * the fault list or the party list. The single member made before each test is the baseline for
 * those counts.
 */
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

import { APP_API_ROOT } from './app';
import { normalizeHost } from './guards';
import { escapeControls } from './requestLog';
import { startSite } from './server';
import { rawRequest } from './testing/rawHttp';
import type { PartyJson } from './testing/shapes';
import { body, type Member, SiteClient, TEST_COST } from './testing/siteClient';

/**
 * Compared word for word with the site's answers, so a change of wording there must be made here
 * too.
 */
const NOT_JSON_TYPE = 'Le contenu de la requête doit être envoyé en JSON (application/json).';
const WRONG_HOST = 'Ce site local ne répond pas à ce nom d’hôte.';

let site: SiteClient;
let me: Member;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // The allowed name is given in mixed case, while a later test sends it in lower case with a
  // port; both must come down to the same name.
  site = await SiteClient.start({
    testControls: true,
    allowHosts: ['Quillmere.LAN'],
    log: (line) => lines.push(line),
  });
  me = await site.member({ name: 'zoe' });
});
afterEach(() => site.close());

const port = () => new URL(site.site.url).port;
const api = (route: string) => `${APP_API_ROOT}${route}`;
/**
 * Reads the table directly, so the count does not depend on the HTTP checks being tested.
 */
const memberCount = () =>
  (site.site.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('request bodies must be declared as JSON', () => {
  // Leaves the Content-Type header out altogether when no type is given; fetch would add a text
  // type of its own to a string body.
  const send = (method: string, path: string, json: unknown, type?: string, token?: string) =>
    rawRequest(site.site.url, {
      method,
      path,
      headers: {
        ...(type === undefined ? {} : { 'Content-Type': type }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(json),
    });

  // What a page on another origin can send without a preflight, and near misses.
  it.each([
    ['text/plain'],
    ['text/plain;charset=UTF-8'],
    ['application/x-www-form-urlencoded'],
    ['multipart/form-data; boundary=x'],
    ['application/jsonp'],
    ['application/json-seq'],
    [undefined],
  ])('refuses the type %p with 415 before any test control acts', async (type) => {
    const reset = await send('POST', '/__test/reset', { seed: 'empty' }, type);
    const fault = await send(
      'POST',
      '/__test/faults',
      { route: '*', kind: 'status', status: 503 },
      type,
    );
    for (const answer of [reset, fault]) {
      expect(answer.status).toBe(415);
      expect(answer.json).toEqual({ message: NOT_JSON_TYPE });
    }
    // The one member from the setup is still there, so the reset did not run; the empty fault list
    // and the 200 show that the 503 was not installed.
    expect(memberCount()).toBe(1);
    expect(body<{ faults: unknown[] }>(await site.control('GET', '/faults')).faults).toEqual([]);
    expect((await site.call('GET', '/me', { token: me.access })).status).toBe(200);
  });

  it.each([[undefined], ['text/plain']])(
    'refuses a body-less test-control POST typed %p, which needs no preflight',
    async (type) => {
      // Serves as a marker: a reset that got through would clear it, so finding one fault
      // afterwards proves that nothing ran. It covers only "/me" and leaves the control calls
      // alone.
      await site.control('POST', '/faults', { route: '/me', kind: 'status', status: 503 });
      const reset = await rawRequest(site.site.url, {
        method: 'POST',
        path: '/__test/reset',
        headers: type === undefined ? {} : { 'Content-Type': type },
      });
      expect(reset.status).toBe(415);
      expect(body<{ faults: unknown[] }>(await site.control('GET', '/faults')).faults).toHaveLength(
        1,
      );
    },
  );

  it('refuses a sign-in and a party change sent as text', async () => {
    const login = await send(
      'POST',
      api('/login'),
      { login: 'zoe', password: 'secret123' },
      'text/plain',
    );
    expect(login.status).toBe(415);
    const party = body<{ parties: PartyJson[] }>(
      await site.call('POST', '/parties', {
        token: me.access,
        body: { game: 'Valorant', date: '2026-12-24', time: '21:00', capacity: 4 },
      }),
    ).parties[0]!;
    const put = await send(
      'PUT',
      api(`/parties/${party.id}`),
      { game: 'Minecraft' },
      'text/plain',
      me.access,
    );
    expect(put.status).toBe(415);
    // Read back through the API to show that the refused PUT left the game unchanged.
    const list = body<{ parties: PartyJson[] }>(
      await site.call('GET', '/parties', { token: me.access }),
    );
    expect(list.parties[0]!.game).toBe('Valorant');
  });

  // Neither letter case nor a charset parameter may count against the JSON type.
  it.each([
    ['application/json'],
    ['application/json; charset=utf-8'],
    ['Application/JSON;charset=UTF-8'],
  ])('reads a body declared as %p', async (type) => {
    const answer = await send('POST', api('/login'), { login: 'zoe', password: 'secret123' }, type);
    expect(answer.status).toBe(200);
  });

  it('keeps body-less requests working without a type', async () => {
    const other = await site.member({ name: 'hote' });
    const party = body<{ parties: PartyJson[] }>(
      await site.call('POST', '/parties', {
        token: other.access,
        body: { game: 'Valorant', date: '2026-12-24', time: '21:00', capacity: 4 },
      }),
    ).parties[0]!;
    // Logout has to come last, since the same access token serves all three calls.
    for (const path of [
      api(`/parties/${party.id}/join`),
      '/wp-json/quillmere/v1/chest',
      api('/logout'),
    ]) {
      // Given no body, fetch sends no Content-Type, which is the case wanted here.
      const answer = await fetch(`${site.site.url}${path.slice(1)}`, {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${me.access}` },
      });
      // The path stands on both sides so that a failure names the route that caused it.
      expect([path, answer.status]).toEqual([path, 200]);
    }
  });
});

describe('host names', () => {
  // PORT is a placeholder filled in inside the test, because the table is built before the site
  // has a port. The names include near misses that merely begin like an accepted one, which a
  // prefix comparison would let through.
  it.each([
    ['evil.test'],
    ['evil.test:PORT'],
    ['127.0.0.1.evil.test:PORT'],
    ['localhost.evil.test'],
    ['[::2]:PORT'],
    ['192.168.1.20:PORT'],
  ])('refuses Host %p with 421 before any route acts', async (host) => {
    const answer = await rawRequest(site.site.url, {
      method: 'POST',
      path: api('/register'),
      headers: { Host: host.replace('PORT', port()), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: 'intrus',
        email: 'intrus@example.test',
        password: 'secret123',
      }),
    });
    expect(answer.status).toBe(421);
    expect(answer.json).toEqual({ message: WRONG_HOST });
    // Still only the setup's member, so the registration was stopped before its route.
    expect(memberCount()).toBe(1);
  });

  it('refuses an absolute request target naming another host', async () => {
    // The Host header here is an accepted one, so the 421 can only come from the host named in the
    // request target.
    const answer = await rawRequest(site.site.url, {
      path: `http://evil.test${api('/me')}`,
      headers: { Host: `127.0.0.1:${port()}`, Authorization: `Bearer ${me.access}` },
    });
    expect(answer.status).toBe(421);
  });

  it.each([
    ['127.0.0.1:PORT'],
    ['localhost:PORT'],
    ['LOCALHOST'],
    ['[::1]:PORT'],
    ['quillmere.lan:PORT'],
  ])('answers Host %p', async (host) => {
    const answer = await rawRequest(site.site.url, {
      path: api('/me'),
      headers: { Host: host.replace('PORT', port()), Authorization: `Bearer ${me.access}` },
    });
    expect(answer.status).toBe(200);
  });

  it('answers the public address’s host and the bound address', async () => {
    // Port 0 makes the system choose a free port. The number is handed over only once the probe
    // has closed, so that the site can bind it.
    const free = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address() as { port: number };
        probe.close(() => resolve(p));
      });
    });
    const lan = await startSite({
      port: free,
      host: '127.0.0.1',
      publicUrl: 'http://quillmere.example:8787/',
      passwordCost: TEST_COST,
    });
    try {
      const local = `http://127.0.0.1:${free}/`;
      const statusFor = async (host: string) =>
        (await rawRequest(local, { path: '/', headers: { Host: host } })).status;
      // The public address has port 8787 while the site listens on another, so the port plays no
      // part in the match. The last case has that same port and is refused for its name.
      expect(await statusFor('quillmere.example:8787')).toBe(200);
      expect(await statusFor(`127.0.0.1:${free}`)).toBe(200);
      expect(await statusFor('other.example:8787')).toBe(421);
    } finally {
      await lan.close();
    }
  });

  // May be an IPv6 address, unlike a search limited to IPv4, which is why it goes through
  // normalizeHost to get the brackets a Host header needs.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && !i.internal)?.address;
  (lanAddress ? it : it.skip)('answers the machine’s own addresses when bound to all', async () => {
    const open = await startSite({ host: '0.0.0.0', passwordCost: TEST_COST });
    try {
      const statusFor = async (host: string) =>
        (await rawRequest(open.url, { path: '/', headers: { Host: host } })).status;
      expect(await statusFor(normalizeHost(lanAddress!))).toBe(200);
      expect(await statusFor('evil.test')).toBe(421);
    } finally {
      await open.close();
    }
  });

  // The port and outer spaces go, letters become lower case, and a bare IPv6 address gains
  // brackets, so "::1" and "[::1]:8787" compare as equal.
  it.each([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['LocalHost', 'localhost'],
    ['[::1]:8787', '[::1]'],
    ['::1', '[::1]'],
    ['[FE80::1]', '[fe80::1]'],
    [' quillmere.lan ', 'quillmere.lan'],
  ])('compares %p as %p', (value, normal) => {
    expect(normalizeHost(value)).toBe(normal);
  });
});

describe('request log', () => {
  it.each([
    // A percent-encoded line break must not start a forged line.
    [
      `${api('/nowhere')}%0D%0AGET%20${api('/me')}%20200`,
      `GET ${api('/nowhere')}%0D%0AGET%20${api('/me')}%20200 404`,
    ],
    [`${api('/me')}?access_token=secret`, `GET ${api('/me')} 401`],
    ['/wp-content/x%00%1B%5B2K.png', 'GET /wp-content/x%00%1B%5B2K.png 404'],
  ])('writes %p as it was sent, on one line', async (path, line) => {
    // Drops whatever the setup logged, since exactly one line is expected. The query string must
    // be missing from it, which keeps an access token out of the log.
    lines.length = 0;
    await rawRequest(site.site.url, { path });
    expect(lines).toEqual([line]);
  });

  it.each([
    ['a line feed', 'a\nb', 'a\\x0ab'],
    ['CR, NUL and tab', '\r\u0000\t', '\\x0d\\x00\\x09'],
    ['DEL and a C1 control', '\u007f\u0085', '\\x7f\\x85'],
    ['the line separator', '\u2028', '\\u2028'],
    ['a backslash, so that escapes stay unambiguous', 'a\\x0ab', 'a\\\\x0ab'],
    ['nothing in plain text', '/café', '/café'],
  ])('escapes %s', (_case, text, escaped) => {
    expect(escapeControls(text)).toBe(escaped);
  });
});
