import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A rendered view, as its ref holds it. */
export type FocusTarget = object;

/** A control named for the focus to be given to, by its ref. */
export type FocusRef = RefObject<HostInstance | null>;

/** What a modal scope holds: Tab inside it, and Escape when it takes that key itself. */
export interface ModalKeys {
  holdTab: boolean;
  onEscape?: () => void;
}

/** What a scope moves the focus to: read when the move happens, as a ref fills in on attach. */
export type FocusGetter = () => FocusTarget | null | undefined;

/**
 * How the focus is moved on Android: the accessibility focus (TalkBack) and the view's own
 * focus (a keyboard or a D-pad). The screen's owner calls a scope once its window is shown
 * (a modal's `onShow`, a screen's transition end), so the view is there to take it.
 */
export const focusPlatform = {
  /** Whether a focus came from the keyboard: on Android a view other than a field takes it only so. */
  isKeyboardFocus(_event: unknown): boolean {
    return true;
  },

  /** Android does not say what holds the focus: a scope names its opener instead. */
  focusedNow(): FocusTarget | null {
    return null;
  },

  /** Whether the focus sits inside `root`; null where the platform cannot tell. */
  focusWithin(_root: FocusTarget | null | undefined): boolean | null {
    return null;
  },

  /** Whether the focus has fallen out of every control; null where the platform cannot tell. */
  focusLost(): boolean | null {
    return null;
  },

  /** Whether `target` can take the focus: its ref still holds a view. */
  canTake(target: FocusTarget | null | undefined): target is FocusTarget {
    return target != null;
  },

  /** Moves the focus to what `target` gives, now. Returns the cancel of a move still waiting. */
  moveWhenShown(target: FocusGetter): () => void {
    const view = target();
    if (view) {
      (view as { focus?: () => void }).focus?.();
      AccessibilityInfo.sendAccessibilityEvent(view as never, 'focus');
    }
    return () => {};
  },

  /** A modal's keys: the system back reaches its own window, nothing to hold. */
  holdModalKeys(_root: FocusTarget | null, _keys: ModalKeys): () => void {
    return () => {};
  },

  /** The first control inside `root` in reading order; Android's own focus search finds it. */
  firstControl(_root: FocusTarget | null | undefined): FocusTarget | null {
    return null;
  },

  /** Lets a control marked unavailable keep the focus (Android's views keep it already). */
  keepFocusable(_target: FocusTarget | null | undefined): void {},

  /** The ref of a view that is drawn only: Android keeps it out with `importantForAccessibility`. */
  inertRef(_node: unknown): void {},

  /** Names a platform modal: a phone's modal is a window TalkBack announces by what it shows. */
  modalNameRef(_label: string): (node: unknown) => void {
    return () => {};
  },

  /** What a view that is not a control needs to take the focus (a heading). */
  targetProps: {} as const,
};

export type FocusPlatform = typeof focusPlatform;
