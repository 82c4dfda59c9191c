import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { browserHistory } from '@/core/platform/browserHistory';
import { type OverlayBack, OverlayBackContext } from '@/shared/hooks/overlayBack';
import type { RootStackParamList } from '@/shared/navigation/routes';
import { AppTheme } from '@/shared/theme/appTheme';
import { quillmereTransition, splashReplaceTransition } from '@/shared/theme/transitions';

import { AppColumn } from './AppColumn';
import { HistorySync, type StackPort } from './historySync';
import { ScreenMain } from './ScreenMain';
import { screenPath } from './screenPaths';
import { pageTitle, screens } from './screens';
import { windowMetrics } from './windowMetrics';

const Stack = createStackNavigator<RootStackParamList>();

/** The one root: the dark tavern theme whatever the system setting, the splash first. */
export function QuillmereApp() {
  const theme = useMemo(() => AppTheme.darkTheme, []);
  const metrics = useMemo(() => windowMetrics(), []);
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: theme.colors.primary,
        background: AppTheme.screenBackground,
        card: AppTheme.screenBackground,
        text: theme.colors.onSurface,
        border: 'transparent',
      },
    }),
    [theme],
  );

  // On web only: the browser's back and forward follow the stack (see HistorySync for why
  // this is not the navigator's own linking).
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const history = useRef<HistorySync | null>(null);
  const onReady = () => {
    if (!browserHistory || history.current) return;
    history.current = new HistorySync(browserHistory, stackPort(navigation), screenPath);
    history.current.start();
  };
  useEffect(() => {
    const sync = history;
    return () => sync.current?.stop();
  }, []);
  // Sheets take the browser's back through the same sync (none on a phone).
  const overlayBack = useMemo<OverlayBack | null>(
    () => (browserHistory ? { hold: (onBack) => history.current?.hold(onBack) ?? noop } : null),
    [],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Known metrics from the first frame: no blank frame while insets are measured. */}
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <OverlayBackContext.Provider value={overlayBack}>
            <NavigationContainer
              ref={navigation}
              onReady={onReady}
              onStateChange={() => history.current?.changed()}
              theme={navigationTheme}
              documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
            >
              <StatusBar style="light" />
              <Stack.Navigator
                initialRouteName="SplashPage"
                layout={AppColumn}
                screenLayout={ScreenMain}
                screenOptions={({ route }) => ({
                  headerShown: false,
                  cardStyle: [{ backgroundColor: AppTheme.screenBackground }, webCard],
                  ...((route.params as { arrival?: string } | undefined)?.arrival === 'splash'
                    ? splashReplaceTransition
                    : quillmereTransition),
                })}
              >
                {screens.map(({ name, getComponent, options }) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    getComponent={getComponent}
                    options={options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayBackContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const noop = () => {};

function stackPort(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): StackPort {
  return {
    routes: () => navigation.getRootState()?.routes,
    pop: (count) => navigation.dispatch(StackActions.pop(count)),
  };
}

// On web the stack lets a card that fills the page grow with its screen, for the document to
// scroll; the page never scrolls (its body hides overflow), so the card keeps the window's
// height and each screen scrolls its own list.
const webCard = Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' as const } : null;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppTheme.screenBackground } });
