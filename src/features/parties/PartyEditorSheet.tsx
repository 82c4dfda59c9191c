import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
} from 'react-native-gesture-handler';
import { Portal } from 'react-native-paper';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { modalNameRef } from '@/shared/focus/modalName';
import { useOverlayBack } from '@/shared/hooks/overlayBack';
import { webColumn } from '@/shared/theme/appColumn';
import { alpha, palette } from '@/shared/theme/palette';
import { PointerBackdrop } from '@/shared/widgets/PointerBackdrop';

import type { Party } from './party';
import { _PartyForm, formTitle } from './PartyForm';
import type { _PartyFormValue, PartyFormState } from './partyFormValue';
import { SheetBackContext, useSheetBackLayers } from './sheetBack';

const OPEN_MS = 260;
const CLOSE_MS = 200;
// A drag further than this, or a fling faster than this, closes the sheet.
const CLOSE_DRAG = 120;
const CLOSE_SPEED = 900;
const KEYBOARD_GAP = 24;

export interface PartyEditorSheetProps {
  party: Party | null;
  /** The form as typed before a save that failed; the party's (or empty) fields otherwise. */
  typed?: PartyFormState;
  /** Why that save failed, shown in the sheet as it opens. */
  failure?: string;
  /** Once, after the slide away: the value and the form as typed, or null for nothing. */
  onClose: (value: _PartyFormValue | null, typed?: PartyFormState) => void;
}

/**
 * The party editor as a modal bottom sheet. It gives its value once it has
 * slid away; a swipe down, a tap outside or the system back gives nothing.
 */
export function PartyEditorSheet({ party, typed, failure, onClose }: PartyEditorSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const offset = useSharedValue(height);
  // Read by the drag on the UI thread; `decided` is the JS side's own record.
  const closing = useSharedValue(false);
  const decided = useRef(false);
  const [closed, setClosed] = useState(false);
  const layers = useSheetBackLayers();

  useEffect(() => {
    offset.set(withTiming(0, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
    // Slides in once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const latest = useRef({ onClose, height });
  useLayoutEffect(() => {
    latest.current = { onClose, height };
  });

  const close = useCallback(
    (value: _PartyFormValue | null, state?: PartyFormState) => {
      if (decided.current) return;
      decided.current = true;
      closing.set(true);
      setClosed(true);
      Keyboard.dismiss();
      let given = false;
      const give = () => {
        if (given) return;
        given = true;
        latest.current.onClose(value, state);
      };
      // Finished or cut short, the slide ends the close: a close once decided always gives.
      offset.set(
        withTiming(latest.current.height, { duration: CLOSE_MS }, () => {
          scheduleOnRN(give);
        }),
      );
    },
    [closing, offset],
  );
  const dismiss = useCallback(() => close(null), [close]);
  // A click on the backdrop counts only once the sheet is in place: the second click of a
  // double click on "CRÉER" lands on it while the sheet still slides in.
  const outside = useCallback(() => {
    if (offset.get() === 0) dismiss();
  }, [offset, dismiss]);

  // The first back closes an open menu of the form; the next one, the sheet.
  const [held, setHeld] = useState(0);
  const back = useCallback(
    (fromBrowser: boolean) => {
      if (decided.current) return;
      if (layers.closeTop()) {
        // The browser's back used up the sheet's entry: the sheet takes a new one.
        if (fromBrowser) setHeld((n) => n + 1);
        return;
      }
      dismiss();
    },
    [dismiss, layers],
  );
  // Stable, so that the web modal's Escape listener stays ahead of the menus' own.
  const onRequestClose = useCallback(() => back(false), [back]);

  const overlayBack = useOverlayBack();
  useEffect(() => {
    if (overlayBack === null || closed) return;
    return overlayBack.hold(() => back(true));
  }, [overlayBack, closed, held, back]);

  const drag = useSheetDrag(offset, closing, dismiss);

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: 1 - Math.min(1, offset.get() / Math.max(1, height)),
  }));

  // The sheet is a modal dialog named by its title.
  const nameSheet = useMemo(() => modalNameRef(formTitle(party)), [party]);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill}>
        {/* Menus opened in the sheet show above it, not behind the modal. */}
        <Portal.Host>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
            <PointerBackdrop style={styles.fill} onPress={outside} testID="party-sheet-backdrop" />
          </Animated.View>
          <Animated.View
            // The modal covers the whole window: on web the sheet keeps to the app's column.
            style={[styles.sheet, webColumn, { maxHeight: height - insets.top - 24 }, sheetStyle]}
            testID="party-sheet"
          >
            <GestureDetector gesture={drag}>
              <View ref={nameSheet} style={styles.grabArea} testID="party-sheet-grab">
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
              <SheetBackContext.Provider value={layers}>
                <_PartyForm party={party} typed={typed} failure={failure} onSubmit={close} />
              </SheetBackContext.Provider>
            </ScrollView>
          </Animated.View>
        </Portal.Host>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** Dragging the grab bar: far or fast enough down closes with nothing, else it springs back. */
function useSheetDrag(
  offset: SharedValue<number>,
  closing: SharedValue<boolean>,
  onDismiss: () => void,
) {
  return usePanGesture({
    testID: 'party-sheet-drag',
    onUpdate: (e) => {
      // Once a close is decided the slide away is left alone.
      if (closing.get()) return;
      offset.set(Math.max(0, offset.get() + e.changeY));
    },
    onDeactivate: (e) => {
      if (closing.get()) return;
      if (offset.get() > CLOSE_DRAG || e.velocityY > CLOSE_SPEED) scheduleOnRN(onDismiss);
      else offset.set(withTiming(0, { duration: OPEN_MS }));
    },
  });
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
