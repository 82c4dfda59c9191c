import type { Context } from 'hono';

import type { SiteContext } from '../context';
import { SESSION_INVALID, SiteError } from '../errors';
import { memberOfAccessToken } from '../tokens';

export type Body = Record<string, unknown>;

/** The JSON object a request carries; no body counts as an empty object. */
export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SiteError(400, 'Le contenu de la requête n’est pas du JSON valide.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SiteError(400, 'Le contenu de la requête doit être un objet JSON.');
  }
  return value as Body;
}

/** The game API wraps its arguments in "data". */
export function dataOf(body: Body): Body {
  const data = body.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Body) : {};
}

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function flag(body: Body, key: string): boolean {
  return body[key] === true;
}

/** A whole number, or NaN when the value is none. */
export function integer(body: Body, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return NaN;
}

export function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/** The signed-in member of a request, or a 401 refusal. */
export function member(ctx: SiteContext, c: Context): number {
  const userId = memberOfAccessToken(ctx, bearerToken(c));
  if (userId === null) throw new SiteError(401, SESSION_INVALID);
  return userId;
}
