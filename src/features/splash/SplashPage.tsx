import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthUser } from '@/core/auth/authUser';
import { useAccountServices } from '@/shared/account/accountServices';
import { APP_LOGO, APP_VERSION } from '@/shared/appIdentity';
import { useBusyGuard } from '@/shared/hooks/useBusyGuard';
import { useMounted } from '@/shared/hooks/useMounted';
import { type FirstRoute, signedInRoute } from '@/shared/navigation/signedInRoute';
import { useColumnWidth } from '@/shared/theme/appColumn';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { EmberField } from '@/shared/widgets/EmberField';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { headingProps } from '@/shared/widgets/heading';
import { RadialBackground } from '@/shared/widgets/RadialBackground';

import { GLOW_PANEL_HEIGHT, SplashGlow } from './SplashGlow';
import { curveSamples, INTRO_MS, splashFade, splashScale, splashSlide } from './splashMotion';

/**
 * The outermost colour is also the screen's own background, so no seam shows where the gradient
 * ends.
 */
const background = {
  colors: ['#51240D', '#1B0E08', '#060505'],
  stops: [0, 0.48, 1],
  alignY: -0.52,
  radiusFactor: 1.28,
} as const;

// The entrance's curves as the animated values' own interpolation: the platform runs them
// (natively on a phone) from one linear clock.
const fadeCurve = curveSamples(splashFade);
const scaleCurve = curveSamples(splashScale);
const slideCurve = curveSamples(splashSlide);

export interface SplashPageProps {
  /**
   * Shows the next screen in the splash's place. The splash stays busy until it is gone; a
   * hand-over that fails lets the member tap again.
   */
  onEnter: (next: FirstRoute) => Promise<void>;
}

/**
 * The first screen: logo over the embers, waiting for the member's tap. It stands before the
 * navigator, with what it draws alone, so that it shows while the rest of the app loads.
 */
export function SplashPage({ onEnter }: SplashPageProps) {
  const { auth, notifications } = useAccountServices();
  const width = useColumnWidth();
  const mounted = useMounted();
  // Held until the screen is replaced: a second tap never opens twice.
  const { busy: opening, begin, end } = useBusyGuard();

  const [intro] = useState(() => new Animated.Value(0));
  const [titleHeight] = useState(() => new Animated.Value(0));

  // The glow's pulse clock is its layers' own animation (SplashGlow), from this first render.
  useEffect(() => {
    const run = Animated.timing(intro, {
      toValue: 1,
      duration: INTRO_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [intro]);

  const [motion] = useState(() => {
    const fade = intro.interpolate(fadeCurve);
    return {
      logo: { opacity: fade, transform: [{ scale: intro.interpolate(scaleCurve) }] },
      title: {
        opacity: fade,
        transform: [{ translateY: Animated.multiply(intro.interpolate(slideCurve), titleHeight) }],
      },
      button: { opacity: fade },
    };
  });

  const enter = async () => {
    if (!begin()) return;
    try {
      if (await notifications.enabled()) await notifications.requestPermission();
    } catch {
      // Notifications that cannot be set up, or a setting that cannot be read,
      // leave nothing to ask: the way to turn them off lies past the sign-in.
    }
    let user: AuthUser | null = null;
    try {
      user = await auth.restoreSession();
    } catch {
      // A session that cannot be read is no session: a store that fails every read
      // would fail every tap again. The login screen, and the store left as it is.
    }
    if (!mounted.current) return;
    try {
      await onEnter(user ? signedInRoute(user) : { name: 'LoginPage' });
    } catch {
      // The next screen could not be shown (its code did not arrive): the splash is still
      // here, and the next tap tries again.
      if (mounted.current) end();
    }
  };

  const onTitleLayout = (e: LayoutChangeEvent) => {
    titleHeight.setValue(e.nativeEvent.layout.height);
  };

  return (
    <View style={styles.screen}>
      <RadialBackground {...background} />
      <EmberField />
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={['rgba(0, 0, 0, 0.12)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.87)']}
        locations={[0, 0.48, 1]}
      />
      <SafeAreaView style={styles.safe}>
        {/* The column fills the screen; at a large text size it scrolls rather than run off. */}
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.header}>
            <View style={styles.line} />
            <Text style={styles.community}>COMMUNAUTÉ PC</Text>
            <View style={styles.line} />
          </View>
          <View style={styles.flex2} />
          <Animated.View style={[styles.logoBlock, motion.logo]}>
            <View style={{ width: 0.88 * width, height: GLOW_PANEL_HEIGHT }}>
              <SplashGlow width={0.88 * width} />
              <View style={styles.logoFrame}>
                <Image
                  source={APP_LOGO}
                  style={{ width: 0.78 * width, height: 215 }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  accessibilityLabel="Quillmere"
                />
              </View>
            </View>
          </Animated.View>
          <View style={styles.gap4} />
          <Animated.View style={[styles.titles, motion.title]} onLayout={onTitleLayout}>
            <Text style={styles.tavern} {...headingProps(1)}>
              LA TAVERNE
            </Text>
            <Text style={styles.tagline}>
              Trouvez vos compagnons. Lancez votre prochaine partie.
            </Text>
          </Animated.View>
          <View style={styles.flex3} />
          <Animated.View style={motion.button}>
            <FilledButton
              label="ENTRER DANS LA TAVERNE"
              busyLabel="OUVERTURE…"
              busy={opening}
              onPress={() => void enter()}
              icon="arrow-forward"
              iconSize={23}
              busyIndicatorSize={21}
              height={60}
              radius={18}
              borderColor={alpha('#FFE8C5', 0.55)}
            />
            <Text style={styles.version}>{`VERSION ${APP_VERSION}`}</Text>
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flex2` and `flex3` split the height left over in the column: with 100 to spare, 40 goes above
 * the logo and 60 between the titles and the button. `flexGrow` on `content` is what gives them
 * that height; once the content is taller than the screen they shrink to nothing and the column
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#060505' },
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 18, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: alpha(palette.gold, 0.18) },
  community: {
    ...typography.eyebrow,
    marginHorizontal: 12,
    color: palette.gold,
    fontSize: 9,
    letterSpacing: 2.4,
  },
  flex2: { flex: 2 },
  flex3: { flex: 3 },
  logoBlock: { alignItems: 'center' },
  logoFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap4: { height: 4 },
  titles: { alignItems: 'center' },
  tavern: { ...typography.strong, color: palette.gold, fontSize: 22, letterSpacing: 6 },
  tagline: {
    marginTop: 12,
    color: alpha(palette.white, 0.66),
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
  version: {
    marginTop: 12,
    color: alpha(palette.white, 0.25),
    fontSize: 9,
    fontWeight: '800',
    letterSpacing: 2,
    textAlign: 'center',
  },
});
