import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { createAdaptorServer } from '@hono/node-server';

import type { TestControls } from './api/testControls';
import { buildApp, type LogLevel } from './app';
import { type Clock, DAY, MINUTE, ShiftedClock, systemClock } from './clock';
import { type Random, secureRandom, type SiteContext } from './context';
import { clearDatabase, openDatabase } from './db/schema';
import { FaultBoard } from './faults';
import { LOOPBACK_HOSTS } from './guards';
import {
  DEFAULT_REGISTER_THROTTLE,
  DEFAULT_THROTTLE,
  LoginThrottle,
  REGISTER_REFUSAL,
  SignInThrottle,
  type ThrottleLimits,
} from './loginThrottle';
import { LIST_BUDGET_BYTES, MAX_LISTED_PARTIES } from './parties';
import { type ScryptCost, STANDARD_COST } from './passwords';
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
  /**
   * Host names answered besides 127.0.0.1, localhost, [::1], the bound address (every
   * interface's address for 0.0.0.0 or ::) and the public URL's host: e.g. the machine's
   * name for a demo on a phone.
   */
  allowHosts?: readonly string[];
  /** Failed sign-ins allowed per identifier and per address; false turns the limit off. */
  loginThrottle?: Partial<ThrottleLimits> | false;
  /**
   * Behind a proxy, the address the limits count is the last one of X-Forwarded-For;
   * otherwise that header is never read.
   */
  behindProxy?: boolean;
  /** Registrations allowed per address; false turns the limit off. */
  registerThrottle?: { registrations?: number; windowMs?: number } | false;
  /** Bounds of the shared parties list (listed announcements, answer bytes). */
  partyList?: { maxListed?: number; budgetBytes?: number };
  /** scrypt parameters of new password hashes; tests lower them to stay fast. */
  passwordCost?: ScryptCost;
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
      passwordCost: options.passwordCost ?? STANDARD_COST,
      partyList: {
        maxListed: options.partyList?.maxListed ?? MAX_LISTED_PARTIES,
        budgetBytes: options.partyList?.budgetBytes ?? LIST_BUDGET_BYTES,
      },
    },
    url: (path) => base + path.replace(/^\/+/, ''),
  };
  const faults = new FaultBoard();
  const throttle =
    options.loginThrottle === false
      ? undefined
      : new SignInThrottle(clock, {
          failures: options.loginThrottle?.failures ?? DEFAULT_THROTTLE.failures,
          windowMs: options.loginThrottle?.windowMs ?? DEFAULT_THROTTLE.windowMs,
        });
  const registerThrottle =
    options.registerThrottle === false
      ? undefined
      : new LoginThrottle(
          clock,
          {
            failures: options.registerThrottle?.registrations ?? DEFAULT_REGISTER_THROTTLE.failures,
            windowMs: options.registerThrottle?.windowMs ?? DEFAULT_REGISTER_THROTTLE.windowMs,
          },
          REGISTER_REFUSAL,
        );
  const controls: TestControls | undefined = options.testControls
    ? {
        faults,
        clock,
        clearThrottles: () => {
          throttle?.clear();
          registerThrottle?.clear();
        },
        reseed: async (kind) => {
          clearDatabase(ctx.db);
          await seed(ctx, kind);
        },
      }
    : undefined;

  const wildcard = host === '0.0.0.0' || host === '::';
  const allowHosts = [...LOOPBACK_HOSTS, ...(options.allowHosts ?? [])];
  if (!wildcard) allowHosts.push(host);
  else {
    // Bound to every interface: each of the machine's own addresses names it (a LAN demo).
    for (const info of Object.values(networkInterfaces()).flat()) {
      if (info) allowHosts.push(info.address);
    }
  }
  if (options.publicUrl) allowHosts.push(new URL(options.publicUrl).host);
  const app = buildApp(ctx, {
    allowOrigins: options.allowOrigins ?? [],
    allowHosts,
    loginThrottle: throttle,
    registerThrottle,
    behindProxy: options.behindProxy ?? false,
    controls,
    log: options.log,
    logLevel: options.logLevel,
  });
  // Listening waits for the data: a request meeting a half-seeded database would be
  // answered as if the demo accounts did not exist (answers' addresses are made later).
  try {
    if (!hasMembers(ctx)) await seed(ctx, options.seed ?? 'empty');
  } catch (error) {
    ctx.db.close();
    throw error;
  }
  const server = createAdaptorServer({ fetch: app.fetch });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      ctx.db.close();
      reject(error);
    });
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard bind is still reached through the loopback address from this machine.
  const reachable = !wildcard ? host : host === '::' ? '::1' : '127.0.0.1';
  const hostPart = reachable.includes(':') ? `[${reachable}]` : reachable;
  base ||= `http://${hostPart}:${port}/`;
  if (!base.endsWith('/')) base += '/';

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
