import {
  type AccessTokenSource,
  type DecodedAnswer,
  exchangeJson,
  isSuccess,
  serviceErrorText,
} from '@/core/api/envelope';
import type { JsonObject } from '@/core/api/json';
import { appApiRoot, gameApiRoot } from '@/core/api/siteAddress';
import { AuthException } from '@/core/auth/authException';
import { AuthService } from '@/core/auth/authService';
import { http, type HttpClient } from '@/core/platform/http';

import { ActivityItem } from './activityItem';
import { answerList } from './answerList';
import { QuestItem } from './questItem';
import { RankingEntry } from './rankingEntry';

export interface CommunityServiceDeps {
  tokens: AccessTokenSource;
  http: HttpClient;
  appApiRoot: string;
  gameApiRoot: string;
  /** Whole exchange; 20 s unless given. */
  timeoutMs?: number;
}

const EXPIRED = 'Ta session a expiré.';
const UNREACHABLE = 'Impossible de joindre Quillmere.';

/** Quests, activity feed, ranking and quest claims. Keeps no state. */
export class CommunityService {
  private static _instance: CommunityService | undefined;

  static get instance(): CommunityService {
    CommunityService._instance ??= new CommunityService({
      tokens: AuthService.instance,
      http,
      appApiRoot,
      gameApiRoot,
    });
    return CommunityService._instance;
  }

  private readonly timeoutMs: number;

  constructor(private readonly deps: CommunityServiceDeps) {
    this.timeoutMs = deps.timeoutMs ?? 20_000;
  }

  async quests(): Promise<QuestItem[]> {
    return answerList(await this._get('/quests'), 'quests', QuestItem.fromJson);
  }

  async activity(): Promise<ActivityItem[]> {
    return answerList(await this._get('/activity'), 'activity', ActivityItem.fromJson);
  }

  /** In the site's order. */
  async ranking(): Promise<RankingEntry[]> {
    return answerList(await this._get('/ranking'), 'ranking', RankingEntry.fromJson);
  }

  /**
   * A transport failure (or the time limit) reaches the caller as it is: the
   * quests screen shows nothing for it and the next load tells the truth.
   */
  async claimQuest(id: string): Promise<void> {
    const token = await this.token();
    const { status, answer } = await exchangeJson(this.deps.http, {
      method: 'POST',
      url: `${this.deps.gameApiRoot}/quest-claim`,
      token,
      body: { data: { id } },
      timeoutMs: this.timeoutMs,
    });
    if (!isSuccess(status)) throw new AuthException(serviceErrorText(answer, 'Action impossible.'));
  }

  private async _get(path: string): Promise<JsonObject> {
    const token = await this.token();
    let decoded: DecodedAnswer;
    try {
      decoded = await exchangeJson(this.deps.http, {
        method: 'GET',
        url: `${this.deps.appApiRoot}${path}`,
        token,
        timeoutMs: this.timeoutMs,
      });
    } catch {
      throw new AuthException(UNREACHABLE);
    }
    if (!isSuccess(decoded.status)) {
      throw new AuthException(serviceErrorText(decoded.answer, 'Chargement impossible.'));
    }
    return decoded.answer;
  }

  private async token(): Promise<string> {
    const token = await this.deps.tokens._validAccessToken();
    if (token === null) throw new AuthException(EXPIRED);
    return token;
  }
}
