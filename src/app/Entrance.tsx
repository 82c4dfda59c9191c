import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashPage } from '@/features/splash/SplashPage';
import type { FirstRoute } from '@/shared/navigation/signedInRoute';
import { AppTheme } from '@/shared/theme/appTheme';
import { splashHandOver, splashHandOverTiming } from '@/shared/theme/transitions';

import { AppColumn } from './AppColumn';
import { ScreenMain } from './ScreenMain';
import { windowMetrics } from './windowMetrics';

/** The app past the splash: its navigator, opening on `first`. */
export type AppBody = ComponentType<{
  first: FirstRoute;
  arrived: boolean;
  onArrived: () => void;
}>;

export interface EntranceProps {
  /**
   * The app past the splash, asked for once the splash is drawn: in the browser its own
   * bundle, which loads while the member looks at the splash.
   */
  loadApp: () => Promise<AppBody>;
}

interface HandOver {
  App: AppBody;
  first: FirstRoute;
}

/**
 * The splash, then the app in its place: the first screen fades in over the splash, which
 * goes once it is covered. The splash draws with what it needs alone, before the rest of the
 * app has arrived.
 */
export function Entrance({ loadApp }: EntranceProps) {
  const metrics = useMemo(() => windowMetrics(), []);
  const [handOver, setHandOver] = useState<HandOver | null>(null);
  const [arrived, setArrived] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [arriving] = useState(() => splashHandOver(progress));

  // One load for the whole visit; a failed one is asked again at the next tap.
  const loading = useRef<Promise<AppBody> | null>(null);
  const app = () => {
    loading.current ??= loadApp().catch((error: unknown) => {
      loading.current = null;
      throw error;
    });
    return loading.current;
  };
  useEffect(() => {
    app().catch(() => {
      // Asked again when the member taps.
    });
    // The load begins once, with the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEnter = async (first: FirstRoute) => {
    const App = await app();
    setHandOver({ App, first });
  };

  useEffect(() => {
    if (!handOver) return undefined;
    const fade = Animated.timing(progress, {
      toValue: 1,
      ...splashHandOverTiming,
      useNativeDriver: true,
    });
    // Finished or cut short, the hand-over ends with the app told it has arrived.
    fade.start(() => setArrived(true));
    return () => fade.stop();
  }, [handOver, progress]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="light" />
      <View style={styles.root}>
        {splashGone ? null : (
          <View
            style={StyleSheet.absoluteFill}
            // Covered by the arriving screen: no longer touched nor read.
            pointerEvents={handOver ? 'none' : 'auto'}
            aria-hidden={handOver !== null}
          >
            <AppColumn>
              <ThemeProvider theme={AppTheme.darkTheme}>
                <ScreenMain>
                  <SplashPage onEnter={onEnter} />
                </ScreenMain>
              </ThemeProvider>
            </AppColumn>
          </View>
        )}
        {handOver ? (
          <Animated.View
            testID="arriving-app"
            // Once in place the app keeps no layer of its own: it draws as if it had been there.
            style={splashGone ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, arriving]}
          >
            {/* The splash goes once the app has placed the focus: until then it finds the focus where
                the member left it (on the splash's button, or moved into the arriving screen). */}
            <handOver.App
              first={handOver.first}
              arrived={arrived}
              onArrived={() => setSplashGone(true)}
            />
          </Animated.View>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.screenBackground },
});
