import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ArrivingBody } from '@/shared/focus/screenHeading';
import { curves, reversed } from '@/shared/theme/curves';

export const TAB_SWITCH_MS = 280;
const SLIDE_X = 0.025;
const SLIDE_Y = 0.012;

const enterEasing = Easing.bezier(...curves.easeOutCubic);
// The outgoing value runs 1 → 0; the mirrored curve makes it ease-in of the remaining time.
const exitEasing = Easing.bezier(...reversed(curves.easeInCubic));

interface Entry<K> {
  tabKey: K;
  /** React key: each selection gets a body of its own. */
  serial: number;
}

/**
 * Cross-fades between tab bodies. A new `tabKey` gets a body of its own
 * (created anew even for a tab still fading out); the old body fades and
 * slides away, then is discarded. The first body shows without animation.
 */
export function TabSwitcher<K extends string | number>({
  tabKey,
  headingTakesFocus = false,
  renderTab,
}: {
  tabKey: K;
  /** The new body's heading takes the focus: what chose it has gone with the old body. */
  headingTakesFocus?: boolean;
  renderTab: (tabKey: K) => ReactNode;
}) {
  const [current, setCurrent] = useState<Entry<K>>({ tabKey, serial: 0 });
  const [leaving, setLeaving] = useState<readonly Entry<K>[]>([]);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  if (current.tabKey !== tabKey) {
    // Adjusted during render, so that the old body moves to the leaving list
    // in the same commit.
    setLeaving([...leaving, current]);
    setCurrent({ tabKey, serial: current.serial + 1 });
  }

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };
  const remove = (gone: number) => setLeaving((l) => l.filter((x) => x.serial !== gone));

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {/* One keyed list, so that the body moving to the leaving side keeps its instance. */}
      {[...leaving, current].map((entry) => (
        <Slot
          key={entry.serial}
          leaving={entry !== current}
          animateIn={entry === current && entry.serial > 0}
          width={width}
          height={height}
          onGone={() => remove(entry.serial)}
        >
          <ArrivingBody takeFocus={entry.serial > 0 && headingTakesFocus}>
            {renderTab(entry.tabKey)}
          </ArrivingBody>
        </Slot>
      ))}
    </View>
  );
}

function Slot({
  leaving,
  animateIn = false,
  width,
  height,
  onGone,
  children,
}: {
  leaving: boolean;
  animateIn?: boolean;
  width: SharedValue<number>;
  height: SharedValue<number>;
  onGone?: () => void;
  children: ReactNode;
}) {
  const progress = useSharedValue(animateIn ? 0 : 1);

  useEffect(() => {
    if (leaving) {
      progress.value = withTiming(0, { duration: TAB_SWITCH_MS, easing: exitEasing }, (done) => {
        if (done && onGone) scheduleOnRN(onGone);
      });
    } else if (animateIn) {
      progress.value = withTiming(1, { duration: TAB_SWITCH_MS, easing: enterEasing });
    }
    // A slot turns to leaving once and never back; the callback may change identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const style = useAnimatedStyle(() => {
    // The first frame on web can fall just outside 0..1.
    const p = Math.min(1, Math.max(0, progress.value));
    return {
      opacity: p,
      transform: [
        { translateX: SLIDE_X * width.value * (1 - p) },
        { translateY: SLIDE_Y * height.value * (1 - p) },
      ],
    };
  });

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={leaving ? 'none' : 'auto'}
      // The body fading out is no longer read: react-native-web reads aria-hidden alone (a
      // screen reader found both dashboards while one faded out), React Native turns it into
      // the phone's own two.
      aria-hidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
