import { Hono } from 'hono';

import type { SiteContext } from '../context';
import { openChest, rewardStatusJson, spinWheel } from '../rewards';
import { dataOf, flag, member, readBody } from './request';

/** The reward status, under the app API root. */
export function rewardStatusRoutes(ctx: SiteContext): Hono {
  const api = new Hono();
  api.get('/rewards/status', (c) => c.json(rewardStatusJson(ctx, member(ctx, c))));
  return api;
}

/** The wheel and the chest, under the game API root. */
export function rewardGameRoutes(ctx: SiteContext): Hono {
  const api = new Hono();
  api.post('/wheel', async (c) => {
    const userId = member(ctx, c);
    const paid = flag(dataOf(await readBody(c)), 'paid');
    return c.json(spinWheel(ctx, userId, paid));
  });
  api.post('/chest', (c) => c.json(openChest(ctx, member(ctx, c))));
  return api;
}
