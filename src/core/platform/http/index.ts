/*
 * Shares one client built on the global fetch, with the default size limit.
 */
import { createFetchHttp } from './fetchHttp';

export const http = createFetchHttp();
export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';
export {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpTimeoutError,
  MAX_BODY_BYTES,
} from './types';
