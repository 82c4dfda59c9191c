import type { FocusTarget } from './platformFocus';

export type { FocusRef, FocusTarget } from './platformFocus';

/** Whether the browser marks the focused element for the keyboard (`:focus-visible`). */
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { nativeEvent?: { target?: unknown } } | null)?.nativeEvent?.target;
  return target instanceof Element && target.matches(':focus-visible');
}

// What a browser lets the focus land on.
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Moves the focus to `target`, or to the control inside it (a library's frame round it). */
export function moveFocus(target: FocusTarget | null | undefined): void {
  const element = target as HTMLElement | null | undefined;
  if (typeof element?.focus !== 'function') return;
  element.focus();
  if (document.activeElement !== element) element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
}

/** The frames a screen shown again may take before it can hold the focus. */
const SHOWING_FRAMES = 60;

/**
 * The stack keeps a covered screen undisplayed, so its controls refuse the focus until it
 * shows again, a frame or more after it is back on top: tries on each frame until one takes,
 * unless something else has taken the focus meanwhile.
 */
export function moveFocusOnceShown(target: FocusTarget | null | undefined): void {
  const from = document.activeElement;
  let frames = 0;
  const attempt = () => {
    const now = document.activeElement;
    if (now !== from && now !== document.body && now !== null) return;
    moveFocus(target);
    if (document.activeElement !== target && ++frames < SHOWING_FRAMES) {
      requestAnimationFrame(attempt);
    }
  };
  attempt();
}

export function focusedNow(): FocusTarget | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

export function canRefocus(target: FocusTarget): boolean {
  return target instanceof HTMLElement && target.isConnected;
}

/** A removed control leaves the focus on the page's body. */
export function focusLost(): boolean | null {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/**
 * react-native-web gives an unavailable button the native `disabled`, which drops the focus
 * and refuses it; `aria-disabled` alone still says it is unavailable, and the press
 * handling still ignores it.
 */
export function keepFocusable(target: FocusTarget | null | undefined): void {
  if (target instanceof HTMLButtonElement && target.getAttribute('aria-disabled') === 'true') {
    target.disabled = false;
  }
}

/** Focusable from code, not a stop of its own for Tab. */
export const focusTargetProps = { tabIndex: -1 } as const;
