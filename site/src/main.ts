/*
 * Reads the command line, checks it, starts the site and keeps it running until a signal asks it
 * to stop. Options arrive as text or flags, are validated one by one, and are then handed to
 * `startSite` in a single object, with seconds turned into milliseconds. A bad option ends the
 * process with code 2 and the usage text, a failure while starting with code 1, and a requested
 * stop with code 0 once the site has closed.
 */
import { parseArgs } from 'node:util';

import { DEMO_ACCOUNT, NEWCOMER_ACCOUNT, SEED_KINDS, type SeedKind } from './seed';
import { startSite } from './server';

const USAGE = `Usage: npm run site -- [--port N] [--host ADDRESS] [--db FILE] [--seed demo|empty|crowded]
       [--test-controls] [--allow-origin ORIGIN]... [--allow-host NAME]... [--public-url URL]
       [--access-ttl SECONDS] [--refresh-ttl SECONDS] [--login-limit N] [--login-window SECONDS]
       [--register-limit N] [--register-window SECONDS] [--behind-proxy] [--quiet] [--log-level all|refusals]`;

/**
 * The `never` return type lets TypeScript treat code after a call as unreachable, so the checks
 * below narrow their values without an else or a return.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * An option left out stays undefined, leaving the choice to `startSite`. "90" gives 90000, while
 * "0", "1.5" and "abc" end the process.
 */
function seconds(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) fail(`--${name} must be a positive whole number of seconds`);
  return n * 1000;
}

async function main(): Promise<void> {
  let values;
  try {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block. Strict parsing throws on an unknown option or a missing value.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string' },
        seed: { type: 'string', default: 'demo' },
        'test-controls': { type: 'boolean', default: false },
        'allow-origin': { type: 'string', multiple: true, default: [] },
        'allow-host': { type: 'string', multiple: true, default: [] },
        'public-url': { type: 'string' },
        'access-ttl': { type: 'string' },
        'refresh-ttl': { type: 'string' },
        'login-limit': { type: 'string', default: '10' },
        'login-window': { type: 'string' },
        'register-limit': { type: 'string', default: '10' },
        'register-window': { type: 'string' },
        'behind-proxy': { type: 'boolean', default: false },
        quiet: { type: 'boolean', default: false },
        'log-level': { type: 'string', default: 'all' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  // Comes before the checks, so --help works even beside an invalid value.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // 0 passes, the usual way to ask the system for a free port.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail('--port must be a port number');
  // The cast proves nothing by itself; the next line does the check.
  const seed = values.seed as SeedKind;
  if (!SEED_KINDS.includes(seed)) fail('--seed must be demo, empty or crowded');
  const loginLimit = Number(values['login-limit']);
  if (!Number.isInteger(loginLimit) || loginLimit < 0) {
    fail('--login-limit must be a whole number of failed sign-ins (0 turns the limit off)');
  }
  const registerLimit = Number(values['register-limit']);
  if (!Number.isInteger(registerLimit) || registerLimit < 0) {
    fail('--register-limit must be a whole number of registrations (0 turns the limit off)');
  }
  // The slash test catches a whole URL given in place of a name.
  for (const name of values['allow-host']) {
    if (!name.trim() || name.includes('/')) fail(`--allow-host takes a host name, not ${name}`);
  }
  const logLevel = values['log-level'];
  if (logLevel !== 'all' && logLevel !== 'refusals') fail('--log-level must be all or refusals');

  // The durations are converted while this argument is built, so a bad one exits before the site
  // starts. A limit of 0 becomes false, and its window option is then not even checked. --quiet
  // drops the site's log but not the lines printed below.
  const site = await startSite({
    port,
    host: values.host,
    db: values.db,
    seed,
    testControls: values['test-controls'],
    allowOrigins: values['allow-origin'],
    allowHosts: values['allow-host'],
    loginThrottle:
      loginLimit === 0
        ? false
        : { failures: loginLimit, windowMs: seconds(values['login-window'], 'login-window') },
    registerThrottle:
      registerLimit === 0
        ? false
        : {
            registrations: registerLimit,
            windowMs: seconds(values['register-window'], 'register-window'),
          },
    behindProxy: values['behind-proxy'],
    publicUrl: values['public-url'],
    accessTtlMs: seconds(values['access-ttl'], 'access-ttl'),
    refreshTtlMs: seconds(values['refresh-ttl'], 'refresh-ttl'),
    log: values.quiet ? undefined : (line) => console.log(line),
    logLevel,
  });
  console.log(`Quillmere site listening on ${site.url}`);
  console.log(
    `Storage: ${values.db ?? 'in memory'}; test controls ${values['test-controls'] ? 'on' : 'off'}`,
  );
  if (seed !== 'empty') {
    console.log(
      `Demo account: ${DEMO_ACCOUNT.username} (${DEMO_ACCOUNT.email}) / ${DEMO_ACCOUNT.password}`,
    );
    console.log(
      `Account without an adventurer: ${NEWCOMER_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`,
    );
  }
  // Exits after `close` has settled, so the site can finish closing first.
  const stop = (): void => {
    void site.close().then(() => process.exit(0));
  };
  // `once` removes the handler after its first call, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Catches a rejected start, for which the process exits with 1 and not the 2 of a usage mistake.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
