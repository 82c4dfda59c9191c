import { Platform, type ViewStyle } from 'react-native';

import { palette } from './palette';

/** The keyboard focus ring: a gold line a little outside the control it marks. */
export const FOCUS_RING = { color: palette.gold, width: 3, offset: 2 } as const;

const line = {
  outlineColor: FOCUS_RING.color,
  outlineStyle: 'solid',
  outlineWidth: FOCUS_RING.width,
} as const satisfies ViewStyle;

/** Drawn outside the control's box, so it stays seen on a gold or ember control. */
export const focusRingStyle: ViewStyle = { ...line, outlineOffset: FOCUS_RING.offset };

/** Drawn inside the box, for rows that fill a clipping frame edge to edge (menu entries). */
export const insetFocusRingStyle: ViewStyle = { ...line, outlineOffset: -FOCUS_RING.width };

/**
 * For the focusable layer of a control whose ring is drawn by an outer box: the browser's own
 * thin ring there would be clipped to a dark line inside the gold one.
 */
export const noOwnRingStyle: ViewStyle =
  // Android draws no ring of its own; `none` is a browser's value only.
  Platform.OS === 'web' ? { outlineStyle: 'none' as ViewStyle['outlineStyle'] } : {};
