/*
 * The local site's parties answer under a full list: every change answers with the whole
 * list, so publishing costs what building it costs, once per party.
 */
import { APP_API_ROOT } from '../site/src/app';
import { type RunningSite, startSite } from '../site/src/server';
import { TEST_COST } from '../site/src/testing/siteClient';
import type { Benchmark, Check } from './run';

/**
 * 20 members publishing 20 parties each make the 400 listed parties that both figures below rest
 * on.
 */
const MEMBERS = 20;
const PER_MEMBER = 20;

interface Bench {
  site: RunningSite;
  tokens: string[];
}

/**
 * The root loses its first character because it is appended straight to the site's URL. The cast
 * describes the answer to /register, the one call whose result is read; publishAll ignores what it
 * gets back.
 */
async function post(site: RunningSite, route: string, body: unknown, token?: string) {
  const response = await fetch(`${site.url}${APP_API_ROOT.slice(1)}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Read as text before the status is looked at, so that a refusal can quote the first 200
  // characters of its body.
  const text = await response.text();
  if (!response.ok) throw new Error(`${route}: ${response.status} ${text.slice(0, 200)}`);
  return JSON.parse(text) as { tokens: { access_token: string } };
}

/**
 * Starts a new empty site at each call and registers its members one after another, so tokens[i]
 * belongs to member i. The caller owns the site and has to close it.
 */
async function members(): Promise<Bench> {
  const site = await startSite({
    seed: 'empty',
    passwordCost: TEST_COST,
    loginThrottle: false,
    registerThrottle: false,
  });
  const tokens: string[] = [];
  for (let i = 0; i < MEMBERS; i += 1) {
    // A letter per member: i = 0 gives "banca", i = 19 gives "banct". Past 26 members the suffix
    // would leave the alphabet.
    const name = `banc${String.fromCharCode(97 + i)}`;
    const answer = await post(site, '/register', {
      username: name,
      email: `${name}@example.test`,
      password: 'secret123',
      display_name: name,
    });
    tokens.push(answer.tokens.access_token);
  }
  return { site, tokens };
}

/** The longest texts allowed, dated far ahead so that every party stays listed. */
const party = (i: number) => ({
  game: `Jeu ${i} `.padEnd(80, 'x'),
  note: 'Une longue description. '.repeat(42).slice(0, 1000),
  date: '2099-01-01',
  time: '21:00',
  capacity: 8,
  mic: 'Facultatif',
});

/**
 * One request at a time, each member publishing once per round, so the list grows by one between
 * answers. The index never repeats: round 2, member 3 gives 2 × 20 + 3 = 43, and the last is 399.
 */
async function publishAll(bench: Bench): Promise<void> {
  for (let round = 0; round < PER_MEMBER; round += 1) {
    for (const [i, token] of bench.tokens.entries()) {
      await post(bench.site, '/parties', party(round * MEMBERS + i), token);
    }
  }
}

const COUNT = MEMBERS * PER_MEMBER;

export const checks: Check[] = [
  {
    name: `site: publishing ${COUNT} parties over HTTP, each answered with the whole list`,
    goal: '< 5 s',
    run: async () => {
      // Runs after the benchmarks: their site is done with.
      await shared?.site.close();
      const bench = await members();
      // Starting the site and registering members stay outside the timing.
      const start = performance.now();
      await publishAll(bench);
      const ms = performance.now() - start;
      await bench.site.close();
      return { ok: ms < 5000, figure: `${(ms / 1000).toFixed(2)} s` };
    },
  },
];

/**
 * Kept here so that the check can close the benchmark's site; still undefined if setup never ran,
 * hence the optional call there.
 */
let shared: Bench | undefined;

export const benchmarks: Benchmark[] = [
  {
    name: `site: GET /parties with ${COUNT} parties listed`,
    goalMs: 30,
    runs: 20,
    setup: async () => {
      shared = await members();
      await publishAll(shared);
      const { site, tokens } = shared;
      return async () => {
        const response = await fetch(`${site.url}${APP_API_ROOT.slice(1)}/parties`, {
          headers: { Authorization: `Bearer ${tokens[0]}` },
        });
        // Reading the body to its end puts the transfer of the whole list in the timing, not just
        // the headers.
        await response.arrayBuffer();
      };
    },
  },
];
