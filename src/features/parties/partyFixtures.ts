import type { JsonObject } from '@/core/api/json';

import { Party } from './party';

let serial = 0;

/** A party as the site would send it; each gets its own identifier unless given one. */
export function party(json: JsonObject = {}): Party {
  serial += 1;
  return Party.fromJson({
    id: `p${serial}`,
    game: 'Valheim',
    host: 'Bram',
    date: '',
    time: '',
    capacity: 4,
    joined: 1,
    ...json,
  });
}

export const recruitment = (json: JsonObject = {}) => party({ longTerm: true, ...json });
export const playRequest = (json: JsonObject = {}) => party({ interestOnly: true, ...json });
