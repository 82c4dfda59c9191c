/** The browser's session history, as far as the app writes and follows it. */
export interface BrowserHistory {
  /** The state stored with the current entry, whoever wrote it (null when none). */
  current(): unknown;
  /** Adds an entry after the current one; entries ahead of it are dropped. */
  push(state: object, path: string): void;
  /** Rewrites the current entry. */
  replace(state: object, path: string): void;
  /** Moves n entries; settles once the move has happened, or after a bounded wait. */
  go(n: number): Promise<void>;
  /**
   * The member moved with the browser's back or forward: called with the new current
   * entry's state, after the move. Moves made through `go` are reported too.
   */
  onPop(listener: (state: unknown) => void): () => void;
}
