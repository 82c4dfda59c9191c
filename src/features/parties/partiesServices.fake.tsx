import type { ReactNode } from 'react';

import { type Deferred, deferred } from '../../../test/support/deferred';
import { type PartiesServices, PartiesServicesContext } from './partiesServices';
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

  readonly parties: PartiesServices['parties'] = {
    list: () => this.call('list', []),
    create: (...args) => this.call('create', args),
    update: (...args) => this.call('update', args),
    delete: (...args) => this.call('delete', args),
    join: (...args) => this.call('join', args),
    leave: (...args) => this.call('leave', args),
  };

  private readonly services: PartiesServices = { parties: this.parties };

  readonly wrapper = ({ children }: { children: ReactNode }) => (
    <PartiesServicesContext.Provider value={this.services}>
      {children}
    </PartiesServicesContext.Provider>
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
} satisfies Omit<PartiesServices['parties'], 'list'>;
