import {
  type AccessTokenSource,
  type DecodedAnswer,
  exchangeJson,
  isSuccess,
  serviceErrorText,
} from '@/core/api/envelope';
import { isObject, type Json, type JsonObject } from '@/core/api/json';
import { appApiRoot, gameApiRoot } from '@/core/api/siteAddress';
import { AuthException } from '@/core/auth/authException';
import { AuthService } from '@/core/auth/authService';
import { http, type HttpClient } from '@/core/platform/http';

import { RewardResult, RewardState } from './rewardState';

export interface RewardServiceDeps {
  tokens: AccessTokenSource;
  http: HttpClient;
  appApiRoot: string;
  gameApiRoot: string;
  /** Whole exchange; 20 s unless given. */
  timeoutMs?: number;
}

/** Daily chest, prize wheel and balances. The site decides every prize. */
export class RewardService {
  private static _instance: RewardService | undefined;

  static get instance(): RewardService {
    RewardService._instance ??= new RewardService({
      tokens: AuthService.instance,
      http,
      appApiRoot,
      gameApiRoot,
    });
    return RewardService._instance;
  }

  private readonly timeoutMs: number;

  constructor(private readonly deps: RewardServiceDeps) {
    this.timeoutMs = deps.timeoutMs ?? 20_000;
  }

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

  private async _request(method: string, url: string, body?: JsonObject): Promise<JsonObject> {
    const token = await this.deps.tokens._validAccessToken();
    if (token === null) throw new AuthException('Ta session a expiré. Reconnecte-toi.');
    let decoded: DecodedAnswer;
    try {
      decoded = await exchangeJson(this.deps.http, {
        method,
        url,
        token,
        body,
        timeoutMs: this.timeoutMs,
      });
    } catch {
      throw new AuthException('Impossible de joindre Quillmere pour le moment.');
    }
    if (!isSuccess(decoded.status)) {
      throw new AuthException(
        serviceErrorText(decoded.answer, 'Action impossible pour le moment.'),
      );
    }
    return decoded.answer;
  }
}

function _map(value: Json | undefined): JsonObject {
  return isObject(value) ? value : {};
}
