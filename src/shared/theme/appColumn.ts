import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** The widest the app is laid out in a browser: a phone's width, centred in the window. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** On web, the centred column the app is drawn in; on a phone, nothing (the whole screen). */
export const webColumn: ViewStyle | null =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' }
    : null;

/** The width the app is laid out in: the whole screen on a phone, the column on web. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width;
}
