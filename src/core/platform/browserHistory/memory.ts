import type { BrowserHistory } from './types';

interface Entry {
  state: unknown;
  path: string;
}

/**
 * A browser's session history: moves land a task later, as popstate does, and the
 * member's back from the first entry leaves the page.
 */
export class MemoryBrowserHistory implements BrowserHistory {
  entries: Entry[];
  index = 0;
  /** The member went back from the first entry, out of the app. */
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(path = '/') {
    this.entries = [{ state: null, path }];
  }

  get path(): string {
    return this.entries[this.index]!.path;
  }

  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }

  current(): unknown {
    return this.entries[this.index]!.state;
  }

  push(state: object, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: clone(state), path }];
    this.index += 1;
  }

  replace(state: object, path: string): void {
    this.entries[this.index] = { state: clone(state), path };
  }

  async go(n: number): Promise<void> {
    await this.move(n);
  }

  /** The browser's back button. */
  back(): Promise<void> {
    return this.move(-1);
  }

  /** The browser's forward button. */
  forward(): Promise<void> {
    return this.move(1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async move(n: number): Promise<void> {
    const target = this.index + n;
    if (target < 0) {
      this.left = true;
      return;
    }
    // Nothing there: the browser does not move and says nothing.
    if (n === 0 || target >= this.entries.length) return;
    await new Promise((later) => setTimeout(later, 0));
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.current());
  }
}

// The browser keeps a structured copy, never the caller's object.
function clone(state: object): unknown {
  return JSON.parse(JSON.stringify(state)) as unknown;
}
