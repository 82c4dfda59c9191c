import type { BrowserHistory } from './types';

// A phone has no browser history: its back button is the navigator's own.
export const browserHistory: BrowserHistory | null = null;

export type { BrowserHistory } from './types';
