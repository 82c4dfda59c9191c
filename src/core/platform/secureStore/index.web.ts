import type { KeyValueStore, SecureStore } from './types';

/*
 * The browser has no encrypted store. The web build is a development preview,
 * so its values live in the tab's sessionStorage: they survive a reload of the
 * page but vanish with the tab, and they are never written to localStorage.
 * Each handle has its own prefix so the two stores stay separate.
 */
function handle(prefix: string): KeyValueStore {
  const storage = (): Storage => globalThis.sessionStorage;
  return {
    read: async (key) => storage().getItem(prefix + key),
    write: async (key, value) => storage().setItem(prefix + key, value),
    delete: async (key) => storage().removeItem(prefix + key),
  };
}

export const secureStore = {
  accountStore: handle('qm_account/'),
  preferenceStore: handle('qm_preferences/'),
} satisfies SecureStore;
