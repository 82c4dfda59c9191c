/*
 * Drives the splash screen from the tap to the screen that follows, over faked account services
 * whose answers each test can set. The tests open the app at the splash and read the navigation
 * stack, except the one that unmounts: it renders the page alone with a bare `replace` mock. Where
 * a failure has to start deep down, a real service over a failing in-memory store or gateway is
 * put behind the fake.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/authService';
import { NotificationService } from '@/core/notifications/notificationService';
import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryNotificationGateway } from '@/core/platform/notifications/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';

import { renderApp, renderWithTheme } from '../../../test/support/render';
import { SplashPage } from './SplashPage';

const ENTER = 'ENTRER DANS LA TAVERNE';

function openSplash() {
  const services = fakeServices();
  const app = renderApp('SplashPage', undefined, { wrapper: services.wrapper });
  // By its label: the button's accessible name is not this screen's concern here.
  const enter = () => fireEvent.press(screen.getByText(ENTER));
  return { ...app, services, enter };
}

describe('SplashPage', () => {
  it('waits for the tap', () => {
    const { services, stack } = openSplash();
    expect(screen.getByText('LA TAVERNE')).toBeTruthy();
    expect(services.auth.restoreSession).not.toHaveBeenCalled();
    expect(stack()).toEqual(['SplashPage']);
  });

  it.each([
    ['nobody', null, 'LoginPage'],
    ['a member with an adventurer', member({ characterExists: true }), 'HomePage'],
    ['a member without one', member({ characterExists: false }), 'CharacterCreationPage'],
  ])('replaces itself for %s', async (_, user, next) => {
    const { services, enter, stack, navigation } = openSplash();
    services.auth.restoreSession.mockResolvedValue(user);
    enter();
    // A single entry proves a replacement: had the next screen been pushed, the splash would still
    // lie under it.
    await waitFor(() => expect(stack()).toEqual([next]));
    const params = navigation.current?.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.arrival).toBe('splash');
    // Compared by identity: the next screen gets the very user that was restored, not an equal
    // copy.
    if (user) expect(params.user).toBe(user);
  });

  it('asks for the permission before restoring when notifications are on', async () => {
    const { services, enter, stack } = openSplash();
    const order: string[] = [];
    services.notifications.requestPermission.mockImplementation(async () => {
      order.push('permission');
      // A refusal, on purpose: the restore must follow whatever the member answers.
      return false;
    });
    services.auth.restoreSession.mockImplementation(async () => {
      order.push('restore');
      return null;
    });
    enter();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(order).toEqual(['permission', 'restore']);
  });

  it('asks for no permission when notifications are off', async () => {
    const { services, enter, stack } = openSplash();
    services.notifications.enabled.mockResolvedValue(false);
    services.auth.restoreSession.mockResolvedValue(null);
    enter();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(services.notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('shows its busy form and ignores a second tap while opening', async () => {
    const { services, enter } = openSplash();
    // Never resolved, so the screen stays in its opening state until the test ends.
    services.auth.restoreSession.mockReturnValue(deferred<null>().promise);
    enter();
    const busy = await screen.findByRole('button', { name: 'OUVERTURE…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await waitFor(() => expect(services.auth.restoreSession).toHaveBeenCalledTimes(1));
  });

  it('counts a session it cannot read as none: the login screen, the store left as it is', async () => {
    const session = {
      qm_access_token: 'a1',
      qm_refresh_token: 'r1',
      qm_cached_user: JSON.stringify(member({ characterExists: true }).toJson()),
    };
    // Every read of the account store fails, as a broken keystore does at every launch.
    const store = new MemoryKeyValueStore(session);
    store.failure = new Error('keystore');
    const http = { send: jest.fn() };
    // The real service stands over the failing store, so the outcome on screen comes from its own
    // handling of the error and not from a mocked answer.
    const real = new AuthService({ store, http, clock: new ManualClock(0), appApiRoot: '/api' });
    const { services, enter, stack } = openSplash();
    services.auth.restoreSession.mockImplementation(() => real.restoreSession());
    enter();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    // Shows that the store was reached at all; the checks after it would also hold for a store
    // nobody touched.
    expect(store.calls.length).toBeGreaterThan(0);
    // Each logged call starts with its operation's name. Anything but a read here would mean that
    // the stored session was changed because it could not be read.
    expect(store.calls.filter((call) => !call.startsWith('read '))).toEqual([]);
    expect(store.snapshot()).toEqual(session);
    expect(http.send).not.toHaveBeenCalled();
  });

  // The only way to turn notifications off is past the sign-in: a device whose
  // notifications always fail must still get in at the first tap.
  it.each<
    [string, (gateway: MemoryNotificationGateway, store: MemoryKeyValueStore) => void, string[]]
  >([
    [
      'set up',
      (gateway) => (gateway.failWhen = (op) => (op === 'setUp' ? new Error('no channel') : null)),
      ['setUp'],
    ],
    ['read from the settings', (_, store) => (store.failure = new Error('keystore')), []],
  ])(
    'goes on to the session when notifications cannot be %s',
    async (_, breakIt, platformCalls) => {
      const clock = new ManualClock(0);
      const gateway = new MemoryNotificationGateway(clock);
      const preferences = new MemoryKeyValueStore();
      // Breaks one side per row, the gateway's set-up or the settings store, while the other keeps
      // working.
      breakIt(gateway, preferences);
      const real = new NotificationService({ gateway, preferences, clock });
      const { services, enter, stack } = openSplash();
      // The splash calls just these two methods, so both go to the real service and its errors
      // reach the screen's own catch.
      services.notifications.enabled.mockImplementation(() => real.enabled());
      services.notifications.requestPermission.mockImplementation(() => real.requestPermission());
      services.auth.restoreSession.mockResolvedValue(member({ characterExists: true }));
      enter();
      await waitFor(() => expect(stack()).toEqual(['HomePage']));
      // The last column of the table: a setting that cannot be read stops the flow before the
      // platform is touched, hence the empty list, while a failing set-up leaves that one call and
      // no permission request after it.
      expect(gateway.calls).toEqual(platformCalls);
    },
  );

  it('does nothing more when it has gone before the session is restored', async () => {
    const services = fakeServices();
    // Settled by hand, so that the page can go between the tap and the answer.
    const restore = deferred<ReturnType<typeof member> | null>();
    services.auth.restoreSession.mockReturnValue(restore.promise);
    const navigation = { replace: jest.fn() };
    const { unmount } = renderWithTheme(
      <SplashPage navigation={navigation as never} route={{ key: 's', name: 'SplashPage' }} />,
      { wrapper: services.wrapper },
    );
    fireEvent.press(screen.getByText(ENTER));
    // Puts the unmount after the restore has begun, when only its answer is still to come.
    await waitFor(() => expect(services.auth.restoreSession).toHaveBeenCalled());
    unmount();
    // Awaiting act lets the code after the restore run before the check; otherwise the check could
    // pass merely because nothing had happened yet.
    await act(async () => restore.resolve(member({ characterExists: true })));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
