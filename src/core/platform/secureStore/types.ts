/** An encrypted key-value store of texts. Keys match /^[\w.-]+$/. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  /** Replaces any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is no error. */
  delete(key: string): Promise<void>;
}

/** The two separate stores: what one holds is never visible through the other. */
export interface SecureStore {
  accountStore: KeyValueStore;
  preferenceStore: KeyValueStore;
}
