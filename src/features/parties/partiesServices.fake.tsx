import type { ReactNode } from 'react';

import { MemoryHaptics } from '@/core/platform/haptics/memory';
import { MemoryUrlLauncher } from '@/core/platform/urlLauncher/memory';
import { type HomeServices, HomeServicesContext } from '@/features/home/homeServices';
import { RewardState } from '@/features/rewards/rewardState';

import { type Deferred, deferred } from '../../../test/support/deferred';
import type { Party } from './party';

export { type Deferred, deferred };

type PartyOp = 'list' | 'create' | 'update' | 'delete' | 'join' | 'leave';

/**
 * The party operations as a test scripts them: each call is recorded with its
 * arguments and waits on a promise the test settles (`next(op)`).
 */
export class FakePartyService {
  readonly calls: { op: PartyOp; args: unknown[]; answer: Deferred<Party[]> }[] = [];

  private call(op: PartyOp, args: unknown[]): Promise<Party[]> {
    const answer = deferred<Party[]>();
    this.calls.push({ op, args, answer });
    return answer.promise;
  }

  /** The calls made of one operation, oldest first. */
  of(op: PartyOp) {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest call of an operation; throws when there was none. */
  last(op: PartyOp) {
    const calls = this.of(op);
    if (calls.length === 0) throw new Error(`no ${op} call`);
    return calls[calls.length - 1]!;
  }

  readonly parties: HomeServices['parties'] = {
    list: () => this.call('list', []),
    create: (...args) => this.call('create', args),
    update: (...args) => this.call('update', args),
    delete: (...args) => this.call('delete', args),
    join: (...args) => this.call('join', args),
    leave: (...args) => this.call('leave', args),
  };

  private readonly services: HomeServices = {
    auth: { restoreSession: async () => null, logout: async () => undefined },
    rewards: { status: async () => RewardState.fromJson({}) },
    community: { activity: async () => [], quests: async () => [] },
    parties: this.parties,
    notifications: { sync: async () => undefined },
    haptics: new MemoryHaptics(),
    urlLauncher: new MemoryUrlLauncher(),
  };

  readonly wrapper = ({ children }: { children: ReactNode }) => (
    <HomeServicesContext.Provider value={this.services}>{children}</HomeServicesContext.Provider>
  );
}

const never = () => new Promise<never>(() => {});

/** The changing party operations for tests that only list parties: they never answer. */
export const unansweredPartyChanges = {
  create: never,
  update: never,
  delete: never,
  join: never,
  leave: never,
} satisfies Omit<HomeServices['parties'], 'list'>;
