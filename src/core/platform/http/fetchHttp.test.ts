/*
 * Exercises the fetch-based HTTP client against real local servers, and against substitute fetch
 * functions where the behaviour wanted cannot be had from a server. The first tests cover what is
 * sent and returned, the time-out and the options handed to fetch; the later groups cover the
 * limit on the answer's size and the refusal of redirects. A scripted server answers through the
 * handler a test installs and records the requests it gets, so a test sets the handler, sends,
 * then inspects both the answer and the record.
 */
import { gzipSync } from 'node:zlib';

import { realHttp } from '../../../../test/support/http';
import { json, ScriptedServer } from '../../../../test/support/scriptedServer';
import { createFetchHttp } from './fetchHttp';
// The lint's resolver reads both platform files as the web one.
// eslint-disable-next-line import/no-duplicates
import { http as nativeHttp } from './index';
// eslint-disable-next-line import/no-duplicates
import { http as webHttp } from './index.web';
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpTimeoutError,
  MAX_BODY_BYTES,
} from './types';

/**
 * Shared by the whole file, so a handler stays in place until another test replaces it: install
 * one before sending.
 */
const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const http = realHttp();

describe('fetch HTTP client', () => {
  it('sends method, headers and a UTF-8 body and returns the raw bytes', async () => {
    server.handle((_req, res) => {
      // The announced charset is deliberately at odds with the UTF-8 bytes sent. Getting 0xc3 0xa9
      // back shows that the client did not decode the body by its header.
      res.writeHead(201, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
      res.end(Buffer.from('é', 'utf8'));
    });
    const answer = await http.send({
      method: 'PUT',
      url: `${server.origin}/x`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"name":"Élodie"}',
    });
    expect(answer.status).toBe(201);
    expect(Array.from(answer.body)).toEqual([0xc3, 0xa9]);
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('PUT');
    expect(sent.body).toBe('{"name":"Élodie"}');
    expect(sent.headers.accept).toBe('application/json');
  });

  it('fails with a time-out when the whole answer is late, and ignores it afterwards', async () => {
    // Set inside the handler, which is why it is awaited only once the send has settled.
    let abandoned!: Promise<boolean>;
    server.handle((_req, res) => {
      res.writeHead(200);
      // Status and first bytes leave at once and only the end is held back, 400 ms against a limit
      // of 100 ms. The limit therefore has to cover reading the body, not just waiting for the
      // headers.
      res.write('{"a":');
      const rest = setTimeout(() => res.end('1}'), 400);
      // Closed by the app before the rest was sent: the late answer is never read.
      abandoned = new Promise((resolve) =>
        res.on('close', () => {
          clearTimeout(rest);
          // Still unfinished at close means the connection was dropped by the client, not ended by
          // the server.
          resolve(!res.writableFinished);
        }),
      );
    });
    await expect(
      http.send({ method: 'GET', url: `${server.origin}/slow`, headers: {}, timeoutMs: 100 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(await abandoned).toBe(true);
  });

  it('never sends stored cookies: the session travels only in the bearer header', async () => {
    const node = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
    const options: RequestInit[] = [];
    // Records the options and still performs the request. The check is on what fetch was asked,
    // since a request that arrives without cookies would not show why it had none.
    const client = createFetchHttp((url, init) => {
      options.push(init ?? {});
      return node(url, init);
    });
    server.handle((_req, res) => json(res, 200, {}));
    await client.send({ method: 'GET', url: `${server.origin}/me`, headers: {} });
    expect(options.map((o) => o.credentials)).toEqual(['omit']);
  });

  // The two platform clients as built, sending through a fetch that records what it was asked.
  it.each([
    ['the web client keeps nothing in the browser’s cache', webHttp, 'no-store'],
    ['the Android client leaves the cache mode to its fetch', nativeHttp, undefined],
  ])('%s', async (_case, platform, cache) => {
    const node = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
    const asked: RequestInit[] = [];
    const original = globalThis.fetch;
    // The clients were built at import, so this replacement is seen only if they look up the
    // global fetch at each send.
    globalThis.fetch = (url, init) => {
      asked.push(init ?? {});
      return node(url, init);
    };
    try {
      server.handle((_req, res) => json(res, 200, {}));
      await platform.send({ method: 'GET', url: `${server.origin}/parties`, headers: {} });
    } finally {
      // Restored even after a failed send; otherwise later tests would go through this recorder.
      globalThis.fetch = original;
    }
    // A list of one also proves that a single fetch was made.
    expect(asked.map((init) => init.cache)).toEqual([cache]);
  });

  it('fails when nothing listens', async () => {
    await expect(
      http.send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {}, timeoutMs: 2000 }),
    ).rejects.toThrow();
  });

  it('sends a body-less POST with no content type', async () => {
    server.handle((_req, res) => json(res, 200, {}));
    await http.send({ method: 'POST', url: `${server.origin}/join`, headers: {} });
    const sent = server.requests.at(-1)!;
    // Given a string body, even an empty one, fetch adds a text/plain content type by itself. Its
    // absence shows that no such body was handed over.
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.body).toBe('');
  });

  describe('answer size', () => {
    const MiB = 1024 * 1024;
    // Zeros compress about a thousandfold: 64 MiB travel as some 64 KB.
    const bomb = gzipSync(Buffer.alloc(64 * MiB));

    it('stops a compressed answer that expands past the limit', async () => {
      // Keeps the premise honest: little travels, so the refusal has to come from the expanded
      // size.
      expect(bomb.byteLength).toBeLessThan(MiB);
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(bomb);
      });
      // The longer time-out leaves room for decompression, so that a slow machine does not end in
      // HttpTimeoutError instead.
      await expect(
        http.send({ method: 'GET', url: `${server.origin}/bomb`, headers: {}, timeoutMs: 10_000 }),
      ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    });

    it('stops a plain answer past the limit, sent in pieces', async () => {
      server.handle((_req, res) => {
        res.writeHead(200);
        const piece = Buffer.alloc(MiB, 0x20);
        // Nine pieces of 1 MiB make 9,437,184 bytes, with no length announced beforehand, so the
        // client has to count as it reads. The total must stay above MAX_BODY_BYTES if that limit
        // is raised.
        for (let i = 0; i < 9; i += 1) res.write(piece);
        res.end();
      });
      await expect(
        http.send({ method: 'GET', url: `${server.origin}/big`, headers: {} }),
      ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    });

    it('reads a compressed answer of exactly the limit whole', async () => {
      // The limit itself is allowed: a client that refused at equality would fail here. The
      // distinct first and last bytes show that neither end was lost.
      const text = Buffer.alloc(MAX_BODY_BYTES, 0x61);
      text[0] = 0x7b;
      text[MAX_BODY_BYTES - 1] = 0x7d;
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Encoding': 'gzip' });
        res.end(gzipSync(text));
      });
      const answer = await http.send({ method: 'GET', url: `${server.origin}/full`, headers: {} });
      expect(answer.body.byteLength).toBe(MAX_BODY_BYTES);
      expect(answer.body[0]).toBe(0x7b);
      expect(answer.body[MAX_BODY_BYTES - 1]).toBe(0x7d);
    });
  });

  describe('redirects', () => {
    // A second origin with its own record, so that a followed redirect would leave a trace there.
    const target = new ScriptedServer();
    beforeAll(() => target.start());
    afterAll(() => target.stop());

    // A followed 307 or 308 would repeat the POST with its password, while fetch turns a POST into
    // a GET on 301 and 302. Any error is accepted here; the target's unchanged request count is
    // what proves that nothing was followed.
    it.each([301, 302, 307, 308])(
      'refuses a %p and sends nothing to its target',
      async (status) => {
        target.handle((_req, res) => json(res, 200, { ok: true }));
        server.handle((_req, res) => {
          res.writeHead(status, { Location: `${target.origin}/login` }).end();
        });
        const before = target.requests.length;
        await expect(
          http.send({
            method: 'POST',
            url: `${server.origin}/login`,
            headers: { 'Content-Type': 'application/json' },
            body: '{"password":"secret"}',
          }),
        ).rejects.toThrow();
        expect(target.requests.length).toBe(before);
      },
    );

    it('counts a redirect handed back as an answer as a failure', async () => {
      // Some fetches, told not to follow, return the 3xx response itself. This one does so without
      // any network.
      const manual = createFetchHttp(async () => new Response(null, { status: 302 }));
      await expect(
        manual.send({ method: 'GET', url: `${server.origin}/x`, headers: {} }),
      ).rejects.toBeInstanceOf(HttpRedirectError);
    });

    it.each(['opaqueredirect', 'opaque'])(
      'counts an %s answer (status 0) as a failure',
      async (type) => {
        // A plain object, because the Response constructor refuses a status outside 200 to 599.
        // Browsers report an unfollowed redirect this way, with neither status nor address to
        // read.
        const opaque = { type, status: 0, redirected: false, url: '', body: null };
        const manual = createFetchHttp(async () => opaque as unknown as Response);
        await expect(
          manual.send({ method: 'GET', url: `${server.origin}/x`, headers: {} }),
        ).rejects.toBeInstanceOf(HttpRedirectError);
      },
    );

    describe('with a fetch that follows redirects whatever it is asked', () => {
      const node = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
      /** Follows them, and may keep quiet about having done so. */
      const following = (admitsIt: boolean) =>
        createFetchHttp(async (url, init) => {
          // The override comes after the spread so that it wins over the redirect mode the client
          // asked for.
          const response = await node(url, { ...init, redirect: 'follow' });
          // An own property hides the prototype's getter. The final url is then the remaining sign
          // that the answer came from elsewhere.
          if (!admitsIt) Object.defineProperty(response, 'redirected', { value: false });
          return response;
        });
      // Shaped like a log-in's tokens: accepting such an answer would give the app a session from
      // the wrong address.
      const tokens = { tokens: { access_token: 'elsewhere', refresh_token: 'elsewhere' } };

      // Locations are functions because this table is built while tests are collected, before
      // beforeAll has started the servers.
      it.each([
        ['a 302 to another host', 302, () => `${target.origin}/login`, true],
        ['a 307 to another host, body and all', 307, () => `${target.origin}/login`, true],
        ['a 301 to another path of the site', 301, () => `${server.origin}/elsewhere`, true],
        ['a 308 to another host, unflagged', 308, () => `${target.origin}/login`, false],
        ['a 302 to another path, unflagged', 302, () => `${server.origin}/elsewhere`, false],
      ])('never takes the answer reached by %s', async (_name, status, location, admitsIt) => {
        target.handle((_req, res) => json(res, 200, tokens));
        server.handle((req, res) => {
          // The site answers this path with a good 200, so in the unflagged case only the changed
          // path gives the redirect away.
          if (req.path === '/elsewhere') json(res, 200, tokens);
          else res.writeHead(status, { Location: location() }).end();
        });
        await expect(
          following(admitsIt).send({
            method: 'POST',
            url: `${server.origin}/login`,
            headers: { 'Content-Type': 'application/json' },
            body: '{"password":"secret"}',
            timeoutMs: 5000,
          }),
        ).rejects.toBeInstanceOf(HttpRedirectError);
      });

      it('takes an answer from the address asked, however it was spelt', async () => {
        server.handle((_req, res) => json(res, 200, { ok: true }));
        // Upper-case scheme, dot segments and fragment are all normalised away by fetch. Comparing
        // the asked and final addresses as plain text would mistake this direct answer for a
        // redirect.
        const origin = server.origin.replace('http://', 'HTTP://');
        const answer = await following(true).send({
          method: 'GET',
          url: `${origin}/wp-json/../wp-json/me#top`,
          headers: {},
        });
        expect(answer.status).toBe(200);
        // The server sees the resolved path: "/wp-json/.." cancels out, and "#top" is never sent.
        expect(server.requests.at(-1)!.path).toBe('/wp-json/me');
      });
    });
  });
});
