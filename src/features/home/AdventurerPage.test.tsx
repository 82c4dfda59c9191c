/*
 * Renders the adventurer page from raw member JSON and checks what is drawn and what a screen
 * reader is told. The JSON passes through `AuthUser.fromJson`, so decoding, fallbacks and display
 * are tested together. The cases cover missing and blank values, directional control characters, a
 * running refresh, and the avatar's choice between picture and initial.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { AuthUser } from '@/core/auth/authUser';

import { glyphsDrawn, glyphsReadAloud } from '../../../test/support/glyphs';
import { renderWithTheme } from '../../../test/support/render';
import { AdventurerPage } from './AdventurerPage';

/**
 * An idle page: not refreshing, with a refresh that resolves at once.
 */
function show(json: JsonObject) {
  return renderWithTheme(
    <AdventurerPage
      user={AuthUser.fromJson(json)}
      refreshing={false}
      onRefresh={async () => undefined}
    />,
  );
}

describe('AdventurerPage', () => {
  it('shows defaults for a member without an adventurer', () => {
    show({ username: 'bram', email: 'bram@example.fr', display_name: '' });
    expect(screen.getAllByText('bram')).toHaveLength(2); // shown name and "Identifiant"
    expect(screen.getByText('Détente')).toBeTruthy();
    expect(screen.getByText('Facultatif')).toBeTruthy();
    expect(screen.getByText('Aucun jeu favori renseigné.')).toBeTruthy();
    expect(screen.queryByText(/«/)).toBeNull();
    // `getByText` fails on two matches, so this also proves that the filled username and e-mail
    // rows don't show the placeholder.
    expect(screen.getByText('Non renseigné')).toBeTruthy(); // the empty display name
  });

  it('shows the adventurer with its trimmed motto, pills and games in order', () => {
    show({
      username: 'bram',
      email: 'bram@example.fr',
      display_name: 'Bram le Brave',
      character: {
        name: 'Eldor',
        motto: '  Par le feu et la forge ',
        style: 'Compétitif',
        mic: 'Obligatoire',
        games: [{ name: 'Valheim' }, 'Elden Ring'],
      },
    });
    expect(screen.getByText('Eldor')).toBeTruthy();
    expect(screen.getByText('« Par le feu et la forge »')).toBeTruthy();
    expect(screen.getByText('Compétitif')).toBeTruthy();
    expect(screen.getByText('Obligatoire')).toBeTruthy();
    // Matches come in tree order, so the comparison below checks the order of the games too. The
    // list mixes an object and a plain string, and both forms must decode to a name.
    const games = screen.getAllByText(/^(Valheim|Elden Ring)$/).map((t) => t.props.children);
    expect(games).toEqual(['Valheim', 'Elden Ring']);
    expect(screen.queryByText('Non renseigné')).toBeNull();
  });

  it.each([
    ['without an adventurer', {}, 'Style de jeu : Détente', 'Micro : Facultatif'],
    [
      'with one',
      { character: { name: 'Eldor', style: 'Compétitif', mic: 'Obligatoire' } },
      'Style de jeu : Compétitif',
      'Micro : Obligatoire',
    ],
  ])(
    'reads each pill %s with what its icon stands for, and no icon',
    async (_c, json, style, mic) => {
      show({ username: 'bram', ...json });
      expect(screen.getByLabelText(style)).toBeTruthy();
      expect(screen.getByLabelText(mic)).toBeTruthy();
      // The community icons' font loads on first use.
      await act(async () => {});
      // Keeps the next check from passing on a page without icons: the two pills and three account
      // rows alone draw five.
      expect(glyphsDrawn()).toBeGreaterThanOrEqual(6);
      expect(glyphsReadAloud()).toEqual([]);
    },
  );

  it('draws the member’s own texts without directional controls, isolated in sentences', () => {
    // U+202E forces the text after it to run right to left, so one left in a name would reverse
    // whatever follows it.
    const flip = '\u202E';
    show({
      username: `bram${flip}`,
      email: `bram${flip}@example.fr`,
      display_name: `Bram${flip} le Brave`,
      character: {
        name: `Eldor${flip}`,
        motto: `שלום${flip} à tous`,
        style: `Compétitif${flip}`,
        mic: `Obligatoire${flip}`,
        games: [`Valheim${flip}`],
      },
    });
    for (const text of ['Eldor', 'Valheim', 'Compétitif', 'Obligatoire', 'bram', 'Bram le Brave']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The motto starts with Hebrew letters, so it is wrapped in U+2068 and U+2069, which keep its
    // direction from moving the guillemets around it. The Latin values below are expected without
    // these marks.
    expect(screen.getByText('« \u2068שלום à tous\u2069 »')).toBeTruthy();
    expect(screen.getByLabelText('Style de jeu : Compétitif')).toBeTruthy();
    expect(screen.getByLabelText('Identifiant : bram')).toBeTruthy();
    // Searches the whole page, including texts not listed above.
    expect(screen.queryByText(new RegExp(flip))).toBeNull();
  });

  it('hides a motto made only of spaces', () => {
    show({ username: 'bram', character: { name: 'Eldor', motto: '   ' } });
    expect(screen.queryByText(/«/)).toBeNull();
  });

  it.each([
    ['E-mail', { username: 'bram', display_name: 'Bram', email: '' }],
    ['Identifiant', { username: '', display_name: 'Bram', email: 'b@example.fr' }],
  ])('shows "Non renseigné" for an empty %s', (label, json) => {
    // Querying by the full label ties the placeholder to its own row, since the text alone could
    // belong to another one.
    show(json);
    expect(screen.getByLabelText(`${label} : Non renseigné`)).toBeTruthy();
  });

  it('shows the busy refresh button while a refresh runs', () => {
    const onRefresh = jest.fn(async () => undefined);
    renderWithTheme(
      <AdventurerPage
        user={AuthUser.fromJson({ username: 'bram' })}
        refreshing
        onRefresh={onRefresh}
      />,
    );
    const button = screen.getByRole('button', { name: 'Actualiser le profil' });
    expect(button).toBeBusy();
    // The busy state must block the press as well as announce itself, or a second refresh could
    // start.
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('Avatar', () => {
  it('shows the initial when there is no picture', () => {
    // The accent survives the change to upper case: "é" gives "É", not "E".
    show({ display_name: 'élise' });
    expect(screen.getByText('É')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  // Both pictures are given, so the source proves which one wins. The spaces around the address
  // must be gone before it is loaded.
  it('prefers the adventurer picture and falls back to the initial when it fails', () => {
    show({
      avatar_url: 'https://example.fr/u.png',
      character: { name: 'Eldor', avatarImage: ' https://example.fr/c.png ' },
    });
    const picture = screen.getByTestId('avatar-picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.fr/c.png' });
    // Stands in for a failed download; the initial then comes from the adventurer's name, Eldor.
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByText('E')).toBeTruthy();
  });
});
