/*
 * Sends the three reward calls through one shared request helper and decodes the answers into
 * frozen objects. The status is read from the app API root, while both prize calls post to the
 * game API root. Failed requests reject, but an answer of an unexpected shape decodes to defaults.
 */
import { isObject, type Json, type JsonObject } from '@/core/api/json';
import { type ServiceDeps, serviceRequest, type ServiceTexts } from '@/core/api/serviceRequest';
import { sharedService } from '@/core/auth/sharedService';

import { RewardResult, RewardState } from './rewardState';

/**
 * `expired` is used when there is no access token, and `fallback` when an error answer brings no
 * message of its own.
 */
const TEXTS: ServiceTexts = {
  expired: 'Ta session a expiré. Reconnecte-toi.',
  unreachable: 'Impossible de joindre Quillmere pour le moment.',
  fallback: 'Action impossible pour le moment.',
};

/** Daily chest, prize wheel and balances. The site decides every prize. */
export class RewardService {
  private static readonly shared = sharedService((deps) => new RewardService(deps));

  static get instance(): RewardService {
    return RewardService.shared();
  }

  constructor(private readonly deps: ServiceDeps) {}

  async status(): Promise<RewardState> {
    return RewardState.fromJson(
      await this._request('GET', `${this.deps.appApiRoot}/rewards/status`),
    );
  }

  /** `paid`: a replay bought with coins rather than the daily free spin. */
  async spinWheel(paid: boolean): Promise<RewardResult> {
    const answer = await this._request('POST', `${this.deps.gameApiRoot}/wheel`, {
      data: { paid },
    });
    return RewardResult.fromJson(_map(answer.reward));
  }

  async claimChest(): Promise<RewardResult> {
    const answer = await this._request('POST', `${this.deps.gameApiRoot}/chest`);
    return RewardResult.fromJson(_map(answer.reward));
  }

  private _request(method: string, url: string, body?: JsonObject): Promise<JsonObject> {
    return serviceRequest(this.deps, { method, url, body }, TEXTS);
  }
}

/**
 * A missing, list or text reward becomes `{}`, so the prize decodes as 'Récompense obtenue' with
 * type '' and index 0.
 */
function _map(value: Json | undefined): JsonObject {
  return isObject(value) ? value : {};
}
