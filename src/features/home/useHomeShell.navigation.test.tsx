/*
 * Runs the shell on a real stack navigator, because `openQuests` compares the navigation state
 * around its push and then waits for a focus event, which mocks would only imitate. `renderShell`
 * registers the chosen screens, so leaving one out makes a push to it fail. The tests call the
 * captured actions, move through the stack and read the service calls in `calls`.
 */
import { type NavigationContainerRef, StackActions } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';

import { AuthUser } from '@/core/auth/authUser';

import { renderWithTheme } from '../../../test/support/render';
import { recordingHomeServices } from './homeServices.fake';
import { type HomeShellActions, type ShellNavigation, useHomeShell } from './useHomeShell';

type Routes = { Home: undefined; QuestsPage: undefined; Other: undefined };
const Stack = createStackNavigator<Routes>();
const Page = () => <Text>page</Text>;

/** The shell on a real stack; `pages` are the screens registered beside it. */
function renderShell(pages: ('QuestsPage' | 'Other')[]) {
  const { calls, services } = recordingHomeServices();
  // Carries the actions out of the component. The effect fills it after the first render and again
  // whenever the hook returns new actions.
  const shell: { actions?: HomeShellActions } = {};
  function Home({ navigation }: StackScreenProps<Routes, 'Home'>) {
    // The hook takes the user only as its initial state, so a new object on each render changes
    // nothing.
    const user = AuthUser.fromJson({ username: 'bram' });
    const [, actions] = useHomeShell(user, services, navigation as unknown as ShellNavigation);
    useEffect(() => {
      shell.actions = actions;
    }, [actions]);
    return <Text>home</Text>;
  }
  const navigation = createRef<NavigationContainerRef<Routes>>();
  renderWithTheme(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        {pages.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => navigation.current?.getRootState()?.routes.map((r) => r.name);
  // The push and the return are separate `act` calls, so Home really loses the focus before it
  // regains it.
  const visit = async (name: 'Other') => {
    await act(async () => navigation.current?.dispatch(StackActions.push(name)));
    await act(async () => navigation.current?.goBack());
  };
  return { calls, shell, navigation, stack, visit };
}

describe('opening the quests screen', () => {
  it('refreshes activity, then rewards, on the return from it, and only then', async () => {
    const { calls, shell, navigation, stack, visit } = renderShell(['QuestsPage', 'Other']);
    await act(async () => {});
    // Drops what the start logged: a status and an activity load, then a second status from the
    // notification synchronisation. Setting the length empties the same array the services write
    // to; a new array would miss later calls.
    calls.length = 0;

    await act(async () => shell.actions!.openQuests());
    expect(stack()).toEqual(['Home', 'QuestsPage']);
    expect(calls).toEqual([]);
    await act(async () => navigation.current?.goBack());
    // The listener starts the activity load first, and each service logs at the moment it is
    // called. A second 'status' would mean a synchronisation had run too.
    expect(calls).toEqual(['activity', 'status']);

    await visit('Other');
    // The listener removed itself at the first focus, so this return adds nothing.
    expect(calls).toEqual(['activity', 'status']);
  });

  it('waits for no return when the push was not handled', async () => {
    // The navigator reports an unhandled action through `console.error`; the spy keeps it out of
    // the output and lets the test check the message.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, shell, stack, visit } = renderShell(['Other']);
    await act(async () => {});
    calls.length = 0;

    await act(async () => shell.actions!.openQuests());
    expect(stack()).toEqual(['Home']);
    expect(reported).toHaveBeenCalledWith(expect.stringContaining('was not handled'));
    reported.mockRestore();

    await visit('Other');
    // Had the shell listened despite the failed push, this return would have logged 'activity' and
    // 'status'.
    expect(calls).toEqual([]);
  });
});
