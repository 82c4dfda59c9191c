/*
 * Runs Jest in a child process with `--showConfig` and checks the configuration it prints rather
 * than the file it was given. One run in `beforeAll` fills `shown` and `warnings` for all the
 * tests here.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

interface ShownConfig {
  globalConfig: { testTimeout?: number; workerGracefulExitTimeout?: number };
  configs: { displayName?: { name: string } }[];
}

// Jest's own reading of jest.config.js: an option it drops is silently not in force.
describe('the Jest configuration as Jest reads it', () => {
  let shown: ShownConfig;
  let warnings: string;
  beforeAll(() => {
    const run = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--showConfig'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // The status is null when the process could not start or was killed by a signal, so that
    // throws too.
    if (run.status !== 0) throw new Error(`jest --showConfig failed: ${run.stderr}`);
    shown = JSON.parse(run.stdout) as ShownConfig;
    warnings = run.stderr;
  }, 60_000);

  it('gives every test 20 s, for a busy machine', () => {
    // Compared in order; a project without a display name would appear as undefined.
    expect(shown.configs.map((c) => c.displayName?.name)).toEqual(['app', 'dom', 'site']);
    expect(shown.globalConfig.testTimeout).toBe(20_000);
  });

  it('lets a worker exit in the time a loaded machine takes to free its memory', () => {
    expect(shown.globalConfig.workerGracefulExitTimeout).toBe(2000);
  });

  it('takes every option it is given', () => {
    expect(warnings).not.toMatch(/Validation Warning|Unknown option/);
  });
});
