import { Platform, type ViewStyle } from 'react-native';

import { TOUCH_MIN as MIN_TARGET } from './TouchBox';

/** What Paper draws for an icon button of a 24 icon. */
const ICON_BUTTON = 40;

/**
 * The style of a Paper icon button of a 24 icon placed with `margin` around it. On the web,
 * where hit slop does nothing, its own box grows to 48 about the same centre and its margin
 * shrinks as much, so nothing moves; Android keeps Paper's 40 and its hit slop.
 */
export function iconButtonTarget(margin: number): ViewStyle {
  if (Platform.OS !== 'web') return { margin };
  const grow = (MIN_TARGET - ICON_BUTTON) / 2;
  return {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    margin: margin - grow,
  };
}
