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
import type { RouteName } from '@/shared/navigation/routes';
import { titleBarOptions } from '@/shared/theme/titleBar';

export interface ScreenEntry {
  name: RouteName;
  /**
   * Asked for when the screen is first shown. Imports are evaluated where they are used
   * (Metro's inline requires), so a screen's module and what only it needs wait until
   * then: the first screen evaluates its own alone.
   */
  // Each screen takes its own route's props; the navigator checks them at runtime.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getComponent: () => ComponentType<any>;
  /** `title` names the page in a browser (see `pageTitle`); a title bar shows it too. */
  options?: StackNavigationOptions;
}

const APP_NAME = 'Quillmere';

/** The browser page's title for a screen's title ("Quêtes — Quillmere"). */
export function pageTitle(title: string | undefined): string {
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}

export const screens: readonly ScreenEntry[] = [
  { name: 'LoginPage', getComponent: () => LoginPage, options: { title: 'Connexion' } },
  { name: 'RegisterPage', getComponent: () => RegisterPage, options: { title: 'Créer un compte' } },
  {
    name: 'CharacterCreationPage',
    getComponent: () => CharacterCreationPage,
    options: { title: 'Crée ton aventurier' },
  },
  // Titled after its tab, by the screen itself.
  { name: 'HomePage', getComponent: () => HomePage },
  {
    name: 'SettingsPage',
    getComponent: () => SettingsPage,
    options: titleBarOptions('Paramètres'),
  },
  { name: 'HelpPage', getComponent: () => HelpPage, options: titleBarOptions('Aide') },
  { name: 'AboutPage', getComponent: () => AboutPage, options: titleBarOptions('À propos') },
  { name: 'QuestsPage', getComponent: () => QuestsPage, options: titleBarOptions('Quêtes') },
  { name: 'RankingPage', getComponent: () => RankingPage, options: titleBarOptions('Classement') },
];
