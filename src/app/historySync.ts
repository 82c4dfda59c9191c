import type { BrowserHistory } from '@/core/platform/browserHistory/types';

/** What the sync needs of the navigator: the stack's routes, and popping them. */
export interface StackPort {
  routes(): readonly { key: string; name: string }[] | undefined;
  pop(count: number): void;
}

/**
 * What each browser entry holds: which page load wrote it, which run of the stack
 * (a new one after every reset of its first screen) and how deep in that stack it is.
 * No route parameters: the member's record never goes into the history.
 */
interface Mark {
  quillmere: string;
  run: number;
  depth: number;
}

/**
 * Keeps the browser's history in step with the stack: a push adds an entry, the app's own
 * back goes back, and the browser's back pops the stack. Every run of the stack starts on
 * the first entry the app was given, so a reset (sign-in, sign-out, the splash handing
 * over) rewrites that entry and nothing before it belongs to the previous run: back from
 * there leaves the app, as on the phone. Entries ahead of the current one are never shown
 * again: forward onto one goes straight back.
 *
 * React Navigation's linking is not used: it records the whole navigation state with each
 * entry and restores it on back or forward, so after a reset the entries ahead still bring
 * back the screens of before (home after a sign-out, the registration after a sign-in),
 * and a reload on an inner address would open that screen without the splash's session
 * restore.
 */
export class HistorySync {
  private readonly load = Math.random().toString(36).slice(2);
  private run = 0;
  /** Route keys of the stack the entries were written for, first to top. */
  private keys: string[] = [];
  /** Set while the sync moves the browser itself, so that the pops it causes are not followed. */
  private moving = false;
  private queue: Promise<void> = Promise.resolve();
  private unsubscribe?: () => void;
  /** An overlay that holds the entry above the top screen's; its back closes it. */
  private overlay: Overlay | null = null;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: StackPort,
    private readonly pathOf: (routeName: string) => string,
  ) {}

  /** Once the navigator is ready: takes the current entry as the first of the app. */
  start(): void {
    this.unsubscribe = this.history.onPop((state) => {
      if (this.moving) return;
      this.enqueue(() => this.followPop(state));
    });
    this.changed();
  }

  stop(): void {
    this.unsubscribe?.();
  }

  /**
   * An overlay opened over the top screen (a sheet): it gets an entry of its own, so the
   * browser's back closes it (`onBack`) and leaves the screen where it is. The overlay
   * calls the returned release when it closes in any other way: its entry is then gone
   * back over, so that no later back is spent on it. Releasing twice does nothing.
   */
  hold(onBack: () => void): () => void {
    const overlay: Overlay = { onBack, shown: false, released: false };
    this.enqueue(async () => {
      if (overlay.released) return;
      if (this.overlay) await this.dropOverlay();
      const top = this.keys.length - 1;
      if (top < 0) return;
      const routes = this.stack.routes();
      const name = routes?.find((r) => r.key === this.keys[top])?.name;
      if (name === undefined) return;
      this.history.push(this.mark(top + 1), this.pathOf(name));
      overlay.shown = true;
      this.overlay = overlay;
    });
    return () => {
      if (overlay.released) return;
      overlay.released = true;
      this.enqueue(async () => {
        if (this.overlay === overlay) await this.dropOverlay();
      });
    };
  }

  /** Goes back over the overlay's entry, which the browser is on. */
  private async dropOverlay(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    if (!overlay?.shown) return;
    overlay.shown = false;
    this.moving = true;
    try {
      await this.history.go(-1);
    } finally {
      this.moving = false;
    }
  }

  /** After every change of the navigator's state. */
  changed(): void {
    this.enqueue(() => this.follow());
  }

  private enqueue(step: () => Promise<void>): void {
    // A failed step must not stop the ones after it; the next change writes afresh.
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private mark(depth: number): Mark {
    return { quillmere: this.load, run: this.run, depth };
  }

  /** The browser's current depth, as the sync wrote it. */
  private get depth(): number {
    return this.keys.length - 1;
  }

  private async moveTo(depth: number): Promise<void> {
    const by = depth - this.depth;
    if (by === 0) return;
    this.moving = true;
    try {
      await this.history.go(by);
    } finally {
      this.moving = false;
    }
  }

  private async follow(): Promise<void> {
    const routes = this.stack.routes();
    if (!routes || routes.length === 0) return;
    const top = this.keys[this.keys.length - 1];
    if (this.overlay && routes[routes.length - 1]?.key !== top) {
      // The screen under the overlay changed: its entry no longer stands above it.
      await this.dropOverlay();
    }
    if (this.keys.length === 0 || routes[0]!.key !== this.keys[0]) {
      // A new first screen: back to the run's first entry, which the new run takes over.
      if (this.keys.length > 0) await this.moveTo(0);
      this.run += 1;
      this.keys = [routes[0]!.key];
      this.history.replace(this.mark(0), this.pathOf(routes[0]!.name));
      this.pushFrom(routes, 1);
      return;
    }
    let common = 0;
    while (
      common < routes.length &&
      common < this.keys.length &&
      routes[common]!.key === this.keys[common]
    ) {
      common += 1;
    }
    if (common === routes.length && common === this.keys.length) return;
    if (common < this.keys.length) {
      if (common < routes.length) {
        // The top was replaced: rewrite its entry rather than go back and forth.
        await this.moveTo(common);
        this.keys = [...this.keys.slice(0, common), routes[common]!.key];
        this.history.replace(this.mark(common), this.pathOf(routes[common]!.name));
        this.pushFrom(routes, common + 1);
        return;
      }
      await this.moveTo(common - 1);
      this.keys = this.keys.slice(0, common);
      return;
    }
    this.pushFrom(routes, common);
  }

  private pushFrom(routes: readonly { key: string; name: string }[], from: number): void {
    for (let i = from; i < routes.length; i += 1) {
      this.keys.push(routes[i]!.key);
      this.history.push(this.mark(i), this.pathOf(routes[i]!.name));
    }
  }

  private async followPop(state: unknown): Promise<void> {
    if (!isMark(state) || state.quillmere !== this.load) return;
    const overlay = this.overlay;
    if (overlay && state.run === this.run && state.depth <= this.depth) {
      // Back off the overlay's entry: the overlay closes, and any screens gone past too.
      this.overlay = null;
      overlay.shown = false;
      overlay.onBack();
      if (state.depth === this.depth) return;
    }
    if (state.run === this.run && state.depth < this.depth) {
      // The browser is already there: the stack follows, and the change it reports
      // then finds the entries in step.
      const count = this.depth - state.depth;
      this.keys = this.keys.slice(0, state.depth + 1);
      this.stack.pop(count);
      return;
    }
    // Forward onto a screen that was closed, or onto an earlier run: straight back.
    if (state.depth === this.depth && state.run === this.run) return;
    this.moving = true;
    try {
      await this.history.go(this.depth - state.depth);
    } finally {
      this.moving = false;
    }
  }
}

interface Overlay {
  onBack: () => void;
  /** Its entry is in the browser, above the top screen's. */
  shown: boolean;
  released: boolean;
}

function isMark(state: unknown): state is Mark {
  if (typeof state !== 'object' || state === null) return false;
  const mark = state as Partial<Mark>;
  return (
    typeof mark.quillmere === 'string' &&
    typeof mark.run === 'number' &&
    typeof mark.depth === 'number'
  );
}
