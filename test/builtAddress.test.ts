import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const run = promisify(execFile);
const FIRST = 'http://127.0.0.1:11111/';
const SECOND = 'http://127.0.0.1:22222/';

// Two Android exports for two addresses, one after the other and neither with --clear, share
// one Metro cache: the second transforms nothing the first did not, unless the address keys it.
describe('a build made after a build for another site address', () => {
  let work: string;
  const outDir = (address: string) => join(work, new URL(address).port);

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'built-address-'));
    for (const address of [FIRST, SECOND]) {
      await run(
        join(ROOT, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'android', '--output-dir', outDir(address)],
        {
          cwd: ROOT,
          // Metro's cache lives in the temporary folder: this one is the test's alone.
          env: {
            ...process.env,
            TMPDIR: work,
            CI: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_SITE_ADDRESS: address,
          },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
    }
  }, 600_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const check = (dir: string, address: string) =>
    run(process.execPath, [join(ROOT, 'scripts', 'check-built-address.mjs'), dir, address]).then(
      () => 'calls it',
      (error: { stderr: string }) => error.stderr.trim(),
    );

  it.each([
    [FIRST, SECOND],
    [SECOND, FIRST],
  ])('the build for %s calls it, never %s', async (own, other) => {
    await expect(check(outDir(own), own)).resolves.toBe('calls it');
    await expect(check(outDir(own), other)).resolves.toContain(`does not call ${other} but ${own}`);
  });
});
