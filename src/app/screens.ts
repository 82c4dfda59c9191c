import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { LoginPage } from '@/features/auth/LoginPage';
import { RegisterPage } from '@/features/auth/RegisterPage';
import { CharacterCreationPage } from '@/features/character/CharacterCreationPage';
import { QuestsPage } from '@/features/community/QuestsPage';
import { RankingPage } from '@/features/community/RankingPage';
import { HomePage } from '@/features/home/HomePage';
import { AboutPage } from '@/features/settings/AboutPage';
import { HelpPage } from '@/features/settings/HelpPage';
import { SettingsPage } from '@/features/settings/SettingsPage';
import { SplashPage } from '@/features/splash/SplashPage';
import type { RouteName } from '@/shared/navigation/routes';
import { titleBarOptions } from '@/shared/theme/titleBar';

export interface ScreenEntry {
  name: RouteName;
  // Each screen takes its own route's props; the navigator checks them at runtime.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

export const screens: readonly ScreenEntry[] = [
  { name: 'SplashPage', component: SplashPage },
  { name: 'LoginPage', component: LoginPage },
  { name: 'RegisterPage', component: RegisterPage },
  { name: 'CharacterCreationPage', component: CharacterCreationPage },
  { name: 'HomePage', component: HomePage },
  { name: 'SettingsPage', component: SettingsPage, options: titleBarOptions('Paramètres') },
  { name: 'HelpPage', component: HelpPage, options: titleBarOptions('Aide') },
  { name: 'AboutPage', component: AboutPage, options: titleBarOptions('À propos') },
  { name: 'QuestsPage', component: QuestsPage, options: titleBarOptions('Quêtes') },
  { name: 'RankingPage', component: RankingPage, options: titleBarOptions('Classement') },
];
