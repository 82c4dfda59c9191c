/*
 * Runs the daily chest and the wheel: draws a segment by weight, credits its prize and reports the
 * member's reward state. Both follow the same path: check the daily limit, draw an index, grant it
 * in one transaction, record the action and the activity, then answer with the prize and a freshly
 * read status. The reward_claims rows are the memory of past draws: the daily limits, the paid
 * spin count and the last rewards are all worked out from them.
 */
import { shownName } from './accounts';
import { recordAction, recordActivity } from './activity';
import { DAY } from './clock';
import type { Random, SiteContext } from './context';
import { SiteError } from './errors';

/**
 * The empty string marks the segment without a prize; being falsy, it lets the code test
 * prize.type directly.
 */
export type PrizeType = 'coins' | 'gems' | 'tickets' | 'xp' | '';

export interface Prize {
  label: string;
  type: PrizeType;
  amount: number;
}

/** The ten wheel segments, in the order the app draws them clockwise from the top. */
export const SEGMENTS: readonly Prize[] = [
  { label: 'Rien cette fois', type: '', amount: 0 },
  { label: '50 pièces', type: 'coins', amount: 50 },
  { label: '50 XP', type: 'xp', amount: 50 },
  { label: '75 pièces', type: 'coins', amount: 75 },
  { label: '100 XP', type: 'xp', amount: 100 },
  { label: '1 ticket', type: 'tickets', amount: 1 },
  { label: '75 XP', type: 'xp', amount: 75 },
  { label: '100 pièces', type: 'coins', amount: 100 },
  { label: '1 gemme', type: 'gems', amount: 1 },
  { label: '250 XP', type: 'xp', amount: 250 },
];

/** Chances per segment, out of 100. The chest never gives nothing. */
export const WHEEL_WEIGHTS: readonly number[] = [18, 16, 16, 12, 10, 8, 10, 6, 2, 2];
/**
 * Matched to SEGMENTS by index, like the wheel's: the leading 0 belongs to the empty segment.
 */
export const CHEST_WEIGHTS: readonly number[] = [0, 20, 15, 18, 12, 10, 12, 8, 3, 2];

export const CHEST_CLOSED_PATH = 'wp-content/uploads/quillmere/coffre-ferme.png';
export const CHEST_OPEN_PATH = 'wp-content/uploads/quillmere/coffre-ouvert.png';

/**
 * Stored with each claim. Free and paid spins are kept apart so that a paid one does not push back
 * the next free one.
 */
type Source = 'chest' | 'wheel_free' | 'wheel_paid';

/**
 * Also limits which column names can enter the SQL of grant, where a name cannot be a bound
 * parameter.
 */
const BALANCE_COLUMN: Record<Exclude<PrizeType, ''>, string> = {
  coins: 'coins',
  gems: 'gems',
  tickets: 'tickets',
  xp: 'xp',
};

/**
 * Takes the weights off the roll one by one and stops at the first that brings it below zero. On
 * the wheel a roll of 40 gives 22, 6, then -10, so index 2.
 */
export function drawSegment(weights: readonly number[], random: Random): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  let roll = random(total);
  for (let i = 0; i < weights.length; i++) {
    roll -= weights[i] ?? 0;
    if (roll < 0) return i;
  }
  // Reached only when the roll is not below the total.
  return 0;
}

/**
 * Claims store only the index, so reordering SEGMENTS would also change what past rewards show.
 */
function prizeJson(index: number): Record<string, unknown> {
  const prize = SEGMENTS[index] ?? SEGMENTS[0]!;
  return { label: prize.label, type: prize.type, amount: prize.amount, index };
}

/**
 * Newest claim among the given sources; the id settles claims made in the same millisecond.
 */
function lastClaim(ctx: SiteContext, userId: number, sources: Source[]) {
  return ctx.db
    .prepare(
      `SELECT prize_index, at FROM reward_claims WHERE user_id = ? AND source IN (${sources.map(() => '?').join(', ')})
       ORDER BY at DESC, id DESC LIMIT 1`,
    )
    .get(userId, ...sources) as { prize_index: number; at: number } | undefined;
}

/**
 * The wait is a full day from the last claim, not until midnight; 0 means there is no claim yet.
 */
function nextFree(ctx: SiteContext, userId: number, source: Source): number {
  const last = lastClaim(ctx, userId, [source]);
  return last ? last.at + DAY : 0;
}

/**
 * Midnight in the time zone of the server process. The paid spin count restarts there, unlike the
 * free spin.
 */
function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function rewardStatusJson(ctx: SiteContext, userId: number): Record<string, unknown> {
  const now = ctx.clock.now();
  const balances = ctx.db
    .prepare('SELECT xp, coins, gems, tickets FROM users WHERE id = ?')
    .get(userId) as { xp: number; coins: number; gems: number; tickets: number };
  const chestAt = nextFree(ctx, userId, 'chest');
  const wheelAt = nextFree(ctx, userId, 'wheel_free');
  const paidToday = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM reward_claims WHERE user_id = ? AND source = 'wheel_paid' AND at >= ?",
    )
    .get(userId, startOfLocalDay(now)) as { n: number };
  const lastChest = lastClaim(ctx, userId, ['chest']);
  const lastWheel = lastClaim(ctx, userId, ['wheel_free', 'wheel_paid']);
  return {
    chest: {
      available: now >= chestAt,
      next_at: now >= chestAt ? 0 : chestAt,
      last_reward: lastChest ? prizeJson(lastChest.prize_index) : null,
    },
    wheel: {
      available: now >= wheelAt,
      next_at: now >= wheelAt ? 0 : wheelAt,
      replay_cost: ctx.settings.replayCost,
      paid_spins_today: paidToday.n,
      last_reward: lastWheel ? prizeJson(lastWheel.prize_index) : null,
    },
    xp: balances.xp,
    economy: { coins: balances.coins, gems: balances.gems, tickets: balances.tickets },
    images: { chest_closed: ctx.url(CHEST_CLOSED_PATH), chest_open: ctx.url(CHEST_OPEN_PATH) },
  };
}

/**
 * Takes the cost, credits the prize and writes the claim together: an error at any step undoes
 * them all.
 */
function grant(
  ctx: SiteContext,
  userId: number,
  source: Source,
  index: number,
  cost: number,
): void {
  const prize = SEGMENTS[index] ?? SEGMENTS[0]!;
  ctx.db.transaction(() => {
    if (cost > 0) {
      // The balance check and the charge are one statement: with 99 coins and a cost of 100 no row
      // changes, and the error rolls back. Paying comes first, so a prize cannot cover its own
      // spin.
      const paid = ctx.db
        .prepare('UPDATE users SET coins = coins - ? WHERE id = ? AND coins >= ?')
        .run(cost, userId, cost);
      if (paid.changes !== 1) throw new SiteError(409, 'Tu n’as pas assez de pièces pour rejouer.');
    }
    if (prize.type) {
      const column = BALANCE_COLUMN[prize.type];
      ctx.db
        .prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`)
        .run(prize.amount, userId);
    }
    // Written for the empty segment too, so a free spin that wins nothing still counts as used.
    ctx.db
      .prepare('INSERT INTO reward_claims (user_id, source, prize_index, at) VALUES (?, ?, ?, ?)')
      .run(userId, source, index, ctx.clock.now());
  })();
}

export function openChest(ctx: SiteContext, userId: number): Record<string, unknown> {
  // Nothing awaits between this check and the claim, so no other request of this process can run
  // in between.
  if (ctx.clock.now() < nextFree(ctx, userId, 'chest')) {
    throw new SiteError(409, 'Ton coffre du jour est déjà ouvert. Reviens demain !');
  }
  const index = drawSegment(CHEST_WEIGHTS, ctx.random);
  grant(ctx, userId, 'chest', index, 0);
  recordAction(ctx, userId, 'chest_open');
  const prize = SEGMENTS[index]!;
  recordActivity(
    ctx,
    'reward',
    'Coffre quotidien',
    `${shownName(ctx, userId)} a trouvé ${prize.label} dans son coffre.`,
  );
  return { reward: prizeJson(index), ...rewardStatusJson(ctx, userId) };
}

export function spinWheel(
  ctx: SiteContext,
  userId: number,
  paid: boolean,
): Record<string, unknown> {
  // A paid spin skips this check, even while the free one is still available.
  if (!paid && ctx.clock.now() < nextFree(ctx, userId, 'wheel_free')) {
    throw new SiteError(409, 'Ton tour gratuit du jour est déjà utilisé.');
  }
  const index = drawSegment(WHEEL_WEIGHTS, ctx.random);
  grant(ctx, userId, paid ? 'wheel_paid' : 'wheel_free', index, paid ? ctx.settings.replayCost : 0);
  // Reached only once grant has succeeded, so a spin refused for lack of coins is not recorded.
  recordAction(ctx, userId, 'wheel_spin');
  const prize = SEGMENTS[index]!;
  // Winning nothing is not announced. The chest needs no such test, as its empty segment has
  // weight 0.
  if (prize.type) {
    recordActivity(
      ctx,
      'reward',
      'Redo ve Ruveridiz',
      `${shownName(ctx, userId)} a gagné ${prize.label} à la roue.`,
    );
  }
  return { reward: prizeJson(index), ...rewardStatusJson(ctx, userId) };
}
