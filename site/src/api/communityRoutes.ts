/*
 * Answers the quest list, activity feed, ranking and quest claims as JSON, through two routers
 * because app.ts mounts them under different API roots. Handlers resolve the bearer token with
 * member first, so a request without a session ends in a 401.
 */
import { Hono } from 'hono';

import { activityJson } from '../activity';
import type { SiteContext } from '../context';
import { SiteError } from '../errors';
import { claimQuest, questsJson } from '../quests';
import { rankingJson } from '../ranking';
import { dataOf, member, readBody, text } from './request';

/** Quests, activity and ranking, under the app API root. */
export function communityRoutes(ctx: SiteContext): Hono {
  const api = new Hono();
  api.get('/quests', (c) => c.json({ quests: questsJson(ctx, member(ctx, c)) }));
  api.get('/activity', (c) => {
    // Called only for its 401: the feed is the same for each member, so the id is dropped.
    member(ctx, c);
    return c.json({ activity: activityJson(ctx) });
  });
  api.get('/ranking', (c) => c.json({ ranking: rankingJson(ctx, member(ctx, c)) }));
  return api;
}

/** Quest claims, under the game API root. */
export function questGameRoutes(ctx: SiteContext): Hono {
  const api = new Hono();
  api.post('/quest-claim', async (c) => {
    const userId = member(ctx, c);
    const id = text(dataOf(await readBody(c)), 'id').trim();
    if (!id) throw new SiteError(400, 'Quête non précisée.');
    const xp = claimQuest(ctx, userId, id);
    return c.json({ success: true, xp, quests: questsJson(ctx, userId) });
  });
  return api;
}
