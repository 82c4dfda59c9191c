/*
 * Checks what a party card draws, what its controls are called for a screen reader, and which
 * callback each tap reaches, along with the pure helpers behind those texts and the empty panel.
 * Most card tests go through `show`, which renders one party made from a few overridden fields and
 * hands back mock callbacks. Naming and note rules are tested as tables of input and exact
 * expected text, straight on the helpers. A last group of card tests covers texts typed by
 * members: line bounds, directional formatting and long runs of blank lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Menu } from 'react-native-paper';

import type { JsonObject } from '@/core/api/json';

import { holds, watchFocusMoves } from '../../../test/support/focus';
import { glyphsDrawn, glyphsReadAloud } from '../../../test/support/glyphs';
import { renderWithTheme } from '../../../test/support/render';
import { _Empty } from './EmptyPanel';
import { _PartyCard, actionName, noteText, optionsName, partyAction } from './PartyCard';
import { party, playRequest, recruitment } from './partyFixtures';

/**
 * The overrides are spread last, so a test may replace even the game. The party built is returned
 * too, so that a test can check that a callback received this very party's data.
 */
function show(json: JsonObject, busy = false) {
  const handlers = {
    onJoin: jest.fn(),
    onLeave: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
  };
  const shown = party({ game: 'Valorant', ...json });
  renderWithTheme(<_PartyCard party={shown} busy={busy} {...handlers} />);
  return { ...handlers, shown };
}

/**
 * Matches only a party without date, hour or kind, since those would stand between the game and
 * "par Bram". The owner's menu button has no host in its name and never matches. A query, not a
 * get, because the owner's test expects null.
 */
const actionButton = () => screen.queryByRole('button', { name: / Valorant, par Bram$/ });

// Rendering tests of the card, from its texts and action to its menu and cover picture.
describe('_PartyCard', () => {
  // The three texts take the play request first, then the recruitment, then the dated party, so
  // with both flags set the party reads as a play request. Places are counted only for dated
  // parties; elsewhere the plural starts at two, giving "0 intéressé", "1 intéressé" and "2
  // intéressés".
  it.each([
    [
      'a dated party',
      { date: '2024-06-01', time: '20:30', joined: 2, capacity: 4 },
      'PARTIE',
      '2024-06-01 à 20:30',
      '2/4 joueurs',
    ],
    ['an empty date and time', { joined: 0 }, 'PARTIE', ' à ', '0/4 joueurs'],
    ['a full party', { joined: 4, capacity: 4 }, 'PARTIE', ' à ', '4/4 joueurs'],
    [
      'a recruitment',
      { longTerm: true, joined: 1 },
      'RECRUTEMENT',
      'Recrutement permanent',
      '1 intéressé',
    ],
    [
      'a play request',
      { interestOnly: true, joined: 0 },
      'ENVIE DE JOUER',
      'Date à organiser ensemble',
      '0 intéressé',
    ],
    [
      'both flags',
      { interestOnly: true, longTerm: true, joined: 2 },
      'ENVIE DE JOUER',
      'Date à organiser ensemble',
      '2 intéressés',
    ],
  ])('%s shows its badge, date text and head count', (_name, json, badge, date, count) => {
    show(json);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  // The name: the label, the game, when it takes place (none for a dated party without date or
  // hour), and its host.
  const DATED = { date: '2024-06-01', time: '20:30' };
  // Having joined is judged first, so a member of a full 4/4 party can still leave. Otherwise a
  // dated party is open while joined < capacity: 1 < 4 is open, 4 < 4 and 0 < 0 are not.
  // Recruitments and play requests ignore the capacity, so 9 interested for 4 places still reads
  // "REJOINDRE".
  it.each([
    ['an open dated party', { ...DATED, joined: 1 }, 'REJOINDRE', ', le 1er juin à 20 h 30', true],
    ['a full dated party', { joined: 4, capacity: 4 }, 'PARTIE COMPLÈTE', '', false],
    ['a dated party of no places', { joined: 0, capacity: 0 }, 'PARTIE COMPLÈTE', '', false],
    [
      'a full party I joined',
      { ...DATED, joined: 4, capacity: 4, joinedByMe: true },
      'QUITTER LE GROUPE',
      ', le 1er juin à 20 h 30',
      true,
    ],
    [
      'an overfull recruitment',
      { longTerm: true, joined: 9, capacity: 4 },
      'REJOINDRE',
      ', recrutement permanent',
      true,
    ],
    [
      'a play request',
      { interestOnly: true, joined: 7, capacity: 2 },
      'JE SUIS INTÉRESSÉ',
      ', date à organiser ensemble',
      true,
    ],
    [
      'both flags',
      { interestOnly: true, longTerm: true },
      'JE SUIS INTÉRESSÉ',
      ', date à organiser ensemble',
      true,
    ],
  ])('%s: %s, enabled %s', (_name, json, label, when, enabled) => {
    // The name is matched as a whole string, so the spoken date, the commas and the host are all
    // checked at once, apart from the visible label checked next.
    const { onJoin, onLeave } = show(json);
    const button = screen.getByRole('button', { name: `${label} Valorant${when}, par Bram` });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(button);
    // The label decides which callback is expected: both "REJOINDRE" and "JE SUIS INTÉRESSÉ" must
    // reach onJoin, and the callback not meant must stay uncalled.
    if (!enabled) {
      expect(button).toBeDisabled();
      expect(onJoin).not.toHaveBeenCalled();
    } else if (label === 'QUITTER LE GROUPE') {
      expect(onLeave).toHaveBeenCalledTimes(1);
      expect(onJoin).not.toHaveBeenCalled();
    } else {
      expect(onJoin).toHaveBeenCalledTimes(1);
      expect(onLeave).not.toHaveBeenCalled();
    }
  });

  it('shows only a spinner while busy and ignores taps', () => {
    // One player joined leaves the party open, so an ignored tap can only come from the busy mark
    // and not from a full party.
    const { onJoin } = show({ joined: 1 }, true);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText('REJOINDRE')).toBeNull();
    // The button is still found though its label is gone from the screen: its accessibility name
    // is passed separately and stays while the spinner shows.
    fireEvent.press(actionButton()!);
    expect(onJoin).not.toHaveBeenCalled();
  });

  // Ownership alone chooses between menu and action button; joinedByMe is set to false to prove
  // that it plays no part.
  it('gives the owner a menu and no action button, even when not marked as joined', () => {
    const { onEdit, onDelete, shown } = show({ owner: true, joinedByMe: false });
    expect(actionButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Options de l’annonce Valorant' }));
    fireEvent.press(screen.getByText('Modifier'));
    expect(onEdit).toHaveBeenCalledWith(shown);
    // Choosing an entry closes the menu before calling back, so it has to be opened again to reach
    // the second one.
    fireEvent.press(screen.getByRole('button', { name: 'Options de l’annonce Valorant' }));
    // expect.anything() refuses null, so the ref handed over must still hold a mounted button when
    // onDelete is called.
    fireEvent.press(screen.getByText('Supprimer'));
    // With the options button, which the delete dialog gives the focus back to.
    expect(onDelete).toHaveBeenCalledWith(
      shown,
      expect.objectContaining({ current: expect.anything() }),
    );
  });

  // Opening and closing swaps the button between standing alone and being the menu's anchor, so it
  // is looked up afresh at each step; an element kept from before would be stale.
  it("gives the focus back to the owner's menu button once the menu is dismissed", async () => {
    // Watching starts before the card is drawn, so that a focus move made on mounting would be
    // counted too and break the count of one.
    const moves = watchFocusMoves();
    show({ owner: true });
    const options = () => screen.getByRole('button', { name: /^Options de l’annonce / });
    expect(options().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(options());
    // A single-match query would throw if several buttons bore this name while the menu is open,
    // so all are taken and the last is judged.
    expect(
      screen.getAllByRole('button', { name: /^Options de l’annonce / }).at(-1)?.props
        .accessibilityState,
    ).toMatchObject({ expanded: true });
    // Calls the dismissal handler given to Paper's menu directly, in an async act so that effects
    // and promises it sets off are settled before the focus is checked.
    await act(async () => screen.UNSAFE_getByType(Menu).props.onDismiss());
    expect(screen.queryByText('Modifier')).toBeNull();
    // Paper's button hands out its frame, round the touchable: the button drawn anew once the
    // menu has gone, not the one the menu was anchored to.
    expect(moves.targets).toHaveLength(1);
    // The recorded target is an instance, so the tree is searched for its node, which must then
    // contain the options button drawn now.
    const given = screen.UNSAFE_root.find((node) => node.instance === moves.targets[0]);
    expect(holds(given, options())).toBe(true);
    expect(options().props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('has no menu for a party of someone else', () => {
    show({});
    expect(screen.queryByRole('button', { name: /^Options de l’annonce/ })).toBeNull();
  });

  it('shows the note and host', () => {
    show({ note: 'Ranked ce soir', host: 'Alice' });
    expect(screen.getByText('Ranked ce soir')).toBeTruthy();
    expect(screen.getByText('Alice')).toBeTruthy();
  });

  // The error event is fired by hand, so the result does not hang on the network. The band's
  // height belongs to the view around the picture, which is why a failed picture does not shift
  // the card; only an empty address removes the band.
  it('keeps the 115-high band when the picture fails, and draws none without a picture', () => {
    show({ gameImage: 'http://127.0.0.1:9/none.png' });
    const cover = screen.getByTestId('party-cover');
    expect(cover).toHaveStyle({ height: 115 });
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('party-cover')).toHaveStyle({ height: 115 });
    // Without this the first card would stay mounted beside the second one.
    screen.unmount();
    show({ gameImage: '' });
    expect(screen.queryByTestId('party-cover')).toBeNull();
  });
});

// The card's icons carry meaning for the eye only; the words must say it all to the ear.
describe('what a screen reader reads of the card', () => {
  it('reads the microphone rule with what it is about, and none of the icons', () => {
    // Being the owner is what adds the third icon, the menu's dots. The menu itself stays closed,
    // so the icons of its entries are not counted.
    show({ mic: 'Obligatoire', owner: true });
    expect(screen.getByLabelText('Micro : Obligatoire')).toBeTruthy();
    // The clock, the microphone and the menu's dots are drawn, and all kept silent.
    expect(glyphsDrawn()).toBe(3);
    expect(glyphsReadAloud()).toEqual([]);
  });
});

// Tests the name helpers without rendering, with the label given by hand, so whether the party is
// full or already joined has no bearing here.
describe('names of the card’s controls', () => {
  // Every case starts from this party and overrides a field or two. Its date gives month 12, hence
  // MONTHS[11], "décembre", and its hour gives "20 h 30".
  const APEX = { game: 'Apex Legends', host: 'Farid', date: '2026-12-21', time: '20:30' };
  const DATED_JOIN = 'REJOINDRE Apex Legends, le 21 décembre à 20 h 30, par Farid';
  const DATED_OPTIONS = 'Options de l’annonce Apex Legends, le 21 décembre à 20 h 30';

  // White space is collapsed and trimmed before the date and hour are parsed, so " 2026-12-21" is
  // still recognised and an hour of one space counts as none. Month 13 and hour 25 are out of
  // range, so those texts are kept as typed. The minutes are taken from the text, not the number,
  // which keeps the zero of "21 h 05"; at zero minutes they are dropped, as in "9 h".
  it.each<[string, JsonObject, string, string]>([
    ['a dated party', {}, DATED_JOIN, DATED_OPTIONS],
    [
      'a recruitment, whatever its stored date',
      { longTerm: true },
      'REJOINDRE Apex Legends, recrutement permanent, par Farid',
      'Options de l’annonce Apex Legends, recrutement permanent',
    ],
    [
      'a play request',
      { interestOnly: true },
      'REJOINDRE Apex Legends, date à organiser ensemble, par Farid',
      'Options de l’annonce Apex Legends, date à organiser ensemble',
    ],
    [
      'both flags: a play request',
      { interestOnly: true, longTerm: true },
      'REJOINDRE Apex Legends, date à organiser ensemble, par Farid',
      'Options de l’annonce Apex Legends, date à organiser ensemble',
    ],
    [
      'a date without hour',
      { time: ' ' },
      'REJOINDRE Apex Legends, le 21 décembre, par Farid',
      'Options de l’annonce Apex Legends, le 21 décembre',
    ],
    [
      'an hour without date',
      { date: '' },
      'REJOINDRE Apex Legends, à 20 h 30, par Farid',
      'Options de l’annonce Apex Legends, à 20 h 30',
    ],
    [
      'neither date nor hour',
      { date: '', time: '' },
      'REJOINDRE Apex Legends, par Farid',
      'Options de l’annonce Apex Legends',
    ],
    [
      'texts over several lines, with spaces around',
      { game: ' Apex\n\nLegends ', host: 'Farid\n', date: ' 2026-12-21', time: '20:30 ' },
      DATED_JOIN,
      DATED_OPTIONS,
    ],
    [
      'texts holding directional formatting',
      { game: 'Apex\u202E Legends', host: '\u2066Farid', time: '20:30\u202B' },
      DATED_JOIN,
      DATED_OPTIONS,
    ],
    [
      'the first of a month, on the hour',
      { date: '2027-01-01', time: '09:00' },
      'REJOINDRE Apex Legends, le 1er janvier à 9 h, par Farid',
      'Options de l’annonce Apex Legends, le 1er janvier à 9 h',
    ],
    [
      'minutes under ten',
      { date: '2026-08-05', time: '21:05' },
      'REJOINDRE Apex Legends, le 5 août à 21 h 05, par Farid',
      'Options de l’annonce Apex Legends, le 5 août à 21 h 05',
    ],
    [
      'a date and an hour that are not ones, said as they stand',
      { date: '2026-13-40', time: '25:99' },
      'REJOINDRE Apex Legends, 2026-13-40 à 25:99, par Farid',
      'Options de l’annonce Apex Legends, 2026-13-40 à 25:99',
    ],
    [
      'a right-to-left host',
      { host: 'שלום' },
      'REJOINDRE Apex Legends, le 21 décembre à 20 h 30, par \u2068שלום\u2069',
      DATED_OPTIONS,
    ],
  ])('%s', (_case, json, join, options) => {
    // One party feeds both helpers, since they share the date or kind part; the owner's name
    // leaves out the host, who is the listener.
    const shown = party({ ...APEX, ...json });
    expect(actionName(shown, 'REJOINDRE')).toBe(join);
    expect(optionsName(shown)).toBe(options);
  });

  // A screen reader user hears the names without the card around them, so two equal names in one
  // list could not be told apart.
  it('tells apart every control of a list where the same game comes back', () => {
    const list = [
      party({ ...APEX }),
      party({ ...APEX, time: '22:00' }),
      party({ ...APEX, host: 'Alice' }),
      recruitment({ ...APEX }),
      playRequest({ ...APEX }),
      // Case is not heard: "minecraft" and "Minecraft" must differ otherwise.
      playRequest({ game: 'minecraft', host: 'Alice' }),
      playRequest({ game: 'Minecraft', host: 'Bob' }),
      party({ ...APEX, owner: true }),
      recruitment({ ...APEX, owner: true }),
      playRequest({ ...APEX, owner: true }),
    ];
    // Each party contributes the one control its card draws: the menu for an owner, the action
    // button for anyone else. Lower case makes names that sound alike equal.
    const names = list.map((p) =>
      (p.owner ? optionsName(p) : actionName(p, partyAction(p).label)).toLowerCase(),
    );
    // A set drops duplicates, so any two equal names make it smaller than the list.
    expect(new Set(names).size).toBe(list.length);
  });
});

/** Every piece of text the card draws, in order. */
function drawnTexts(): string[] {
  // Filled depth first, so the strings come in the order of the tree. Only text children are
  // gathered; accessibility labels are props and do not count as drawn.
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON> | string): void => {
    // toJSON gives null for an empty tree, an array for several roots, and null children for a
    // leaf, hence the separate branches and the optional call.
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

// Members' texts can be long, hold many line breaks or carry invisible characters; the card must
// stay readable whatever they typed.
describe('_PartyCard texts from other members', () => {
  /** The text element that draws `text` (the outer one for the host, which sits in "Par …"). */
  const drawn = (text: string) => screen.getByText(text, { exact: true });
  // Reads the props, because the test renderer does no text layout: the bound can be checked, the
  // actual cut cannot.
  const bounds = (text: string) => {
    const { numberOfLines, ellipsizeMode } = drawn(text).props;
    return { numberOfLines, ellipsizeMode };
  };

  // The bounds matter only for longer texts; here they must be present while the whole text is
  // still handed to the text element, paragraphs of the note included.
  it('draws ordinary texts whole, each within its bound of lines and with an ellipsis', () => {
    show({
      date: '2024-06-01',
      time: '20:30',
      mic: 'Obligatoire',
      note: 'Ranked ce soir.\n\nVocal sur Discord.',
      host: 'Alice',
    });
    expect(bounds('Valorant')).toEqual({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(bounds('2024-06-01 à 20:30')).toEqual({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(bounds('Obligatoire')).toEqual({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(bounds('Ranked ce soir.\n\nVocal sur Discord.')).toEqual({
      numberOfLines: 8,
      ellipsizeMode: 'tail',
    });
    // Two lines, so that a long name stays whole at a large text size.
    expect(bounds('Par Alice')).toEqual({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  it('draws none of the directional formatting hidden in them', () => {
    show({
      game: 'Valo\u202Erant',
      date: '2024\u202E-06-01',
      time: '20:30\u2067',
      mic: '\u202BOui',
      note: 'Salut\u202D !',
      host: '\u2066Alice',
    });
    // Each text must come out joined up where the hidden character was, "Valo" and "rant" giving
    // "Valorant", not merely be cut there.
    for (const text of ['Valorant', '2024-06-01 à 20:30', 'Oui', 'Salut !', 'Par Alice']) {
      expect(drawn(text)).toBeTruthy();
    }
    // Looks at all the text of the card together. The isolates U+2066 to U+2069 may be refused as
    // well because this host is written left to right and gets none from the app.
    expect(drawnTexts().join('')).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  // The marks expected here are added by the app, not typed by the host: they keep a right-to-left
  // name from reordering the French words around it.
  it('isolates a right-to-left host inside "Par …"', () => {
    show({ host: 'שלום' });
    expect(drawn('Par \u2068שלום\u2069')).toBeTruthy();
  });

  it('collapses the note of hundreds of lines to one blank line per run, bounded at eight', () => {
    // 497 breaks make 496 empty lines between the two words. The first is kept and the other 495
    // are dropped, which leaves two breaks.
    show({ note: `Tournoi${'\n'.repeat(497)}fin` });
    expect(bounds('Tournoi\n\nfin')).toEqual({ numberOfLines: 8, ellipsizeMode: 'tail' });
  });
});

// The note is split into lines and the breaks between them. A line is dropped, with the break
// before it, only when it and the line before are both blank, so the first blank line of a run
// survives as typed: " " in the case of spaces and tabs. With mixed separators the break before
// the next text stays, hence U+2028 then U+2029. A leading run keeps one break, since the first
// line is itself blank. Formatting characters are removed before splitting, so lines made only of
// them count as blank.
describe('noteText', () => {
  it.each([
    ['an ordinary note', 'Ranked ce soir, vocal conseillé.', 'Ranked ce soir, vocal conseillé.'],
    ['one blank line between paragraphs', 'a\n\nb', 'a\n\nb'],
    ['a single blank line of spaces, as typed', 'a\n  \nb', 'a\n  \nb'],
    ['consecutive lines', 'a\nb\nc', 'a\nb\nc'],
    ['a run of blank lines', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['a run of spaces and tabs', 'a\n \n\t\n  \nb', 'a\n \nb'],
    ['Windows line ends', 'a\r\n\r\n\r\n\r\nb', 'a\r\n\r\nb'],
    ['line and paragraph separators', 'a\u2028\u2028\u2029b', 'a\u2028\u2029b'],
    ['a leading run', '\n\n\n\na', '\na'],
    ['a trailing run', 'a\n\n\n', 'a\n'],
    ['several runs', 'a\n\n\nb\n\n\n\nc', 'a\n\nb\n\nc'],
    ['blank lines made of formatting only', 'a\n\u202E\n\u2066\nb', 'a\n\nb'],
    ['an empty note', '', ''],
  ])('%s', (_name, note, shown) => {
    // Compared as raw strings, so that each break and space counts, which a lookup of text on
    // screen would not guarantee.
    expect(noteText(note)).toBe(shown);
  });
});

// The panel used by the page both for an error and for an empty list; its button is found by role
// and name, so the label has to reach screen readers too.
describe('_Empty', () => {
  it('shows its message and runs its action', () => {
    const onAction = jest.fn();
    renderWithTheme(
      <_Empty icon="group" message="Rien ici." actionLabel="RÉESSAYER" onAction={onAction} />,
    );
    expect(screen.getByText('Rien ici.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'RÉESSAYER' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
