/*
 * Writes and reads two separate logs, both stamped by the site's clock: community events, which
 * `activityJson` lists for display, and single member actions, which are only recorded here.
 */
import type { SiteContext } from './context';

export type ActivityType = 'party' | 'reward' | 'achievement';

export function recordActivity(
  ctx: SiteContext,
  type: ActivityType,
  title: string,
  text: string,
): void {
  ctx.db
    .prepare('INSERT INTO activity (type, title, text, at) VALUES (?, ?, ?, ?)')
    .run(type, title, text, ctx.clock.now());
}

/** The community's latest events, newest first. */
export function activityJson(ctx: SiteContext, limit = 20): Record<string, unknown>[] {
  // Events written in the same millisecond share `at`; the id then puts the later one first and
  // keeps the order stable.
  const rows = ctx.db
    .prepare('SELECT type, title, text, at FROM activity ORDER BY at DESC, id DESC LIMIT ?')
    .all(limit) as { type: string; title: string; text: string; at: number }[];
  return rows.map((row) => ({
    type: row.type,
    title: row.title,
    text: row.text,
    date: new Date(row.at).toISOString(),
  }));
}

/** One thing a member did that quests count. */
export type ActionKind = 'party_join' | 'party_create' | 'chest_open' | 'wheel_spin';

/**
 * `ref` may be left out, in which case an empty string is stored.
 */
export function recordAction(ctx: SiteContext, userId: number, kind: ActionKind, ref = ''): void {
  ctx.db
    .prepare('INSERT INTO actions (user_id, kind, ref, at) VALUES (?, ?, ?, ?)')
    .run(userId, kind, ref, ctx.clock.now());
}
