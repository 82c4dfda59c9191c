import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/shared/theme/appTheme';
import { quillmereTransition, splashReplaceTransition } from '@/shared/theme/transitions';

import type { RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** The one root: the dark tavern theme whatever the system setting, the splash first. */
export function QuillmereApp() {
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

  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Known metrics from the first frame: no blank frame while insets are measured. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Quillmere' }}
          >
            <StatusBar style="light" />
            <Stack.Navigator
              initialRouteName="SplashPage"
              screenOptions={({ route }) => ({
                headerShown: false,
                cardStyle: { backgroundColor: AppTheme.screenBackground },
                ...((route.params as { arrival?: string } | undefined)?.arrival === 'splash'
                  ? splashReplaceTransition
                  : quillmereTransition),
              })}
            >
              {screens.map(({ name, component, options }) => (
                <Stack.Screen key={name} name={name} component={component} options={options} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppTheme.screenBackground } });
