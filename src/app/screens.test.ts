/*
 * Checks how a screen's title is joined to the app's name for the browser, and which title each
 * entry of the screen table carries.
 */
import { pageTitle, screens } from './screens';

describe('page titles', () => {
  it('names a page after its screen, and the entrance after the app', () => {
    expect(pageTitle('Quêtes')).toBe('Quêtes — Quillmere');
    expect(pageTitle(undefined)).toBe('Quillmere');
  });

  it('gives every screen a title but the entrance and the home screen, titled by its tabs', () => {
    const titles = Object.fromEntries(screens.map(({ name, options }) => [name, options?.title]));
    // `toEqual` treats a key holding undefined like an absent one, so the undefined rows match
    // without a title to compare.
    expect(titles).toEqual({
      SplashPage: undefined,
      LoginPage: 'Connexion',
      RegisterPage: 'Créer un compte',
      CharacterCreationPage: 'Crée ton aventurier',
      HomePage: undefined,
      SettingsPage: 'Paramètres',
      HelpPage: 'Aide',
      AboutPage: 'À propos',
      QuestsPage: 'Quêtes',
      RankingPage: 'Classement',
    });
  });
});
