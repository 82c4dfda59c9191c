import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

import { SiteError } from './errors';

export const FAULT_KINDS = [
  'slow',
  'drop',
  'html500',
  'html200',
  'truncated',
  'list',
  'invalid_utf8',
  'status',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path after the API root ("/login", "/parties/*\/join"), a full path, or "*" for every route. */
  route: string;
  /** Upper-case method; any method when absent. */
  method?: string;
  kind: FaultKind;
  /** For "slow": how long to hold the answer. */
  delayMs?: number;
  /** For "status" (required), "list" and "invalid_utf8". */
  status?: number;
  /** For "status": the "message" of the answer; no message gives {}. */
  message?: string;
  /** How many requests it spoils before it goes away; every request when absent. */
  times?: number;
}

export const DEFAULT_SLOW_MS = 25_000;
const API_ROOTS = ['/wp-json/quillmere-app/v1', '/wp-json/quillmere/v1'];

export function routeOf(path: string): string {
  for (const root of API_ROOTS) {
    if (path === root || path.startsWith(`${root}/`)) return path.slice(root.length) || '/';
  }
  return path;
}

function matches(pattern: string, route: string): boolean {
  if (pattern === '*') return true;
  const want = pattern.split('/');
  const got = route.split('/');
  return want.length === got.length && want.every((part, i) => part === '*' || part === got[i]);
}

/** Checks a fault sent to the control API; refuses what it cannot play. */
export function parseFault(body: Record<string, unknown>): Fault {
  const { route, method, kind, delay_ms: delayMs, status, message, times } = body;
  if (typeof route !== 'string' || !(route === '*' || route.startsWith('/'))) {
    throw new SiteError(400, '« route » doit valoir "*" ou un chemin commençant par "/".');
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new SiteError(400, `« kind » doit être l’un de ${FAULT_KINDS.join(', ')}.`);
  }
  const fault: Fault = { route, kind: kind as FaultKind };
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
      throw new SiteError(400, '« method » doit être un nom de méthode HTTP.');
    fault.method = method.toUpperCase();
  }
  if (delayMs !== undefined) {
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0)
      throw new SiteError(400, '« delay_ms » doit être un nombre entier de millisecondes.');
    fault.delayMs = delayMs as number;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new SiteError(400, '« status » doit être un nombre entier de 200 à 599.');
    }
    fault.status = status as number;
  }
  if (fault.kind === 'status' && fault.status === undefined)
    throw new SiteError(400, '« status » est requis pour ce type de panne.');
  if (message !== undefined) {
    if (typeof message !== 'string') throw new SiteError(400, '« message » doit être un texte.');
    fault.message = message;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1)
      throw new SiteError(400, '« times » doit être un nombre entier positif.');
    fault.times = times as number;
  }
  return fault;
}

/** The faults in force, and the held answers of "slow" ones so that they can be let go. */
export class FaultBoard {
  private faults: Fault[] = [];
  private readonly waits = new Set<() => void>();

  set(fault: Fault): void {
    this.faults = this.faults.filter(
      (f) => !(f.route === fault.route && f.method === fault.method),
    );
    this.faults.push(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
    this.releaseWaits();
  }

  /** The fault for one request, counting it against its "times". */
  take(method: string, path: string): Fault | undefined {
    const route = routeOf(path);
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && matches(f.route, route),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault && { ...fault };
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  /** Ends every held answer at once (on reset and when the site closes). */
  releaseWaits(): void {
    for (const done of [...this.waits]) done();
  }
}

const HTML =
  '<!doctype html><html><head><title>Erreur</title></head><body><h1>Erreur critique</h1><p>Le site a rencontré un problème.</p></body></html>';
const INVALID_UTF8 = Buffer.concat([
  Buffer.from('{"message":"R'),
  Buffer.from([0xc3, 0x28, 0xff]),
  Buffer.from('ponse"}'),
]);

const jsonHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };

/** Spoils the answers of the routes that have a fault in force. */
export function faultMiddleware(board: FaultBoard): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    const fault = board.take(c.req.method, c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'slow':
        await board.wait(fault.delayMs ?? DEFAULT_SLOW_MS);
        return next();
      case 'drop':
        c.env.incoming.socket.destroy();
        return new Response(null, { status: 500 });
      case 'html500':
      case 'html200':
        return new Response(HTML, {
          status: fault.kind === 'html500' ? 500 : 200,
          headers: { 'Content-Type': 'text/html; charset=UTF-8' },
        });
      case 'list':
        return new Response('[{"message":"liste"}]', {
          status: fault.status ?? 200,
          headers: jsonHeaders,
        });
      case 'invalid_utf8':
        return new Response(new Uint8Array(INVALID_UTF8), {
          status: fault.status ?? 200,
          headers: jsonHeaders,
        });
      case 'status':
        return new Response(
          JSON.stringify(fault.message === undefined ? {} : { message: fault.message }),
          { status: fault.status, headers: jsonHeaders },
        );
      case 'truncated': {
        await next();
        const text = await c.res.text();
        const headers = new Headers(c.res.headers);
        headers.delete('content-length');
        c.res = new Response(text.slice(0, Math.max(1, Math.floor(text.length / 2))), {
          status: c.res.status,
          headers,
        });
        return;
      }
    }
  };
}
