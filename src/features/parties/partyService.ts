import type { JsonObject } from '@/core/api/json';
import { type ServiceDeps, serviceRequest, type ServiceTexts } from '@/core/api/serviceRequest';
import { sharedService } from '@/core/auth/sharedService';

import { _parties, type Party } from './party';

const TEXTS: ServiceTexts = {
  expired: 'Ta session a expiré. Reconnecte-toi.',
  fallback: 'Action impossible pour le moment.',
};

/**
 * Lists and changes parties. Every operation answers with the whole list as the
 * site sees it afterwards. Transport failures and time-outs reach the caller
 * unchanged (not as `AuthException`); so does a malformed party.
 */
export class PartyService {
  private static readonly shared = sharedService((deps) => new PartyService(deps));

  static get instance(): PartyService {
    return PartyService.shared();
  }

  // Party requests get the services' time limit too: without one, an unanswered
  // request would keep the parties screen loading for as long as the platform waits.
  constructor(private readonly deps: ServiceDeps) {}

  async list(): Promise<Party[]> {
    return _parties(await this._request('GET', '/parties'));
  }

  async create(
    game: string,
    date: string,
    time: string,
    capacity: number,
    note: string,
    mic: string,
    longTerm: boolean,
    interestOnly: boolean,
  ): Promise<Party[]> {
    const body = { game, date, time, capacity, note, mic, longTerm, interestOnly };
    return _parties(await this._request('POST', '/parties', body));
  }

  /** Sends no kind flags: a published party keeps its kind. */
  async update(
    party: Party,
    game: string,
    date: string,
    time: string,
    capacity: number,
    note: string,
    mic: string,
  ): Promise<Party[]> {
    const body = { game, date, time, capacity, note, mic };
    return _parties(await this._request('PUT', partyPath(party.id), body));
  }

  async delete(id: string): Promise<Party[]> {
    return _parties(await this._request('DELETE', partyPath(id)));
  }

  async join(id: string): Promise<Party[]> {
    return _parties(await this._request('POST', `${partyPath(id)}/join`));
  }

  async leave(id: string): Promise<Party[]> {
    return _parties(await this._request('POST', `${partyPath(id)}/leave`));
  }

  private _request(method: string, path: string, body?: JsonObject): Promise<JsonObject> {
    return serviceRequest(
      this.deps,
      { method, url: `${this.deps.appApiRoot}${path}`, body },
      TEXTS,
    );
  }
}

// The identifier is one path segment: "/" and "?" inside it must not split it.
// URL parsers resolve "." and ".." (even percent-encoded) as dot segments, so
// such an identifier would address another endpoint: it is refused instead.
function partyPath(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`Unaddressable party identifier: ${id}`);
  return `/parties/${encodeURIComponent(id)}`;
}
