import { createFetchHttp } from '@/core/platform/http/fetchHttp';
import type { HttpClient, HttpRequest } from '@/core/platform/http/types';

/** The app's HTTP client over Node's own fetch, for tests that talk to a local server. */
export function realHttp(): HttpClient {
  const node = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  return createFetchHttp(node);
}

/** `realHttp()` that also keeps every request as the app built it (time limit included). */
export function recordingHttp(): { http: HttpClient; sent: HttpRequest[] } {
  const real = realHttp();
  const sent: HttpRequest[] = [];
  return {
    sent,
    http: {
      send: (request) => {
        sent.push(request);
        return real.send(request);
      },
    },
  };
}
