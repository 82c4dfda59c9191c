import './appSkiaParts';

import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { browserHistory } from '@/core/platform/browserHistory';
import { ArrivingBody } from '@/shared/focus/screenHeading';
import { type OverlayBack, OverlayBackContext } from '@/shared/hooks/overlayBack';
import type { RootStackParamList } from '@/shared/navigation/routes';
import type { FirstRoute } from '@/shared/navigation/signedInRoute';
import { AppTheme } from '@/shared/theme/appTheme';
import { quillmereTransition } from '@/shared/theme/transitions';

import { AppColumn } from './AppColumn';
import { HistorySync, type StackPort } from './historySync';
import { ScreenMain } from './ScreenMain';
import { screenPath } from './screenPaths';
import { pageTitle, screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

export interface QuillmereAppProps {
  /** The screen the splash handed over to. */
  first: FirstRoute;
  /** False while it fades in over the splash: its first heading takes the focus after. */
  arrived?: boolean;
  /** Once arrived and its first heading given the focus (or not): the splash can go. */
  onArrived?: () => void;
}

/**
 * The app past the splash: the dark tavern theme whatever the system setting, opening on the
 * screen the splash handed over to, inside the safe area the entrance provides.
 */
export function QuillmereApp({ first, arrived = true, onArrived }: QuillmereAppProps) {
  const theme = useMemo(() => AppTheme.darkTheme, []);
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
      <PaperProvider theme={theme}>
        <OverlayBackContext.Provider value={overlayBack}>
          {/* The app arrives in the splash's place: its first screen's heading takes the focus. */}
          <ArrivingBody takeFocus arrived={arrived} onArrived={onArrived}>
            <NavigationContainer
              ref={navigation}
              onReady={onReady}
              onStateChange={() => history.current?.changed()}
              theme={navigationTheme}
              documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
            >
              <Stack.Navigator
                initialRouteName={first.name}
                layout={AppColumn}
                screenLayout={ScreenMain}
                screenOptions={{
                  headerShown: false,
                  cardStyle: [{ backgroundColor: AppTheme.screenBackground }, webCard],
                  ...quillmereTransition,
                }}
              >
                {screens.map(({ name, getComponent, options }) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    getComponent={getComponent}
                    options={options}
                    initialParams={name === first.name ? first.params : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ArrivingBody>
        </OverlayBackContext.Provider>
      </PaperProvider>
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
