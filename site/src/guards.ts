import type { MiddlewareHandler } from 'hono';

/** Names every local site answers to, whatever it was started with. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'] as const;

/**
 * A host as compared: lower case, without its port, IPv6 addresses in brackets.
 * "[::1]:8787" and "::1" both give "[::1]"; "LocalHost:80" gives "localhost".
 */
export function normalizeHost(value: string): string {
  const host = value.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end < 0 ? host : host.slice(0, end + 1);
  }
  const colons = host.split(':').length - 1;
  if (colons > 1) return `[${host}]`;
  return colons === 1 ? host.slice(0, host.indexOf(':')) : host;
}

/**
 * Answers only requests addressed to one of the given hosts. A page whose own name has
 * been pointed at 127.0.0.1 (DNS rebinding) is then refused: its requests carry its name.
 */
export function hostGuard(allowed: Iterable<string>): MiddlewareHandler {
  const hosts = new Set([...allowed].map(normalizeHost));
  return async (c, next) => {
    const header = c.req.header('Host');
    // An absolute request target names its own host, which is the one that counts.
    const target = new URL(c.req.url).host;
    if (
      header === undefined ||
      !hosts.has(normalizeHost(header)) ||
      !hosts.has(normalizeHost(target))
    ) {
      return c.json({ message: 'Ce site local ne répond pas à ce nom d’hôte.' }, 421);
    }
    await next();
    return undefined;
  };
}

const JSON_TYPE = /^application\/json\s*(;.*)?$/i;

/** "application/json", with any parameters such as a charset. */
export const declaresJson = (type: string | undefined): boolean =>
  JSON_TYPE.test((type ?? '').trim());

/**
 * POST and PUT bodies must say they are JSON. Other types (text/plain, forms) are what a
 * page on another origin may send without a preflight, so they never reach a route.
 * Requests without a body, such as a join, need no type.
 */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'POST' || c.req.method === 'PUT') {
      const length = c.req.header('Content-Length');
      const hasBody =
        c.req.header('Transfer-Encoding') !== undefined ||
        (length !== undefined && Number(length) !== 0);
      if (hasBody && !declaresJson(c.req.header('Content-Type'))) {
        return c.json(
          { message: 'Le contenu de la requête doit être envoyé en JSON (application/json).' },
          415,
        );
      }
    }
    await next();
    return undefined;
  };
}
