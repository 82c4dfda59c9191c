/*
 * Mounts the real `useHomeShell` with the real tab bodies over fake services, and checks what the
 * dashboard shows and where its buttons lead. A press acts after a delay, so the tests press, move
 * the fake clock on, and only then read the result. That result is either an action given to
 * `navigation.dispatch` or the tab name printed by `Shell`.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthUser } from '@/core/auth/authUser';
import { MemoryAudio } from '@/core/platform/audio/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { ActivityItem } from '@/features/community/activityItem';
import { RewardState } from '@/features/rewards/rewardState';

import { renderWithTheme } from '../../../test/support/render';
import { ActionCardServicesContext } from './actionCardServices';
import { fakeHomeServices } from './homeServices.fake';
import { homeTab } from './homeTabs';
import { type ShellNavigation, useHomeShell } from './useHomeShell';

const user = AuthUser.fromJson({
  username: 'demo',
  display_name: 'Démo',
  character: { name: 'Brindille', motto: 'Toujours partante' },
});

/**
 * Only the chest is declared available. The wheel is left out of the JSON and reads as used, which
 * is why the tests look for 'Coffre, Disponible' but 'Roue, Déjà tournée'.
 */
const services = fakeHomeServices({
  rewards: { status: async () => RewardState.fromJson({ chest: { available: true } }) },
  community: {
    activity: async () => [ActivityItem.fromJson({ type: 'party', title: 'Nouvelle partie' })],
    quests: async () => [],
  },
});

/** The shell's state and actions feeding its tab bodies, as the home screen does. */
function Shell({ navigation }: { navigation: ShellNavigation }) {
  const [state, actions] = useHomeShell(user, services, navigation);
  return (
    <>
      <Text testID="selected-tab">{state.tab}</Text>
      {homeTab(state.tab, state, actions)}
    </>
  );
}

async function showShell() {
  // Each `getState` call returns a new object, so `openQuests` gets past its before-and-after
  // comparison and stops at the route name, since an empty list has no top route. It therefore
  // adds no focus listener here.
  const navigation = {
    dispatch: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    // A stack that no push changes: the pushes are read from `dispatch`.
    getState: jest.fn(() => ({ routes: [] })) as unknown as ShellNavigation['getState'],
  } satisfies ShellNavigation;
  // Sounds are stored as off, so that the waits of 145 ms do not depend on a sound starting.
  const preferences = new MemoryKeyValueStore({ qm_setting_sounds: 'false' });
  renderWithTheme(
    <ActionCardServicesContext.Provider
      value={{ preferences, audio: new MemoryAudio(), magicSound: { uri: 'x' } }}
    >
      <Shell navigation={navigation} />
    </ActionCardServicesContext.Provider>,
  );
  // Lets the refreshes started on mount finish inside `act`, so the status and the feed are in
  // state before a test looks for them.
  await act(async () => {});
  return navigation;
}

/**
 * The async form also lets promise callbacks run between timers, which an action that awaits
 * something before it fires needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const pushes = (navigation: { dispatch: jest.Mock }) =>
  navigation.dispatch.mock.calls.map(([action]) => action);

describe('the dashboard tab in the home shell', () => {
  // Set before the shell is rendered, so the timers the cards start belong to the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the shell’s member, reward status and feed', async () => {
    await showShell();
    expect(screen.getByText('Brindille')).toBeTruthy();
    expect(screen.getByText('Toujours partante')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coffre, Disponible' })).toBeTruthy();
    expect(screen.getByText('Nouvelle partie')).toBeTruthy();
  });

  it('pushes the quests screen once per tap, even for two quick taps', async () => {
    const navigation = await showShell();
    const quests = screen.getByRole('button', { name: 'Quêtes, Relevez les défis' });
    fireEvent.press(quests);
    await advance(50);
    fireEvent.press(quests);
    // The taps fall at 0 and 50 ms, so their actions are due at 145 and 195 ms. Waiting 50 + 145 =
    // 195 ms reaches the second one exactly.
    await advance(145);
    expect(pushes(navigation)).toEqual([
      StackActions.push('QuestsPage'),
      StackActions.push('QuestsPage'),
    ]);
  });

  it('pushes the ranking screen', async () => {
    const navigation = await showShell();
    fireEvent.press(screen.getByRole('button', { name: 'Classement, Suivez votre progression' }));
    await advance(145);
    expect(pushes(navigation)).toEqual([StackActions.push('RankingPage')]);
  });

  it.each([
    ['the chest card', 'Coffre, Disponible', 'rewards'],
    ['the wheel card', 'Roue, Déjà tournée', 'rewards'],
    ['the hero button', 'VOIR LES PARTIES', 'parties'],
  ])('selects another tab from %s', async (_, name, tab) => {
    const navigation = await showShell();
    fireEvent.press(screen.getByRole('button', { name }));
    await advance(145);
    expect(screen.getByTestId('selected-tab').props.children).toBe(tab);
    // The old body must be gone, not merely covered: `homeTab` renders one body at a time.
    expect(screen.queryByText('BON RETOUR')).toBeNull();
    // Changing tab is plain state in the shell; only the quests and ranking cards touch the stack.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
