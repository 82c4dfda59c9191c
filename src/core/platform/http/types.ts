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

/** The time limit passed before the whole answer arrived. */
export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No complete answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}
