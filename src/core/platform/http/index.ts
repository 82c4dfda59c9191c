import { createFetchHttp } from './fetchHttp';

export const http = createFetchHttp();
export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';
export { HttpTimeoutError } from './types';
