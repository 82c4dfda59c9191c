import { APP_API_ROOT, GAME_API_ROOT } from '../app';
import { ManualClock } from '../clock';
import type { ScryptCost } from '../passwords';
import { type RunningSite, type SiteOptions, startSite } from '../server';
import type { TokenAnswer } from './shapes';

/** Far below the site's own cost: suites hash hundreds of passwords. */
export const TEST_COST: ScryptCost = { N: 1024, r: 8, p: 1 };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

/** The body of an answer, seen as the shape a test expects. */
export const body = <T = { message?: unknown }>(answer: Answer): T => answer.json as T;

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Member {
  id: number;
  username: string;
  access: string;
  refresh: string;
}

/** A site on a free loopback port, talked to over real HTTP. */
export class SiteClient {
  private count = 0;

  private constructor(
    readonly site: RunningSite,
    readonly clock: ManualClock,
  ) {}

  static async start(options: SiteOptions = {}): Promise<SiteClient> {
    const clock = new ManualClock(Date.UTC(2026, 11, 19, 12, 0, 0));
    const site = await startSite({ seed: 'empty', clock, passwordCost: TEST_COST, ...options });
    return new SiteClient(site, clock);
  }

  close(): Promise<void> {
    return this.site.close();
  }

  async request(method: string, url: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  /** A request to the app API ("/login") or, for "game:/wheel", to the game API. */
  call(method: string, route: string, options?: CallOptions): Promise<Answer> {
    const url = route.startsWith('game:')
      ? `${this.site.url}${GAME_API_ROOT.slice(1)}${route.slice(5)}`
      : `${this.site.url}${APP_API_ROOT.slice(1)}${route}`;
    return this.request(method, url, options);
  }

  control(method: string, route: string, body?: unknown): Promise<Answer> {
    // Test controls take POSTs only as JSON, even empty ones.
    const sent = body === undefined && method === 'POST' ? {} : body;
    return this.request(method, `${this.site.url}__test${route}`, { body: sent });
  }

  /** Registers a new member, with an adventurer unless told otherwise. */
  async member(options: { adventurer?: boolean; name?: string } = {}): Promise<Member> {
    this.count += 1;
    const username = options.name ?? `membre${this.count}`;
    const answer = await this.call('POST', '/register', {
      body: {
        username,
        email: `${username}@example.test`,
        password: 'secret123',
        display_name: username,
      },
    });
    if (answer.status !== 201) throw new Error(`register: ${answer.status} ${answer.text}`);
    const { user, tokens } = body<TokenAnswer>(answer);
    const member: Member = {
      id: user.id,
      username,
      access: tokens.access_token,
      refresh: tokens.refresh_token,
    };
    if (options.adventurer !== false) {
      const created = await this.call('POST', '/character', {
        token: member.access,
        body: {
          name: `Héros ${username}`,
          games: [{ name: 'Valorant', source: 'manual' }],
          motto: '',
          style: 'Détente',
          mic: 'Facultatif',
        },
      });
      if (created.status !== 200) throw new Error(`character: ${created.status} ${created.text}`);
    }
    return member;
  }
}
