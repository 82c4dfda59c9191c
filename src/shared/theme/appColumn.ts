import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest the app is laid out in a browser: a phone's width, centred in the window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/**
 * On web, narrows a view to the app's centred column: one in the flow of its parent, or one
 * laid over the whole window (absolute, left and right 0). Nothing on a phone.
 */
export const webColumn: ViewStyle | null =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, marginHorizontal: 'auto' }
    : null;

/** The width the app is laid out in: the whole screen on a phone, the column on web. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width;
}
