import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServices, member } from '@/features/auth/accountServices.fake';

import { renderApp } from '../../../test/support/render';

const ENTER = 'ENTRER DANS LA TAVERNE';

function openSplash() {
  const services = fakeServices();
  const app = renderApp('SplashPage', undefined, { wrapper: services.wrapper });
  const enter = () => fireEvent.press(screen.getByRole('button', { name: ENTER }));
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
    await waitFor(() => expect(stack()).toEqual([next]));
    const params = navigation.current?.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.arrival).toBe('splash');
    if (user) expect(params.user).toBe(user);
  });

  it('asks for the permission before restoring when notifications are on', async () => {
    const { services, enter, stack } = openSplash();
    const order: string[] = [];
    services.notifications.requestPermission.mockImplementation(async () => {
      order.push('permission');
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
    services.auth.restoreSession.mockReturnValue(deferred<null>().promise);
    enter();
    const busy = await screen.findByRole('button', { name: 'OUVERTURE…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await waitFor(() => expect(services.auth.restoreSession).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the permission request', 'permission'],
    ['the session restoration', 'restore'],
  ])('returns to idle when %s fails', async (_, failing) => {
    const { services, enter, stack } = openSplash();
    if (failing === 'permission') {
      services.notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    } else {
      services.auth.restoreSession.mockRejectedValueOnce(new Error('store unreadable'));
    }
    enter();
    const button = await screen.findByRole('button', { name: ENTER });
    await waitFor(() => expect(button).toBeEnabled());
    expect(stack()).toEqual(['SplashPage']);

    // A new tap tries again.
    services.auth.restoreSession.mockResolvedValue(null);
    enter();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });
});
