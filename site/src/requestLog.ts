import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/**
 * Control characters (line breaks above all), backslashes and the Unicode line separators
 * as escapes, so that a logged text always stays on its one line and reads unambiguously.
 */
export function escapeControls(text: string): string {
  return text.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    if (ch === '\\') return '\\\\';
    const code = ch.charCodeAt(0);
    return code < 0x100
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/**
 * The path as the client sent it, percent-escapes kept, without the query. The decoded
 * path would turn "%0A" into a line break of the log.
 */
export function rawPath(c: Context<{ Bindings: HttpBindings }>): string {
  const target = c.env?.incoming?.url ?? c.req.url;
  if (target.startsWith('/') || target === '*') return target.split('?')[0]!;
  try {
    return new URL(target).pathname;
  } catch {
    return target.split('?')[0]!;
  }
}

/** One line per answer: method, raw path and status; tokens never travel in paths. */
export function requestLine(c: Context<{ Bindings: HttpBindings }>): string {
  return `${escapeControls(c.req.method)} ${escapeControls(rawPath(c))} ${c.res.status}`;
}
