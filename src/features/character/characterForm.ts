/*
 * Supplies the character form's starting name and its validation, free of any UI. Errors are keyed
 * by field, and an empty object means the form is accepted.
 */
import type { AuthUser } from '@/core/auth/authUser';
import type { FieldErrors } from '@/shared/account/formErrors';

export interface CharacterForm {
  name: string;
  motto: string;
  games: readonly [string, string, string];
}

export type CharacterField = 'name' | 'game1' | 'game2' | 'game3';
export type CharacterErrors = FieldErrors<CharacterField>;

/**
 * The order ties a position in games to its error key: the title at index 2 is reported under
 * game3.
 */
export const GAME_FIELDS = ['game1', 'game2', 'game3'] as const;

/** The display name, else the user name. */
export function initialCharacterName(user: Pick<AuthUser, 'displayName' | 'username'>): string {
  return user.displayName !== '' ? user.displayName : user.username;
}

function requiredGame(title: string): string | undefined {
  return title.trim() === '' ? 'Indique un jeu.' : undefined;
}

/** The motto may stay empty. */
export function validateCharacter({ name, games }: CharacterForm): CharacterErrors {
  const errors: CharacterErrors = {};
  if (name.trim() === '') errors.name = 'Choisis un pseudo.';
  // Runs through all the games without stopping, so three blank titles give three messages.
  games.forEach((title, i) => {
    const message = requiredGame(title);
    if (message) errors[GAME_FIELDS[i]!] = message;
  });
  return errors;
}
