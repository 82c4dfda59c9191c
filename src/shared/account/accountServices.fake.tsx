/*
 * Supplies tests with a ready-made member and a set of jest mocks standing in for the account
 * services. A test scripts a mock, renders inside the wrapper, and the component reads that same
 * mock through the context.
 */
import type { ReactNode } from 'react';

import { AuthUser } from '@/core/auth/authUser';

import { type AccountServices, AccountServicesContext } from './accountServices';

export { deferred } from '../../../test/support/deferred';

export function member(fields: { characterExists?: boolean; displayName?: string } = {}) {
  return AuthUser.fromJson({
    id: 7,
    username: 'marie',
    email: 'marie@quillmere.fr',
    display_name: fields.displayName ?? 'Marie la Rousse',
    avatar_url: '',
    character_exists: fields.characterExists ?? false,
  });
}

/** Services whose every call a test scripts; by default they never answer. */
export function fakeServices() {
  // Never settles, so a submit stays busy until the test scripts an answer.
  const pending = () => new Promise<never>(() => {});
  // Only the auth calls stay pending: both notification calls resolve to true unless scripted
  // otherwise.
  const services = {
    auth: {
      login: jest.fn<Promise<AuthUser>, [string, string]>(pending),
      register: jest.fn<Promise<AuthUser>, [string, string, string]>(pending),
      createCharacter: jest.fn<
        ReturnType<AccountServices['auth']['createCharacter']>,
        [readonly string[], string, string]
      >(pending),
      restoreSession: jest.fn<Promise<AuthUser | null>, []>(pending),
    },
    notifications: {
      enabled: jest.fn<Promise<boolean>, []>(async () => true),
      requestPermission: jest.fn<Promise<boolean>, []>(async () => true),
    },
  } satisfies AccountServices;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AccountServicesContext.Provider value={services}>{children}</AccountServicesContext.Provider>
  );
  // The spread shares the mock objects, so scripting auth.login here also changes what the context
  // hands out.
  return { ...services, wrapper };
}
