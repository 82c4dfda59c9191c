/*
 * Checks how the site treats request bodies, using the sign-in route as the probe because it needs
 * no session. One site started in beforeAll serves all the tests, which send broken, oversized or
 * oddly typed bodies and compare the status and French message. The status tells how far a request
 * got: 400 or 413 is a refused body, 401 a body that was read and whose credentials failed.
 */
import { MAX_BODY_BYTES } from '../app';
import { body, SiteClient } from '../testing/siteClient';

let site: SiteClient;
beforeAll(async () => {
  site = await SiteClient.start();
});
afterAll(() => site.close());

const NOT_JSON = 'Le contenu de la requête n’est pas du JSON valide.';
const NOT_OBJECT = 'Le contenu de la requête doit être un objet JSON.';
const TOO_LARGE = 'Le contenu de la requête est trop volumineux.';

/**
 * Builds valid JSON of exactly size bytes: all characters are ASCII, so length equals bytes. For
 * 65536, the 27 characters of start and the 2 closing ones leave 65507 letters.
 */
const padded = (size: number): string => {
  const start = '{"login":"zoe","password":"';
  return `${start}${'a'.repeat(size - start.length - 2)}"}`;
};

describe('request bodies', () => {
  it.each([
    ['cut JSON', '{"login":', 400, NOT_JSON],
    ['plain text', 'login=zoe', 400, NOT_JSON],
    ['null', 'null', 400, NOT_OBJECT],
    ['a list', '[{"login":"zoe"}]', 400, NOT_OBJECT],
    ['a string', '"zoe"', 400, NOT_OBJECT],
    ['a number', '42', 400, NOT_OBJECT],
    ['one byte over the limit', padded(MAX_BODY_BYTES + 1), 413, TOO_LARGE],
  ])('refuses %s with its status and a French message', async (_case, text, status, message) => {
    const answer = await site.call('POST', '/login', { body: text });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message });
  });

  it('reads a body at the limit', async () => {
    const answer = await site.call('POST', '/login', { body: padded(MAX_BODY_BYTES) });
    expect(answer.status).toBe(401);
    expect(body(answer).message).toBe('Identifiant ou mot de passe incorrect.');
  });

  it('refuses an oversized body sent without a length', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Pulls 0 to 7 send 16 KiB each, 128 KiB in all or twice the limit, and the next pull
        // closes the stream.
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A stream has no known length, so the limit must be enforced by counting bytes as they
    // arrive. Node's fetch requires duplex 'half' for such a body.
    const response = await fetch(`${site.site.url}wp-json/quillmere-app/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ message: TOO_LARGE });
  });

  it.each([
    ['an object and a list', { login: { name: 'zoe' }, password: ['secret123'] }],
    ['null and false', { login: null, password: false }],
  ])('treats fields of the wrong kind as missing: %s', async (_case, fields) => {
    const answer = await site.call('POST', '/login', { body: fields });
    expect(answer.status).toBe(400);
    expect(body(answer).message).toMatch(/^Renseigne ton identifiant/);
  });
});
