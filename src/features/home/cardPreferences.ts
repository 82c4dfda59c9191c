/*
 * Loads the sound and animation switches from a key-value store, passing each stored value through
 * `isOn`. The two reads succeed or fail together: one rejected read gives the defaults, even if
 * the other had found "off".
 */
import type { KeyValueStore } from '@/core/platform/secureStore/types';
import { isOn, preferenceKeys } from '@/features/settings';

export interface CardPreferences {
  sounds: boolean;
  animations: boolean;
}

export const CARD_DEFAULTS: CardPreferences = { sounds: true, animations: true };

/** Both preferences, read side by side; a store that fails leaves both on. */
export async function readCardPreferences(store: KeyValueStore): Promise<CardPreferences> {
  try {
    const [sounds, animations] = await Promise.all([
      store.read(preferenceKeys.sounds),
      store.read(preferenceKeys.animations),
    ]);
    return { sounds: isOn(sounds), animations: isOn(animations) };
  } catch {
    return CARD_DEFAULTS;
  }
}
