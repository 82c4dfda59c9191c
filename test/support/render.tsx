import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, createRef, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screens } from '@/app/screens';
import type { RootStackParamList, RouteName } from '@/shared/navigation/routes';
import { AppTheme } from '@/shared/theme/appTheme';
import { quillmereTransition } from '@/shared/theme/transitions';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface RenderOptions {
  /** Wraps the tree inside the theme, e.g. a provider of fake services. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/** Paper's theme and safe-area metrics around any element. */
export function renderWithTheme(element: ReactElement, { wrapper: Wrapper }: RenderOptions = {}) {
  // As a wrapper, so that `rerender` draws the new element inside the same providers.
  function Themed({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.darkTheme}>
          {Wrapper ? <Wrapper>{children}</Wrapper> : children}
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return render(element, { wrapper: Themed });
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The app's real navigator, starting on `initial`. `navigation.current` reads
 * the stack (`getRootState()`), so tests can check resets and replaces.
 */
export function renderApp<R extends RouteName>(
  initial: R,
  params?: RootStackParamList[R],
  options: RenderOptions = {},
) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const utils = renderWithTheme(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, ...quillmereTransition, animation: 'none' }}
      >
        {screens.map(({ name, getComponent, options }) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={getComponent}
            options={options}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, stack };
}

/** Icons are out of the accessibility tree: a query for one looks among hidden elements too. */
export const HIDDEN = { includeHiddenElements: true } as const;
