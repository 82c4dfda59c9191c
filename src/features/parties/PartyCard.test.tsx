import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { JsonObject } from '@/core/api/json';

import { renderWithTheme } from '../../../test/support/render';
import { _Empty } from './EmptyPanel';
import { _PartyCard } from './PartyCard';
import { party } from './partyFixtures';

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

const actionButton = () => screen.queryByRole('button', { name: /Valorant$/ });

describe('_PartyCard', () => {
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

  it.each([
    ['an open dated party', { joined: 1, capacity: 4 }, 'REJOINDRE', true],
    ['a full dated party', { joined: 4, capacity: 4 }, 'PARTIE COMPLÈTE', false],
    ['a dated party of no places', { joined: 0, capacity: 0 }, 'PARTIE COMPLÈTE', false],
    [
      'a full party I joined',
      { joined: 4, capacity: 4, joinedByMe: true },
      'QUITTER LE GROUPE',
      true,
    ],
    ['an overfull recruitment', { longTerm: true, joined: 9, capacity: 4 }, 'REJOINDRE', true],
    ['a play request', { interestOnly: true, joined: 7, capacity: 2 }, 'JE SUIS INTÉRESSÉ', true],
    ['both flags', { interestOnly: true, longTerm: true }, 'JE SUIS INTÉRESSÉ', true],
  ])('%s: %s, enabled %s', (_name, json, label, enabled) => {
    const { onJoin, onLeave } = show(json);
    const button = screen.getByRole('button', { name: `${label} Valorant` });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(button);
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
    const { onJoin } = show({ joined: 1 }, true);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText('REJOINDRE')).toBeNull();
    fireEvent.press(actionButton()!);
    expect(onJoin).not.toHaveBeenCalled();
  });

  it('gives the owner a menu and no action button, even when not marked as joined', () => {
    const { onEdit, onDelete, shown } = show({ owner: true, joinedByMe: false });
    expect(actionButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Options de l’annonce' }));
    fireEvent.press(screen.getByText('Modifier'));
    expect(onEdit).toHaveBeenCalledWith(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Options de l’annonce' }));
    fireEvent.press(screen.getByText('Supprimer'));
    expect(onDelete).toHaveBeenCalledWith(shown);
  });

  it('has no menu for a party of someone else', () => {
    show({});
    expect(screen.queryByRole('button', { name: 'Options de l’annonce' })).toBeNull();
  });

  it('shows the note and host', () => {
    show({ note: 'Ranked ce soir', host: 'Alice' });
    expect(screen.getByText('Ranked ce soir')).toBeTruthy();
    expect(screen.getByText('Alice')).toBeTruthy();
  });

  it('keeps the 115-high band when the picture fails, and draws none without a picture', () => {
    show({ gameImage: 'http://127.0.0.1:9/none.png' });
    const cover = screen.getByTestId('party-cover');
    expect(cover).toHaveStyle({ height: 115 });
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('party-cover')).toHaveStyle({ height: 115 });
    screen.unmount();
    show({ gameImage: '' });
    expect(screen.queryByTestId('party-cover')).toBeNull();
  });
});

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
