/*
 * Tests one ranking row alone, then the whole ranking page over a fake community service. Row
 * tests parse a small JSON object, draw it and check the avatar, the default texts and the marking
 * of the member's own row. Page tests choose the fake's answers and follow the list through
 * loading, an empty answer and a refused reload. Rows are compared mostly by their accessibility
 * labels, which hold rank, name and figures in one string.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { AuthException } from '@/core/auth/authException';

import { renderWithTheme } from '../../../test/support/render';
import { deferred, fakeCommunity } from './communityServices.fake';
import { RankingEntry } from './rankingEntry';
import { RankingPage } from './RankingPage';
import { RankRow } from './RankRow';

/**
 * Goes through the parser, so a test names only the fields it cares about and gets defaults for
 * the rest.
 */
const entry = (json: JsonObject) => RankingEntry.fromJson(json);
/**
 * Lets answers that are already resolved reach the screen; a deferred one has to be resolved by
 * the test.
 */
const settle = () => act(async () => {});
/**
 * Gives the labels in drawn order, and an empty list when there are no rows, so it also serves to
 * check absence.
 */
const rowLabels = () =>
  screen.queryAllByTestId('rank-row').map((row) => row.props.accessibilityLabel as string);

function showRow(json: JsonObject) {
  return renderWithTheme(<RankRow entry={entry(json)} index={0} />);
}

describe('RankRow', () => {
  // The initial is capitalised with its accent kept, and an empty name still yields a letter.
  it.each([
    ['élodie', 'É'],
    ['', 'Q'],
  ])('without a picture, %j shows the letter %s', (name, letter) => {
    showRow({ name, avatar_image: '' });
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.queryByTestId('rank-picture')).toBeNull();
  });

  it('fills the circle with the picture, and leaves it plain when the picture fails', () => {
    showRow({ name: 'élodie', avatar_image: 'https://site.test/a.png' });
    const picture = screen.getByTestId('rank-picture');
    expect(picture.props.source).toEqual({ uri: 'https://site.test/a.png' });
    expect(screen.queryByText('É')).toBeNull();

    // Simulates a failed download. The address is still not empty, so the circle stays plain
    // instead of falling back to the initial.
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('rank-picture')).toBeNull();
    expect(screen.queryByText('É')).toBeNull();
  });

  it('reads a default entry with level 1, no achievements and 0 above "XP"', () => {
    // Only the rank is given, so name, level, achievements and XP below are all defaults.
    showRow({ rank: 9 });
    expect(screen.getByText('Aventurier')).toBeTruthy();
    expect(screen.getByText('Niveau 1 • 0 hauts faits')).toBeTruthy();
    expect(screen.getByText('0\nXP')).toBeTruthy();
  });

  it('marks and tints only the member’s own row', () => {
    showRow({ rank: 2, name: 'Zoé', me: true, xp: 2950 });
    // The style is read before this row is unmounted, because the second row is found by the same
    // test id.
    const mine = StyleSheet.flatten(screen.getByTestId('rank-row').props.style);
    // The marker is a text of its own: an ellipsis shortens the name only.
    const name = screen.getByText('Zoé');
    expect(name.props.numberOfLines).toBe(1);
    // With one line and a shrink of 1 the name gives way when space is short, while the marker's
    // shrink of 0 below keeps it whole.
    expect(StyleSheet.flatten(name.props.style).flexShrink).toBe(1);
    const marker = screen.getByText('· Moi');
    expect(StyleSheet.flatten(marker.props.style).flexShrink).toBe(0);
    // The spoken label says "moi" as a part of its own, so the tint is not the only sign of the
    // member's row.
    expect(screen.getByLabelText('2e, Zoé, moi, niveau 1, 0 hauts faits, 2950 XP')).toBeTruthy();
    screen.unmount();

    showRow({ rank: 2, name: 'Zoé', me: false });
    const other = StyleSheet.flatten(screen.getByTestId('rank-row').props.style);
    expect(screen.getByText('Zoé')).toBeTruthy();
    // The ember colour at 0.16 opacity, written out so that a change of tint is noticed.
    expect(mine.backgroundColor).toBe('rgba(255, 115, 0, 0.16)');
    expect(other.backgroundColor).not.toBe(mine.backgroundColor);
    expect(mine.borderColor).not.toBe(other.borderColor);
  });
});

describe('RankingPage', () => {
  it('loads at once, then shows the rows in the site’s order, equal ranks as received', async () => {
    const fake = fakeCommunity();
    // Held open so that the indicator can be seen before the rows arrive.
    const answer = deferred<RankingEntry[]>();
    fake.ranking.mockImplementation(() => answer.promise);
    renderWithTheme(<RankingPage />, { wrapper: fake.wrapper });
    expect(screen.getByText('TABLEAU D’HONNEUR')).toBeTruthy();
    expect(screen.getByText('Les aventuriers les plus actifs')).toBeTruthy();
    expect(screen.getByLabelText('Chargement du classement')).toBeTruthy();

    await act(async () =>
      answer.resolve([
        entry({ rank: 2, name: 'Bram' }),
        entry({ rank: 1, name: 'Zoé' }),
        entry({ rank: 2, name: 'Ana' }),
        entry({ name: 'Nul' }),
      ]),
    );
    expect(screen.queryByLabelText('Chargement du classement')).toBeNull();
    // Keeps the first two parts of each label, the rank and the name. Rank 2 before rank 1 and
    // Bram before Ana show that the page sorts neither by rank nor by name; an entry without a
    // rank reads "rang 0".
    expect(rowLabels().map((label) => label.split(', ').slice(0, 2).join(', '))).toEqual([
      '2e, Bram',
      '1er, Zoé',
      '2e, Ana',
      'rang 0, Nul',
    ]);
    // Equal ranks each get their medal: Bram and Ana are both second.
    expect(screen.getAllByText('🥈')).toHaveLength(2);
    // A list for TalkBack, each row one element that says where it stands in it.
    expect(screen.getByLabelText('Classement').props.accessibilityRole).toBe('list');
    const rows = screen.getAllByTestId('rank-row');
    expect(rows.map((row) => row.props.accessible)).toEqual([true, true, true, true]);
    // Positions count from 0 in the drawn order and are separate from the rank: Bram is at index 0
    // with rank 2.
    expect(rows.map((row) => row.props.accessibilityCollectionItem)).toEqual(
      [0, 1, 2, 3].map((i) => expect.objectContaining({ rowIndex: i, itemIndex: i, rowSpan: 1 })),
    );
  });

  it('shows only the label and title for an empty ranking', async () => {
    const fake = fakeCommunity();
    fake.ranking.mockResolvedValue([]);
    renderWithTheme(<RankingPage />, { wrapper: fake.wrapper });
    await settle();
    expect(screen.getByText('Les aventuriers les plus actifs')).toBeTruthy();
    // No rows and no error: an empty answer is a valid ranking.
    expect(rowLabels()).toEqual([]);
    expect(screen.queryByLabelText('Chargement du classement')).toBeNull();
  });

  it('reloads on a pull and keeps its rows when the reload is refused', async () => {
    const fake = fakeCommunity();
    // The two answers are used in order, the first by the load on mount and the second by the
    // pull.
    fake.ranking.mockResolvedValueOnce([entry({ rank: 1, name: 'Zoé' })]);
    fake.ranking.mockRejectedValueOnce(new AuthException('Ta session a expiré.'));
    renderWithTheme(<RankingPage />, { wrapper: fake.wrapper });
    await settle();

    // The refresh control's handler is called directly, in place of a pull gesture.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fake.ranking).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ta session a expiré.')).toBeTruthy();
    // The row from the first load is back in full after the refusal, next to the site's message.
    expect(rowLabels()).toEqual(['1er, Zoé, niveau 1, 0 hauts faits, 0 XP']);
  });
});
