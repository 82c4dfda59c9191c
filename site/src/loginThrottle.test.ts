/*
 * Checks the sign-in and registration limits over real HTTP against a site started anew by each
 * test. Requests are bound to chosen loopback addresses, because the limits count by the peer's
 * address, and waiting is played by advancing the site's own clock. Each test must call `start`
 * first: it fills the shared `site` that the helpers read and registers zoe, whose right password
 * is secret123. Most tests then fill a limit with failures and look at the status and Retry-After
 * of the next request.
 */
import { APP_API_ROOT } from './app';
import { MINUTE } from './clock';
import type { SiteOptions } from './server';
import { rawRequest } from './testing/rawHttp';
import { SiteClient } from './testing/siteClient';

/**
 * The answer to a wrong password below the limit, as opposed to the 429 text once the limit is
 * reached.
 */
const WRONG = 'Identifiant ou mot de passe incorrect.';

/**
 * Replaced by each `start`, so helpers must read it when called and not keep a copy from an
 * earlier test.
 */
let site: SiteClient;
const start = async (options: SiteOptions = {}) => {
  site = await SiteClient.start(options);
  await site.member({ name: 'zoe', adventurer: false });
};
afterEach(() => site.close());

/** A sign-in from a given loopback address (the whole 127/8 reaches the site). */
const login = async (
  name: string,
  password: string,
  from = '127.0.0.1',
  headers: Record<string, string> = {},
) => {
  // `localAddress` binds the client's end of the socket, which is what the site sees as the peer.
  // The extra headers are spread last, so a test may override the defaults.
  const answer = await rawRequest(site.site.url, {
    method: 'POST',
    path: `${APP_API_ROOT}/login`,
    headers: { Host: new URL(site.site.url).host, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ login: name, password }),
    localAddress: from,
  });
  // `retryAfter` is undefined when the header is absent, which the table of limits below relies on
  // for its accepted sign-in.
  return { status: answer.status, json: answer.json, retryAfter: answer.headers['retry-after'] };
};
/**
 * Runs one attempt after another and expects 401 each time, so it also proves that none of the n
 * attempts was already throttled. It breaks at the first 429.
 */
const failTimes = async (n: number, name = 'zoe', from?: string) => {
  for (let i = 0; i < n; i += 1) expect((await login(name, `faux${i}abc`, from)).status).toBe(401);
};

describe('failed sign-in limit', () => {
  it('refuses even the right password after ten failures, for five minutes', async () => {
    await start();
    await failTimes(10);
    const blocked = await login('zoe', 'secret123');
    // The clock has not moved since the failures, so the whole window is left: 5 × 60 = 300 s.
    expect(blocked).toEqual({
      status: 429,
      json: { message: 'Trop de tentatives de connexion. Réessaie dans 5 minutes.' },
      retryAfter: '300',
    });
    // At 299 s one second is left. The refused attempts took no slot, so asking again does not
    // prolong the wait.
    site.clock.advance(5 * MINUTE - 1000);
    expect((await login('zoe', 'secret123')).retryAfter).toBe('1');
    // At exactly 300 s a stamp no longer counts, as a live one must be strictly newer than now
    // minus the window.
    site.clock.advance(1000);
    expect((await login('zoe', 'secret123')).status).toBe(200);
  });

  it('lets failures leave the window one by one', async () => {
    await start();
    // Failures land at 0, 20, … 180 s and the clock ends at 200 s. The 100 s left are rounded up
    // to 2 minutes in the message, while Retry-After keeps the seconds.
    for (let i = 0; i < 10; i += 1) {
      await failTimes(1);
      site.clock.advance(20_000);
    }
    // The oldest failure is 200 s old: it leaves the window in 100 s.
    expect(await login('zoe', 'secret123')).toMatchObject({
      status: 429,
      retryAfter: '100',
      json: { message: 'Trop de tentatives de connexion. Réessaie dans 2 minutes.' },
    });
    // At 300 s the failure made at 0 s is gone and one slot is free. The new failure takes it, and
    // the next to leave is the one made at 20 s: 20 + 300 − 300 = 20 s.
    site.clock.advance(100_000);
    await failTimes(1);
    expect((await login('zoe', 'secret123')).retryAfter).toBe('20');
  });

  it('counts a burst of parallel guesses before any of them is checked', async () => {
    await start();
    // The slot is taken before the password is checked, so ten guesses get an answer and the other
    // twenty are refused, however the requests interleave.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login('zoe', `faux${i}abc`)),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
    expect((await login('zoe', 'secret123')).status).toBe(429);
  });

  it('counts the identifier and the e-mail of one account together, whatever their case', async () => {
    await start();
    // 4 + 3 + 3 = 10 failures under three spellings. Counted apart, none would reach the limit and
    // the last sign-in would pass.
    await failTimes(4, 'zoe');
    await failTimes(3, 'ZOE@example.test');
    await failTimes(3, ' Zoe ');
    expect((await login('zoe@example.test', 'secret123')).status).toBe(429);
  });

  it('slows one account guessed from many addresses, never the member at their own', async () => {
    await start();
    expect((await login('zoe', 'secret123', '127.0.0.9')).status).toBe(200);
    for (let i = 0; i < 10; i += 1) await failTimes(1, 'zoe', `127.0.0.${i + 10}`);
    // Past ten failures, addresses zoe never signed in from share one try every 30 s.
    await failTimes(1, 'zoe', '127.0.0.20');
    expect(await login('zoe', 'secret123', '127.0.0.21')).toEqual({
      status: 429,
      json: { message: 'Trop de tentatives de connexion. Réessaie dans 1 minute.' },
      retryAfter: '30',
    });
    // Repeated to show that a known address neither waits for the shared try nor uses it up.
    for (let i = 0; i < 3; i += 1) {
      expect((await login('zoe', 'secret123', '127.0.0.9')).status).toBe(200);
    }
    site.clock.advance(29_000);
    expect((await login('zoe', 'secret123', '127.0.0.22')).retryAfter).toBe('1');
    site.clock.advance(1000);
    expect((await login('zoe', 'secret123', '127.0.0.22')).status).toBe(200);
  });

  it('keeps no one out by failing on purpose from one address', async () => {
    await start();
    expect((await login('zoe', 'secret123', '127.0.0.9')).status).toBe(200);
    for (let round = 0; round < 3; round += 1) {
      await failTimes(10, 'zoe', '127.0.0.2');
      expect((await login('zoe', 'secret123', '127.0.0.2')).status).toBe(429);
      expect((await login('zoe', 'secret123', '127.0.0.9')).status).toBe(200);
      // A new address gets the next slow try at once: nobody else took it.
      expect((await login('zoe', 'secret123', `127.0.1.${round + 1}`)).status).toBe(200);
      // Empties the windows, so the next round's ten failures are answered 401 again. The new
      // address changes with the round because its success makes it a known one.
      site.clock.advance(5 * MINUTE);
    }
  });

  it('limits one address guessing many accounts, at five times the limit, and that address only', async () => {
    await start();
    await site.member({ name: 'yann', adventurer: false });
    // The address limit is 10 × 5 = 50. Yann's success takes the fiftieth slot and gives it back,
    // so the next failure is the one that fills it.
    for (let i = 0; i < 49; i += 1) await failTimes(1, `inconnu${i}`, '127.0.0.2');
    expect((await login('yann', 'secret123', '127.0.0.2')).status).toBe(200);
    await failTimes(1, 'inconnu49', '127.0.0.2');
    expect((await login('yann', 'secret123', '127.0.0.2')).status).toBe(429);
    expect((await login('yann', 'secret123', '127.0.0.3')).status).toBe(200);
    // Unknown identifiers are limited like real ones: the refusal tells nothing.
    await failTimes(10, 'personne', '127.0.0.4');
    expect(await login('personne', 'secret123', '127.0.0.4')).toMatchObject({ status: 429 });
  });

  it.each([
    ['ignores X-Forwarded-For unless told it is behind a proxy', false, 429],
    ['counts the last X-Forwarded-For entry behind a proxy', true, 200],
  ])('%s', async (_case, behindProxy, ownStatus) => {
    await start({ behindProxy });
    // The first entry stands for what a client wrote itself, the last for what the proxy appended.
    const via = (address: string) => ({ 'X-Forwarded-For': `203.0.113.7, ${address}` });
    expect((await login('zoe', 'secret123', '127.0.0.1', via('198.51.100.9'))).status).toBe(200);
    for (let i = 0; i < 10; i += 1) {
      const answer = await login('zoe', `faux${i}abc`, '127.0.0.1', via('198.51.100.1'));
      expect(answer.status).toBe(401);
    }
    expect((await login('zoe', 'secret123', '127.0.0.1', via('198.51.100.1'))).status).toBe(429);
    expect((await login('zoe', 'secret123', '127.0.0.1', via('198.51.100.9'))).status).toBe(
      ownStatus,
    );
  });

  it('does not count successful sign-ins', async () => {
    await start();
    // Fifteen is past the limit of ten, so this fails if a success keeps its slot.
    for (let i = 0; i < 15; i += 1) expect((await login('zoe', 'secret123')).status).toBe(200);
    await failTimes(9);
    // With nine failures held, this success borrows the tenth slot and returns it. The wrong
    // password after it then takes that slot for good.
    expect((await login('zoe', 'secret123')).status).toBe(200);
    expect(await login('zoe', 'faux')).toMatchObject({ status: 401, json: { message: WRONG } });
    expect((await login('zoe', 'secret123')).status).toBe(429);
  });

  it.each([
    ['turned off', { loginThrottle: false as const }, 30, 200, undefined],
    ['set lower', { loginThrottle: { failures: 3, windowMs: MINUTE } }, 3, 429, '60'],
  ])('can be %s', async (_case, options, failures, status, retryAfter) => {
    // Thirty failures would pass the default limit three times over. With three per minute, the
    // fourth attempt waits the full 60 s.
    await start(options);
    await failTimes(failures);
    expect(await login('zoe', 'secret123')).toMatchObject({ status, retryAfter });
  });

  it('is forgotten by a test-control reset', async () => {
    await start({ testControls: true });
    await failTimes(10);
    expect((await login('zoe', 'secret123')).status).toBe(429);
    expect((await site.control('POST', '/reset', {})).status).toBe(200);
    // The clock has not moved, so the failures cannot have expired: the reset itself must have
    // dropped them.
    expect((await login('zoe', 'secret123')).status).toBe(200);
  });
});

describe('registration limit', () => {
  /** A registration, by default from another address than the one `start` registered zoe from. */
  const register = async (username: string, from = '127.0.0.2', password = 'secret123') => {
    const answer = await rawRequest(site.site.url, {
      method: 'POST',
      path: `${APP_API_ROOT}/register`,
      headers: { Host: new URL(site.site.url).host, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username,
        email: `${username}@example.test`,
        password,
        display_name: username,
      }),
      localAddress: from,
    });
    return { status: answer.status, json: answer.json, retryAfter: answer.headers['retry-after'] };
  };
  // The names restart at nouveau0 on each call, so a second call on the same site would meet taken
  // names and get 409.
  const registerTimes = async (n: number, from?: string) => {
    for (let i = 0; i < n; i += 1) expect((await register(`nouveau${i}`, from)).status).toBe(201);
  };

  it('refuses an eleventh registration from one address within the hour, and only there', async () => {
    await start();
    await registerTimes(10);
    expect(await register('encore')).toEqual({
      status: 429,
      json: { message: 'Trop de comptes créés depuis cette adresse. Réessaie dans 60 minutes.' },
      retryAfter: '3600',
    });
    expect((await register('ailleurs', '127.0.0.3')).status).toBe(201);
    site.clock.advance(60 * MINUTE);
    expect((await register('encore')).status).toBe(201);
  });

  it('counts a burst of parallel registrations before any password is hashed', async () => {
    await start();
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => register(`rafale${i}`)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
    // Ten accepted registrations plus zoe: the refused ones left no row.
    expect(site.site.context.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({
      n: 11,
    });
  });

  it('counts refusals of taken names, not refused forms', async () => {
    await start();
    // These five conflicts keep their slots and the twenty forms refused with 400 take none, so
    // five more registrations fill the limit of ten.
    for (let i = 0; i < 5; i += 1) expect((await register('zoe')).status).toBe(409);
    for (let i = 0; i < 20; i += 1) {
      expect((await register(`faible${i}`, undefined, 'court')).status).toBe(400);
    }
    await registerTimes(5);
    expect((await register('encore')).status).toBe(429);
  });

  it.each([
    ['turned off', { registerThrottle: false as const }, 30, 201],
    ['set lower', { registerThrottle: { registrations: 3, windowMs: MINUTE } }, 3, 429],
  ])('can be %s', async (_case, options, count, status) => {
    await start(options);
    // Thirty is past the default limit of ten, so the first case fails if the limit is still on.
    await registerTimes(count);
    expect((await register('encore')).status).toBe(status);
  });

  it('is forgotten by a test-control reset', async () => {
    await start({ testControls: true });
    await registerTimes(10);
    expect((await register('encore')).status).toBe(429);
    expect((await site.control('POST', '/reset', {})).status).toBe(200);
    expect((await register('encore')).status).toBe(201);
  });
});
