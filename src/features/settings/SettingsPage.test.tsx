/*
 * Tests the settings page and the two information pages through what they show and what they pass
 * to their services. `setUp` builds in-memory services and a context provider around them, and
 * `openSettings` renders the settings page over these and waits for its heading. A test then
 * presses a control, lets the pending promises finish with `settle`, and reads the stored
 * preferences or the recorded calls. The last test goes through the app's navigation instead of
 * rendering one page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { site } from '@/core/api/siteAddress';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { MemoryUrlLauncher } from '@/core/platform/urlLauncher/memory';

import { HIDDEN, renderApp, renderWithTheme } from '../../../test/support/render';
import { AboutPage } from './AboutPage';
import { HelpPage } from './HelpPage';
import { SettingsPage } from './SettingsPage';
import { type SettingsServices, SettingsServicesContext } from './settingsServices';

/**
 * Records each request by name in the order it arrives, so one comparison of `calls` checks both
 * what was asked and what was not.
 */
class FakeNotifications {
  readonly calls: string[] = [];
  /**
   * Read at each request, so a test may replace it even after the page has rendered, to refuse or
   * to leave the answer pending.
   */
  permission: () => Promise<boolean> = async () => true;

  /**
   * The call is recorded before the answer is awaited, so it shows in `calls` even while the
   * permission is still open.
   */
  requestPermission = () => {
    this.calls.push('requestPermission');
    return this.permission();
  };
  disable = async () => {
    this.calls.push('disable');
  };
  showTest = async () => {
    this.calls.push('showTest');
  };
}

/**
 * The fakes returned are the same objects the provider hands to the page, so a test can change
 * them and see what the page wrote. With no argument the store starts empty, as on a fresh
 * installation.
 */
function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryKeyValueStore(stored);
  const notifications = new FakeNotifications();
  const urlLauncher = new MemoryUrlLauncher();
  const services: SettingsServices = { preferences, notifications, urlLauncher };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SettingsServicesContext.Provider value={services}>{children}</SettingsServicesContext.Provider>
  );
  return { preferences, notifications, urlLauncher, wrapper };
}

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause; a promise a test holds open stays pending.
 */
const settle = () => act(async () => {});
const toggle = (name: string) => screen.getByRole('switch', { name });
const testButton = () => screen.getByRole('button', { name: 'Tester une notification' });

/**
 * Waiting for the heading matters because the preferences are read asynchronously and the switches
 * are missing until then.
 */
async function openSettings(stored?: Record<string, string>) {
  const fakes = setUp(stored);
  renderWithTheme(<SettingsPage />, { wrapper: fakes.wrapper });
  await screen.findByText('PRÉFÉRENCES DE L’APPLICATION');
  return fakes;
}

describe('SettingsPage', () => {
  it('shows every switch on for a fresh installation, with the test button enabled', async () => {
    await openSettings();
    for (const name of ['Sons', 'Animations', 'Notifications']) {
      expect(toggle(name)).toBeChecked();
    }
    expect(testButton()).toBeEnabled();
  });

  it('reads only the exact text "false" as off', async () => {
    await openSettings({
      qm_setting_sounds: 'False',
      qm_setting_animations: '0',
      qm_setting_notifications: 'false',
    });
    // 'False' differs in case and '0' is another text, so both count as on; only the notifications
    // value matches exactly.
    expect(toggle('Sons')).toBeChecked();
    expect(toggle('Animations')).toBeChecked();
    expect(toggle('Notifications')).not.toBeChecked();
    expect(testButton()).toBeDisabled();
  });

  it('keeps the busy indicator when the store cannot be read', async () => {
    const fakes = setUp();
    // Set before rendering, so that the page's first read already meets it.
    fakes.preferences.failure = new Error('keystore unavailable');
    renderWithTheme(<SettingsPage />, { wrapper: fakes.wrapper });
    await settle();
    expect(screen.getByLabelText('Chargement des préférences')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    ['Sons', 'qm_setting_sounds'],
    ['Animations', 'qm_setting_animations'],
  ])('stores "%s" at each change', async (name, key) => {
    const { preferences } = await openSettings();
    // Nothing is stored at the start, so the switch is on: the first press writes "false" and the
    // second "true".
    fireEvent.press(toggle(name));
    await settle();
    expect(toggle(name)).not.toBeChecked();
    expect(preferences.data.get(key)).toBe('false');
    fireEvent.press(toggle(name));
    await settle();
    expect(preferences.data.get(key)).toBe('true');
  });

  it('switching notifications off stores "false" and cancels everything', async () => {
    const { preferences, notifications } = await openSettings();
    fireEvent.press(toggle('Notifications'));
    // Checked before `settle`: the button has to go disabled with the press itself, without
    // waiting for the store.
    expect(testButton()).toBeDisabled();
    await settle();
    expect(preferences.data.get('qm_setting_notifications')).toBe('false');
    expect(notifications.calls).toEqual(['disable']);
  });

  it('switching notifications off cancels everything only once "false" is stored', async () => {
    const { preferences, notifications } = await openSettings();
    // Bound because it is called later on its own, after the property on the store has been
    // replaced.
    const write = preferences.write.bind(preferences);
    let release!: () => void;
    // The promise's callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    preferences.write = async (key, value) => {
      await held;
      return write(key, value);
    };
    fireEvent.press(toggle('Notifications'));
    await settle();
    // The write is still held here, so a cancellation sent too early would already appear in the
    // list.
    expect(notifications.calls).toEqual([]);

    // Keeps what the store held at the moment of the cancellation. The store began empty, so the
    // wrong order would give `[undefined]` instead of `['false']`.
    const storedAtDisable: (string | undefined)[] = [];
    notifications.disable = async () => {
      storedAtDisable.push(preferences.data.get('qm_setting_notifications'));
    };
    await act(async () => release());
    expect(storedAtDisable).toEqual(['false']);
  });

  // Both rows start from a stored "false", so the press asks to switch on. A grant stores "true"
  // and posts a test notification after the request; a refusal leaves the switch off, the value
  // "false" and no notification.
  it.each([
    [true, 'true', ['requestPermission', 'showTest']],
    [false, 'false', ['requestPermission']],
  ])(
    'switching notifications on with the permission granted = %s stores "%s"',
    async (granted, stored, calls) => {
      const { preferences, notifications } = await openSettings({
        qm_setting_notifications: 'false',
      });
      notifications.permission = async () => granted;
      fireEvent.press(toggle('Notifications'));
      await settle();
      expect(toggle('Notifications').props.accessibilityState.checked).toBe(granted);
      expect(preferences.data.get('qm_setting_notifications')).toBe(stored);
      expect(notifications.calls).toEqual(calls);
    },
  );

  it('stores nothing when left while the permission is asked', async () => {
    const fakes = setUp({ qm_setting_notifications: 'false' });
    // Assigned only when the page asks for the permission, so the press must have been handled
    // before the test calls it.
    let answer!: (granted: boolean) => void;
    fakes.notifications.permission = () => new Promise((resolve) => (answer = resolve));
    const { unmount } = renderWithTheme(<SettingsPage />, { wrapper: fakes.wrapper });
    fireEvent.press(await screen.findByRole('switch', { name: 'Notifications' }));
    await settle();
    unmount();

    // Even a grant must change nothing once the page has gone: the value stays "false" and no test
    // notification follows the request.
    await act(async () => answer(true));
    expect(fakes.preferences.data.get('qm_setting_notifications')).toBe('false');
    expect(fakes.notifications.calls).toEqual(['requestPermission']);
  });

  it('posts a test notification from the button', async () => {
    const { notifications } = await openSettings();
    fireEvent.press(testButton());
    await settle();
    expect(notifications.calls).toEqual(['showTest']);
  });
});

describe('about and help', () => {
  it('about shows the version and the site, and opens the site in the browser', () => {
    const fakes = setUp();
    renderWithTheme(<AboutPage />, { wrapper: fakes.wrapper });
    // Written out in full, so it has to change together with `APP_VERSION`.
    expect(screen.getByText('Version 0.12.0')).toBeTruthy();
    expect(
      screen.getByText(new RegExp(`les mêmes données que sur ${site.domainName}\\.$`)),
    ).toBeTruthy();
    // Drawn, and read as the row's description rather than as text of its own.
    expect(screen.getByText(`${site.hostName} — appuyer pour ouvrir`, HIDDEN)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    expect(fakes.urlLauncher.opened).toEqual([site.siteAddress]);
  });

  it('help names the site domain for signing in', () => {
    // Needs no settings provider, since the help page uses none of those services.
    renderWithTheme(<HelpPage />);
    expect(
      screen.getByText(
        `Utilise le même identifiant et le même mot de passe que sur ${site.domainName}.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Un problème persiste ?')).toBeTruthy();
  });

  it('the information screens have a title bar whose back arrow closes them', async () => {
    const fakes = setUp();
    const { navigation, stack } = renderApp('AboutPage', undefined, { wrapper: fakes.wrapper });
    expect(await screen.findByText('À propos')).toBeTruthy();
    // Puts the settings over the about page, so there is a screen to return to and the back arrow
    // should leave only 'AboutPage' on the stack.
    act(() => navigation.current?.navigate('SettingsPage'));
    expect(await screen.findByText('Paramètres')).toBeTruthy();
    // The arrow stands in a box of 48 × 48, which the button wraps.
    const back = screen.getByRole('button', { name: 'Retour' });
    expect(within(back).getByTestId('back-target')).toHaveStyle({ minWidth: 48, minHeight: 48 });
    fireEvent.press(back);
    await act(async () => {});
    expect(stack()).toEqual(['AboutPage']);
  });
});
