import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Message } from '@/shared/hooks/useMessageBar';

export const MESSAGE_MS = 4000;

/** The home screen's floating navigation bar: its gap above the screen's bottom and its height. */
export const NAVIGATION_BAR_BOTTOM = 9;
export const NAVIGATION_BAR_HEIGHT = 68;
/** How far a message bar keeps above the floating navigation bar. */
export const NAVIGATION_BAR_CLEARANCE = NAVIGATION_BAR_BOTTOM + NAVIGATION_BAR_HEIGHT;

/**
 * For a tab's scroll view, which runs on under the floating bar: on the web a control the
 * keyboard focuses is scrolled clear of the bar, ring included, rather than just into the
 * window, under the bar. (The CSS property has no React Native name.)
 */
export const clearOfNavigationBar: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({ scrollPaddingBottom: NAVIGATION_BAR_CLEARANCE + 12 } as ViewStyle)
    : undefined;

/**
 * Where the bar sits: at the window's bottom clear of the system, above the floating
 * navigation bar, or at the bottom of the sheet it is drawn in.
 */
export type MessageBarPlace = 'window' | 'aboveNavigationBar' | 'sheet';

/** The screen's message bar; a new `serial` shows a new bar for its full time. */
export function MessageBar({
  message,
  onDismiss,
  place = 'window',
}: {
  message: Message;
  onDismiss: () => void;
  place?: MessageBarPlace;
}) {
  const insets = useSafeAreaInsets();
  const bottom =
    place === 'sheet'
      ? 0
      : insets.bottom + (place === 'aboveNavigationBar' ? NAVIGATION_BAR_CLEARANCE : 0);
  // A live region is announced when what it holds changes, not when it comes in with its
  // text: it stays while bars come and go, over the same box the bar is placed in (and is
  // never flattened away on Android, where a live region alone does not keep its view).
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      collapsable={false}
      testID="message-bar-region"
    >
      <Snackbar
        key={message?.serial}
        visible={message !== null}
        onDismiss={onDismiss}
        duration={MESSAGE_MS}
        wrapperStyle={{ bottom }}
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );
}
