/*
 * Checks the two pure functions behind the character form. Validation is compared as a whole
 * object, so a row fails on a missing message and equally on an unexpected one. The name tests
 * cover both the display name and its fallback.
 */
import { type CharacterForm, initialCharacterName, validateCharacter } from './characterForm';

const valid: CharacterForm = {
  name: 'Brindille',
  motto: '',
  games: ['Valheim', 'Dota 2', 'Hades'],
};

describe('validateCharacter', () => {
  it('accepts an empty motto', () => {
    expect(validateCharacter(valid)).toEqual({});
  });

  it.each<[string, Partial<CharacterForm>, Record<string, string>]>([
    ['empty name', { name: '' }, { name: 'Choisis un pseudo.' }],
    ['name of spaces', { name: '   ' }, { name: 'Choisis un pseudo.' }],
    ['game 2 empty', { games: ['Valheim', '', 'Hades'] }, { game2: 'Indique un jeu.' }],
    ['game 3 of spaces', { games: ['Valheim', 'Hades', '  '] }, { game3: 'Indique un jeu.' }],
    [
      'everything empty',
      { name: '', games: ['', '', ''] },
      {
        name: 'Choisis un pseudo.',
        game1: 'Indique un jeu.',
        game2: 'Indique un jeu.',
        game3: 'Indique un jeu.',
      },
    ],
  ])('%s', (_, change, expected) => {
    // Each row replaces whole top-level fields. A change of games therefore lists all three
    // titles, and the index of the blank one decides the key: index 1 gives game2.
    expect(validateCharacter({ ...valid, ...change })).toEqual(expected);
  });
});

describe('initialCharacterName', () => {
  it.each([
    ['Marie la Rousse', 'marie', 'Marie la Rousse'],
    ['', 'marie', 'marie'],
  ])('display name %j, user name %j → %j', (displayName, username, expected) => {
    expect(initialCharacterName({ displayName, username })).toBe(expected);
  });
});
