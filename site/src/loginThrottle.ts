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
    const wait = this.waitMs(keys, now);
    if (wait > 0) throw this.refused(wait);
    this.take(keys, now);
    return { succeeded: () => this.forget(keys, now) };
  }

  /** How long until every key has a slot again; 0 when they all have one. */
  waitMs(keys: readonly string[], now: number): number {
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
    return waitMs;
  }

  /** Attempts counted under a key within the window. */
  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  take(keys: readonly string[], now: number): void {
    for (const key of keys) this.live(key, now).push(now);
  }

  /** Takes back the attempt made at `at` under each key: it succeeded. */
  forget(keys: readonly string[], at: number): void {
    for (const key of keys) {
      const list = this.stamps.get(key);
      const index = list?.lastIndexOf(at) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    }
  }

  refused(waitMs: number): SiteError {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const minutes = Math.ceil(seconds / 60);
    return new SiteError(429, this.refusal(minutes), { 'Retry-After': String(seconds) });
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

/** Whether a peer is this machine: anywhere in 127.0.0.0/8, or ::1. */
export const isLoopbackPeer = (address: string | undefined): boolean =>
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(peerAddress(address)) || address === '::1';

/**
 * Where a request comes from. A client may write any X-Forwarded-For, so it counts only
 * for a site told it stands behind a proxy, and then only its last entry: the one the
 * proxy added for the peer it saw.
 */
export function sourceAddress(
  socketAddress: string | undefined,
  forwardedFor: string | undefined,
  behindProxy: boolean,
): string {
  const forwarded = behindProxy ? forwardedFor?.split(',').pop()?.trim() : undefined;
  return peerAddress(forwarded || socketAddress);
}

/** How far from the per-pair limit one address may go over many accounts. */
const ADDRESS_FACTOR = 5;
/** How long an address a member signed in from stays theirs. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60_000;

/**
 * Failed sign-ins, counted three ways. One account from one address: past the limit that
 * pair waits for the window. One address over many accounts: the same, at five times the
 * limit. One account from everywhere: past the limit, addresses the member has not signed
 * in from share one attempt per window ÷ limit (30 s by default), so that guessing from
 * many addresses is slowed to that pace, while the member's own addresses are never held
 * up by what others try.
 */
export class SignInThrottle {
  private readonly pairs: LoginThrottle;
  private readonly addresses: LoginThrottle;
  private readonly accounts: LoginThrottle;
  /** Per account: when an address without a sign-in may try next. */
  private readonly nextTry = new Map<string, number>();
  /** Per account: the addresses it signed in from, and when last. */
  private readonly known = new Map<string, Map<string, number>>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
  ) {
    this.pairs = new LoginThrottle(clock, limits);
    this.addresses = new LoginThrottle(clock, {
      ...limits,
      failures: limits.failures * ADDRESS_FACTOR,
    });
    this.accounts = new LoginThrottle(clock, limits);
  }

  /** Reserves the attempt, or refuses it with 429 and a Retry-After. */
  begin(account: string, address: string): SignInAttempt {
    const now = this.clock.now();
    const pair = [`${account}|${address}`];
    const from = [address];
    let wait = Math.max(this.pairs.waitMs(pair, now), this.addresses.waitMs(from, now));
    if (this.nextTry.size > SWEEP_AT) {
      for (const [key, at] of this.nextTry) if (at <= now) this.nextTry.delete(key);
    }
    const slowed =
      !this.isKnown(account, address, now) &&
      this.accounts.count(account, now) >= this.limits.failures;
    if (slowed) wait = Math.max(wait, (this.nextTry.get(account) ?? 0) - now);
    if (wait > 0) throw this.pairs.refused(wait);
    this.pairs.take(pair, now);
    this.addresses.take(from, now);
    this.accounts.take([account], now);
    if (slowed) this.nextTry.set(account, now + this.limits.windowMs / this.limits.failures);
    return {
      succeeded: () => {
        this.pairs.forget(pair, now);
        this.addresses.forget(from, now);
        this.accounts.forget([account], now);
        const addresses = this.known.get(account) ?? new Map<string, number>();
        addresses.set(address, now);
        this.known.set(account, addresses);
      },
    };
  }

  clear(): void {
    for (const throttle of [this.pairs, this.addresses, this.accounts]) throttle.clear();
    this.nextTry.clear();
    this.known.clear();
  }

  private isKnown(account: string, address: string, now: number): boolean {
    const at = this.known.get(account)?.get(address);
    return at !== undefined && at > now - KNOWN_FOR_MS;
  }
}
