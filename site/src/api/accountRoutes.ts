/*
 * Turns HTTP requests about accounts and sessions into calls on the accounts and tokens modules.
 * Handlers read body fields as strings, leave refusals to a thrown SiteError, and answer with user
 * data read back from the database instead of echoing the request. Registration and login also
 * pass on a throttle and the caller's address, while the profile and character routes take the
 * user id from the bearer token, not from the body.
 */
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';

import {
  authenticate,
  type CharacterGame,
  characterJson,
  register,
  saveCharacter,
  userJson,
} from '../accounts';
import type { SiteContext } from '../context';
import { SESSION_INVALID, SiteError } from '../errors';
import { type LoginThrottle, type SignInThrottle, sourceAddress } from '../loginThrottle';
import { issueTokens, renewTokens, revokeSession } from '../tokens';
import { bearerToken, type Body, member, readBody, text } from './request';

function games(body: Body): CharacterGame[] {
  const list = body.games;
  if (!Array.isArray(list)) return [];
  // flatMap lets unusable entries vanish: ["Go", {"name": "Chess"}, 7] gives two games, Go with
  // source "manual" and Chess with an empty source. An empty result is not refused here but by
  // saveCharacter.
  return list.flatMap((game): CharacterGame[] => {
    if (typeof game === 'string') return [{ name: game, source: 'manual' }];
    if (typeof game === 'object' && game !== null) {
      const entry = game as Body;
      return [{ name: text(entry, 'name'), source: text(entry, 'source') }];
    }
    return [];
  });
}

/**
 * A null throttle switches its limit off, since register and authenticate call begin through
 * optional chaining.
 */
export interface AccountThrottles {
  /** Failed sign-ins per account and address, per address, and per account. */
  signIn: SignInThrottle | null;
  /** Registrations per address. */
  register: LoginThrottle | null;
  /** Whether the address a proxy forwards is the one to count. */
  behindProxy: boolean;
}

/** Accounts and sessions, under the app API root; sign-ins and registrations within limits. */
export function accountRoutes(
  ctx: SiteContext,
  throttles: AccountThrottles,
): Hono<{ Bindings: HttpBindings }> {
  const api = new Hono<{ Bindings: HttpBindings }>();
  const source = (c: Context<{ Bindings: HttpBindings }>): string =>
    sourceAddress(
      c.env.incoming.socket.remoteAddress,
      c.req.header('X-Forwarded-For'),
      throttles.behindProxy,
    );

  api.post('/register', async (c) => {
    const body = await readBody(c);
    const userId = await register(
      ctx,
      {
        username: text(body, 'username'),
        email: text(body, 'email'),
        password: text(body, 'password'),
        displayName: text(body, 'display_name'),
      },
      {
        source: {
          throttle: throttles.register,
          address: source(c),
        },
      },
    );
    return c.json({ tokens: issueTokens(ctx, userId), user: userJson(ctx, userId) }, 201);
  });

  api.post('/login', async (c) => {
    const body = await readBody(c);
    // A missing field arrives as an empty string, which authenticate refuses with a 400 before it
    // counts an attempt.
    const userId = await authenticate(ctx, text(body, 'login'), text(body, 'password'), {
      throttle: throttles.signIn,
      address: source(c),
    });
    return c.json({ tokens: issueTokens(ctx, userId), user: userJson(ctx, userId) });
  });

  api.post('/refresh', async (c) => {
    const token = text(await readBody(c), 'refresh_token');
    if (!token) throw new SiteError(400, 'Jeton de renouvellement manquant.');
    const { userId, tokens } = renewTokens(ctx, token);
    return c.json({ tokens, user: userJson(ctx, userId) });
  });

  api.get('/me', (c) => c.json({ user: userJson(ctx, member(ctx, c)) }));

  api.post('/logout', (c) => {
    if (!revokeSession(ctx, bearerToken(c))) throw new SiteError(401, SESSION_INVALID);
    return c.json({ success: true });
  });

  api.post('/character', async (c) => {
    // The token is checked before the body is read, so a signed-out caller gets a 401 even when
    // the JSON is malformed.
    const userId = member(ctx, c);
    const body = await readBody(c);
    saveCharacter(ctx, userId, {
      name: text(body, 'name'),
      motto: text(body, 'motto'),
      games: games(body),
      style: text(body, 'style'),
      mic: text(body, 'mic'),
    });
    // Read back after the save, so the answer shows stored defaults and the avatar, which later
    // saves leave unchanged.
    return c.json({ character: characterJson(ctx, userId), user: userJson(ctx, userId) });
  });

  return api;
}
