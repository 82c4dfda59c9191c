/*
 * Drives the parties screen through a `PartyService` that sends real HTTP to a scripted local
 * server, and checks the editor after a save fails and after one succeeds. A case first loads the
 * list and fills the form, then changes what the site answers, and only then submits, so the
 * failure hits the save alone. The server's handler, its recorded requests and `token` are shared
 * by the cases; `beforeEach` puts them back, and `open` builds a new service for each rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { siteConfig } from '@/core/api/siteAddress';

import { ANSWER_LIMIT_MS, realHttp } from '../../../test/support/http';
import { renderWithTheme } from '../../../test/support/render';
import { json, type RecordedRequest, ScriptedServer } from '../../../test/support/scriptedServer';
import { PartiesPage } from './PartiesPage';
import { PartiesServicesContext } from './partiesServices';
import { PartyService } from './partyService';

// The parties screen over the real service and a real local server: a save that fails
// in any of the ways a site fails must give the member back what they typed.

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

// Real HTTP on a shared machine: an answer may take longer than the default second to show,
// and more than 5 s on a machine running two test suites at once. The test's own 20 s limit
// still ends a wait for an answer that never comes.
const ANSWERED = { timeout: 15_000 };
/**
 * Read again whenever the service asks for a token, so a test can end the session by setting null
 * after the screen is already open.
 */
let token: string | null = 'tok-1';

const ROOT = '/wp-json/quillmere-app/v1';
/**
 * Must lie ahead of the clock of the machine: `_visible` drops a dated party that is over, and
 * `loaded` would then wait in vain for "Rust".
 */
const FUTURE = '2099-06-01';
const mine = {
  id: '17',
  game: 'Rust',
  host: 'Moi',
  date: FUTURE,
  time: '21:00',
  capacity: 4,
  joined: 1,
  note: '',
  mic: 'Facultatif',
  owner: true,
};
/**
 * Differs from `mine` in its game, so the title "Valheim" on screen shows that the answer to a
 * change has reached the list.
 */
const published = { ...mine, id: '18', game: 'Valheim', time: '20:45', capacity: 6 };

/** Answers the list with `mine`, and every change with `change`. */
function site(change: (req: RecordedRequest, res: Parameters<typeof json>[0]) => void) {
  // GET gives `mine` alone whatever `change` does, so a list request never brings "Valheim" and
  // never fails because of the scripted failure.
  server.handle((req, res) => {
    if (req.method === 'GET') json(res, 200, { parties: [mine] });
    else change(req, res);
  });
}

/**
 * The same two parties answer a POST and a PUT alike, which is why "Valheim" also appears after an
 * edit of the Rust party.
 */
const succeeds = () => site((_req, res) => json(res, 200, { parties: [mine, published] }));

beforeEach(() => {
  token = 'tok-1';
  server.requests.length = 0;
  succeeds();
});

function open() {
  const { appApiRoot, gameApiRoot } = siteConfig(server.siteAddress);
  // The time limit must run out before the 15 s of `ANSWERED`: in the case without an answer, the
  // message appears only once the service gives up, and its default of 20 s would outlast the
  // wait.
  const parties = new PartyService({
    tokens: { _validAccessToken: async () => token },
    http: realHttp(),
    appApiRoot,
    gameApiRoot,
    timeoutMs: ANSWER_LIMIT_MS,
  });
  renderWithTheme(<PartiesPage />, {
    wrapper: ({ children }) => (
      <PartiesServicesContext.Provider value={{ parties }}>
        {children}
      </PartiesServicesContext.Provider>
    ),
  });
}

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const changes = () => server.requests.filter((r) => r.method !== 'GET');

/**
 * Waiting for the title of `mine` ensures the list was answered while the session was still valid;
 * a test that cleared `token` earlier would fail on loading instead of on saving.
 */
async function loaded() {
  open();
  await screen.findByText('Rust', {}, ANSWERED);
}

/** Fills every field of a new dated party the way a member types them. */
function typeParty() {
  // The spaces are deliberate: a failed save must give them back as typed, although `submitForm`
  // trims the game it sends.
  fireEvent.changeText(field('Jeu *'), ' Valheim ');
  fireEvent.changeText(field('Date (AAAA-MM-JJ) *'), FUTURE);
  fireEvent.changeText(field('Heure (HH:MM) *'), '20:45');
  // `submitForm` turns this into the number 100 without checking a range, so refusing it is left
  // to the site.
  fireEvent.changeText(field('Nombre de places'), '100');
  fireEvent.changeText(field('Description ou consignes'), 'Boss final');
  fireEvent.press(screen.getByTestId('mic-dropdown'));
  fireEvent.press(screen.getByText('Obligatoire'));
}

/**
 * The microphone is a choice and not a text field, so it is read from the label that names the
 * current one.
 */
const typedFields = () => ({
  game: field('Jeu *').props.value,
  date: field('Date (AAAA-MM-JJ) *').props.value,
  time: field('Heure (HH:MM) *').props.value,
  places: field('Nombre de places').props.value,
  note: field('Description ou consignes').props.value,
  mic: screen.queryByLabelText('Micro, Obligatoire') !== null,
});
const TYPED = {
  game: ' Valheim ',
  date: FUTURE,
  time: '20:45',
  places: '100',
  note: 'Boss final',
  mic: true,
};

/**
 * Each row holds the case's name, the step that makes the save fail, and the message expected.
 * Other tests pick rows 0 and 5 by position, so a new row belongs at the end.
 */
const failures: [string, () => void, string][] = [
  [
    'the site dropping the connection',
    () => site((_req, res) => res.destroy()),
    'Enregistrement impossible.',
  ],
  [
    'an HTML error page with status 500',
    () =>
      site((_req, res) =>
        res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Erreur</h1>'),
      ),
    'Action impossible pour le moment.',
  ],
  [
    'a 401 for an expired session',
    () =>
      site((_req, res) =>
        json(res, 401, { message: 'Session expirée ou invalide. Reconnecte-toi.' }),
      ),
    'Session expirée ou invalide. Reconnecte-toi.',
  ],
  [
    'no usable session left',
    () => {
      // The service stops before sending anything, so the server keeps its successful handler and
      // the message comes from the app itself.
      token = null;
    },
    'Ta session a expiré. Reconnecte-toi.',
  ],
  ['no answer within the time limit', () => site(() => undefined), 'Enregistrement impossible.'],
  [
    'a value the site refuses',
    () =>
      site((_req, res) =>
        json(res, 400, { message: 'Le nombre de places doit être compris entre 1 et 64.' }),
      ),
    'Le nombre de places doit être compris entre 1 et 64.',
  ],
];

describe('a failed save keeps what was typed', () => {
  it.each(failures)('creating, with %s', async (_name, fail, message) => {
    await loaded();
    press('CRÉER');
    typeParty();
    fail();
    press('CRÉER LA PARTIE');
    // The editor comes back on the typed form, with why it failed.
    expect(await screen.findByText(message, {}, ANSWERED)).toBeTruthy();
    expect(screen.getByText('Créer une partie')).toBeTruthy();
    expect(typedFields()).toEqual(TYPED);

    // Closed without saving, it is gone: the next one starts empty.
    await act(async () =>
      fireEvent.press(screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true })),
    );
    // Waits until the old editor is gone; otherwise the fields read below could still be those of
    // the sheet that is closing.
    await waitFor(() => expect(screen.queryByText('Créer une partie')).toBeNull());
    press('CRÉER');
    expect(field('Jeu *').props.value).toBe('');
    // The starting value of `initialFormState(null)`; the typed "100" must not survive.
    expect(field('Nombre de places').props.value).toBe('4');
  });

  // Row 0 fails without any answer and row 5 with a message from the site, so both sources of the
  // text are tried on an edit.
  it.each([failures[0]!, failures[5]!])(
    'editing, with %s, on the same party',
    async (_n, fail, message) => {
      await loaded();
      fireEvent.press(screen.getByRole('button', { name: /^Options de l’annonce / }));
      fireEvent.press(screen.getByText('Modifier'));
      fireEvent.changeText(field('Heure (HH:MM) *'), '22:15');
      fail();
      press('ENREGISTRER');
      expect(await screen.findByText(message, {}, ANSWERED)).toBeTruthy();
      expect(screen.getByText('Modifier la partie')).toBeTruthy();
      expect(field('Heure (HH:MM) *').props.value).toBe('22:15');
      // An update carries no kind flags, so the editor that comes back must still be the one
      // without a choice of kind.
      expect(screen.queryByRole('radio', { name: 'Planifiée' })).toBeNull();

      // Sent again as it stands, to the same party, and this time it holds.
      succeeds();
      token = 'tok-1';
      press('ENREGISTRER');
      expect(await screen.findByText('Valheim', {}, ANSWERED)).toBeTruthy();
      expect(screen.queryByText('Modifier la partie')).toBeNull();
      const puts = changes().filter((r) => r.method === 'PUT');
      // The failed attempt was recorded too, hence two requests; had the retry lost track of the
      // party, it would not be a second PUT to 17.
      expect(puts.map((r) => r.path)).toEqual([`${ROOT}/parties/17`, `${ROOT}/parties/17`]);
      // The second body holds the changed time although nothing was typed between the two
      // attempts.
      expect(JSON.parse(puts[1]!.body)).toEqual(expect.objectContaining({ time: '22:15' }));
    },
  );

  it('a save that then succeeds clears the typed form', async () => {
    await loaded();
    press('CRÉER');
    typeParty();
    // Calls the step of row 5, the refused number of places, whose message is awaited below.
    failures[5]![1]();
    press('CRÉER LA PARTIE');
    await screen.findByText('Le nombre de places doit être compris entre 1 et 64.', {}, ANSWERED);
    // Only the refused field is corrected; the body checked below shows that the rest of the form
    // was kept.
    fireEvent.changeText(field('Nombre de places'), '6');
    succeeds();
    press('CRÉER LA PARTIE');
    expect(await screen.findByText('Valheim', {}, ANSWERED)).toBeTruthy();
    expect(screen.queryByText('Créer une partie')).toBeNull();
    // The last change is the successful POST: " Valheim " is sent trimmed and the text "6" as a
    // number.
    expect(JSON.parse(changes().at(-1)!.body)).toEqual(
      expect.objectContaining({ game: 'Valheim', capacity: 6, mic: 'Obligatoire' }),
    );
    press('CRÉER');
    expect(field('Jeu *').props.value).toBe('');
    expect(field('Description ou consignes').props.value).toBe('');
  });
});
