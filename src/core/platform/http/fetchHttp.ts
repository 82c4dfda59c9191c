import { type HttpClient, type HttpRequest, type HttpResponse, HttpTimeoutError } from './types';

/**
 * HTTP over `fetch`. React Native's Android client has no time limit of its own,
 * so each request gets an `AbortController` timer that covers the body too;
 * once it fires, the late answer is dropped.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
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
          redirect: 'follow',
          signal: controller.signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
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
