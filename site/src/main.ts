import { parseArgs } from 'node:util';

import { DEMO_ACCOUNT, NEWCOMER_ACCOUNT } from './seed';
import { startSite } from './server';

const USAGE = `Usage: npm run site -- [--port N] [--host ADDRESS] [--db FILE] [--seed demo|empty]
       [--test-controls] [--allow-origin ORIGIN]... [--public-url URL]
       [--access-ttl SECONDS] [--refresh-ttl SECONDS] [--quiet] [--log-level all|refusals]`;

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function seconds(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) fail(`--${name} must be a positive whole number of seconds`);
  return n * 1000;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string' },
        seed: { type: 'string', default: 'demo' },
        'test-controls': { type: 'boolean', default: false },
        'allow-origin': { type: 'string', multiple: true, default: [] },
        'public-url': { type: 'string' },
        'access-ttl': { type: 'string' },
        'refresh-ttl': { type: 'string' },
        quiet: { type: 'boolean', default: false },
        'log-level': { type: 'string', default: 'all' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail('--port must be a port number');
  if (values.seed !== 'demo' && values.seed !== 'empty') fail('--seed must be demo or empty');
  const logLevel = values['log-level'];
  if (logLevel !== 'all' && logLevel !== 'refusals') fail('--log-level must be all or refusals');

  const site = await startSite({
    port,
    host: values.host,
    db: values.db,
    seed: values.seed,
    testControls: values['test-controls'],
    allowOrigins: values['allow-origin'],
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
  if (values.seed === 'demo') {
    console.log(
      `Demo account: ${DEMO_ACCOUNT.username} (${DEMO_ACCOUNT.email}) / ${DEMO_ACCOUNT.password}`,
    );
    console.log(
      `Account without an adventurer: ${NEWCOMER_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`,
    );
  }
  const stop = (): void => {
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
