import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';

import type { TestControls } from './api/testControls';
import { buildApp, type LogLevel } from './app';
import { type Clock, DAY, MINUTE, ShiftedClock, systemClock } from './clock';
import { type Random, secureRandom, type SiteContext } from './context';
import { clearDatabase, openDatabase } from './db/schema';
import { FaultBoard } from './faults';
import { seed, type SeedKind } from './seed';

export interface SiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A database file; in memory when absent. */
  db?: string;
  seed?: SeedKind;
  testControls?: boolean;
  /** Origins allowed to call the API from a browser (the served app). */
  allowOrigins?: readonly string[];
  /** The address the site is reached at, when it differs from http://host:port/. */
  publicUrl?: string;
  clock?: Clock;
  random?: Random;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  replayCost?: number;
  log?: (line: string) => void;
  logLevel?: LogLevel;
}

export interface RunningSite {
  /** Base address with a closing "/", e.g. "http://127.0.0.1:8787/". */
  url: string;
  context: SiteContext;
  /** Present when test controls are on. */
  controls?: TestControls;
  close(): Promise<void>;
}

function hasMembers(ctx: SiteContext): boolean {
  return ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

export async function startSite(options: SiteOptions = {}): Promise<RunningSite> {
  const host = options.host ?? '127.0.0.1';
  const clock = new ShiftedClock(options.clock ?? systemClock);
  let base = options.publicUrl ?? '';
  const ctx: SiteContext = {
    db: openDatabase(options.db),
    clock,
    random: options.random ?? secureRandom,
    settings: {
      accessTtlMs: options.accessTtlMs ?? 15 * MINUTE,
      refreshTtlMs: options.refreshTtlMs ?? 30 * DAY,
      replayCost: options.replayCost ?? 100,
    },
    url: (path) => base + path.replace(/^\/+/, ''),
  };
  const faults = new FaultBoard();
  const controls: TestControls | undefined = options.testControls
    ? {
        faults,
        clock,
        reseed: async (kind) => {
          clearDatabase(ctx.db);
          await seed(ctx, kind);
        },
      }
    : undefined;

  const app = buildApp(ctx, {
    allowOrigins: options.allowOrigins ?? [],
    controls,
    log: options.log,
    logLevel: options.logLevel,
  });
  const server = createAdaptorServer({ fetch: app.fetch });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard bind is still reached through the loopback address from this machine.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const hostPart = reachable.includes(':') ? `[${reachable}]` : reachable;
  base ||= `http://${hostPart}:${port}/`;
  if (!base.endsWith('/')) base += '/';

  try {
    if (!hasMembers(ctx)) await seed(ctx, options.seed ?? 'empty');
  } catch (error) {
    server.close();
    ctx.db.close();
    throw error;
  }

  return {
    url: base,
    context: ctx,
    controls,
    close: async () => {
      faults.releaseWaits();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      ctx.db.close();
    },
  };
}
