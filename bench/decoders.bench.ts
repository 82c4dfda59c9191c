/**
 * Decoding the two largest answers the app reads: 10,000 parties and 10,000
 * quests. "answer" rows start from the parsed answer object (what the services
 * hand to the decoders) and carry the 20 ms goal. The "bytes" rows add the
 * envelope (UTF-8 and JSON.parse of a ~4.6 MB body, which alone takes tens of
 * milliseconds): their goal only guards against regressions.
 */
import { answerList } from '../src/core/api/answerList';
import { decodeEnvelope } from '../src/core/api/envelope';
import type { JsonObject } from '../src/core/api/json';
import { QuestItem } from '../src/features/community/questItem';
import { _parties } from '../src/features/parties/party';
import type { Benchmark } from './run';

const COUNT = 10_000;

function partiesAnswer(): JsonObject {
  const parties: JsonObject[] = [];
  for (let i = 0; i < COUNT; i++) {
    parties.push({
      id: String(1000 + i),
      game: i % 3 === 0 ? 'Valheim' : 'Counter-Strike 2',
      gameImage: `https://www.quillmere.fr/wp-content/uploads/games/${i % 40}.jpg`,
      date: '2026-12-24',
      time: '21:30',
      capacity: 4 + (i % 6),
      ...(i % 2 === 0 ? { joined: i % 4 } : {}),
      note: 'Vocal sur Discord, débutants bienvenus « sans pression ».',
      host: `Aventurier ${i}`,
      mic: 'Facultatif',
      longTerm: i % 5 === 0,
      interestOnly: i % 7 === 0,
      owner: i % 50 === 0,
      joinedByMe: i % 9 === 0,
      participants: [
        { userId: i, name: 'Ana', avatarImage: 'https://www.quillmere.fr/a.png' },
        { userId: i + 1, name: 'Brakk', avatarImage: '' },
      ],
    });
  }
  return { parties };
}

function questsAnswer(): JsonObject {
  const quests: JsonObject[] = [];
  for (let i = 0; i < COUNT; i++) {
    quests.push({
      id: `quest-${i}`,
      title: 'Rejoindre trois parties',
      description: 'Participe à trois parties cette semaine.',
      icon: '⚔️',
      difficulty: i % 2 === 0 ? 'Argent' : 'Or',
      category: 'social',
      xp: 50 + i,
      value: i % 4,
      target: i % 3 === 0 ? '3' : 3,
      claimed: false,
      locked: i % 10 === 0,
      ready: i % 4 === 3,
    });
  }
  return { quests };
}

const bytesOf = (answer: JsonObject) => new TextEncoder().encode(JSON.stringify(answer));

export const benchmarks: Benchmark[] = [
  {
    name: '10,000 parties from the parsed answer',
    goalMs: 20,
    setup: () => {
      const answer = partiesAnswer();
      return () => _parties(answer);
    },
  },
  {
    name: '10,000 quests from the parsed answer',
    goalMs: 20,
    setup: () => {
      const answer = questsAnswer();
      return () => answerList(answer, 'quests', QuestItem.fromJson);
    },
  },
  {
    name: '10,000 parties from the body bytes',
    goalMs: 200,
    setup: () => {
      const body = bytesOf(partiesAnswer());
      return () => _parties(decodeEnvelope(body));
    },
  },
  {
    name: '10,000 quests from the body bytes',
    goalMs: 150,
    setup: () => {
      const body = bytesOf(questsAnswer());
      return () => answerList(decodeEnvelope(body), 'quests', QuestItem.fromJson);
    },
  },
];
