import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueStore, SecureStore } from './types';

/*
 * The session and the preferences expect these Android store options;
 * expo-secure-store exposes only `keychainService`, so each maps as follows:
 * - encryptedSharedPreferences ("true" / "false"): every value expo-secure-store
 *   writes is encrypted with a key held in the Android Keystore, for both
 *   handles; there is no clear-text mode to choose, and none is wanted.
 * - resetOnError "false": expo-secure-store never wipes the store on a
 *   decryption error; a read that cannot be decrypted rejects, which the callers
 *   already treat as a store failure.
 * - keyCipherAlgorithm RSA_ECB_PKCS1Padding / storageCipherAlgorithm
 *   AES_CBC_PKCS7Padding: expo-secure-store uses AES-GCM with a Keystore key,
 *   which is authenticated and needs no RSA key wrapping; the algorithms are
 *   not selectable.
 * - sharedPreferencesName "" and preferencesKeyPrefix "": expo-secure-store
 *   keeps its own preferences file and prefixes every key with the
 *   `keychainService`, which is also the Keystore alias. Two distinct values
 *   therefore give the two separate stores.
 */
const ACCOUNT_SERVICE = 'qm_account';
const PREFERENCE_SERVICE = 'qm_preferences';

function handle(keychainService: string): KeyValueStore {
  const options: ExpoSecureStore.SecureStoreOptions = { keychainService };
  return {
    read: (key) => ExpoSecureStore.getItemAsync(key, options),
    write: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}

export const secureStore = {
  accountStore: handle(ACCOUNT_SERVICE),
  preferenceStore: handle(PREFERENCE_SERVICE),
} satisfies SecureStore;
