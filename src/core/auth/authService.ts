import { DecodeError } from '@/core/api/decodeError';
import {
  type AccessTokenSource,
  accountErrorText,
  type DecodedAnswer,
  exchangeJson,
  isSuccess,
} from '@/core/api/envelope';
import { isObject, type JsonObject, textOf } from '@/core/api/json';
import { appApiRoot } from '@/core/api/siteAddress';
import { type Clock, systemClock } from '@/core/platform/clock';
import { http, type HttpClient } from '@/core/platform/http';
import { secureStore } from '@/core/platform/secureStore';
import type { KeyValueStore } from '@/core/platform/secureStore/types';

import { AuthException } from './authException';
import { AuthUser, CharacterProfile } from './authUser';
import { parseIsoDateTime } from './expiry';

const ACCESS_TOKEN = 'qm_access_token';
const REFRESH_TOKEN = 'qm_refresh_token';
const ACCESS_EXPIRES_AT = 'qm_access_expires_at';
const REFRESH_EXPIRES_AT = 'qm_refresh_expires_at';
const CACHED_USER = 'qm_cached_user';
const SESSION_KEYS = [
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  ACCESS_EXPIRES_AT,
  REFRESH_EXPIRES_AT,
  CACHED_USER,
];

/** The access token is renewed from this long before its stated end. */
const ACCESS_MARGIN_MS = 120_000;

export interface AuthTimeLimits {
  /** login, register, character creation */
  account: number;
  /** "/refresh" and "/me" */
  session: number;
  logout: number;
}

const DEFAULT_TIME_LIMITS: AuthTimeLimits = { account: 20_000, session: 15_000, logout: 10_000 };

export interface AuthServiceOptions {
  store: KeyValueStore;
  http: HttpClient;
  clock: Clock;
  appApiRoot: string;
  timeLimits?: Partial<AuthTimeLimits>;
}

/** What "/me" said: a user, *not authorised* (401/403), or *no answer*. */
export interface MeResult {
  user: AuthUser | null;
  unauthorized: boolean;
}

const NO_ANSWER: MeResult = { user: null, unauthorized: false };
const NOT_AUTHORISED: MeResult = { user: null, unauthorized: true };

/**
 * The account service: the stored session, its renewal, and the account
 * operations. Tokens and the user are read from the store afresh each time so
 * that every screen sees the same session.
 */
export class AuthService implements AccessTokenSource {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService({
      store: secureStore.accountStore,
      http,
      clock: systemClock,
      appApiRoot,
    });
    return AuthService._instance;
  }

  private readonly store: KeyValueStore;
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly root: string;
  private readonly limits: AuthTimeLimits;
  /**
   * The renewal in flight. The site rotates refresh tokens, so requests that
   * find the token expired together must share one "/refresh": parallel ones
   * would all but one be refused and end the session.
   */
  private renewal: { session: number; outcome: Promise<boolean> } | null = null;
  /**
   * Moved on by every sign-out and sign-in. Work begun for an earlier session
   * (a renewal or a restore whose answer arrives late) writes nothing, or it
   * would bring back a member who signed out, or mix two members' sessions.
   */
  private session = 0;

  constructor(options: AuthServiceOptions) {
    this.store = options.store;
    this.http = options.http;
    this.clock = options.clock;
    this.root = options.appApiRoot;
    this.limits = { ...DEFAULT_TIME_LIMITS, ...options.timeLimits };
  }

  // Session

  /** The signed-in user, the cached one when the site cannot confirm it, or null. */
  async restoreSession(): Promise<AuthUser | null> {
    const current = this.sessionCheck();
    const keep = async (user: AuthUser) => {
      if (current()) await this._cacheUser(user);
      return user;
    };
    const clear = async () => {
      if (current()) await this.clearSession();
      return null;
    };
    const refreshToken = await this.store.read(REFRESH_TOKEN);
    if (!refreshToken) return null;
    if (await this._refreshTokenIsExpired()) return clear();

    let accessToken = await this.store.read(ACCESS_TOKEN);
    if (!accessToken || (await this._accessTokenIsExpired())) {
      // Offline start: open on the last known user.
      if (!(await this._refreshAccessToken())) return this._cachedUser();
      accessToken = await this.store.read(ACCESS_TOKEN);
    }
    if (!accessToken) return this._cachedUser();

    const first = await this._fetchMe(accessToken);
    if (first.user) return keep(first.user);
    if (!first.unauthorized) return this._cachedUser();

    // Rejected: one renewal may cure it; if not, the account is gone.
    if (!(await this._refreshAccessToken())) return clear();
    const renewed = await this.store.read(ACCESS_TOKEN);
    if (!renewed) return null;
    const second = await this._fetchMe(renewed);
    if (second.user) return keep(second.user);
    if (!second.unauthorized) return this._cachedUser();
    return clear();
  }

  async clearSession(): Promise<void> {
    this.session += 1;
    for (const key of SESSION_KEYS) {
      await this.store.delete(key);
    }
  }

  /** A usable access token, renewed first when missing or about to expire. Never asks "/me". */
  async _validAccessToken(): Promise<string | null> {
    let token = await this.store.read(ACCESS_TOKEN);
    if (!token || (await this._accessTokenIsExpired())) {
      if (!(await this._refreshAccessToken())) return null;
      token = await this.store.read(ACCESS_TOKEN);
    }
    return token ? token : null;
  }

  /** Renews the tokens; callers arriving while a renewal runs share its outcome. */
  _refreshAccessToken(): Promise<boolean> {
    // A renewal begun for an earlier session is not this session's to share.
    if (this.renewal?.session === this.session) return this.renewal.outcome;
    const renewal = {
      session: this.session,
      outcome: this.renew().finally(() => {
        if (this.renewal === renewal) this.renewal = null;
      }),
    };
    this.renewal = renewal;
    return renewal.outcome;
  }

  /** Whether the session is still the one that was current when this was called. */
  private sessionCheck(): () => boolean {
    const session = this.session;
    return () => this.session === session;
  }

  private async renew(): Promise<boolean> {
    const current = this.sessionCheck();
    try {
      const refreshToken = await this.store.read(REFRESH_TOKEN);
      if (!refreshToken) return false;
      if (await this._refreshTokenIsExpired()) return false;
      const { status, answer } = await exchangeJson(this.http, {
        method: 'POST',
        url: `${this.root}/refresh`,
        body: { refresh_token: refreshToken },
        timeoutMs: this.limits.session,
      });
      if (!isSuccess(status)) return false;
      // Signed out or signed in afresh meanwhile: these tokens are not the session's any more.
      await this.writeTokens(answer, current);
      const user = isObject(answer.user) ? AuthUser.fromJson(answer.user) : null;
      if (!current()) return false;
      if (user) await this._cacheUser(user);
      return current();
    } catch {
      // Unreachable site, refused or malformed answer, failing store: the
      // caller sees a failed renewal; tokens already written stay.
      return false;
    }
  }

  async _accessTokenIsExpired(): Promise<boolean> {
    const expiry = await this.storedExpiry(ACCESS_EXPIRES_AT);
    return expiry !== null && this.clock.now() > expiry - ACCESS_MARGIN_MS;
  }

  async _refreshTokenIsExpired(): Promise<boolean> {
    const expiry = await this.storedExpiry(REFRESH_EXPIRES_AT);
    return expiry !== null && this.clock.now() > expiry;
  }

  /** An unknown expiry never blocks a token: it is used until the site refuses it. */
  private async storedExpiry(key: string): Promise<number | null> {
    const text = await this.store.read(key);
    return text ? parseIsoDateTime(text) : null;
  }

  /** Stores the tokens of a login, register or refresh answer. */
  _saveTokens(answer: JsonObject): Promise<void> {
    return this.writeTokens(answer, () => true);
  }

  /** `_saveTokens`, stopping before any write once `current` says the session has moved on. */
  private async writeTokens(answer: JsonObject, current: () => boolean): Promise<void> {
    const tokens = answer.tokens;
    if (!isObject(tokens)) throw new AuthException('Jetons de connexion absents.');
    const accessToken = tokenText(tokens, 'access_token');
    const refreshToken = tokenText(tokens, 'refresh_token');
    if (accessToken === null || refreshToken === null) {
      throw new AuthException('Jetons de connexion invalides.');
    }
    const writes: [string, string][] = [
      [ACCESS_TOKEN, accessToken],
      [REFRESH_TOKEN, refreshToken],
    ];
    // A missing expiry keeps the stored one.
    const accessExpiry = textOf(tokens.access_expires_at, '');
    if (accessExpiry !== '') writes.push([ACCESS_EXPIRES_AT, accessExpiry]);
    const refreshExpiry = textOf(tokens.refresh_expires_at, '');
    if (refreshExpiry !== '') writes.push([REFRESH_EXPIRES_AT, refreshExpiry]);
    for (const [key, value] of writes) {
      if (!current()) return;
      await this.store.write(key, value);
    }
  }

  async _fetchMe(token: string): Promise<MeResult> {
    try {
      const { status, answer } = await exchangeJson(this.http, {
        method: 'GET',
        url: `${this.root}/me`,
        token,
        timeoutMs: this.limits.session,
      });
      // Only 200 carries a user; other successes say nothing.
      if (status === 200) return isObject(answer.user) ? meUser(answer.user) : NO_ANSWER;
      if (status === 401 || status === 403) return NOT_AUTHORISED;
      return NO_ANSWER;
    } catch {
      return NO_ANSWER;
    }
  }

  /** The last known user; null when there is no readable copy. Never throws. */
  async _cachedUser(): Promise<AuthUser | null> {
    try {
      const text = await this.store.read(CACHED_USER);
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      return isObject(json) ? AuthUser.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async _cacheUser(user: AuthUser): Promise<void> {
    await this.store.write(CACHED_USER, JSON.stringify(user.toJson()));
  }

  // Account operations

  /** Transport failures and the time limit reach the caller as they are. */
  async login(identifier: string, password: string): Promise<AuthUser> {
    const response = await exchangeJson(this.http, {
      method: 'POST',
      url: `${this.root}/login`,
      body: { login: identifier.trim(), password },
      timeoutMs: this.limits.account,
    });
    return this._authenticatedUserFromResponse(response);
  }

  /** The display name is always the identifier. */
  async register(email: string, password: string, identifier: string): Promise<AuthUser> {
    const name = identifier.trim();
    const response = await exchangeJson(this.http, {
      method: 'POST',
      url: `${this.root}/register`,
      body: { username: name, email: email.trim(), password, display_name: name },
      timeoutMs: this.limits.account,
    });
    return this._authenticatedUserFromResponse(response);
  }

  /** Leaves the session and cached user as they are: the caller restores the session after. */
  async createCharacter(
    games: readonly string[],
    motto: string,
    name: string,
  ): Promise<CharacterProfile> {
    const token = await this._validAccessToken();
    if (token === null) throw new AuthException('Ta session a expiré. Reconnecte-toi.');
    const { status, answer } = await exchangeJson(this.http, {
      method: 'POST',
      url: `${this.root}/character`,
      token,
      body: {
        name: name.trim(),
        games: games.map((title) => ({ name: title.trim(), source: 'manual' })),
        motto: motto.trim(),
        style: 'Détente',
        mic: 'Facultatif',
      },
      timeoutMs: this.limits.account,
    });
    if (!isSuccess(status)) {
      throw new AuthException(this._extractError(answer, 'Impossible de créer ton aventurier.'));
    }
    if (!isObject(answer.character)) {
      throw new AuthException('Le personnage a été créé, mais la réponse est invalide.');
    }
    return CharacterProfile.fromJson(answer.character);
  }

  /** Always signs out locally; the site is told when it can be reached in time. */
  async logout(): Promise<void> {
    const token = await this.store.read(ACCESS_TOKEN);
    if (token) {
      try {
        await exchangeJson(this.http, {
          method: 'POST',
          url: `${this.root}/logout`,
          token,
          timeoutMs: this.limits.logout,
        });
      } catch {
        // Offline or slow: the local sign-out goes ahead all the same.
      }
    }
    await this.clearSession();
  }

  async _authenticatedUserFromResponse({ status, answer }: DecodedAnswer): Promise<AuthUser> {
    if (!isSuccess(status)) throw new AuthException(this._extractError(answer));
    // A new session: what is still under way for the previous one must not write.
    this.session += 1;
    await this._saveTokens(answer);
    // The tokens just saved stay: the session is valid even if the user is not.
    if (!isObject(answer.user)) throw new AuthException('Réponse utilisateur invalide.');
    const user = AuthUser.fromJson(answer.user);
    await this._cacheUser(user);
    return user;
  }

  _extractError(answer: JsonObject, fallback?: string): string {
    return accountErrorText(answer, fallback);
  }
}

/** A token value: a text, or null when absent or null; any other kind is a broken answer. */
function tokenText(tokens: JsonObject, key: string): string | null {
  const value = tokens[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return value;
}

function meUser(json: JsonObject): MeResult {
  return { user: AuthUser.fromJson(json), unauthorized: false };
}
