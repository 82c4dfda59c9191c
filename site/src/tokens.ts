import { createHash, randomBytes } from 'node:crypto';

import type { SiteContext } from './context';
import { SESSION_INVALID, SiteError } from './errors';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  access_expires_at: string;
  refresh_expires_at: string;
}

interface TokenRow {
  user_id: number;
  kind: 'access' | 'refresh';
  session_id: string;
  expires_at: number;
  used_at: number | null;
  revoked: number;
}

// Tokens are 256 random bits, so a fast hash is enough to keep the stored form useless.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');

function find(ctx: SiteContext, token: string): TokenRow | undefined {
  return ctx.db
    .prepare(
      'SELECT user_id, kind, session_id, expires_at, used_at, revoked FROM tokens WHERE hash = ?',
    )
    .get(digest(token)) as TokenRow | undefined;
}

/** A new access and refresh pair; a renewal keeps the session it belongs to. */
export function issueTokens(ctx: SiteContext, userId: number, sessionId?: string): TokenPair {
  const now = ctx.clock.now();
  const session = sessionId ?? randomBytes(16).toString('hex');
  const access = newToken();
  const refresh = newToken();
  const accessEnd = now + ctx.settings.accessTtlMs;
  const refreshEnd = now + ctx.settings.refreshTtlMs;
  const insert = ctx.db.prepare(
    'INSERT INTO tokens (hash, user_id, kind, session_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  ctx.db.transaction(() => {
    insert.run(digest(access), userId, 'access', session, accessEnd);
    insert.run(digest(refresh), userId, 'refresh', session, refreshEnd);
  })();
  return {
    access_token: access,
    refresh_token: refresh,
    access_expires_at: new Date(accessEnd).toISOString(),
    refresh_expires_at: new Date(refreshEnd).toISOString(),
  };
}

/** The member a bearer access token belongs to, or null when it is unknown, revoked or over. */
export function memberOfAccessToken(ctx: SiteContext, token: string): number | null {
  if (!token) return null;
  const row = find(ctx, token);
  if (!row || row.kind !== 'access' || row.revoked || ctx.clock.now() >= row.expires_at)
    return null;
  return row.user_id;
}

/** Trades a refresh token for a new pair; each works once, and a second use ends the session. */
export function renewTokens(
  ctx: SiteContext,
  refreshToken: string,
): { userId: number; tokens: TokenPair } {
  const row = refreshToken ? find(ctx, refreshToken) : undefined;
  const now = ctx.clock.now();
  if (!row || row.kind !== 'refresh' || row.revoked || now >= row.expires_at) {
    throw new SiteError(401, SESSION_INVALID);
  }
  // The used mark is set only if nobody set it first, so two renewals racing with one token
  // cannot both succeed.
  const marked = ctx.db
    .prepare('UPDATE tokens SET used_at = ? WHERE hash = ? AND used_at IS NULL')
    .run(now, digest(refreshToken));
  if (marked.changes !== 1) {
    // Two holders of one refresh token: one of them stole it, and nothing tells which.
    // Every token of that sign-in stops working, so that the thief's pair dies too.
    ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE session_id = ?').run(row.session_id);
    throw new SiteError(401, 'Ce jeton de renouvellement a déjà été utilisé. Reconnecte-toi.');
  }
  return { userId: row.user_id, tokens: issueTokens(ctx, row.user_id, row.session_id) };
}

/** Ends the session of an access token: every token of that session stops working. */
export function revokeSession(ctx: SiteContext, accessToken: string): boolean {
  const row = find(ctx, accessToken);
  if (!row || row.kind !== 'access' || row.revoked) return false;
  ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE session_id = ?').run(row.session_id);
  return true;
}
