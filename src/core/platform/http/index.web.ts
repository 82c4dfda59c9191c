import { createFetchHttp } from './fetchHttp';

// Nothing the site answers is to be kept by the browser: a kept redirect would be replayed.
export const http = createFetchHttp(undefined, { cache: 'no-store' });
export * from './types';
