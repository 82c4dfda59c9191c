import type { FocusGetter, FocusPlatform } from './focusPlatform';

export interface ScopeOptions {
  /** What takes the focus as the scope opens; by default its first control in reading order. */
  initial?: FocusGetter;
  /** What opened it, given the focus back; by default what held the focus as it opened. */
  opener?: FocusGetter;
  /** Where the focus goes when the opener is gone or unavailable (a heading, a message). */
  fallback?: FocusGetter;
}

export interface Scope {
  /** Gives the focus back: to the opener, else the fallback. */
  close(): void;
}

interface OpenScope {
  takesFocus: boolean;
  opener: FocusGetter;
}

/**
 * The focus's whole cycle for one screen, sheet, dialog or menu: what opened it is kept, the
 * focus moves in once the content can take it, and on close it goes back to the opener, or
 * to the fallback when the opener has gone. A close decided while a newer scope has opened
 * (a menu entry that opens a dialog) leaves the focus to that scope, and hands it the opener.
 */
export function createScopes(platform: FocusPlatform) {
  const open: OpenScope[] = [];
  // The last close still waiting for its target: a newer move replaces it.
  let returning: () => void = () => {};

  function openScope(root: FocusGetter | null, options: ScopeOptions = {}): Scope {
    const initial = options.initial ?? (root ? () => platform.firstControl(root()) : null);
    // One that takes the focus replaces a return still waiting; one that only keeps its
    // opener (a covered screen) leaves it.
    if (initial) returning();
    const heldAtOpen = platform.focusedNow();
    const own: FocusGetter = options.opener ?? (() => heldAtOpen);
    const self: OpenScope = {
      takesFocus: initial !== null,
      // Null once gone: a newer scope it hands over to then falls back further.
      opener: () => {
        const opener = own();
        return platform.canTake(opener) ? opener : null;
      },
    };
    open.push(self);
    const entering = initial ? platform.moveWhenShown(initial) : () => {};
    let closed = false;
    return {
      close() {
        if (closed) return;
        closed = true;
        entering();
        // After the commit that removes the scope: the opener may be drawn anew in it.
        queueMicrotask(() => {
          const at = open.indexOf(self);
          const newer = open.slice(at + 1).filter((scope) => scope.takesFocus);
          open.splice(at, 1);
          const next = newer[0];
          if (next) {
            // Its own opener (a menu entry) is gone with this scope: this one's stands in.
            const theirs = next.opener;
            next.opener = () => theirs() ?? self.opener();
            return;
          }
          returning();
          // Read at each try: the opener may take a moment to become available again (a
          // screen shown again), or be gone for good.
          returning = platform.moveWhenShown(() => self.opener() ?? options.fallback?.());
        });
      },
    };
  }

  return { openScope };
}
