import { createFetchHttp } from '@/core/platform/http/fetchHttp';
import type { HttpClient, HttpRequest } from '@/core/platform/http/types';

/** The app's HTTP client over Node's own fetch, for tests that talk to a local server. */
/**
 * A service's time limit in tests against a local server: the cases of a site that never
 * answers wait it out, and every other answer must come within it, also on a machine running
 * two test suites at once (300 ms did not: an answer given late read as none).
 */
export const ANSWER_LIMIT_MS = 3000;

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
