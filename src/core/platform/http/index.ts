/*
 * Builds the shared HTTP client on the global fetch, with default limits.
 */
import { createFetchHttp } from './fetchHttp';

export const http = createFetchHttp();
export * from './types';
