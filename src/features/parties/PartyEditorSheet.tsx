import { useEffect, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Portal } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { webColumn } from '@/shared/theme/appColumn';
import { alpha, palette } from '@/shared/theme/palette';

import type { Party } from './party';
import { _PartyForm } from './PartyForm';
import type { _PartyFormValue } from './partyForm';

const OPEN_MS = 260;
const CLOSE_MS = 200;
// A drag further than this, or a fling faster than this, closes the sheet.
const CLOSE_DRAG = 120;
const CLOSE_SPEED = 900;
const KEYBOARD_GAP = 24;

/**
 * The party editor as a modal bottom sheet. It gives its value once it has
 * slid away; a swipe down, a tap outside or the system back gives nothing.
 */
export function PartyEditorSheet({
  party,
  onClose,
}: {
  party: Party | null;
  onClose: (value: _PartyFormValue | null) => void;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const offset = useSharedValue(height);
  const closing = useSharedValue(false);

  useEffect(() => {
    offset.set(withTiming(0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    // Slides in once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (value: _PartyFormValue | null) => {
    if (closing.get()) return;
    closing.set(true);
    Keyboard.dismiss();
    offset.set(
      withTiming(height, { duration: CLOSE_MS }, (done) => {
        if (done) scheduleOnRN(onClose, value);
      }),
    );
  };
  const dismiss = () => close(null);

  const drag = Gesture.Pan()
    .onChange((e) => {
      offset.set(Math.max(0, offset.get() + e.changeY));
    })
    .onEnd((e) => {
      if (offset.get() > CLOSE_DRAG || e.velocityY > CLOSE_SPEED) scheduleOnRN(dismiss);
      else offset.set(withTiming(0, { duration: OPEN_MS }));
    });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: 1 - Math.min(1, offset.get() / Math.max(1, height)),
  }));

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent>
      <GestureHandlerRootView style={styles.fill}>
        {/* Menus opened in the sheet show above it, not behind the modal. */}
        <Portal.Host>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
            <Pressable
              style={styles.fill}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Fermer"
              testID="party-sheet-backdrop"
            />
          </Animated.View>
          <Animated.View
            // The modal covers the whole window: on web the sheet keeps to the app's column.
            style={[styles.sheet, webColumn, { maxHeight: height - insets.top - 24 }, sheetStyle]}
            testID="party-sheet"
          >
            <GestureDetector gesture={drag}>
              <View style={styles.grabArea} testID="party-sheet-grab">
                <View style={styles.grabBar} />
              </View>
            </GestureDetector>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.content,
                { paddingBottom: keyboard + KEYBOARD_GAP + insets.bottom },
              ]}
              testID="party-sheet-content"
            >
              <_PartyForm party={party} onSubmit={close} />
            </ScrollView>
          </Animated.View>
        </Portal.Host>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The on-screen keyboard's height, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: alpha(palette.black, 0.6) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: palette.panelAlt,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: alpha(palette.gold, 0.18),
  },
  grabArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 10 },
  grabBar: { width: 44, height: 5, borderRadius: 3, backgroundColor: alpha(palette.white, 0.3) },
  content: { paddingHorizontal: 20, paddingTop: 4 },
});
