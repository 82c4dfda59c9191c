import type { Clock } from './clock';
import { SiteError } from './errors';

export interface ThrottleLimits {
  /** Attempts allowed per key within the window: failed sign-ins, or registrations. */
  failures: number;
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = { failures: 10, windowMs: 5 * 60_000 };
/** Registrations per address: each one counts, accepted or not, as each may cost a hash. */
export const DEFAULT_REGISTER_THROTTLE: ThrottleLimits = { failures: 10, windowMs: 60 * 60_000 };

const plural = (n: number) => `${n} minute${n > 1 ? 's' : ''}`;
export const SIGN_IN_REFUSAL = (minutes: number): string =>
  `Trop de tentatives de connexion. Réessaie dans ${plural(minutes)}.`;
export const REGISTER_REFUSAL = (minutes: number): string =>
  `Trop de comptes créés depuis cette adresse. Réessaie dans ${plural(minutes)}.`;

/** One sign-in being checked; it counts as a failure unless told it succeeded. */
export interface SignInAttempt {
  succeeded(): void;
}

// Past this many keys, expired ones are swept on the next attempt.
const SWEEP_AT = 10_000;

/**
 * Counts attempts per key over a sliding window: failed sign-ins per account (or identifier
 * typed) and per peer's address, or registrations per address. An attempt takes its slot
 * before the password is hashed, so a burst of parallel requests cannot all slip in before
 * the first is counted.
 */
export class LoginThrottle {
  private readonly stamps = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    /** The refusal's text for the minutes left. */
    private readonly refusal: (minutes: number) => string = SIGN_IN_REFUSAL,
  ) {}

  /** Reserves a slot under every key, or refuses with 429 and a Retry-After. */
  begin(keys: readonly string[]): SignInAttempt {
    const now = this.clock.now();
    if (this.stamps.size > SWEEP_AT) this.sweep(now);
    let waitMs = 0;
    for (const key of keys) {
      const live = this.live(key, now);
      if (live.length >= this.limits.failures) {
        // The slot frees when enough of the oldest stamps leave the window.
        const freeing = live[live.length - this.limits.failures]!;
        waitMs = Math.max(waitMs, freeing + this.limits.windowMs - now);
      }
    }
    if (waitMs > 0) {
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      const minutes = Math.ceil(seconds / 60);
      throw new SiteError(429, this.refusal(minutes), { 'Retry-After': String(seconds) });
    }
    for (const key of keys) this.live(key, now).push(now);
    return {
      succeeded: () => {
        for (const key of keys) {
          const list = this.stamps.get(key);
          const at = list?.lastIndexOf(now) ?? -1;
          if (list && at >= 0) list.splice(at, 1);
        }
      },
    };
  }

  clear(): void {
    this.stamps.clear();
  }

  private live(key: string, now: number): number[] {
    const list = (this.stamps.get(key) ?? []).filter((t) => t > now - this.limits.windowMs);
    this.stamps.set(key, list);
    return list;
  }

  private sweep(now: number): void {
    for (const [key, list] of this.stamps) {
      if (list.every((t) => t <= now - this.limits.windowMs)) this.stamps.delete(key);
    }
  }
}

/** The peer's address, with IPv4 peers of a dual-stack socket in their plain form. */
export function peerAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}
