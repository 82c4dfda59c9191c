/*
 * Drives the reward routes through a running test site and checks both the answers and the
 * balances they leave behind. Each test gets its own site, a signed-in member and a draw that
 * follows the shared variable roll, so a test sets roll before its request to choose the segment.
 * Time moves only when a test advances the site's clock. One test also compares the segment table
 * with the labels the app holds.
 */
import { WHEEL_LABELS } from '@/features/rewards/rewardsLogic';

import { DAY, HOUR } from './clock';
import { CHEST_WEIGHTS, SEGMENTS, WHEEL_WEIGHTS } from './rewards';
import type { PrizeJson, StatusJson } from './testing/shapes';
import { body, type Member, SiteClient } from './testing/siteClient';

// The roll that makes the draw land on a given segment.
const rollFor = (weights: readonly number[], index: number): number =>
  weights.slice(0, index).reduce((sum, w) => sum + w, 0);

let site: SiteClient;
let me: Member;
/**
 * Read by the site's random source at each draw, so changing it affects the site already running.
 */
let roll = 0;
beforeEach(async () => {
  roll = 0;
  // The weights add up to 100, so n is 100 and a roll below that passes the modulo unchanged. The
  // long access lifetime keeps the token valid while tests advance the clock by a day.
  site = await SiteClient.start({
    random: (n) => roll % n,
    replayCost: 100,
    accessTtlMs: 30 * DAY,
  });
  me = await site.member();
});
afterEach(() => site.close());

const status = async (): Promise<StatusJson> =>
  body<StatusJson>(await site.call('GET', '/rewards/status', { token: me.access }));
/**
 * Writes the balance straight to the database, since no prize adds up to a sum such as 99 coins.
 */
const setCoins = (coins: number): void => {
  site.site.context.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, me.id);
};
type PrizeAnswer = StatusJson & { reward: PrizeJson };

describe('status', () => {
  it('starts with both rewards available, zero balances and absolute chest pictures', async () => {
    expect(await status()).toEqual({
      chest: { available: true, next_at: 0, last_reward: null },
      wheel: {
        available: true,
        next_at: 0,
        replay_cost: 100,
        paid_spins_today: 0,
        last_reward: null,
      },
      xp: 0,
      economy: { coins: 0, gems: 0, tickets: 0 },
      images: {
        chest_closed: `${site.site.url}wp-content/uploads/quillmere/coffre-ferme.png`,
        chest_open: `${site.site.url}wp-content/uploads/quillmere/coffre-ouvert.png`,
      },
    });
  });

  it('needs a session', async () => {
    expect((await site.call('GET', '/rewards/status')).status).toBe(401);
  });
});

describe('wheel', () => {
  it.each(SEGMENTS.map((prize, index) => [index, prize] as const))(
    'segment %i pays what its label says',
    async (index, prize) => {
      // For segment 2 the weights before it give 18 + 16 = 34, the lowest roll that lands there.
      roll = rollFor(WHEEL_WEIGHTS, index);
      const answer = await site.call('POST', 'game:/wheel', {
        token: me.access,
        body: { data: { paid: false } },
      });
      expect(answer.status).toBe(200);
      const { reward, xp, economy } = body<PrizeAnswer>(answer);
      expect(reward).toEqual({ label: prize.label, type: prize.type, amount: prize.amount, index });
      const balances: Record<string, number> = { xp, ...economy };
      // A new member starts at zero, so the credited balance equals the prize and the others stay
      // 0. The empty segment matches no kind, so all four must be 0.
      for (const kind of ['xp', 'coins', 'gems', 'tickets']) {
        expect(balances[kind]).toBe(kind === prize.type ? prize.amount : 0);
      }
    },
  );

  it('labels the segments in the order the app draws them', () => {
    // The app keeps its labels in a list of its own, linked to the prizes by index alone, so a
    // changed order or amount on one side fails here.
    const letter: Record<string, string> = { coins: 'P', xp: 'XP', tickets: 'T', gems: 'G' };
    expect(SEGMENTS.map((p) => (p.type ? `${p.amount} ${letter[p.type]}` : 'Rien'))).toEqual(
      WHEEL_LABELS,
    );
  });

  it('gives one free spin a day, then refuses it until the next one', async () => {
    const spin = () =>
      site.call('POST', 'game:/wheel', { token: me.access, body: { data: { paid: false } } });
    // Taken before the spin: the clock stands still, so the claim bears this exact time.
    const start = site.clock.now();
    expect((await spin()).status).toBe(200);
    const after = await status();
    expect(after.wheel).toMatchObject({ available: false, next_at: start + DAY });

    // One millisecond before the day is over the spin is still refused; at exactly DAY it is
    // allowed.
    site.clock.advance(DAY - 1);
    const again = await spin();
    expect(again.status).toBe(409);
    expect(again.json).toEqual({ message: 'Ton tour gratuit du jour est déjà utilisé.' });
    site.clock.advance(1);
    expect((await status()).wheel.available).toBe(true);
    expect((await spin()).status).toBe(200);
  });

  it('charges the replay cost for a paid spin and counts it', async () => {
    setCoins(100);
    roll = rollFor(WHEEL_WEIGHTS, 1); // 50 coins back
    const answer = await site.call('POST', 'game:/wheel', {
      token: me.access,
      body: { data: { paid: true } },
    });
    expect(answer.status).toBe(200);
    const after = body<PrizeAnswer>(answer);
    // 100 coins minus the cost of 100 plus the prize of 50. The free spin stays available because
    // paid spins are recorded under another source.
    expect(after.economy.coins).toBe(50);
    expect(after.wheel.paid_spins_today).toBe(1);
    expect(after.wheel.available).toBe(true);
  });

  it('refuses a paid spin one coin short and takes nothing', async () => {
    setCoins(99);
    const answer = await site.call('POST', 'game:/wheel', {
      token: me.access,
      body: { data: { paid: true } },
    });
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({ message: 'Tu n’as pas assez de pièces pour rejouer.' });
    expect((await status()).economy.coins).toBe(99);
    // No claim was written either, so the refusal left nothing in the history.
    expect((await status()).wheel.last_reward).toBeNull();
  });

  it('treats a body without "data" as a free spin', async () => {
    expect((await site.call('POST', 'game:/wheel', { token: me.access, body: {} })).status).toBe(
      200,
    );
    // The daily spin is now used up, which a paid spin would not have done.
    expect((await status()).wheel.available).toBe(false);
  });
});

describe('chest', () => {
  it('credits its prize once a day and shows it as the last reward', async () => {
    // Weights 0 to 7 add up to 95, and a roll of 95 lands on segment 8.
    roll = rollFor(CHEST_WEIGHTS, 8);
    const open = () => site.call('POST', 'game:/chest', { token: me.access });
    const first = body<PrizeAnswer>(await open());
    expect(first.reward).toEqual({ label: '1 gemme', type: 'gems', amount: 1, index: 8 });
    expect(first.economy.gems).toBe(1);
    expect(first.chest).toEqual({
      available: false,
      next_at: site.clock.now() + DAY,
      last_reward: first.reward,
    });

    // 23 hours plus one more make exactly a day, the first moment a new chest opens. The total of
    // two gems at the end shows that the refused try credited nothing.
    site.clock.advance(23 * HOUR);
    const refused = await open();
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({
      message: 'Ton coffre du jour est déjà ouvert. Reviens demain !',
    });
    site.clock.advance(HOUR);
    expect((await open()).status).toBe(200);
    expect((await status()).economy.gems).toBe(2);
  });

  it('never lands on the empty segment', () => {
    // A weight of 0 is enough: the draw stops only when the remaining roll falls below zero, and
    // taking 0 from it cannot do that.
    expect(CHEST_WEIGHTS[0]).toBe(0);
  });
});
