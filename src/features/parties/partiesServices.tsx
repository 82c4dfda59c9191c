import { createContext, useContext } from 'react';

import { PartyService } from './partyService';

/** What the parties tab asks of the rest of the app; tests hand in their own. */
export interface PartiesServices {
  parties: Pick<PartyService, 'list' | 'create' | 'update' | 'delete' | 'join' | 'leave'>;
}

// A getter: the shared party service is built on first use.
const appServices: PartiesServices = {
  get parties() {
    return PartyService.instance;
  },
};

export const PartiesServicesContext = createContext<PartiesServices>(appServices);

export function usePartiesServices(): PartiesServices {
  return useContext(PartiesServicesContext);
}
