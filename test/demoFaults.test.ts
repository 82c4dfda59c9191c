import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Every demo started and not yet ended: a test cut short (its time limit passed while the
 * demo was starting) still has its demo stopped afterwards, rather than left running with its
 * site after the run. */
const running = new Set<ChildProcess>();

/** Starts `npm run demo` on free ports with the given options; resolves with what it printed. */
function startDemo(options: string[]): Promise<string> {
  const demo = spawn(
    process.execPath,
    [
      join(ROOT, 'scripts', 'demo.mjs'),
      '--skip-build',
      '--site-port',
      '0',
      '--app-port',
      '0',
    ].concat(options),
    // Its own process group, so that it can be ended as Ctrl+C ends it in a terminal.
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  running.add(demo);
  demo.once('exit', () => running.delete(demo));
  return new Promise((ready, fail) => {
    let printed = '';
    const take = (chunk: Buffer) => {
      printed += String(chunk);
      if (printed.includes('Press Ctrl+C to stop.')) ready(printed);
    };
    demo.stdout.on('data', take);
    demo.stderr.on('data', take);
    demo.once('exit', (code) => fail(new Error(`the demo stopped (exit ${code}):\n${printed}`)));
  });
}

// The whole group: a demo still starting has not yet taken SIGTERM for itself, and its site
// would outlive it.
const stop = (demo: ChildProcess) =>
  new Promise<void>((stopped) => {
    if (demo.exitCode !== null || demo.signalCode !== null) return stopped();
    demo.once('exit', () => stopped());
    try {
      process.kill(-demo.pid!, 'SIGTERM');
    } catch {
      // Already gone: its exit is on its way.
    }
  });

/** The groups of the first match of `pattern` in `text`; throws when there is none. */
function groups(pattern: RegExp, text: string): string[] {
  const match = pattern.exec(text);
  if (!match) throw new Error(`${pattern} not found in:\n${text}`);
  return match.slice(1).map((group) => group ?? '');
}

const siteOf = (printed: string) => groups(/Site: +(\S+)/, printed)[0]!;
const signIn = (site: string) =>
  fetch(`${site}wp-json/quillmere-app/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'demo', password: 'faux' }),
  });

describe('the demo with --faults', () => {
  afterEach(() => Promise.all([...running].map(stop)));

  it('prints a curl line that makes the running site fail, and one that clears it', async () => {
    const printed = await startDemo(['--faults']);
    const line = /curl -X POST (\S+) -H '([^:]+): ([^']+)' -d '([^']+)'/;
    const [url, header, value, body] = groups(line, printed.slice(printed.indexOf('HTML 500'))) as [
      string,
      string,
      string,
      string,
    ];
    expect(JSON.parse(body)).toEqual({ route: '/login', kind: 'html500' });
    await fetch(url, { method: 'POST', headers: { [header]: value }, body });
    const failed = await signIn(siteOf(printed));
    expect([failed.status, failed.headers.get('content-type')]).toEqual([
      500,
      expect.stringContaining('text/html'),
    ]);
    const [clear] = groups(/curl -X DELETE (\S+)/, printed) as [string];
    await fetch(clear, { method: 'DELETE' });
    expect((await signIn(siteOf(printed))).status).toBe(401);
  });

  it('keeps the test controls off without it', async () => {
    const printed = await startDemo([]);
    expect(printed).not.toContain('curl');
    const controls = await fetch(`${siteOf(printed)}__test/faults`);
    expect(controls.status).toBe(404);
  });
});
