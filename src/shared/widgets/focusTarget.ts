import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** A control that the focus can be moved to, or given back to. */
export type FocusTarget = RefObject<View | null>;

/** Moves TalkBack's focus to `node`, which it reads next. */
export function moveFocus(node: View | null | undefined): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * Gives back, when called, the focus as it is now. TalkBack's focus cannot be read on a phone,
 * so there the control to return to is always named (a `FocusTarget`).
 */
export function heldFocus(): () => void {
  return () => {};
}
