import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusTarget = RefObject<View | null>;

/** Moves the keyboard's focus to `node` (react-native-web hands out its DOM node). */
export function moveFocus(node: View | null | undefined): void {
  (node as unknown as HTMLElement | null | undefined)?.focus?.();
}

/** Gives back, when called, the focus as it is now, if that control is still on the page. */
export function heldFocus(): () => void {
  const held = document.activeElement;
  return () => {
    if (held instanceof HTMLElement && held !== document.body && held.isConnected) held.focus();
  };
}
