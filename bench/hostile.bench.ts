/**
 * Decoding answers built to hurt: digit strings of a million characters and
 * lists nested 5,000 deep (a few KB each). Reading each digit once is all a
 * number may cost (about half a millisecond per million); converting them
 * with BigInt took seconds for the 20 quests.
 */
import { answerList } from '../src/core/api/answerList';
import { serviceErrorText } from '../src/core/api/envelope';
import type { Json, JsonObject } from '../src/core/api/json';
import { QuestItem } from '../src/features/community/questItem';
import type { Benchmark } from './run';

function nested(depth: number): Json {
  let value: Json = 0;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

export const benchmarks: Benchmark[] = [
  {
    name: '20 quests with a million-digit "xp"',
    goalMs: 50,
    setup: () => {
      const xp = '9'.repeat(1_000_000);
      const answer: JsonObject = { quests: Array.from({ length: 20 }, (_, i) => ({ id: i, xp })) };
      return () => answerList(answer, 'quests', QuestItem.fromJson);
    },
  },
  {
    name: '20 quests and an error "message" nested 5,000 deep',
    goalMs: 5,
    setup: () => {
      const deep = nested(5000);
      const answer: JsonObject = {
        message: deep,
        quests: Array.from({ length: 20 }, () => ({ title: deep, description: deep })),
      };
      return () => [answerList(answer, 'quests', QuestItem.fromJson), serviceErrorText(answer, '')];
    },
  },
];
