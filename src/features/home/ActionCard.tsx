import { type ComponentType, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { startedWithin } from '@/core/platform/audio/startedWithin';
import type { AudioPlayer } from '@/core/platform/audio/types';
import { useMounted } from '@/shared/hooks/useMounted';
import { alpha, palette, type Rgb, rgbOf } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { lazySkia, skiaPart } from '@/shared/widgets/lazySkia';
import { FocusRingPressable } from '@/shared/widgets/TouchBox';

import type { CardFaceProps } from './ActionCardFace';
import {
  ACTION_DELAY_MS,
  cardScale,
  MAGIC_MS,
  pictureSize,
  PRESS_SHADOW_MS,
  rimOpacity,
  SOUND_START_LIMIT_MS,
  sparkle,
  SPARKLE_COUNT,
} from './actionCardMotion';
import { useActionCardServices } from './actionCardServices';
import { CARD_DEFAULTS, type CardPreferences, readCardPreferences } from './cardPreferences';
import { type CardIconName, RewardArtwork } from './RewardArtwork';

export interface ActionCardProps {
  icon: CardIconName;
  title: string;
  subtitle: string;
  /** `#RRGGBB`. */
  accent: string;
  /** An "assets/…" path, a network address, or "". */
  artwork: string;
  isWheel: boolean;
  onTap: () => void;
  width: number;
  height: number;
}

const INNER_RADIUS = 21;

function rgba([r, g, b]: Rgb, opacity: number): string {
  'worklet';
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

declare module '@/shared/widgets/lazySkia' {
  interface SkiaParts {
    CardFace: ComponentType<CardFaceProps>;
  }
}

/** Shadow, face, border, halo, accent dot and (for the wheel card) the wheel: one canvas. */
const CardFace: ComponentType<CardFaceProps> = lazySkia(() =>
  Platform.OS === 'web'
    ? skiaPart('CardFace')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./ActionCardFace') as typeof import('./ActionCardFace')).CardFace,
);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One of the dashboard's four destinations. A tap plays a short effect (bounce, sparkles,
 * rim) and the magic sound, then runs `onTap`. Every frame of the effect and of the press is
 * drawn from shared values on the UI thread; the card never renders again for them.
 */
export function ActionCard({
  icon,
  title,
  subtitle,
  accent,
  artwork,
  isWheel,
  onTap,
  width,
  height,
}: ActionCardProps) {
  const services = useActionCardServices();
  const mounted = useMounted();
  const magic = useSharedValue(0);
  const pressedNow = useSharedValue(0);
  const pressShadow = useSharedValue(0);
  const player = useRef<AudioPlayer | null>(null);
  const preferences = useRef<CardPreferences>(CARD_DEFAULTS);
  const pressed = useRef(false);
  // The action of the latest render: the dashboard hands in new closures as the shell changes.
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);

  useEffect(() => {
    const own = services.audio.createPlayer();
    player.current = own;
    // A card gone by then keeps the values in a ref nobody reads: nothing to guard.
    void readCardPreferences(services.preferences).then((read) => {
      preferences.current = read;
    });
    return () => {
      player.current = null;
      own.release();
    };
  }, [services]);

  const setPressed = (value: boolean) => {
    if (value === pressed.current) return;
    pressed.current = value;
    pressedNow.value = value ? 1 : 0;
    pressShadow.value = withTiming(value ? 1 : 0, {
      duration: PRESS_SHADOW_MS,
      easing: Easing.linear,
    });
  };

  // Each tap runs its own sequence: taps are never dropped while an earlier one waits.
  const activate = async () => {
    const { sounds, animations } = preferences.current;
    if (animations) {
      magic.value = 0;
      magic.value = withTiming(1, { duration: MAGIC_MS, easing: Easing.linear });
    }
    const own = player.current;
    if (sounds && own) {
      // Best effort, and bounded: a stalled stream must not hold the action for ever.
      // A fresh source each time: the sound is streamed from the site at every play.
      const sound = services.magicSound;
      const source = typeof sound === 'number' ? sound : { uri: sound.uri };
      await startedWithin(
        own.stop().then(() => own.play(source)),
        SOUND_START_LIMIT_MS,
      );
    }
    await wait(ACTION_DELAY_MS);
    if (mounted.current) latestTap.current();
  };

  const rgb = rgbOf(accent);
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: cardScale(magic.value, pressedNow.value === 1) }],
  }));
  const rimStyle = useAnimatedStyle(() => ({ opacity: rimOpacity(magic.value) }));

  const a = pictureSize(width, height);
  const inset = isWheel ? 10 : 5;
  const right = isWheel ? 10 : 4;

  return (
    <Animated.View style={[{ width, height }, scaleStyle]}>
      {/* The face overflows the card on every side, over its neighbours: its layer takes no
          touches (Skia's web canvas ignores a pointerEvents of its own). */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <CardFace
          width={width}
          height={height}
          rgb={rgb}
          pressedNow={pressedNow}
          pressShadow={pressShadow}
          wheel={isWheel ? { x: width - right - a, y: inset, size: a } : null}
        />
      </View>
      <FocusRingPressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => void activate()}
        android_ripple={{ color: alpha(accent, 0.18) }}
        style={styles.touch}
      >
        {isWheel ? null : (
          <View style={[styles.picture, { top: inset, right, width: a, height: a }]}>
            <RewardArtwork artwork={artwork} icon={icon} color={accent} size={a} />
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </FocusRingPressable>
      {Array.from({ length: SPARKLE_COUNT }, (_, i) => (
        <SparkleDot key={i} index={i} magic={magic} width={width} height={height} rgb={rgb} />
      ))}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.rim,
          { borderColor: accent, boxShadow: `0px 0px 24px 2px ${rgba(rgb, 0.5)}` },
          rimStyle,
        ]}
      />
    </Animated.View>
  );
}

function SparkleDot({
  index,
  magic,
  width,
  height,
  rgb,
}: {
  index: number;
  magic: SharedValue<number>;
  width: number;
  height: number;
  rgb: Rgb;
}) {
  const { diameter, gold } = sparkle(index, 0, width, height);
  const style = useAnimatedStyle(() => {
    const dot = sparkle(index, magic.value, width, height);
    return {
      opacity: dot.opacity,
      transform: [{ translateX: dot.x }, { translateY: dot.y }],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.sparkle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: gold ? palette.gold : rgba(rgb, 1),
          boxShadow: `0px 0px 6px ${rgba(rgb, 0.8)}`,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: INNER_RADIUS,
    overflow: 'hidden',
  },
  picture: { position: 'absolute' },
  text: { position: 'absolute', left: 14, right: 12, bottom: 12 },
  title: { ...typography.strong, fontSize: 15.5, lineHeight: 20, color: palette.white },
  subtitle: {
    marginTop: 3,
    fontSize: 10.5,
    lineHeight: 14,
    fontWeight: '600',
    color: alpha(palette.white, 0.55),
  },
  sparkle: { position: 'absolute', left: 0, top: 0 },
  rim: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: INNER_RADIUS,
    borderWidth: 1.5,
    opacity: 0,
  },
});
