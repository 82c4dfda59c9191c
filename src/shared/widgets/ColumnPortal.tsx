import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { webColumn } from '@/shared/theme/appColumn';

/**
 * Paper's portal for what lies over the app (dialogs): its host spans the whole window, so
 * that menus find their anchors in window coordinates; on web this keeps what it shows over
 * the app's column.
 */
export function ColumnPortal({ children }: { children: ReactNode }) {
  return (
    <Portal>
      {Platform.OS === 'web' ? (
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, webColumn]}>
          {children}
        </View>
      ) : (
        children
      )}
    </Portal>
  );
}
