import { answerList } from '@/core/api/answerList';
import { DecodeError } from '@/core/api/decodeError';
import {
  flagOf,
  isObject,
  type Json,
  type JsonObject,
  textOf,
  truncateNumber,
} from '@/core/api/json';

/**
 * One element of a party's "participants". Nothing of it is kept: the list only
 * counts participants when "joined" is missing, but a malformed account number
 * still rejects the party.
 */
export const PartyParticipant = {
  check(json: JsonObject): void {
    const userId = json.userId;
    if (userId !== undefined && userId !== null && typeof userId !== 'number') {
      throw new DecodeError('participant "userId" is not a number');
    }
  },
};

function countOf(value: Json | undefined, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return truncateNumber(value);
  throw new DecodeError(`"${key}" is not a number`);
}

function participantCount(value: Json | undefined): number {
  if (!Array.isArray(value)) return 0;
  let count = 0;
  for (const element of value) {
    if (!isObject(element)) continue;
    PartyParticipant.check(element);
    count += 1;
  }
  return count;
}

/** One party announcement, as the site describes it for the signed-in member. */
export class Party {
  private constructor(
    readonly id: string,
    readonly game: string,
    readonly gameImage: string,
    readonly date: string,
    readonly time: string,
    readonly capacity: number,
    readonly joined: number,
    readonly note: string,
    readonly host: string,
    readonly mic: string,
    readonly longTerm: boolean,
    readonly interestOnly: boolean,
    readonly owner: boolean,
    /** Always true for the owner. */
    readonly joinedByMe: boolean,
  ) {
    Object.freeze(this);
  }

  /** Throws `DecodeError` for a count or participant number of the wrong kind. */
  static fromJson(json: JsonObject): Party {
    const participants = participantCount(json.participants);
    const owner = flagOf(json.owner);
    return new Party(
      textOf(json.id, ''),
      textOf(json.game, 'Jeu non renseigné'),
      textOf(json.gameImage, ''),
      textOf(json.date, ''),
      textOf(json.time, ''),
      countOf(json.capacity, 4, 'capacity'),
      countOf(json.joined, participants, 'joined'),
      textOf(json.note, ''),
      textOf(json.host, 'Aventurier'),
      textOf(json.mic, 'Facultatif'),
      flagOf(json.longTerm),
      flagOf(json.interestOnly),
      owner,
      owner || flagOf(json.joinedByMe),
    );
  }
}

/**
 * The answer's "parties" list, in order; elements that are not objects are
 * skipped. One malformed party fails the whole list.
 */
export function _parties(answer: JsonObject): Party[] {
  return answerList(answer, 'parties', Party.fromJson);
}
