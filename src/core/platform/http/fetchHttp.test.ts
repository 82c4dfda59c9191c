import { realHttp } from '../../../../test/support/http';
import { json, ScriptedServer } from '../../../../test/support/scriptedServer';
import { createFetchHttp } from './fetchHttp';
import { HttpTimeoutError } from './types';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const http = realHttp();

describe('fetch HTTP client', () => {
  it('sends method, headers and a UTF-8 body and returns the raw bytes', async () => {
    server.handle((_req, res) => {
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
    let abandoned!: Promise<boolean>;
    server.handle((_req, res) => {
      res.writeHead(200);
      res.write('{"a":');
      const rest = setTimeout(() => res.end('1}'), 400);
      // Closed by the app before the rest was sent: the late answer is never read.
      abandoned = new Promise((resolve) =>
        res.on('close', () => {
          clearTimeout(rest);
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
    const client = createFetchHttp((url, init) => {
      options.push(init ?? {});
      return node(url, init);
    });
    server.handle((_req, res) => json(res, 200, {}));
    await client.send({ method: 'GET', url: `${server.origin}/me`, headers: {} });
    expect(options.map((o) => o.credentials)).toEqual(['omit']);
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
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.body).toBe('');
  });
});
