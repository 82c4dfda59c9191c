/*
 * Drives the envelope functions with ordinary and malformed answers, first in memory, then over
 * HTTP. The decoding cases feed raw bytes and expect an object whatever arrives; the text cases
 * pass one answer through both error rules. The exchange cases share one scripted server: each
 * sets its handler, sends through `exchangeJson`, then checks the decoded answer, the last
 * recorded request, or both.
 */
import { nested } from '../../../test/support/hostileJson';
import { realHttp } from '../../../test/support/http';
import { json, ScriptedServer } from '../../../test/support/scriptedServer';
import { accountErrorText, decodeEnvelope, exchangeJson, serviceErrorText } from './envelope';
import { encodeUtf8 } from './utf8';

const bytes = (text: string) => encodeUtf8(text);

describe('decodeEnvelope', () => {
  it.each([
    ['an object', '{"a":"é"}', { a: 'é' }],
    ['a list', '[1,2]', {}],
    ['a string', '"x"', {}],
    ['a number', '42', {}],
    ['null', 'null', {}],
    ['HTML', '<html><body>Erreur</body></html>', {}],
    ['an empty body', '', {}],
    ['truncated JSON', '{"a":', {}],
  ])('%s', (_name, body, expected) => {
    expect(decodeEnvelope(bytes(body))).toEqual(expected);
  });

  it('gives an empty object for invalid UTF-8', () => {
    // In UTF-8, 0xe9 announces a three-byte character, yet 0x22 follows where a continuation byte
    // must stand. The empty object therefore needs a decoder that refuses such input: a
    // replacement character would leave JSON that still parses.
    expect(decodeEnvelope(Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]))).toEqual({});
  });
});

describe('error texts', () => {
  const fallback = 'Repli.';
  // The last two columns hold the account text and the service text. They part when `message` is
  // non-null but not a non-blank string: 404 gives the fallback under the first rule and "404"
  // under the second.
  it.each([
    [
      'a text',
      { message: 'Mot de passe incorrect.' },
      'Mot de passe incorrect.',
      'Mot de passe incorrect.',
    ],
    ['an empty text', { message: '' }, fallback, ''],
    ['a blank text', { message: '   ' }, fallback, '   '],
    ['a number', { message: 404 }, fallback, '404'],
    ['null', { message: null }, fallback, fallback],
    ['nothing', {}, fallback, fallback],
    [
      'a list 5,000 deep',
      { message: nested(5000) },
      fallback,
      `${'['.repeat(32)}"…"${']'.repeat(32)}`,
    ],
  ])('"message" holding %s', (_name, answer, accountText, serviceText) => {
    expect(accountErrorText(answer, fallback)).toBe(accountText);
    expect(serviceErrorText(answer, fallback)).toBe(serviceText);
  });

  it('falls back to the sign-in text under the account rule', () => {
    expect(accountErrorText({})).toBe('Connexion impossible. Vérifie les informations saisies.');
  });
});

describe('exchangeJson', () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('sends the common headers and a compact JSON body', async () => {
    server.handle((_req, res) => json(res, 200, { ok: true }));
    const result = await exchangeJson(realHttp(), {
      method: 'POST',
      url: `${server.origin}/x`,
      token: 'abc',
      body: { b: 1, a: [true, 'é'] },
    });
    expect(result).toEqual({ status: 200, answer: { ok: true } });
    const sent = server.requests.at(-1)!;
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe('Bearer abc');
    // Compared as raw text, so spacing and key order count: `b` stays before `a`, as in the object
    // passed in.
    expect(sent.body).toBe('{"b":1,"a":[true,"é"]}');
  });

  // The body decides the content type; only POST and PUT carry the body itself.
  it.each<[string, string, string]>([
    ['POST', 'POST', '{"a":1}'],
    ['PUT', 'PUT', '{"a":1}'],
    ['DELETE', 'DELETE', ''],
    ['GET', 'GET', ''],
    ['PATCH', 'GET', ''],
  ])('sends %s with a body object as %s with body %p', async (method, sentMethod, body) => {
    server.handle((_req, res) => json(res, 500, { message: 'x' }));
    const result = await exchangeJson(realHttp(), {
      method,
      url: `${server.origin}/y`,
      body: { a: 1 },
    });
    // An error status is returned like any other; turning it into an exception is left to callers
    // such as `serviceRequest`.
    expect(result.status).toBe(500);
    const sent = server.requests.at(-1)!;
    // PATCH is not in the list of known methods, so it goes out as GET; DELETE keeps its name but
    // loses the body.
    expect([sent.method, sent.body]).toEqual([sentMethod, body]);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each(['POST', 'DELETE', 'PATCH'])('sends %s without a body bare', async (method) => {
    server.handle((_req, res) => json(res, 200, {}));
    await exchangeJson(realHttp(), { method, url: `${server.origin}/w` });
    const sent = server.requests.at(-1)!;
    expect([sent.body, sent.headers['content-type']]).toEqual(['', undefined]);
  });

  it('decodes UTF-8 whatever charset the answer declares', async () => {
    // The header claims Latin-1 while the bytes are UTF-8: a client that believed the header would
    // read two characters in place of "é".
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      res.end(Buffer.from('{"name":"Géraldine"}', 'utf8'));
    });
    const result = await exchangeJson(realHttp(), { method: 'GET', url: `${server.origin}/z` });
    expect(result.answer).toEqual({ name: 'Géraldine' });
  });
});
