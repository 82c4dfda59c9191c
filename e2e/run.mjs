// `npm run test:e2e`: browser journeys in Debian's Chromium against the web build. Exports the
// build once, then runs the journey files under suites/ side by side, through Node's test
// runner: each file in a process of its own, on a stack of its own (worker.mjs). Node options
// given to this script (`--test-name-pattern=…`, `--test-reporter=…`) go to the runner.
// QUILLMERE_E2E_WORKERS sets how many files run at once.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, cpus, freemem, totalmem } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib/webApp.mjs';
import { exportForStacks } from './harness.mjs';

const SUITES = join(ROOT, 'e2e', 'suites');
// The longest first, so that none starts last; every file under suites/ is listed here.
const ORDER = [
  'accessibility-412',
  'accessibility-360',
  'largeText',
  'focus',
  'focusKept',
  'parties',
  'readAloud',
  'dashboard',
  'dialogs',
  'partyEditor',
  'formErrors',
  'faults',
  'navigation',
  'rewards',
  'community',
  'home',
  'account',
  'siteGuards',
  'startup',
];

const present = readdirSync(SUITES)
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => name.slice(0, -'.test.mjs'.length));
const unlisted = present.filter((name) => !ORDER.includes(name));
const missing = ORDER.filter((name) => !present.includes(name));
if (unlisted.length || missing.length) {
  console.error(
    `e2e/run.mjs: list every file of e2e/suites in ORDER (unlisted: ${unlisted.join(', ') || 'none'}; ` +
      `listed but absent: ${missing.join(', ') || 'none'}).`,
  );
  process.exit(1);
}

/** The share of the machine's processor time left idle over the next `ms`. */
async function idleShare(ms) {
  const total = () =>
    cpus().reduce(
      (sum, { times }) => {
        sum.idle += times.idle;
        sum.all += times.user + times.nice + times.sys + times.irq + times.idle;
        return sum;
      },
      { idle: 0, all: 0 },
    );
  const before = total();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = total();
  return after.all > before.all ? (after.idle - before.idle) / (after.all - before.all) : 1;
}

/**
 * Each worker drives a Chromium drawing the app's canvases in software, beside its site and
 * static server: about three cores and 1.5 GiB at their busiest. Cores and memory that other
 * work holds now are not counted (read over a moment, not the load average, which still
 * remembers this run's own unit tests): a second suite, or a build, beside this one gets
 * fewer workers rather than slowing every journey past its waits.
 */
async function workerCount() {
  const asked = Number(process.env.QUILLMERE_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const idleCores = availableParallelism() * (await idleShare(2000));
  const byCores = Math.floor(idleCores / 3);
  const byMemory = Math.floor(Math.min(totalmem() / 4, freemem() / 2) / 1024 ** 3);
  return Math.max(1, Math.min(byCores, byMemory, ORDER.length));
}

const outDir = join(ROOT, 'dist-e2e');
const started = Date.now();
console.log(`# exporting the web build into ${outDir}`);
await exportForStacks(outDir);
const workers = await workerCount();
console.log(
  `# exported in ${((Date.now() - started) / 1000).toFixed(0)} s; ${ORDER.length} journey files, ${workers} at a time`,
);

const options = [...process.execArgv, ...process.argv.slice(2)];
// Node's `spec` reporter, even when the output is no terminal (CI's log), unless one was asked for.
const reporter = options.some((option) => option.startsWith('--test-reporter'))
  ? []
  : ['--test-reporter=spec'];
const runner = spawn(
  process.execPath,
  [
    '--test',
    `--test-concurrency=${workers}`,
    ...reporter,
    ...options,
    ...ORDER.map((name) => join(SUITES, `${name}.test.mjs`)),
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, QUILLMERE_E2E_BUILD: outDir } },
);
const stop = (signal) => runner.kill(signal);
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
runner.once('exit', (code, signal) => {
  console.log(`# browser journeys: ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  process.exit(code ?? (signal ? 1 : 0));
});
