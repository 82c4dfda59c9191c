import { act } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FOCUS_RING } from '@/shared/theme/focusRing';

/**
 * Records which text inputs code gives focus to (the native input's `focus()`), by their
 * accessibility labels, in order, from the call on.
 */
export function watchFocus() {
  // The mocked input's `focus` is one mock shared by every mocked component, kept across tests.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return {
    labels: () =>
      (focus.mock.contexts as { props: { accessibilityLabel?: string } }[])
        .filter((input) => input instanceof TextInput)
        .map((input) => input.props.accessibilityLabel),
  };
}

/** What a screen reader learns of a text input: invalid, required, and its hint. */
export function fieldState(input: { props: Record<string, unknown> }) {
  return {
    invalid: input.props['aria-invalid'],
    required: input.props['aria-required'],
    hint: input.props.accessibilityHint,
  };
}

/** The native views under `root` drawn with the keyboard focus ring. */
export function ringedViews(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style)?.outlineColor === FOCUS_RING.color,
  );
}

/** Whether `outer` is `inner` or holds it. */
export function holds(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = inner; node; node = node.parent) {
    if (node === outer) return true;
  }
  return false;
}

/**
 * Records where the app sends TalkBack's focus (the native side of moving the focus); call
 * in a test, read `targets` after acting.
 */
export function watchFocusMoves() {
  const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  spy.mockClear();
  return {
    get targets(): unknown[] {
      return spy.mock.calls.filter(([, kind]) => kind === 'focus').map(([target]) => target);
    },
    /** The views given the focus, in order, by their accessibility label or text. */
    get labels(): string[] {
      return this.targets.map((target) => {
        const { props } = target as { props?: { accessibilityLabel?: string; children?: unknown } };
        const text = props?.accessibilityLabel ?? props?.children;
        // A view without a name of its own: a placeholder rather than its whole subtree.
        return typeof text === 'string' ? text : `<${typeof text}>`;
      });
    },
    clear: () => spy.mockClear(),
  };
}

/**
 * A focus or blur event as Android delivers it: it bubbles from the focused view through
 * every native view holding it (the test renderer's fireEvent stops at the first handler).
 */
export function bubble(view: ReactTestInstance, event: 'focus' | 'blur') {
  const handler = event === 'focus' ? 'onFocus' : 'onBlur';
  act(() => {
    for (let node: ReactTestInstance | null = view; node; node = node.parent) {
      if (typeof node.type === 'string') node.props[handler]?.({ nativeEvent: { target: 1 } });
    }
  });
}
/** The node a ref to this control holds: what the app hands to TalkBack. */
export function nodeOf(control: ReactTestInstance | null | undefined): unknown {
  for (let at = control?.parent; at; at = at.parent) if (at.instance) return at.instance;
  return undefined;
}

/** The nodes TalkBack's focus was moved to, in order. */
export function focusSent(): unknown[] {
  return (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mock.calls
    .filter(([, event]) => event === 'focus')
    .map(([node]) => node);
}

/** Whether TalkBack's focus was last moved to this control. */
export function focusedLast(control: ReactTestInstance | null | undefined): boolean {
  const node = nodeOf(control);
  return node !== undefined && focusSent().at(-1) === node;
}
