/*
 * Lists, creates, edits, deletes, joins and leaves parties. A handler first resolves the member,
 * then applies one change from the parties module, then reads the list again, so the client gets
 * its new state in the same answer. A SiteError thrown on the way skips the list and becomes the
 * error answer in app.ts.
 */
import { type Context, Hono } from 'hono';

import type { SiteContext } from '../context';
import { SiteError } from '../errors';
import {
  createParty,
  deleteParty,
  joinParty,
  leaveParty,
  partiesJson,
  type PartyInput,
  updateParty,
} from '../parties';
import { type Body, flag, integer, member, readBody, text } from './request';

function partyId(c: Context): number {
  const raw = c.req.param('id') ?? '';
  // Fifteen digits at most keep Number exact, since 999999999999999 is below 2^53. "12a", "-1" and
  // an empty id get the 404 too.
  if (!/^\d{1,15}$/.test(raw)) throw new SiteError(404, 'Cette partie n’existe plus.');
  return Number(raw);
}

function partyInput(body: Body): PartyInput {
  const capacity = integer(body, 'capacity', 4);
  // A missing or null capacity has already become 4; NaN means a value was sent that is not whole,
  // such as 4.5 or "four".
  if (Number.isNaN(capacity))
    throw new SiteError(400, 'Le nombre de places doit être un nombre entier.');
  return {
    game: text(body, 'game'),
    date: text(body, 'date'),
    time: text(body, 'time'),
    capacity,
    note: text(body, 'note'),
    mic: text(body, 'mic'),
  };
}

/** Parties; every answer carries the whole list as the member sees it. */
export function partyRoutes(ctx: SiteContext): Hono {
  const api = new Hono();
  const list = (c: Context, userId: number, status: 200 | 201 = 200) =>
    c.json({ parties: partiesJson(ctx, userId) }, status);

  api.get('/parties', (c) => list(c, member(ctx, c)));

  api.post('/parties', async (c) => {
    const userId = member(ctx, c);
    const body = await readBody(c);
    createParty(ctx, userId, {
      ...partyInput(body),
      longTerm: flag(body, 'longTerm'),
      interestOnly: flag(body, 'interestOnly'),
    });
    return list(c, userId, 201);
  });

  api.put('/parties/:id', async (c) => {
    const userId = member(ctx, c);
    // Arguments run left to right, so a malformed id answers 404 before the body is read.
    updateParty(ctx, userId, partyId(c), partyInput(await readBody(c)));
    return list(c, userId);
  });

  api.delete('/parties/:id', (c) => {
    const userId = member(ctx, c);
    deleteParty(ctx, userId, partyId(c));
    return list(c, userId);
  });

  api.post('/parties/:id/join', (c) => {
    const userId = member(ctx, c);
    joinParty(ctx, userId, partyId(c));
    return list(c, userId);
  });

  api.post('/parties/:id/leave', (c) => {
    const userId = member(ctx, c);
    leaveParty(ctx, userId, partyId(c));
    return list(c, userId);
  });

  return api;
}
