/*
 * Answers browser preflights itself and, for other requests, adds the cross-origin headers once
 * the later handlers have answered. An unlisted origin has its preflight refused but its plain
 * requests still run.
 */
import type { MiddlewareHandler } from 'hono';

const METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const HEADERS = 'Authorization, Content-Type, Accept';

/** Lets only the listed origins (the served app) read the site's answers from a browser. */
export function corsMiddleware(allowed: readonly string[]): MiddlewareHandler {
  // Browsers send Origin without a trailing slash and the lookup is exact, so a configured
  // trailing slash would never match.
  const origins = new Set(allowed.map((o) => o.replace(/\/+$/, '')));
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const ok = origin !== undefined && origins.has(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      if (!ok) return new Response(null, { status: 403, headers: { Vary: 'Origin' } });
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': METHODS,
          'Access-Control-Allow-Headers': HEADERS,
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    }
    await next();
    // Added for refused origins too, since a cache must keep answers for different origins apart.
    c.res.headers.append('Vary', 'Origin');
    if (ok) c.res.headers.set('Access-Control-Allow-Origin', origin);
    return undefined;
  };
}
