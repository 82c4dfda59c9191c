/*
 * Follows quests, ranking and activity through the public API, as the outcome of what members do.
 * Every test gets a fresh site and a fresh member, so progress, xp and claims never carry over.
 * The helpers publish parties, claim quests and read quest states, mostly as that member; setXp
 * alone writes to the database, to reach levels without playing for them. Time moves through the
 * site's clock, which makes the order and dates of activity predictable.
 */
import { DAY } from './clock';
import { QUESTS, XP_PER_LEVEL } from './quests';
import type { ActivityJson, PartyJson, QuestJson, RankJson } from './testing/shapes';
import { body, type Member, SiteClient } from './testing/siteClient';

let site: SiteClient;
let me: Member;
beforeEach(async () => {
  // A constant random source makes draws repeatable, and the 30-day token outlasts any clock shift
  // made here.
  site = await SiteClient.start({ accessTtlMs: 30 * DAY, random: () => 0 });
  me = await site.member({ name: 'moi' });
});
afterEach(() => site.close());

const quests = async (who: Member = me): Promise<QuestJson[]> =>
  body<{ quests: QuestJson[] }>(await site.call('GET', '/quests', { token: who.access })).quests;
/**
 * An unknown id gives undefined despite the "!", and the expectation that uses it then fails.
 */
const quest = async (id: string): Promise<QuestJson> => (await quests()).find((q) => q.id === id)!;
/**
 * The id is typed unknown so that a test may send any value. It travels inside "data", where the
 * game API looks for its arguments.
 */
const claim = (id: unknown) =>
  site.call('POST', 'game:/quest-claim', { token: me.access, body: { data: { id } } });
const setXp = (xp: number): void => {
  site.site.context.db.prepare('UPDATE users SET xp = ? WHERE id = ?').run(xp, me.id);
};

/**
 * Publishes a valid party, with fields in over replacing the defaults because they are spread
 * last. The answer carries the whole list and the first entry is returned, so callers rely on a
 * new party being listed first.
 */
async function publishParty(by: Member, over: Record<string, unknown> = {}): Promise<PartyJson> {
  const answer = await site.call('POST', '/parties', {
    token: by.access,
    body: {
      game: 'Valorant',
      date: '2026-12-24',
      time: '21:00',
      capacity: 8,
      note: '',
      mic: 'Facultatif',
      longTerm: false,
      interestOnly: false,
      ...over,
    },
  });
  return body<{ parties: PartyJson[] }>(answer).parties[0]!;
}

describe('quests', () => {
  it('lists every quest with the fields the app reads', async () => {
    const list = await quests();
    expect(list.map((q) => q.id)).toEqual(QUESTS.map((q) => q.id));
    expect(list[0]).toEqual({
      id: 'premier-groupe',
      title: 'Premier groupe',
      description: expect.any(String),
      icon: expect.any(String),
      difficulty: 'Bronze',
      xp: 50,
      value: 0,
      target: 1,
      claimed: false,
      locked: false,
      ready: false,
      category: 'parties',
    });
  });

  it('follows joined parties, counting each party once', async () => {
    const host = await site.member();
    // The array's awaits run one after the other, so the second party is published after the
    // first. Both must be distinct entries, or the final count of 2 could not be reached.
    const parties = [await publishParty(host), await publishParty(host)];
    await site.call('POST', `/parties/${parties[0]!.id}/join`, { token: me.access });
    await site.call('POST', `/parties/${parties[0]!.id}/leave`, { token: me.access });
    await site.call('POST', `/parties/${parties[0]!.id}/join`, { token: me.access });
    // Join, leave and join again on one party still count as 1, so progress neither drops on
    // leaving nor grows on returning.
    expect(await quest('habitue')).toMatchObject({ value: 1, target: 5, ready: false });
    expect(await quest('premier-groupe')).toMatchObject({ value: 1, ready: true });
    await site.call('POST', `/parties/${parties[1]!.id}/join`, { token: me.access });
    expect((await quest('habitue')).value).toBe(2);
  });

  it.each([
    ['opening the chest', 'game:/chest', 'coffre-du-jour'],
    ['spinning the wheel', 'game:/wheel', 'premier-tour'],
  ])('follows %s', async (_case, route, id) => {
    // The same body suits both routes: the wheel reads paid from it, while the chest route reads
    // no body.
    await site.call('POST', route, { token: me.access, body: { data: { paid: false } } });
    expect(await quest(id)).toMatchObject({ value: 1, ready: true });
  });

  it('follows published parties', async () => {
    await publishParty(me);
    expect(await quest('organisateur')).toMatchObject({ value: 1, ready: true });
  });

  it('claims a ready quest once, crediting its xp', async () => {
    await site.call('POST', 'game:/chest', { token: me.access });
    // Read after opening the chest, so that any xp from the chest is already included and the
    // difference below is the quest's 30 alone.
    const before = body<{ xp: number }>(
      await site.call('GET', '/rewards/status', { token: me.access }),
    ).xp;
    const answer = await claim('coffre-du-jour');
    expect(answer.status).toBe(200);
    expect(body<{ xp: number }>(answer).xp).toBe(before + 30);
    expect(await quest('coffre-du-jour')).toMatchObject({ claimed: true, ready: false });

    const again = await claim('coffre-du-jour');
    expect(again.status).toBe(409);
    expect(again.json).toEqual({ message: 'Tu as déjà récupéré cette récompense.' });
    // The refused second claim must leave xp as it was, not merely answer 409.
    expect(
      body<{ xp: number }>(await site.call('GET', '/rewards/status', { token: me.access })).xp,
    ).toBe(before + 30);
  });

  it.each([
    ['an unfinished quest', 'habitue', 409, 'Cette quête n’est pas encore terminée.'],
    ['a locked quest', 'legende', 403, 'Cette quête est encore verrouillée.'],
    ['an unknown quest', 'inconnue', 404, 'Cette quête n’existe pas.'],
    ['no quest at all', '', 400, 'Quête non précisée.'],
  ])('refuses %s', async (_case, id, status, message) => {
    // The empty id is refused by the route itself with 400; the other three reach claimQuest,
    // which tells them apart by status.
    const answer = await claim(id);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message });
  });

  it('unlocks quests with the member’s level', async () => {
    expect((await quest('chef-de-guilde')).locked).toBe(true);
    // Only the xp column changes, with no new sign-in, so the lock has to be worked out from
    // current xp when quests are listed.
    setXp(2 * XP_PER_LEVEL);
    expect((await quest('chef-de-guilde')).locked).toBe(false);
  });

  it('needs a session', async () => {
    expect((await site.call('GET', '/quests')).status).toBe(401);
    expect(
      (await site.call('POST', 'game:/quest-claim', { body: { data: { id: 'habitue' } } })).status,
    ).toBe(401);
  });
});

describe('ranking', () => {
  it('orders members with an adventurer by xp and marks the viewer', async () => {
    const top = await site.member({ name: 'premier' });
    // This member has no adventurer and must be absent: the exact two-entry list below would fail
    // if it appeared.
    await site.member({ name: 'sansheros', adventurer: false });
    const db = site.site.context.db;
    db.prepare('UPDATE users SET xp = ? WHERE id = ?').run(5000, top.id);
    setXp(1200);
    const ranking = body<{ ranking: RankJson[] }>(
      await site.call('GET', '/ranking', { token: me.access }),
    ).ranking;
    // The levels fit one per 1000 xp, counted from 1: 5000 gives 5 + 1 = 6, and 1200 gives 1 + 1 =
    // 2 with the remainder dropped.
    expect(ranking).toEqual([
      {
        rank: 1,
        name: 'Héros premier',
        avatar_image: expect.stringMatching(/\.png$/),
        xp: 5000,
        level: 6,
        achievements: 0,
        me: false,
        games: ['Valorant'],
      },
      {
        rank: 2,
        name: 'Héros moi',
        avatar_image: expect.stringMatching(/\.png$/),
        xp: 1200,
        level: 2,
        achievements: 0,
        me: true,
        games: ['Valorant'],
      },
    ]);
  });
});

describe('activity', () => {
  it('records parties, rewards and achievements, newest first', async () => {
    await publishParty(me, { game: 'Minecraft' });
    // Each step gets its own instant, 1000 ms apart; with equal times, newest first would not
    // settle the order.
    site.clock.advance(1000);
    await site.call('POST', 'game:/chest', { token: me.access });
    site.clock.advance(1000);
    // Claimable only because publishing the party above completed this quest; without it the claim
    // is refused and no achievement is recorded.
    await claim('organisateur');
    const activity = body<{ activity: ActivityJson[] }>(
      await site.call('GET', '/activity', { token: me.access }),
    ).activity;
    expect(activity.map((a) => a.type)).toEqual(['achievement', 'reward', 'party']);
    // The party was published before both advances, so its date is the current clock time less 2 ×
    // 1000 ms.
    expect(activity[2]).toEqual({
      type: 'party',
      title: 'Nouvelle partie : Minecraft',
      text: 'Héros moi cherche des joueurs pour le 2026-12-24 à 21:00.',
      date: new Date(site.clock.now() - 2000).toISOString(),
    });
    expect(activity[0]!.text).toBe('Héros moi a accompli « Maître de table ».');
  });

  it('needs a session', async () => {
    expect((await site.call('GET', '/activity')).status).toBe(401);
  });
});
