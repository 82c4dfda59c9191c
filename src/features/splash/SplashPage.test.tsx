/*
 * Follows the tap on the splash through to the screen it hands over to: the notification
 * permission, then the session restore, then onEnter with the route that suits the restored user.
 * Tests render the page over fake account services, set the answers they need before tapping, and
 * read the outcome from the calls onEnter received. Where the handling of real errors matters, a
 * real session or notification service runs over in-memory parts made to fail. Deferred promises
 * hold a step open while the page is looked at in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/authService';
import { NotificationService } from '@/core/notifications/notificationService';
import { ManualClock } from '@/core/platform/clock/memory';
import { MemoryNotificationGateway } from '@/core/platform/notifications/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';
import type { FirstRoute } from '@/shared/navigation/signedInRoute';

import { renderWithTheme } from '../../../test/support/render';
import { SplashPage } from './SplashPage';

const ENTER = 'ENTRER DANS LA TAVERNE';

/**
 * Answers set on the returned services after the render still count, because the page calls them
 * only once the tap comes. A test that needs a slow or failing hand-over passes its own onEnter;
 * the default one resolves at once.
 */
function openSplash(onEnter = jest.fn<Promise<void>, [FirstRoute]>(async () => {})) {
  const services = fakeServices();
  const app = renderWithTheme(<SplashPage onEnter={onEnter} />, { wrapper: services.wrapper });
  // By its label: the button's accessible name is not this screen's concern here.
  const enter = () => fireEvent.press(screen.getByText(ENTER));
  /** The screens the splash handed over to, by name. */
  const stack = () => onEnter.mock.calls.map(([next]) => next.name);
  return { ...app, services, enter, onEnter, stack };
}

describe('SplashPage', () => {
  it('waits for the tap', () => {
    const { services, stack } = openSplash();
    expect(screen.getByText('LA TAVERNE')).toBeTruthy();
    // Rendering alone must leave the session untouched: restoring begins in the press handler.
    expect(services.auth.restoreSession).not.toHaveBeenCalled();
    expect(stack()).toEqual([]);
  });

  it.each([
    ['nobody', null, 'LoginPage'],
    ['a member with an adventurer', member({ characterExists: true }), 'HomePage'],
    ['a member without one', member({ characterExists: false }), 'CharacterCreationPage'],
  ])('hands over to the next screen for %s', async (_, user, next) => {
    const { services, enter, stack, onEnter } = openSplash();
    services.auth.restoreSession.mockResolvedValue(user);
    enter();
    await waitFor(() => expect(stack()).toEqual([next]));
    const params = onEnter.mock.calls[0]![0].params as Record<string, unknown> | undefined;
    // With nobody signed in the route carries no params, so a null user is compared as undefined.
    // For a member, toBe demands the very object restoreSession returned.
    expect(params?.user).toBe(user ?? undefined);
  });

  it('stays busy while the hand-over runs, and lets the member tap again once it fails', async () => {
    const handOver = deferred<void>();
    const { services, enter, onEnter } = openSplash(
      jest.fn<Promise<void>, [FirstRoute]>(() => handOver.promise),
    );
    services.auth.restoreSession.mockResolvedValue(null);
    enter();
    const busy = await screen.findByRole('button', { name: 'OUVERTURE…' });
    expect(busy).toBeDisabled();

    // The rejection reaches the page's last catch, which releases the busy guard because the page
    // is still mounted.
    await act(async () => handOver.reject(new Error('bundle not loaded')));
    expect(await screen.findByRole('button', { name: ENTER })).toBeEnabled();
    onEnter.mockResolvedValue(undefined);
    enter();
    await waitFor(() => expect(onEnter).toHaveBeenCalledTimes(2));
  });

  it('asks for the permission before restoring when notifications are on', async () => {
    const { services, enter, stack } = openSplash();
    const order: string[] = [];
    services.notifications.requestPermission.mockImplementation(async () => {
      order.push('permission');
      // A refusal does not stop the opening: the page ignores this answer and goes on to restore
      // the session.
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
    // This promise never settles, so the page stays busy for the rest of the test.
    services.auth.restoreSession.mockReturnValue(deferred<null>().promise);
    enter();
    const busy = await screen.findByRole('button', { name: 'OUVERTURE…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    // The restore comes after the awaited notification steps, so its first call may still be due
    // when the busy label appears.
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
    const real = new AuthService({ store, http, clock: new ManualClock(0), appApiRoot: '/api' });
    const { services, enter, stack } = openSplash();
    // The login screen follows whether the real service rejects or answers null: the page's user
    // starts as null and a rejection is swallowed.
    services.auth.restoreSession.mockImplementation(() => real.restoreSession());
    enter();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    // With no recorded call at all, the next check would pass on an empty list.
    expect(store.calls.length).toBeGreaterThan(0);
    // A failed read must not lead to a write or a removal, so no recorded call may start otherwise
    // than with "read ".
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
      // The fault is in place before the service is built, so it holds from the service's first
      // use of either part.
      breakIt(gateway, preferences);
      const real = new NotificationService({ gateway, preferences, clock });
      const { services, enter, stack } = openSplash();
      services.notifications.enabled.mockImplementation(() => real.enabled());
      services.notifications.requestPermission.mockImplementation(() => real.requestPermission());
      services.auth.restoreSession.mockResolvedValue(member({ characterExists: true }));
      enter();
      await waitFor(() => expect(stack()).toEqual(['HomePage']));
      // When setup fails, setUp is the one platform call and no prompt follows it; when the
      // setting cannot be read, the platform is not reached at all.
      expect(gateway.calls).toEqual(platformCalls);
    },
  );

  it('does nothing more when it has gone before the session is restored', async () => {
    const { services, enter, unmount, onEnter } = openSplash();
    const restore = deferred<ReturnType<typeof member> | null>();
    services.auth.restoreSession.mockReturnValue(restore.promise);
    enter();
    // The page must already be waiting on the restore when it goes, or the mounted check after it
    // would not be what is tested.
    await waitFor(() => expect(services.auth.restoreSession).toHaveBeenCalled());
    unmount();
    // Inside act the page's continuation gets its turn after the unmount; without that, the next
    // line could pass too early.
    await act(async () => restore.resolve(member({ characterExists: true })));
    expect(onEnter).not.toHaveBeenCalled();
  });
});
