import { siteText } from '@/core/api/siteText';
import type { AuthUser } from '@/core/auth/authUser';

const DEFAULT_STYLE = 'Détente';
const DEFAULT_MIC = 'Facultatif';

function blank(text: string): boolean {
  return text.trim() === '';
}

/** The adventurer's name, else the display name, else the username; shown as stored. */
export function shownName(user: AuthUser): string {
  const name = user.character?.name ?? '';
  if (!blank(name)) return name;
  if (!blank(user.displayName)) return user.displayName;
  return user.username;
}

/** The first character of the shown name in upper case, "Q" for a blank name. */
export function avatarInitial(user: AuthUser): string {
  // Array.from splits by code point, so an emoji is not cut in half.
  const first = Array.from(siteText(shownName(user)).trim())[0];
  return first === undefined ? 'Q' : first.toUpperCase();
}

/** The adventurer's picture, else the account's; "" when neither is set. */
export function avatarAddress(user: AuthUser): string {
  const image = user.character?.avatarImage.trim() ?? '';
  return image !== '' ? image : user.avatarUrl.trim();
}

/** The motto trimmed, or null when it is blank or there is no adventurer. */
export function mottoOf(user: AuthUser): string | null {
  const motto = user.character?.motto.trim() ?? '';
  return motto === '' ? null : motto;
}

export function playStyleOf(user: AuthUser): string {
  return user.character?.style ?? DEFAULT_STYLE;
}

export function micPreferenceOf(user: AuthUser): string {
  return user.character?.mic ?? DEFAULT_MIC;
}

export function favouriteGamesOf(user: AuthUser): readonly string[] {
  return user.character?.games ?? [];
}
