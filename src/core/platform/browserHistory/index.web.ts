/*
 * Backs the history interface with window.history and its popstate event.
 */
import type { BrowserHistory } from './types';

/** A move the browser cannot make fires no popstate: do not wait for it forever. */
const GO_LIMIT_MS = 1000;

export const browserHistory: BrowserHistory | null = {
  current: () => window.history.state as unknown,
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go(n) {
    // A browser treats go(0) as a reload, so a zero move must end here.
    if (n === 0) return Promise.resolve();
    return new Promise<void>((done) => {
      const finish = () => {
        // Runs only from a later callback, when timer below is already set.
        clearTimeout(timer);
        window.removeEventListener('popstate', finish);
        done();
      };
      const timer = setTimeout(finish, GO_LIMIT_MS);
      // Listening starts before the move, so its popstate cannot be missed.
      window.addEventListener('popstate', finish);
      window.history.go(n);
    });
  },
  onPop(listener) {
    const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

export type { BrowserHistory } from './types';
