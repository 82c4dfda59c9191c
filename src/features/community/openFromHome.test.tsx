/*
 * Drives the real home shell actions and the app's own screen registrations in a small stack
 * navigator, with the community service and the home services replaced by fakes. A test presses a
 * shell button, waits for content of the pushed screen, goes back, then reads the shared list of
 * home calls to see what the return refreshed. That list has to be emptied at the right moment, or
 * calls from mounting or from an earlier return would be counted too.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Button } from 'react-native';

import { screens } from '@/app/screens';
import { AuthUser } from '@/core/auth/authUser';
import { recordingHomeServices } from '@/features/home/homeServices.fake';
import { useHomeShell } from '@/features/home/useHomeShell';
import type { RootStackParamList } from '@/shared/navigation/routes';
import { quillmereTransition } from '@/shared/theme/transitions';

import { renderWithTheme } from '../../../test/support/render';
import { fakeCommunity } from './communityServices.fake';
import { QuestItem } from './questItem';
import { RankingEntry } from './rankingEntry';

// The home shell's way to the quests and ranking screens, through the app's own
// registrations: pushed over the home screen, with a title bar whose arrow comes back.

const { calls, services: homeServices } = recordingHomeServices();

/** The shell with two plain buttons standing for the dashboard's cards. */
function Shell({ navigation }: StackScreenProps<RootStackParamList, 'HomePage'>) {
  // The shell gets this stack's own navigation object, so its actions push onto the navigator
  // rendered below.
  const [, actions] = useHomeShell(AuthUser.fromJson({ id: 7 }), homeServices, navigation);
  return (
    <>
      <Button title="Quêtes" accessibilityLabel="Quêtes" onPress={actions.openQuests} />
      <Button title="Classement" accessibilityLabel="Classement" onPress={actions.openRanking} />
    </>
  );
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Names, lazy components and options come from the app's list, so a change to a registration, such
 * as its title bar, shows up here.
 */
const pushed = screens.filter((s) => s.name === 'QuestsPage' || s.name === 'RankingPage');

function renderShell() {
  // The fake's calls stay pending by default, so both lists need an answer or the screens would
  // never leave their loading state.
  const fake = fakeCommunity();
  fake.quests.mockResolvedValue([QuestItem.fromJson({ title: 'Explorateur' })]);
  fake.ranking.mockResolvedValue([RankingEntry.fromJson({ rank: 1, name: 'Zoé', me: true })]);
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  renderWithTheme(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, ...quillmereTransition, animation: 'none' }}
      >
        <Stack.Screen name="HomePage" component={Shell} />
        {pushed.map(({ name, getComponent, options }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: fake.wrapper },
  );
  // A function, so that waitFor sees the current routes at each try; it gives an empty list while
  // the container has no state.
  const stack = () => navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
  return { stack };
}

/**
 * An empty async act lets resolved promises and the updates they cause run before the test goes
 * on.
 */
const settle = () => act(async () => {});

/** The title bar's arrow, which goes back on the next animation frame. */
async function back(stack: () => string[]) {
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await waitFor(() => expect(stack()).toEqual(['HomePage']));
  // Gives the refresh started by the return time to be recorded before the caller reads the list.
  await settle();
}

beforeEach(() => {
  calls.length = 0;
});

describe('quests and ranking from the home shell', () => {
  // The first text names both the shell's button and the title bar; the last one appears only once
  // the pushed screen has its data.
  it.each([
    ['Quêtes', 'QuestsPage', ['activity', 'status'], 'Explorateur'],
    ['Classement', 'RankingPage', [], '· Moi'],
  ])(
    '"%s" pushes %s with its title bar; back refreshes %j',
    async (title, route, refreshed, content) => {
      const { stack } = renderShell();
      await settle();
      // Whatever the shell called while mounting is not part of the refresh.
      calls.length = 0;

      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(await screen.findByText(content)).toBeTruthy();
      // The home route stays underneath, which shows a push and not a replacement.
      expect(stack()).toEqual(['HomePage', route]);
      expect(screen.getByText(title)).toBeTruthy();

      await back(stack);
      // Sorted on a copy: which refreshes run matters, their order does not.
      expect([...calls].sort()).toEqual(refreshed);
    },
  );

  it('refreshes once per return from the quests, not on a later return from the ranking', async () => {
    const { stack } = renderShell();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Quêtes' }));
    await screen.findByText('Explorateur');
    await back(stack);
    // Drops the refresh of the first return. If leaving the quests kept a refresh armed, the
    // return from the ranking would record it again.
    calls.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Classement' }));
    await screen.findByText('· Moi');
    await back(stack);
    expect(calls).toEqual([]);
  });
});
