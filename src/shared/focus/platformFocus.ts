import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A rendered view, as its ref holds it. */
export type FocusTarget = object;

/** A control named for the focus to be given back to, by its ref. */
export type FocusRef = RefObject<HostInstance | null>;

/**
 * Whether a focus came from the keyboard. On Android a view other than a text field takes
 * the focus from a keyboard or a D-pad only, never from a touch.
 */
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}

/** Moves the keyboard focus and the screen reader's to `target` (a control, or its frame). */
export function moveFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  (target as { focus?: () => void }).focus?.();
  AccessibilityInfo.sendAccessibilityEvent(target as never, 'focus');
}

/** As `moveFocus`, for a screen about to be shown again. */
export function moveFocusOnceShown(target: FocusTarget | null | undefined): void {
  moveFocus(target);
}

/**
 * What holds the focus now, to give it back later. Android does not say: a screen shown again
 * puts the focus on its heading instead.
 */
export function focusedNow(): FocusTarget | null {
  return null;
}

/** Whether `target`, kept from `focusedNow`, can take the focus again. */
export function canRefocus(_target: FocusTarget): boolean {
  return false;
}

/** Whether the focus has fallen out of every control; null where the platform cannot tell. */
export function focusLost(): boolean | null {
  return null;
}

/** Lets a control marked unavailable keep the focus (Android's views keep it already). */
export function keepFocusable(_target: FocusTarget | null | undefined): void {}

/** What a view that is not a control needs to take the focus (a heading, a card). */
export const focusTargetProps = {} as const;
