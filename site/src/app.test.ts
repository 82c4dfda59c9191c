/*
 * Starts real sites and checks what they answer over HTTP: pages and files, two seeds, the moment
 * a starting site begins to answer, and a database file opened by a second start. In the first
 * three blocks one site is shared by the tests, so what one test changes stays for the next. The
 * crowded block relies on that order: a quest is claimed first, then the site is reseeded and a
 * new token taken. The last two blocks start and close their own sites.
 */
import { readFileSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ASSET_DIR, MAGIC_SOUND_PATH } from './assets';
import { DEMO_ACCOUNT, NEWCOMER_ACCOUNT } from './seed';
import { startSite } from './server';
import type { PartyJson, QuestJson, TokenAnswer } from './testing/shapes';
import { body, SiteClient } from './testing/siteClient';

// Seeding at the site's own scrypt cost (the database file) hashes two passwords at about
// half a second each; a loaded machine needs more than the default 5 s.
jest.setTimeout(30_000);

describe('pages and files', () => {
  let site: SiteClient;
  beforeAll(async () => {
    site = await SiteClient.start();
  });
  afterAll(() => site.close());
  // The site's url ends with a slash, so paths given here start without one; an empty path is the
  // home page.
  const get = (path: string) => fetch(`${site.site.url}${path}`);

  it('serves a plain French home page', async () => {
    const answer = await get('');
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain('<html lang="fr">');
  });

  it('serves the magic sound as MP3', async () => {
    const answer = await get(MAGIC_SOUND_PATH);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.equals(readFileSync(join(ASSET_DIR, MAGIC_SOUND_PATH)))).toBe(true);
    // An MP3 frame starts with eleven set bits: a first byte of 0xff and the top three bits of the
    // second, so 0xfb passes because 0xfb & 0xe0 is 0xe0. A file may instead open with an ID3 tag.
    const frame = bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
    expect(frame || bytes.subarray(0, 3).toString() === 'ID3').toBe(true);
  });

  // fetch resolves dot segments, the %2e%2e spelling included, before it sends the request, so the
  // last two cases arrive as /site/src/main.ts and /package.json and fall through to the not-found
  // answer.
  it.each([
    ['wp-content/uploads/nothing.png'],
    ['wp-content/uploads/quillmere/../../../site/src/main.ts'],
    ['wp-content/uploads/quillmere/%2e%2e/%2e%2e/%2e%2e/package.json'],
  ])('answers 404 for %p', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers unknown API routes with a JSON message', async () => {
    const answer = await site.call('GET', '/nowhere');
    expect(answer.status).toBe(404);
    expect(typeof body(answer).message).toBe('string');
  });
});

describe('demo seed', () => {
  let site: SiteClient;
  let token: string;
  beforeAll(async () => {
    site = await SiteClient.start({ seed: 'demo', accessTtlMs: 60 * 60_000 });
    const login = await site.call('POST', '/login', {
      body: { login: 'demo@quillmere.test', password: 'Taverne2026' },
    });
    expect(login.status).toBe(200);
    token = body<TokenAnswer>(login).tokens.access_token;
  });
  afterAll(() => site.close());

  it('has a dozen parties of each kind, dated ones in the coming days', async () => {
    const parties = body<{ parties: PartyJson[] }>(
      await site.call('GET', '/parties', { token }),
    ).parties;
    const kinds = { dated: 0, longTerm: 0, interestOnly: 0 };
    // interestOnly is tested before longTerm, so a party with both flags is counted once, as
    // interestOnly.
    for (const p of parties)
      kinds[p.interestOnly ? 'interestOnly' : p.longTerm ? 'longTerm' : 'dated'] += 1;
    expect(kinds).toEqual({ dated: 12, longTerm: 12, interestOnly: 12 });
    // The day in UTC by the site's clock, not the machine's. YYYY-MM-DD strings sort in date
    // order, so the comparison below works on text, and being strict it rejects a party dated
    // today.
    const today = new Date(site.clock.now()).toISOString().slice(0, 10);
    for (const p of parties.filter((x) => !x.longTerm && !x.interestOnly)) {
      expect(p.date > today).toBe(true);
      expect(p.time).toMatch(/^\d\d:\d\d$/);
    }
    expect(parties.some((p) => p.owner)).toBe(true);
    expect(parties.some((p) => p.joinedByMe && !p.owner)).toBe(true);
    expect(parties.some((p) => !p.longTerm && !p.interestOnly && p.joined >= p.capacity)).toBe(
      true,
    );
  });

  it('gives the demo member quests in every state, and both daily rewards', async () => {
    const quests = body<{ quests: QuestJson[] }>(
      await site.call('GET', '/quests', { token }),
    ).quests;
    expect(quests.some((q) => q.claimed)).toBe(true);
    expect(quests.some((q) => q.ready)).toBe(true);
    expect(quests.some((q) => q.locked)).toBe(true);
    expect(quests.some((q) => !q.claimed && !q.ready && !q.locked)).toBe(true);
    const status = body<{ chest: { available: boolean }; wheel: { available: boolean } }>(
      await site.call('GET', '/rewards/status', { token }),
    );
    expect([status.chest.available, status.wheel.available]).toEqual([true, true]);
  });

  it('has activity of the three kinds and a ranking with the demo member', async () => {
    const activity = body<{ activity: { type: string }[] }>(
      await site.call('GET', '/activity', { token }),
    ).activity;
    // Comparing sets ignores order and repeats, yet fails on a missing type as well as on an
    // unexpected fourth one.
    expect(new Set(activity.map((a) => a.type))).toEqual(
      new Set(['party', 'reward', 'achievement']),
    );
    const ranking = body<{ ranking: { me: boolean }[] }>(
      await site.call('GET', '/ranking', { token }),
    ).ranking;
    expect(ranking.length).toBeGreaterThan(5);
    expect(ranking.filter((r) => r.me)).toHaveLength(1);
  });

  it('has a member without an adventurer', async () => {
    const login = await site.call('POST', '/login', {
      body: { login: NEWCOMER_ACCOUNT.username, password: 'Taverne2026' },
    });
    expect(body<TokenAnswer>(login).user.character_exists).toBe(false);
  });
});

describe('crowded seed', () => {
  let site: SiteClient;
  let token: string;
  const demoLogin = () =>
    site
      .call('POST', '/login', { body: { login: 'demo', password: 'Taverne2026' } })
      .then((answer) => body<TokenAnswer>(answer).tokens.access_token);
  // Reads token when called, so it follows the new login made after the reseeding.
  const questList = async () =>
    body<{ quests: QuestJson[] }>(await site.call('GET', '/quests', { token })).quests;
  beforeAll(async () => {
    site = await SiteClient.start({ seed: 'crowded', testControls: true });
    token = await demoLogin();
  });
  afterAll(() => site.close());

  it('ranks 25 adventurers, the newcomers after the demo members', async () => {
    const ranking = body<{ ranking: { rank: number; name: string; me: boolean }[] }>(
      await site.call('GET', '/ranking', { token }),
    ).ranking;
    expect(ranking.map((r) => r.rank)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(ranking.filter((r) => r.me)).toHaveLength(1);
    expect(ranking.at(-1)?.name).toBe('Pierrick');
  });

  it('lists 12 quests, the last one ready, and pays it once', async () => {
    const before = await questList();
    expect(before).toHaveLength(12);
    // slice(9) leaves the tenth to twelfth quests, those beyond the standard nine: one under way,
    // one locked and one ready to claim.
    expect(before.slice(9).map((q) => [q.id, q.ready, q.locked])).toEqual([
      ['roue-assidue', false, false],
      ['pilier-de-taverne', false, true],
      ['double-tresor', true, false],
    ]);
    const claim = () =>
      site.call('POST', 'game:/quest-claim', { token, body: { data: { id: 'double-tresor' } } });
    expect((await claim()).status).toBe(200);
    expect((await questList()).at(-1)).toMatchObject({ claimed: true, ready: false });
    expect((await claim()).status).toBe(409);
  });

  it('gives the event quests back to the standard nine when reseeded with the demo', async () => {
    // This changes the shared site for good, so the test has to stay last in the block. The token
    // is taken again because the reset seeds the data anew.
    await site.control('POST', '/reset', { seed: 'demo' });
    token = await demoLogin();
    expect(await questList()).toHaveLength(9);
    const claim = await site.call('POST', 'game:/quest-claim', {
      token,
      body: { data: { id: 'double-tresor' } },
    });
    expect(claim.status).toBe(404);
  });
});

describe('start', () => {
  it('answers nothing before its demo data is in', async () => {
    // The port must be known before startSite resolves, so a probe listens on port 0, lets the
    // system pick a free one and closes before handing it over; startSite could not bind to it
    // while the probe still held it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    // A cost no other test seeds at, so that its hashes are computed now.
    const starting = startSite({ port, seed: 'demo', passwordCost: { N: 16384, r: 8, p: 1 } });
    let first: Response | undefined;
    // A refused connection makes fetch reject, which becomes undefined and leads to another try.
    // An HTTP answer of whatever status ends the loop, so a site that listened before its last
    // account was seeded would fail the check for 200 below.
    while (!first) {
      first = await fetch(`http://127.0.0.1:${port}/wp-json/quillmere-app/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // The member the seed registers last.
        body: JSON.stringify({ login: NEWCOMER_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
      }).catch(() => undefined);
    }
    const site = await starting;
    try {
      expect(first.status).toBe(200);
    } finally {
      await site.close();
    }
  });
});

describe('database file', () => {
  it('keeps members across restarts and seeds only an empty database', async () => {
    const file = join(tmpdir(), `quillmere-${process.pid}-${Date.now()}.db`);
    const first = await startSite({ db: file, seed: 'demo' });
    await first.close();
    const second = await startSite({ db: file, seed: 'demo' });
    try {
      const count = second.context.db.prepare('SELECT COUNT(*) AS n FROM users').get() as {
        n: number;
      };
      // The second start asks for the seed too, but finds members in the file and adds none.
      expect(count.n).toBe(10);
    } finally {
      await second.close();
      // SQLite may keep -wal and -shm files beside the database; force makes rmSync ignore those
      // that do not exist.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });
});
