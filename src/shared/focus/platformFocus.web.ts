import type { FocusTarget } from './platformFocus';

export type { FocusTarget } from './platformFocus';

/** Whether the browser marks the focused element for the keyboard (`:focus-visible`). */
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { nativeEvent?: { target?: unknown } } | null)?.nativeEvent?.target;
  return target instanceof Element && target.matches(':focus-visible');
}

export function moveFocus(target: FocusTarget | null | undefined): void {
  (target as HTMLElement | null | undefined)?.focus?.();
}

export function focusedNow(): FocusTarget | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

export function canRefocus(target: FocusTarget): boolean {
  return target instanceof HTMLElement && target.isConnected;
}

/** A removed control leaves the focus on the page's body. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/** Focusable from code, not a stop of its own for Tab. */
export const focusTargetProps = { tabIndex: -1 } as const;
