/*
 * Renders the quests and ranking screens over the real service, which talks HTTP to a scripted
 * server on this machine, and checks the French texts that reach the member. Each test first
 * scripts the server's answer, then renders a page, then reads both the screen and the requests
 * the server recorded. The token and the request list are shared by the tests and put back before
 * each one. Load failures must show a message, while a claim that fails in transport must show
 * none.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { siteConfig } from '@/core/api/siteAddress';

import { ANSWER_LIMIT_MS, realHttp } from '../../../test/support/http';
import { renderWithTheme } from '../../../test/support/render';
import { json, type RecordedRequest, ScriptedServer } from '../../../test/support/scriptedServer';
import { CommunityService } from './communityService';
import { communityWrapper } from './communityServices.fake';
import { QuestsPage } from './QuestsPage';
import { RankingPage } from './RankingPage';

// The screens over the real service and a real local server: the texts a member reads
// come from the service's own failure rules.

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let token: string | null = 'tok-1';
// The token is read at each request, so a test may null it even after a service is built; this
// puts the session back. The request list is emptied in place so that each test counts its own
// requests from zero.
beforeEach(() => {
  token = 'tok-1';
  server.requests.length = 0;
});

/**
 * The default address is evaluated at each call, so it is read after beforeAll has started the
 * server.
 */
function service(address = server.siteAddress) {
  const { appApiRoot, gameApiRoot } = siteConfig(address);
  return new CommunityService({
    tokens: { _validAccessToken: async () => token },
    http: realHttp(),
    appApiRoot,
    gameApiRoot,
    timeoutMs: ANSWER_LIMIT_MS,
  });
}

// Nothing listens there: the connection is refused.
const unreachable = 'http://127.0.0.1:9/';

/**
 * The third text must stay on screen beside the failure message: the empty-category line for the
 * quests, the page title for the ranking.
 */
const pages = [
  ['quests', () => <QuestsPage />, 'Aucune quête dans cette catégorie.'],
  ['ranking', () => <RankingPage />, 'Les aventuriers les plus actifs'],
] as const;

// Every row has its address, or Jest would take the missing one for a `done` callback.
const loadFailures: [string, () => void, string, string][] = [
  ['no session', () => (token = null), 'Ta session a expiré.', ''],
  ['the site unreachable', () => {}, 'Impossible de joindre Quillmere.', unreachable],
  [
    'an error answer with its message',
    () => server.handle((_req, res) => json(res, 503, { message: 'Taverne en travaux.' })),
    'Taverne en travaux.',
    '',
  ],
  [
    'an error answer without a message',
    () => server.handle((_req, res) => json(res, 500, { code: 'oops' })),
    'Chargement impossible.',
    '',
  ],
];

describe.each(pages)('the %s screen on a failing site', (_name, page, emptyText) => {
  it.each(loadFailures)('shows the message for %s', async (_case, arrange, text, address) => {
    arrange();
    renderWithTheme(page(), { wrapper: communityWrapper(service(address || undefined)) });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(emptyText)).toBeTruthy();
    // Without a token the load has to fail before anything is sent, so the server must have seen
    // no request.
    if (token === null) expect(server.requests).toEqual([]);
  });
});

const ready = {
  id: 'coffre-du-jour',
  title: 'Chasseur de trésor',
  xp: 30,
  value: 1,
  target: 1,
  ready: true,
};
/**
 * The suffix keeps the two kinds of request apart: a path ending in "/quest-claim" does not end in
 * "/quests", so claims never enter the reload counts.
 */
const isClaim = (req: RecordedRequest) => req.path.endsWith('/quest-claim');

/** Quests answer with one ready quest; the claim as the test says. */
function siteWith(claim: (res: ServerResponse) => void) {
  // The quest is still ready after a claim, so the screen's list looks the same after a reload;
  // only the number of "/quests" requests tells that one took place.
  server.handle((req, res) => (isClaim(req) ? claim(res) : json(res, 200, { quests: [ready] })));
}

/**
 * Waiting for the button means the first load has finished, so one "/quests" request precedes the
 * tap. It returns without waiting for the claim's outcome.
 */
async function tapClaim() {
  renderWithTheme(<QuestsPage />, { wrapper: communityWrapper(service()) });
  fireEvent.press(
    await screen.findByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }),
  );
}

describe('claims on the site', () => {
  it('sends the quest’s identifier to the game API, reloads and names the points', async () => {
    // The answer's 1280 is deliberately unlike the quest's 30: the message must name the points of
    // the quest tapped.
    siteWith((res) => json(res, 200, { success: true, xp: 1280 }));
    await tapClaim();
    expect(await screen.findByText('+30 XP récupérés')).toBeTruthy();
    const claim = server.requests.find(isClaim)!;
    expect(claim.method).toBe('POST');
    expect(claim.path).toBe('/wp-json/quillmere/v1/quest-claim');
    expect(JSON.parse(claim.body)).toEqual({ data: { id: 'coffre-du-jour' } });
    // One request for the first load and one for the reload after the claim.
    expect(server.requests.filter((r) => r.path.endsWith('/quests'))).toHaveLength(2);
  });

  it.each<[string, (res: ServerResponse) => void, string]>([
    [
      'with its message',
      (res) => json(res, 409, { message: 'Tu as déjà récupéré cette récompense.' }),
      'Tu as déjà récupéré cette récompense.',
    ],
    ['without a message', (res) => json(res, 403, {}), 'Action impossible.'],
  ])('shows a refusal %s, and does not reload', async (_case, answer, text) => {
    siteWith(answer);
    await tapClaim();
    expect(await screen.findByText(text)).toBeTruthy();
    // The first load only: a refused claim leaves the list as it was.
    expect(server.requests.filter((r) => r.path.endsWith('/quests'))).toHaveLength(1);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['drops the connection', (res) => res.socket?.destroy()],
    ['answers too late', (res) => void setTimeout(() => json(res, 200, {}), 2 * ANSWER_LIMIT_MS)],
  ])('shows nothing when the site %s, and the quest keeps its button', async (_case, answer) => {
    siteWith(answer);
    await tapClaim();
    // The wait below has to start after the claim has arrived; the late answer, sent at twice the
    // limit, then falls within the three limits waited and must still change nothing.
    await waitFor(() => expect(server.requests.some(isClaim)).toBe(true));
    // Past the time limit: the claim has failed by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3 * ANSWER_LIMIT_MS)));
    // The pattern is case-sensitive: "impossible" catches both fallback texts, while "Impossible
    // de joindre Quillmere." is caught by its last word.
    expect(screen.queryByText(/XP récupérés|impossible|expiré|Quillmere/)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Récupérer 30 XP, Chasseur de trésor' }),
    ).toBeTruthy();
    expect(server.requests.filter((r) => r.path.endsWith('/quests'))).toHaveLength(1);
  });
});
