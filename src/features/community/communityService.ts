import { answerList } from '@/core/api/answerList';
import type { JsonObject } from '@/core/api/json';
import { type ServiceDeps, serviceRequest, type ServiceTexts } from '@/core/api/serviceRequest';
import { sharedService } from '@/core/auth/sharedService';

import { ActivityItem } from './activityItem';
import { QuestItem } from './questItem';
import { RankingEntry } from './rankingEntry';

const EXPIRED = 'Ta session a expiré.';
const READ: ServiceTexts = {
  expired: EXPIRED,
  unreachable: 'Impossible de joindre Quillmere.',
  fallback: 'Chargement impossible.',
};
const CLAIM: ServiceTexts = { expired: EXPIRED, fallback: 'Action impossible.' };

/** Quests, activity feed, ranking and quest claims. Keeps no state. */
export class CommunityService {
  private static readonly shared = sharedService((deps) => new CommunityService(deps));

  static get instance(): CommunityService {
    return CommunityService.shared();
  }

  constructor(private readonly deps: ServiceDeps) {}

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
    await serviceRequest(
      this.deps,
      { method: 'POST', url: `${this.deps.gameApiRoot}/quest-claim`, body: { data: { id } } },
      CLAIM,
    );
  }

  private _get(path: string): Promise<JsonObject> {
    return serviceRequest(
      this.deps,
      { method: 'GET', url: `${this.deps.appApiRoot}${path}` },
      READ,
    );
  }
}
