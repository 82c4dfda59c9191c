import type { FocusGetter, FocusPlatform, FocusTarget, ModalKeys } from './focusPlatform';

export type { FocusGetter, FocusPlatform, FocusRef, FocusTarget, ModalKeys } from './focusPlatform';

// What a browser lets the focus land on.
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const TAB_CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

const asElement = (target: unknown): HTMLElement | null =>
  target instanceof HTMLElement ? target : null;

/** What Tab stops at inside `root`, in page order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses `element`, or the control inside it (a library's frame round it); whether it took. */
function focusOn(element: HTMLElement): boolean {
  element.focus();
  if (document.activeElement !== element) element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  const now = document.activeElement;
  return now !== null && now !== document.body && element.contains(now);
}

function swallowEscape(event: KeyboardEvent): void {
  if (event.key === 'Escape') event.stopPropagation();
}

/**
 * The browser's DOM focus. A target that cannot take the focus yet (not attached, in a
 * portal filled a commit later, or in a screen the stack still keeps undisplayed) is waited
 * for: each change of the page tries again, until it takes, something else takes the focus,
 * or the move is cancelled.
 */
export const focusPlatform: FocusPlatform = {
  /** Whether the browser marks the focused element for the keyboard (`:focus-visible`). */
  isKeyboardFocus(event: unknown): boolean {
    const target = (event as { nativeEvent?: { target?: unknown } } | null)?.nativeEvent?.target;
    return target instanceof Element && target.matches(':focus-visible');
  },

  focusedNow: focusedElement,

  focusWithin(root: FocusTarget | null | undefined): boolean | null {
    const element = asElement(root);
    const active = focusedElement();
    return element !== null && active !== null && element.contains(active);
  },

  /** A removed control leaves the focus on the page's body. */
  focusLost(): boolean | null {
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected;
  },

  canTake(target: FocusTarget | null | undefined): target is FocusTarget {
    const element = asElement(target);
    return element !== null && element.isConnected && element.closest('[inert]') === null;
  },

  moveWhenShown(target: FocusGetter): () => void {
    const from = document.activeElement;
    const attempt = () => {
      const now = document.activeElement;
      // A member who has moved on meanwhile keeps their place.
      if (now !== from && now !== document.body && now !== null) return true;
      const element = asElement(target());
      return element !== null && element.isConnected && focusOn(element);
    };
    if (attempt()) return () => {};
    const observer = new MutationObserver(() => {
      if (attempt()) observer.disconnect();
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    return () => observer.disconnect();
  },

  /**
   * While a modal is open: Escape dismisses it (when it takes that key), and Tab and
   * Shift+Tab cycle through its own controls, never reaching the page behind it. Returns the
   * release.
   */
  holdModalKeys(root: FocusTarget | null, { holdTab, onEscape }: ModalKeys): () => void {
    const element = asElement(root);
    if (!element) return () => {};
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        event.stopPropagation();
        // The press is this scope's: its key-up must not also reach the listeners that close
        // on key-up (a library's menu, the modal round a sheet), or one Escape would close
        // what lies below too.
        window.addEventListener('keyup', swallowEscape, { capture: true, once: true });
        onEscape();
        return;
      }
      if (event.key !== 'Tab' || !holdTab) return;
      const stops = tabStops(element);
      const at = document.activeElement as HTMLElement | null;
      const inside = at !== null && stops.includes(at);
      const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
      if (inside && at !== edge) return;
      event.preventDefault();
      (event.shiftKey ? stops[stops.length - 1] : stops[0])?.focus();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  },

  firstControl(root: FocusTarget | null | undefined): FocusTarget | null {
    const element = asElement(root);
    return (element && tabStops(element)[0]) ?? null;
  },

  /**
   * react-native-web gives an unavailable button the native `disabled`, which drops the focus
   * and refuses it; `aria-disabled` alone still says it is unavailable, and the press
   * handling still ignores it.
   */
  keepFocusable(target: FocusTarget | null | undefined): void {
    if (target instanceof HTMLButtonElement && target.getAttribute('aria-disabled') === 'true') {
      target.disabled = false;
    }
  },

  /** `aria-hidden` hides a drawing from screen readers but leaves a library's input a Tab stop. */
  inertRef(node: unknown): void {
    if (node instanceof HTMLElement) node.inert = true;
  },

  /** react-native-web's modal is an unnamed `aria-modal` dialog and takes no name of its own. */
  modalNameRef(label: string): (node: unknown) => void {
    return (node) => {
      if (node instanceof Element)
        node.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
    };
  },

  /** Focusable from code, not a stop of its own for Tab. */
  targetProps: { tabIndex: -1 } as const,
};
