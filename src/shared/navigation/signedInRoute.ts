import type { AuthUser } from '@/core/auth/authUser';

export type SignedInRoute =
  | { name: 'HomePage'; params: { user: AuthUser } }
  | { name: 'CharacterCreationPage'; params: { user: AuthUser } };

/** The screen the splash hands over to: the sign-in, or where a restored session goes. */
export type FirstRoute = { name: 'LoginPage'; params?: undefined } | SignedInRoute;

/** A member without an adventurer must create one before anything else. */
export function signedInRoute(user: AuthUser): SignedInRoute {
  return user.characterExists
    ? { name: 'HomePage', params: { user } }
    : { name: 'CharacterCreationPage', params: { user } };
}
