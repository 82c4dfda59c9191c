/*
 * Ties each screen name to the params it takes, so navigation calls and screen props are
 * type-checked against one list.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AuthUser } from '@/core/auth/authUser';

export type RootStackParamList = {
  LoginPage: undefined;
  RegisterPage: undefined;
  CharacterCreationPage: { user: AuthUser };
  HomePage: { user: AuthUser };
  SettingsPage: undefined;
  HelpPage: undefined;
  AboutPage: undefined;
  QuestsPage: undefined;
  RankingPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = StackNavigationProp<RootStackParamList>;
/**
 * `ScreenProps<'HomePage'>` types `route.params` as `{ user: AuthUser }`.
 */
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
