import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Host components are named by strings; the renderer's type leaves that out. */
const hostType = (node: ReactTestInstance): unknown => node.type;

/** The host text's own props and those it inherits from the texts around it. */
function scales(text: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = text; at; at = at.parent) {
    if (hostType(at) !== 'Text') continue;
    if (at.props.allowFontScaling === false) return false;
  }
  return true;
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** The height of one line of the text at the phone's font scale. */
function scaledLine(text: ReactTestInstance): number {
  const style = (StyleSheet.flatten(text.props.style) ?? {}) as TextStyle;
  return (style.lineHeight ?? 1.2 * (style.fontSize ?? 14)) * PixelRatio.getFontScale();
}

/**
 * Boxes that pin their height around a text that grows with the phone's font size: at a
 * large text size such a box cuts the text or lets it run over what lies below. A text of
 * one character (an initial in its circle) never wraps, so it counts only when its own line
 * outgrows the box. Each is named by the text it holds and the height it pins.
 */
export function heightsPinnedAroundText(root: ReactTestInstance = screen.root): string[] {
  const found: string[] = [];
  for (const text of root.findAll((n) => hostType(n) === 'Text', { deep: true })) {
    if (!scales(text) || textOf(text).trim() === '') continue;
    for (let at = text.parent; at; at = at.parent) {
      if (hostType(at) !== 'View') continue;
      const style = StyleSheet.flatten(at.props.style) as TextStyle | undefined;
      if (typeof style?.height === 'number') {
        const single = Array.from(textOf(text).trim()).length === 1;
        if (single && scaledLine(text) <= style.height) break;
        found.push(`« ${textOf(text)} » in a box ${style.height} high`);
        break;
      }
    }
  }
  return [...new Set(found)];
}
