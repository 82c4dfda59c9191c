import { randomInt } from 'node:crypto';

import type { Clock } from './clock';
import type { Db } from './db/schema';
import type { ScryptCost } from './passwords';

/** An integer drawn uniformly from 0 to n − 1. */
export type Random = (n: number) => number;

export const secureRandom: Random = (n) => randomInt(n);

export interface SiteSettings {
  accessTtlMs: number;
  refreshTtlMs: number;
  replayCost: number;
  /** scrypt parameters of new password hashes. */
  passwordCost: ScryptCost;
  /** Bounds of the shared parties list: listed announcements, and its answer's size. */
  partyList: { maxListed: number; budgetBytes: number };
}

/** What every module of the site works with. */
export interface SiteContext {
  db: Db;
  clock: Clock;
  random: Random;
  settings: SiteSettings;
  /** Absolute address of a path of this site, e.g. "wp-content/uploads/x.png". */
  url(path: string): string;
}
