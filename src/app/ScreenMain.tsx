import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Round each screen's content: the page's main landmark, which a screen reader jumps to (a
 * title bar, drawn by the navigator, lies outside it).
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
