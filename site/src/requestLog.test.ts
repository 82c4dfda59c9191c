import { type LogLevel } from './app';
import { startSite } from './server';
import { TEST_COST } from './testing/siteClient';

/** A preflight, a page, an unknown route and a refused sign-in; the lines the log kept. */
async function logged(logLevel: LogLevel | undefined): Promise<string[]> {
  const lines: string[] = [];
  const site = await startSite({
    seed: 'empty',
    allowOrigins: ['http://127.0.0.1:8090'],
    log: (line) => lines.push(line),
    logLevel,
    // The refused sign-in hashes a decoy: at the site's own cost that alone can pass the time limit.
    passwordCost: TEST_COST,
  });
  try {
    const login = `${site.url}wp-json/quillmere-app/v1/login`;
    await fetch(login, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    await fetch(site.url);
    await fetch(`${site.url}wp-json/nothing-here`);
    await fetch(login, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'nobody', password: 'wrong' }),
    });
  } finally {
    await site.close();
  }
  return lines;
}

describe('request log', () => {
  it.each<[LogLevel | undefined, string[]]>([
    [
      undefined,
      [
        'OPTIONS /wp-json/quillmere-app/v1/login',
        'GET /',
        'GET /wp-json/nothing-here',
        'POST /wp-json/quillmere-app/v1/login',
      ],
    ],
    ['refusals', ['GET /wp-json/nothing-here', 'POST /wp-json/quillmere-app/v1/login']],
  ])('level %s keeps the requests it is meant to', async (level, expected) => {
    const lines = await logged(level);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(lines[i]!.startsWith(`${start} `)).toBe(true));
  });
});
