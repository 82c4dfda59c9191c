import { createFetchHttp } from '@/core/platform/http/fetchHttp';
import type { HttpClient } from '@/core/platform/http/types';

/** The app's HTTP client over Node's own fetch, for tests that talk to a local server. */
export function realHttp(): HttpClient {
  const node = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  return createFetchHttp(node);
}
