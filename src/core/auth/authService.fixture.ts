import type { ServerResponse } from 'node:http';

import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';

import { realHttp } from '../../../test/support/http';
import { type RecordedRequest, ScriptedServer } from '../../../test/support/scriptedServer';
import { AuthService, type AuthTimeLimits } from './authService';
import { AuthUser } from './authUser';

export const API = '/wp-json/quillmere-app/v1';
export const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

/** One scripted answer: [status, JSON value or raw text or bytes], or no answer at all. */
export type Reply = [number, unknown] | 'hang';

export function send(res: ServerResponse, reply: Reply): void {
  if (reply === 'hang') return;
  const [status, body] = reply;
  const raw =
    body instanceof Uint8Array
      ? Buffer.from(body)
      : typeof body === 'string'
        ? body
        : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(raw);
}

/**
 * A site whose endpoints answer from per-path queues, in order; the last
 * answer of a queue repeats. Unscripted paths answer 404.
 */
export function scriptSite(server: ScriptedServer, routes: Record<string, Reply[]>): void {
  const served: Record<string, number> = {};
  server.handle((req, res) => {
    const path = req.path.startsWith(API) ? req.path.slice(API.length) : req.path;
    const queue = routes[path];
    if (!queue || queue.length === 0) return send(res, [404, {}]);
    const i = served[path] ?? 0;
    served[path] = i + 1;
    send(res, queue[Math.min(i, queue.length - 1)]!);
  });
}

/** The paths the service asked for, without the API root. */
export function pathsOf(requests: readonly RecordedRequest[]): string[] {
  return requests.map((r) => r.path.replace(API, ''));
}

export function iso(epochMs: number): string {
  return new Date(epochMs).toISOString();
}

/** The device's wall-clock reading of an instant, without zone designator. */
export function localIso(epochMs: number): string {
  const d = new Date(epochMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

export const userJson = (username: string) => ({
  id: 7,
  username,
  email: `${username}@example.fr`,
  display_name: username,
  avatar_url: '',
  character_exists: true,
  character: null,
});

/** A token answer as the site sends it. */
export function tokenAnswer(access: string, refresh: string, extra: Record<string, unknown> = {}) {
  return {
    tokens: {
      access_token: access,
      refresh_token: refresh,
      access_expires_at: iso(NOW + 3_600_000),
      refresh_expires_at: iso(NOW + 30 * 86_400_000),
    },
    ...extra,
  };
}

export function makeService(
  server: ScriptedServer,
  initial: Record<string, string> = {},
  options: { root?: string; timeLimits?: Partial<AuthTimeLimits> } = {},
) {
  const store = new MemoryKeyValueStore(initial);
  const clock = new ManualClock(NOW);
  const service = new AuthService({
    store,
    http: realHttp(),
    clock,
    appApiRoot: options.root ?? `${server.origin}${API}`,
    timeLimits: options.timeLimits,
  });
  return { service, store, clock };
}

/** Nothing listens on port 1. */
export const UNREACHABLE_ROOT = `http://127.0.0.1:1${API}`;

/** The cached-user text of `userJson(username)`. */
export const cached = (username: string) =>
  JSON.stringify(AuthUser.fromJson(userJson(username)).toJson());

/** A signed-in store whose access token is still good for an hour. */
export const session = (overrides: Record<string, string> = {}) => ({
  qm_access_token: 'a1',
  qm_refresh_token: 'r1',
  qm_access_expires_at: iso(NOW + 3_600_000),
  qm_refresh_expires_at: iso(NOW + 86_400_000),
  qm_cached_user: cached('cached'),
  ...overrides,
});
