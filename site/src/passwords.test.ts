/*
 * Signs in through a running site and reads the password_hash column to check when a stored hash
 * is upgraded, kept or refused. Hashes are written straight into the database to stand for rows
 * made under other settings or damaged since.
 */
import { hashPassword, STANDARD_COST } from './passwords';
import { SiteClient, TEST_COST } from './testing/siteClient';

// Hashes at the site's own cost take about half a second each, more on a loaded machine.
jest.setTimeout(30_000);

/**
 * Each test must assign its own site, because afterEach closes whatever is held here.
 */
let site: SiteClient;
afterEach(() => site.close());

const storedHash = (username: string) =>
  (
    site.site.context.db
      .prepare('SELECT password_hash FROM users WHERE username = ?')
      .get(username) as {
      password_hash: string;
    }
  ).password_hash;
const setHash = (username: string, hash: string) =>
  site.site.context.db
    .prepare('UPDATE users SET password_hash = ? WHERE username = ?')
    .run(hash, username);
const login = (name: string, password: string) =>
  site.call('POST', '/login', { body: { login: name, password } });

describe('password hashes', () => {
  it('hashes with scrypt N=2^17, and upgrades an older N=2^14 hash at the next sign-in', async () => {
    site = await SiteClient.start({ passwordCost: STANDARD_COST });
    await site.member({ name: 'zoe', adventurer: false });
    // 131072 is 2^17. In base64 the 16-byte salt takes 22 characters plus "==", and the 32-byte
    // key 43 plus "=".
    expect(storedHash('zoe')).toMatch(/^scrypt\$131072\$8\$1\$[\w+/]{22}==\$[\w+/]{43}=$/);

    const legacy = await hashPassword('ancien123', { N: 2 ** 14, r: 8, p: 1 });
    setHash('zoe', legacy);
    // A wrong password must leave the old hash untouched; rehashing it would lock the member out.
    expect((await login('zoe', 'faux12345')).status).toBe(401);
    expect(storedHash('zoe')).toBe(legacy);
    expect((await login('zoe', 'ancien123')).status).toBe(200);
    expect(storedHash('zoe')).toMatch(/^scrypt\$131072\$8\$1\$/);
    // Signing in again proves the upgraded hash was made from the same password.
    expect((await login('zoe', 'ancien123')).status).toBe(200);
  });

  it('keeps a hash stronger than its own settings as it is', async () => {
    site = await SiteClient.start();
    await site.member({ name: 'zoe', adventurer: false });
    const strong = await hashPassword('secret123', { N: 2 * TEST_COST.N, r: 8, p: 1 });
    setHash('zoe', strong);
    expect((await login('zoe', 'secret123')).status).toBe(200);
    expect(storedHash('zoe')).toBe(strong);
  });

  // A damaged row must refuse the sign-in, not fail the site or claim gigabytes.
  it.each([
    ['a huge N', 'scrypt$1073741824$8$1$c2FsdA==$a2V5'],
    ['an N that is not a power of two', 'scrypt$1000$8$1$c2FsdA==$a2V5'],
    ['a missing key', 'scrypt$16384$8$1$c2FsdA=='],
    ['another scheme', 'bcrypt$2b$10$abcdefghijklmnopqrstuv'],
  ])('refuses a stored hash with %s as a wrong password', async (_case, hash) => {
    site = await SiteClient.start();
    await site.member({ name: 'zoe', adventurer: false });
    // parse returns null for each of these before scrypt runs: N is above 2^20, N is not a power
    // of two, the sixth field is absent, or the scheme differs.
    setHash('zoe', hash);
    const answer = await login('zoe', 'secret123');
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Identifiant ou mot de passe incorrect.' });
  });
});
