import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Icon fonts draw their symbols as characters of the private use areas.
const ICON_CHARACTER = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;

// Host text elements: the ones that reach the screen reader.
const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

function ownText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : ownText(child)))
    .join('');
}

/** The icon characters on screen that a screen reader would read out, each as its code point. */
export function glyphsReadAloud(): string[] {
  return screen.root
    .findAll((node) => isText(node) && ICON_CHARACTER.test(ownText(node)))
    .filter((node) => !isHiddenFromAccessibility(node))
    .map((node) => `U+${ownText(node).codePointAt(0)!.toString(16).toUpperCase()}`);
}

/** How many icon characters are drawn on screen, read aloud or not. */
export function glyphsDrawn(): number {
  return screen.root.findAll((node) => isText(node) && ICON_CHARACTER.test(ownText(node))).length;
}
