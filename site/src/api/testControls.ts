/*
 * Lets a test run plant faults, shift the clock and reset the site over HTTP. The routes keep no
 * state of their own: they act on the fault board, clock and callbacks handed in through the
 * controls, after a shared check has accepted the request.
 */
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import type { ShiftedClock } from '../clock';
import { SiteError } from '../errors';
import { type FaultBoard, parseFault } from '../faults';
import { declaresJson } from '../guards';
import { isLoopbackPeer } from '../loginThrottle';
import { SEED_KINDS, type SeedKind } from '../seed';
import { type Body, readBody } from './request';

export interface TestControls {
  faults: FaultBoard;
  clock: ShiftedClock;
  /** Forgets failed sign-ins and registrations, so that one journey's do not limit the next. */
  clearThrottles(): void;
  /** Refills the database with the given seed. */
  reseed(kind: SeedKind): Promise<void>;
}

function clockJson(clock: ShiftedClock) {
  return { now: clock.now(), offset_ms: clock.offsetMs };
}

/** The switches browser tests use to spoil answers and move time; loopback peers only. */
export function testControlRoutes(controls: TestControls): Hono<{ Bindings: HttpBindings }> {
  const api = new Hono<{ Bindings: HttpBindings }>();
  const { faults, clock } = controls;

  // Must stay above the routes: Hono runs handlers in the order they are registered, so a route
  // added before it would answer without these checks.
  api.use('*', async (c, next) => {
    if (!isLoopbackPeer(c.env.incoming.socket.remoteAddress)) {
      throw new SiteError(403, 'Les commandes de test ne répondent qu’à cette machine (bouclage).');
    }
    // Even a body-less reset must not be sendable by a page without a preflight.
    if (c.req.method === 'POST' && !declaresJson(c.req.header('Content-Type'))) {
      throw new SiteError(
        415,
        'Les commandes de test ne prennent que des requêtes envoyées en JSON (application/json).',
      );
    }
    await next();
  });

  api.get('/faults', (c) => c.json({ faults: faults.list() }));
  api.post('/faults', async (c) => {
    const body = await readBody(c);
    // Accepts either {"faults": [...]} or one bare fault as the whole body.
    const list = Array.isArray(body.faults) ? (body.faults as Body[]) : [body];
    // Every entry is parsed before the first is set, so an entry that makes parseFault throw
    // leaves the board as it was.
    const parsed = list.map((entry) => parseFault(entry));
    for (const fault of parsed) faults.set(fault);
    return c.json({ faults: faults.list() });
  });
  api.delete('/faults', (c) => {
    faults.clear();
    return c.json({ faults: [] });
  });

  api.get('/clock', (c) => c.json(clockJson(clock)));
  api.post('/clock', async (c) => {
    const body = await readBody(c);
    // The first match wins: {"advance_ms": 5000, "now": 0} advances five seconds and ignores now.
    // Number.isFinite does not convert strings, so "5000" in quotes ends in the 400.
    if (body.reset === true) clock.reset();
    else if (Number.isFinite(body.advance_ms)) clock.advance(body.advance_ms as number);
    else if (Number.isFinite(body.now)) clock.set(body.now as number);
    else {
      throw new SiteError(
        400,
        'Envoie {"advance_ms": n}, {"now": instant en ms depuis 1970} ou {"reset": true}.',
      );
    }
    return c.json(clockJson(clock));
  });

  api.post('/reset', async (c) => {
    // Reading the body first means malformed JSON is refused before anything is cleared.
    const body = await readBody(c);
    faults.clear();
    clock.reset();
    controls.clearThrottles();
    // Without a known seed kind the database is left alone, and only faults, clock and throttles
    // are reset.
    if (SEED_KINDS.includes(body.seed as SeedKind)) await controls.reseed(body.seed as SeedKind);
    return c.json({ faults: [], ...clockJson(clock) });
  });

  return api;
}
