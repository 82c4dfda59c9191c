/*
 * Checks the hand-over from splash to app by rendering Entrance with a loader that each test
 * controls: resolved at once, held back or failing first. Tapping the splash button runs the faked
 * session restore, whose result picks the first screen, and FakeApp prints that screen's name so
 * the tests can read it. Time is faked, so the fade ends only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';
import { SPLASH_REPLACE_MS } from '@/shared/theme/transitions';

import { type AppBody, Entrance } from './Entrance';

// Under Jest there is no native module to report the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

const ENTER = 'ENTRER DANS LA TAVERNE';

/** Stands for the app past the splash: it shows the screen it was opened on. */
const FakeApp: AppBody = ({ first, arrived, onArrived }) => {
  // Entrance unmounts the splash only on this call; without it the splash would stay mounted under
  // the app after the fade.
  useEffect(() => {
    if (arrived) onArrived();
  }, [arrived, onArrived]);
  return <Text>{`APP ${first.name}${arrived ? ' arrived' : ''}`}</Text>;
};

function openEntrance(loadApp: () => Promise<AppBody>) {
  const services = fakeServices();
  render(
    <services.wrapper>
      <Entrance loadApp={loadApp} />
    </services.wrapper>,
  );
  return services;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Entrance', () => {
  it('asks for the app once, as soon as the splash is drawn, and waits for the tap', async () => {
    const loadApp = jest.fn(async () => FakeApp);
    openEntrance(loadApp);
    expect(screen.getByText(ENTER)).toBeTruthy();
    // An empty act lets the promise of the load begun on mount settle before the calls are
    // counted.
    await act(async () => {});
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^APP /)).toBeNull();
  });

  it('fades the next screen in over the splash, which goes once it is covered', async () => {
    const services = openEntrance(async () => FakeApp);
    const user = member({ characterExists: true });
    services.auth.restoreSession.mockResolvedValue(user);
    await act(async () => fireEvent.press(screen.getByText(ENTER)));
    // No time has passed since the press, so the fade has not ended and the name stands without
    // "arrived".
    expect(screen.getByText('APP HomePage')).toBeTruthy();
    // Still beneath while the screen fades in, no longer read.
    expect(screen.queryByText('LA TAVERNE')).toBeNull();
    expect(screen.getByText('LA TAVERNE', { includeHiddenElements: true })).toBeTruthy();

    // Running past the fade fires its end callback, which sets arrived; FakeApp then calls
    // onArrived, and that removes the splash.
    await act(async () => jest.advanceTimersByTime(SPLASH_REPLACE_MS + 100));
    expect(screen.queryByText('LA TAVERNE', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('APP HomePage arrived')).toBeTruthy();
    // The style is an array during the fade and a plain one after, so it is flattened to be read
    // the same way.
    const placed = StyleSheet.flatten(screen.getByTestId('arriving-app').props.style);
    expect(placed).not.toHaveProperty('transform');
    expect(placed).not.toHaveProperty('opacity');
  });

  it('keeps the splash, busy, until the app has arrived', async () => {
    // Held open so that the tap's handler stays waiting on the load, which is when the button
    // shows itself busy.
    const arrival = deferred<AppBody>();
    const services = openEntrance(() => arrival.promise);
    services.auth.restoreSession.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByText(ENTER)));
    expect(screen.getByRole('button', { name: 'OUVERTURE…' })).toBeDisabled();
    expect(screen.queryByText(/^APP /)).toBeNull();

    await act(async () => arrival.resolve(FakeApp));
    expect(screen.getByText('APP LoginPage')).toBeTruthy();
  });

  it('asks again at the next tap for an app that did not arrive', async () => {
    const loadApp = jest
      .fn<Promise<AppBody>, []>()
      .mockRejectedValueOnce(new Error('bundle not loaded'))
      .mockResolvedValue(FakeApp);
    const services = openEntrance(loadApp);
    services.auth.restoreSession.mockResolvedValue(null);
    // The rejection has to be handled before the tap: it clears the remembered promise, and a tap
    // made earlier would share the failed load instead of asking a second time.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByText(ENTER)));
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('APP LoginPage')).toBeTruthy();
  });
});
