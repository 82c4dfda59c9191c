import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webColumn } from '@/shared/theme/appColumn';
import { AppTheme } from '@/shared/theme/appTheme';

/**
 * Where the app is drawn: a phone's whole screen; in a browser, a centred column of phone
 * width over the background, so that a wide window does not stretch the phone layout.
 */
export function AppColumn({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={[styles.fill, webColumn]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.screenBackground },
  fill: { flex: 1 },
});
