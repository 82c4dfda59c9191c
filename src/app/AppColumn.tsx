import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { webColumn } from '@/shared/theme/appColumn';

/**
 * The navigator's frame: a phone's whole screen; in a browser, a centred column of phone
 * width over the background, so that a wide window does not stretch the phone layout.
 * Portals (dialogs, menus) stay over the whole window: menus place themselves in window
 * coordinates.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return Platform.OS === 'web' ? (
    <View style={[styles.fill, webColumn]}>{children}</View>
  ) : (
    <>{children}</>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
