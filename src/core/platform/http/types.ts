export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8. Omitted means an empty body. */
  body?: string;
  /** Whole exchange, from sending to the last byte of the answer. None when omitted. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The whole body, undecoded: callers decode it as UTF-8 whatever charset is declared. */
  body: Uint8Array;
}

/** One request per call; nothing (cookies, connections) is kept between calls. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Largest answer body read, counted after the transport's decompression. The
 * biggest legitimate answer (thousands of parties) is a few megabytes.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** The answer grew past the size limit; it is dropped like an unreachable site. */
export class HttpBodyTooLargeError extends Error {
  constructor(url: string, limit: number) {
    super(`The answer from ${url} is larger than ${limit} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * The site answered with a redirect, or the answer came from another address; the web API
 * never sends one, so it is not followed and such an answer is never used.
 */
export class HttpRedirectError extends Error {
  constructor(url: string, status: number, finalUrl = '') {
    const to = finalUrl !== '' && finalUrl !== url ? ` to ${finalUrl}` : '';
    super(`Refused redirect (${status}) from ${url}${to}`);
    this.name = 'HttpRedirectError';
  }
}

/** The time limit passed before the whole answer arrived. */
export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No complete answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}
