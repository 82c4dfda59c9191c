import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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
