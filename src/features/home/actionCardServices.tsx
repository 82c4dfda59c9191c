import { createContext, useContext } from 'react';

import { siteAddress } from '@/core/api/siteAddress';
import { audio } from '@/core/platform/audio';
import type { Audio, AudioSource } from '@/core/platform/audio/types';
import { secureStore } from '@/core/platform/secureStore';
import type { KeyValueStore } from '@/core/platform/secureStore/types';

/** Streamed from the site at each play: it is not packaged with the app. */
export const magicSoundAddress = `${siteAddress}wp-content/uploads/2026/08/son-magic.mp3`;

/** What an action card asks of the platform; tests hand in memory ones. */
export interface ActionCardServices {
  preferences: KeyValueStore;
  audio: Audio;
  magicSound: AudioSource;
}

export const ActionCardServicesContext = createContext<ActionCardServices>({
  preferences: secureStore.preferenceStore,
  audio,
  magicSound: { uri: magicSoundAddress },
});

export function useActionCardServices(): ActionCardServices {
  return useContext(ActionCardServicesContext);
}
