import {
  HttpBodyTooLargeError,
  type HttpClient,
  HttpRedirectError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  MAX_BODY_BYTES,
} from './types';

export interface FetchHttpOptions {
  /** Bytes of body after decompression; past it the exchange fails. */
  maxBodyBytes?: number;
  /**
   * The browser's HTTP cache mode. On the web 'no-store': Chromium would otherwise keep a
   * 301 or 308 and replay it on every later try, which would then never reach the site.
   * Left out on Android, whose fetch turns it into an extra "_=" query parameter.
   */
  cache?: RequestCache;
}

/**
 * HTTP over `fetch`. React Native's Android client has no time limit of its own,
 * so each request gets an `AbortController` timer that covers the body too;
 * once it fires, the late answer is dropped.
 *
 * Redirects are refused: following one would re-send a password or refresh
 * token to wherever the Location points, possibly over plain http.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  options: FetchHttpOptions = {},
): HttpClient {
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      const exchange = (async () => {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          // A string body goes out as UTF-8; callers set "Content-Type" themselves.
          body: request.method === 'GET' ? undefined : request.body,
          credentials: 'omit',
          redirect: 'error',
          ...(options.cache ? { cache: options.cache } : {}),
          signal: controller.signal,
        });
        // 'error' makes fetch reject on a redirect; a client that hands the 3xx back
        // instead (opaque or not), or follows it all the same, must not pass the
        // answer off as the site's.
        if (wasRedirected(request.url, response)) {
          controller.abort();
          throw new HttpRedirectError(request.url, response.status, response.url);
        }
        const body = await readLimited(response, maxBodyBytes, () => {
          controller.abort();
          return new HttpBodyTooLargeError(request.url, maxBodyBytes);
        });
        return { status: response.status, body };
      })();
      if (request.timeoutMs === undefined) return exchange;

      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new HttpTimeoutError(request.url, request.timeoutMs!));
        }, request.timeoutMs);
      });
      exchange.catch(() => undefined); // its rejection after a time-out is expected
      try {
        return await Promise.race([exchange, limit]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function wasRedirected(asked: string, response: Response): boolean {
  if (response.redirected || response.type === 'opaqueredirect' || response.status === 0) {
    return true;
  }
  if (response.status >= 300 && response.status < 400) return true;
  // An empty address is a client that does not say where the answer came from.
  return response.url !== '' && normalised(response.url) !== normalised(asked);
}

/** Both addresses in the parser's canonical form, so that spelling alone never differs. */
function normalised(address: string): string {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return address;
  }
}

/**
 * The body read chunk by chunk, so a compressed answer that expands without
 * end is stopped at the limit instead of filling memory.
 */
async function readLimited(
  response: Response,
  limit: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) {
    // A fetch without streaming (React Native's own, when chosen) hands the whole body at once.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
