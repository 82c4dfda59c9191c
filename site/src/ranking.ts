/*
 * Builds the ranking one member sees: a single query orders the members, ranks come from that
 * order, and the list is then cut and turned into JSON rows.
 */
import type { CharacterGame } from './accounts';
import { avatarImage, shownName } from './accounts';
import type { SiteContext } from './context';
import { levelOf } from './quests';

const TOP = 50;

/** Members with an adventurer, most experience first; the viewer is always included. */
export function rankingJson(ctx: SiteContext, viewer: number): Record<string, unknown>[] {
  // The inner join drops users without a characters row. Equal xp falls back to the lower id, so
  // ties keep a stable order.
  const rows = ctx.db
    .prepare(
      `SELECT u.id, u.xp, c.games,
         (SELECT COUNT(*) FROM quest_claims q WHERE q.user_id = u.id) AS achievements
       FROM users u JOIN characters c ON c.user_id = u.id
       ORDER BY u.xp DESC, u.id ASC`,
    )
    .all() as { id: number; xp: number; games: string; achievements: number }[];
  // Ranks are set before the filter, so a viewer in 73rd place gets 51 rows, the last with rank
  // 73.
  return rows
    .map((row, i) => ({ row, rank: i + 1 }))
    .filter(({ row, rank }) => rank <= TOP || row.id === viewer)
    .map(({ row, rank }) => ({
      rank,
      name: shownName(ctx, row.id),
      avatar_image: avatarImage(ctx, row.id),
      xp: row.xp,
      level: levelOf(row.xp),
      achievements: row.achievements,
      me: row.id === viewer,
      games: (JSON.parse(row.games) as CharacterGame[]).map((g) => g.name),
    }));
}
