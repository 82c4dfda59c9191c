/*
 * Types the root stack from a single map of route names to parameters; the route names, the
 * navigation object and a screen's props are all derived from that map, so a new route is added
 * there alone.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AuthUser } from '@/core/auth/authUser';

/** How a screen arrives: the standard page transition, or the splash's hand-over. */
export type Arrival = { arrival?: 'page' | 'splash' };

export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: Arrival | undefined;
  RegisterPage: undefined;
  /**
   * `user` is required, so opening this route without one does not compile; `arrival` may be left
   * out.
   */
  CharacterCreationPage: { user: AuthUser } & Arrival;
  HomePage: { user: AuthUser } & Arrival;
  SettingsPage: undefined;
  HelpPage: undefined;
  AboutPage: undefined;
  QuestsPage: undefined;
  RankingPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = StackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
