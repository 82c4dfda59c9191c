/**
 * Runs every `bench/*.bench.ts` module. Each exports `benchmarks`: named
 * functions timed over repeated runs after a warm-up; the median is printed
 * beside its goal. A module may also export `checks`: figures other than a
 * time (frames delivered, say), measured once and printed beside their goal.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

export interface Benchmark {
  name: string;
  goalMs: number;
  /** Prepares the inputs once and returns the function to time. */
  setup: () => (() => unknown) | Promise<() => unknown>;
  runs?: number;
}

export interface Check {
  name: string;
  goal: string;
  run: () => Promise<{ ok: boolean; figure: string }>;
}

// `npm run bench` exposes the collector: each benchmark starts on a clean heap, so the
// garbage an earlier one left (10,000 decoded parties, say) is not collected in its timings.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

async function measure(b: Benchmark): Promise<number> {
  const fn = await b.setup();
  collect();
  for (let i = 0; i < 5; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < (b.runs ?? 30); i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, c) => a - c);
  return times[Math.floor(times.length / 2)]!;
}

async function main(): Promise<void> {
  const dir = __dirname;
  // `npm run bench -- site` runs only the files whose name holds "site".
  const only = process.argv[2] ?? '';
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(only))
    .sort();
  let missed = 0;
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { benchmarks?: Benchmark[]; checks?: Check[] };
    for (const b of mod.benchmarks ?? []) {
      const ms = await measure(b);
      const ok = ms <= b.goalMs;
      if (!ok) missed += 1;
      console.log(`${ok ? 'ok  ' : 'SLOW'} ${b.name}: ${ms.toFixed(2)} ms (goal < ${b.goalMs} ms)`);
    }
    for (const c of mod.checks ?? []) {
      const { ok, figure } = await c.run();
      if (!ok) missed += 1;
      console.log(`${ok ? 'ok  ' : 'SLOW'} ${c.name}: ${figure} (goal ${c.goal})`);
    }
  }
  if (missed > 0) console.log(`${missed} benchmark(s) above their goal`);
}

void main();
