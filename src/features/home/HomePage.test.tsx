/*
 * Runs the home page inside the app's navigation, with in-memory platform stores and scripted
 * service answers, to check the shell around the tabs: titles, background refreshes, profile
 * refresh, sign-out and the menu's links. `FakeServices` logs a call by name and then runs an
 * answer that a test may swap before or after rendering. `renderHome` puts these services into the
 * contexts the page reads; a test then presses tabs, lets promises settle, and reads the log, the
 * screen or the navigation stack. A deferred answer holds a request open, so that a second tap or
 * a sign-out can happen in the meantime.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { site } from '@/core/api/siteAddress';
import { AuthUser } from '@/core/auth/authUser';
import { MemoryAudio } from '@/core/platform/audio/memory';
import { MemoryHaptics } from '@/core/platform/haptics/memory';
import { MemoryKeyValueStore } from '@/core/platform/secureStore/memory';
import { MemoryUrlLauncher } from '@/core/platform/urlLauncher/memory';
import type { ActivityItem } from '@/features/community/activityItem';
import type { QuestItem } from '@/features/community/questItem';
import { PartiesServicesContext } from '@/features/parties/partiesServices';
import { unansweredPartyChanges } from '@/features/parties/partiesServices.fake';
import type { Party } from '@/features/parties/party';
import { RewardsServicesContext } from '@/features/rewards/rewardsServices';
import { RewardState } from '@/features/rewards/rewardState';
import { SettingsServicesContext } from '@/features/settings/settingsServices';

import { deferred } from '../../../test/support/deferred';
import { focusedLast } from '../../../test/support/focus';
import { HIDDEN, renderApp } from '../../../test/support/render';
import { type HomeServices, HomeServicesContext } from './homeServices';

/**
 * The override is shallow: a `character` passed in replaces the whole default one, so `demo({
 * character: { name: 'Morwen' } })` has neither motto nor games.
 */
const demo = (json: JsonObject = {}) =>
  AuthUser.fromJson({
    id: 7,
    username: 'bram',
    email: 'bram@example.fr',
    display_name: 'Bram le Brave',
    character_exists: true,
    character: { name: 'Eldor', motto: 'Par le feu', games: [{ name: 'Valheim' }] },
    ...json,
  });

/** Services that answer at once unless a test gives a call its own promise. */
class FakeServices {
  /**
   * Service names in the order they were called. The array stays the same object; a test that
   * wants to forget the start-up calls sets its length to zero.
   */
  readonly calls: string[] = [];
  readonly haptics = new MemoryHaptics();
  readonly urlLauncher = new MemoryUrlLauncher();
  readonly audio = new MemoryAudio();
  /**
   * One entry for each synchronisation, holding its arguments in order: parties, quests, reward
   * status.
   */
  readonly synced: unknown[][] = [];
  /**
   * The answers are plain mutable fields. Each is looked up when its service is called, so a
   * replacement made after rendering applies from the next call on.
   */
  status: () => Promise<RewardState> = async () => RewardState.fromJson({});
  activity: () => Promise<ActivityItem[]> = async () => [];
  parties: () => Promise<Party[]> = async () => [];
  quests: () => Promise<QuestItem[]> = async () => [];
  /**
   * Null stands for a session that gives no user back; the page then keeps the one it already
   * shows.
   */
  restore: () => Promise<AuthUser | null> = async () => null;
  logout: () => Promise<void> = async () => undefined;

  /**
   * The arrow functions read the answers late, but `haptics` and `urlLauncher` are read as soon as
   * this object is built. Fields are initialised from top to bottom, so those two must stay
   * declared above it.
   */
  readonly services: HomeServices = {
    auth: {
      restoreSession: () => this.record('restoreSession', this.restore),
      logout: () => this.record('logout', this.logout),
    },
    rewards: { status: () => this.record('status', this.status) },
    community: {
      activity: () => this.record('activity', this.activity),
      quests: () => this.record('quests', this.quests),
    },
    parties: { list: () => this.record('parties', this.parties) },
    notifications: {
      // Logged when the call arrives, so the name appears in `calls` only once the requests it
      // depends on have been answered.
      sync: async (parties, quests, status) => {
        this.calls.push('sync');
        this.synced.push([parties, quests, status]);
      },
    },
    haptics: this.haptics,
    urlLauncher: this.urlLauncher,
  };

  /**
   * Shares the `status` answer but skips the log, which keeps the Bonus tab's loading out of the
   * shell's counts. Spinning and claiming reject, so a test that reached them by accident would
   * not pass as a success.
   */
  readonly tabRewards = {
    status: () => this.status(),
    spinWheel: () => Promise.reject(new Error('not spun in these tests')),
    claimChest: () => Promise.reject(new Error('not opened in these tests')),
  };

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }

  /**
   * The name is logged before the answer runs, so a request that fails or never ends still counts.
   * The answer is called without its `this`, so replacements should be arrow functions or not rely
   * on it.
   */
  private record<T>(name: string, answer: () => Promise<T>): Promise<T> {
    this.calls.push(name);
    return answer();
  }
}

/**
 * Each call builds new settings, with the same URL launcher as the home services, so opened
 * addresses land in one list whichever part of the app opens them.
 */
function renderHome(fakes: FakeServices, user = demo()) {
  const settings = {
    preferences: new MemoryKeyValueStore(),
    notifications: {
      requestPermission: async () => true,
      disable: async () => undefined,
      showTest: async () => undefined,
    },
    urlLauncher: fakes.urlLauncher,
  };
  // The fake `list` is spread last and so wins over the placeholder changes. It is the same
  // function the shell uses, which means the Parties tab's own loading is logged as "parties" too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HomeServicesContext.Provider value={fakes.services}>
      <SettingsServicesContext.Provider value={settings}>
        {/* The Bonus tab's own loads are not the shell's: they are not recorded. */}
        <RewardsServicesContext.Provider value={{ rewards: fakes.tabRewards, audio: fakes.audio }}>
          <PartiesServicesContext.Provider
            value={{ parties: { ...unansweredPartyChanges, ...fakes.services.parties } }}
          >
            {children}
          </PartiesServicesContext.Provider>
        </RewardsServicesContext.Provider>
      </SettingsServicesContext.Provider>
    </HomeServicesContext.Provider>
  );
  return renderApp('HomePage', { user }, { wrapper });
}

/** Lets every settled promise run its continuations. */
const settle = () => act(async () => {});

const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * `findByText` keeps trying until the heading is there, so the caller starts with the tab already
 * drawn.
 */
async function showAdventurer() {
  fireEvent.press(tab('Aventurier'));
  return screen.findByText('Mon Aventurier');
}

describe('home page title', () => {
  it('follows the tab shown', async () => {
    const { navigation } = renderHome(new FakeServices());
    await settle();
    // A function, not a value: the options change with the tab and must be read again after each
    // press.
    const title = () => (navigation.current?.getCurrentOptions() as { title?: string }).title;
    expect(title()).toBe('Accueil');
    for (const label of ['Bonus', 'Parties', 'Aventurier', 'Menu']) {
      fireEvent.press(tab(label));
      await settle();
      expect(title()).toBe(label);
    }
  });
});

describe('home shell refreshes', () => {
  it('starts the reward, activity and notification refreshes at once', async () => {
    const fakes = new FakeServices();
    const parties = [] as Party[];
    const status = RewardState.fromJson({ chest: { available: true } });
    fakes.parties = async () => parties;
    fakes.status = async () => status;
    renderHome(fakes);
    await settle();

    // Two status requests: one for the reward refresh and one made by the synchronisation, which
    // asks for its own copy.
    expect(fakes.count('status')).toBe(2);
    expect(fakes.count('activity')).toBe(1);
    // All three answers have to reach the synchronisation in this order, and an empty quest list
    // is passed on like any other.
    expect(fakes.synced).toEqual([[parties, [], status]]);
  });

  it('runs the three refreshes on every "Accueil" tap and none on the other tabs', async () => {
    const fakes = new FakeServices();
    renderHome(fakes);
    await settle();
    // Forgets the start-up calls, so the counts below come from the taps alone.
    fakes.calls.length = 0;

    for (const label of ['Bonus', 'Parties', 'Aventurier', 'Menu']) fireEvent.press(tab(label));
    await settle();
    // The parties tab loads its own list each time it is shown; the shell refreshes nothing.
    expect(fakes.calls).toEqual(['parties']);
    // One click for each of the four tab presses above.
    expect(fakes.haptics.clicks).toBe(4);

    // The second tap falls on a tab that is already selected and must refresh all the same.
    // Settling in between matters: a synchronisation still running would make the page drop the
    // next one.
    fireEvent.press(tab('Accueil'));
    await settle();
    fireEvent.press(tab('Accueil'));
    await settle();
    // Two taps, each with one status request for the rewards and one for the synchronisation: 2 ×
    // 2 = 4.
    expect(fakes.count('status')).toBe(4);
    expect(fakes.count('activity')).toBe(2);
    expect(fakes.count('sync')).toBe(2);
    expect(tab('Accueil')).toBeSelected();
  });

  it('drops a synchronisation asked for while one is running', async () => {
    const fakes = new FakeServices();
    const parties = deferred<Party[]>();
    // The party list stays unanswered, which keeps the start-up synchronisation running while the
    // tab is tapped.
    fakes.parties = () => parties.promise;
    renderHome(fakes);
    await settle();

    fireEvent.press(tab('Accueil'));
    await settle();
    expect(fakes.count('parties')).toBe(1);
    // Two requests at the start and one for the tap's reward refresh. A fourth would mean that a
    // second synchronisation had started.
    expect(fakes.count('status')).toBe(3);

    parties.resolve([]);
    await settle();
    // Still one after the list arrives: the request made in between was dropped, not queued for
    // later.
    expect(fakes.count('sync')).toBe(1);
  });

  it('skips the synchronisation when one of its requests fails, and tries again next time', async () => {
    const fakes = new FakeServices();
    // One failing request out of the three is enough to stop the synchronisation before it reaches
    // the notifications.
    fakes.quests = async () => {
      throw new Error('offline');
    };
    renderHome(fakes);
    await settle();
    expect(fakes.count('sync')).toBe(0);

    fakes.quests = async () => [];
    fireEvent.press(tab('Accueil'));
    await settle();
    // This also shows that the failure released the running mark; otherwise the tap would have
    // been dropped as a duplicate.
    expect(fakes.count('sync')).toBe(1);
  });

  it('still synchronises when the screen has gone, without touching it', async () => {
    const fakes = new FakeServices();
    const status = deferred<RewardState>();
    let first = true;
    // Tells the two requests apart by their order, so this test depends on the reward refresh
    // asking first.
    fakes.status = () => {
      // The first request is the reward refresh; the second belongs to the synchronisation.
      if (first) {
        first = false;
        return Promise.resolve(RewardState.fromJson({}));
      }
      return status.promise;
    };
    const { stack } = renderHome(fakes);
    await settle();
    fireEvent.press(tab('Menu'));
    fireEvent.press(await screen.findByRole('button', { name: 'Se déconnecter' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmer : SE DÉCONNECTER' }));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));

    // The synchronisation has been waiting for this answer since the start, and home has left the
    // stack by now. It must still go through to the notifications.
    status.resolve(RewardState.fromJson({}));
    await settle();
    expect(fakes.count('sync')).toBe(1);
  });
});

describe('profile refresh', () => {
  it('replaces the user and says "Profil synchronisé."', async () => {
    const fakes = new FakeServices();
    fakes.restore = async () => demo({ character: { name: 'Morwen' } });
    renderHome(fakes);
    await showAdventurer();

    fireEvent.press(screen.getByRole('button', { name: 'Actualiser le profil' }));
    expect(await screen.findByText('Profil synchronisé.')).toBeTruthy();
    expect(screen.getByText('Morwen')).toBeTruthy();
    await settle();
    // Keeps what came after the last profile request, which leaves out the start-up calls.
    const after = fakes.calls.slice(fakes.calls.lastIndexOf('restoreSession') + 1);
    // The reward and activity refreshes go first, then the synchronisation's own three requests,
    // and the notifications last, once all three have answered.
    expect(after).toEqual(['status', 'activity', 'status', 'parties', 'quests', 'sync']);
  });

  it('drops a second refresh while one runs, and shows the button busy', async () => {
    const fakes = new FakeServices();
    const restore = deferred<AuthUser | null>();
    fakes.restore = () => restore.promise;
    renderHome(fakes);
    await showAdventurer();

    const button = screen.getByRole('button', { name: 'Actualiser le profil' });
    fireEvent.press(button);
    await settle();
    // Both states are checked: disabled stops the press, while busy is what assistive technology
    // announces.
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    await settle();
    // The second press happened while the first request was still open, so it must not have
    // reached the service.
    expect(fakes.count('restoreSession')).toBe(1);

    // Resolved inside `act`, so the state updates that follow are applied before the button is
    // checked.
    await act(async () => restore.resolve(null));
    expect(button).toBeEnabled();
  });

  it('shows no message when no user comes back, but clears its busy state', async () => {
    const fakes = new FakeServices();
    renderHome(fakes);
    await showAdventurer();

    const button = screen.getByRole('button', { name: 'Actualiser le profil' });
    fireEvent.press(button);
    await settle();
    expect(button).toBeEnabled();
    expect(screen.queryByText('Profil synchronisé.')).toBeNull();
    expect(screen.getByText('Eldor')).toBeTruthy();
    // One synchronisation at the start and one after the refresh: the background refreshes run
    // even when no user came back.
    expect(fakes.count('sync')).toBe(2);
  });

  it('comes back from a failing store so that the member can try again', async () => {
    const fakes = new FakeServices();
    fakes.restore = async () => {
      throw new Error('keystore unavailable');
    };
    renderHome(fakes);
    await showAdventurer();

    const button = screen.getByRole('button', { name: 'Actualiser le profil' });
    fireEvent.press(button);
    await settle();
    expect(button).toBeEnabled();
    expect(screen.queryByText('Profil synchronisé.')).toBeNull();

    // An enabled look is not proof enough. A second press that reaches the service shows that the
    // guard against parallel refreshes was released after the error.
    fireEvent.press(button);
    await settle();
    expect(fakes.count('restoreSession')).toBe(2);
  });

  it('runs on a pull of the adventurer tab, whose indicator stays until the refresh ends', async () => {
    const fakes = new FakeServices();
    const restore = deferred<AuthUser | null>();
    fakes.restore = () => restore.promise;
    renderHome(fakes);
    await showAdventurer();

    // Finds the scroll view by a prop it carries, and throws unless exactly one element matches.
    // The pull is then made by calling the refresh control's callback, since the gesture itself
    // does not exist in the test renderer.
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fakes.count('restoreSession')).toBe(1);
    // Read through `list` again after the update, because each render gives the scroll view a new
    // refresh control element.
    expect(list.props.refreshControl.props.refreshing).toBe(true);

    await act(async () => restore.resolve(null));
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('ends a pull at once while a refresh started by the button runs', async () => {
    const fakes = new FakeServices();
    const restore = deferred<AuthUser | null>();
    fakes.restore = () => restore.promise;
    renderHome(fakes);
    await showAdventurer();

    fireEvent.press(screen.getByRole('button', { name: 'Actualiser le profil' }));
    await settle();
    const list = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The pull started nothing of its own, so its indicator must not wait for the button's
    // refresh, which is still open here.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(fakes.count('restoreSession')).toBe(1);

    // Lets the held refresh finish inside the test, so its state updates do not arrive after the
    // end.
    await act(async () => restore.resolve(null));
  });
});

describe('sign-out', () => {
  // Leaves the confirmation dialog open and hands back the render's helpers. The fakes come from
  // the caller, who can script `logout` before anything is pressed.
  async function askSignOut(fakes: FakeServices) {
    const utils = renderHome(fakes);
    await settle();
    fireEvent.press(tab('Menu'));
    fireEvent.press(await screen.findByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Se déconnecter ?')).toBeTruthy();
    expect(
      screen.getByText('Tu devras saisir à nouveau ton identifiant et ton mot de passe.'),
    ).toBeTruthy();
    return utils;
  }

  // The second entry is a function because the table is built before anything is rendered; it
  // looks up its target when the test calls it. The backdrop is hidden from assistive technology,
  // so its query has to ask for hidden elements.
  it.each([
    ['cancelled', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    [
      'dismissed',
      () =>
        fireEvent.press(
          screen.getByTestId('logout-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('%s: nothing changes and the button stays enabled', async (_case, close) => {
    const fakes = new FakeServices();
    const { stack } = await askSignOut(fakes);
    close();
    await settle();

    // Closing the dialog either way must not reach the service, and the button must be ready for
    // another try.
    expect(fakes.count('logout')).toBe(0);
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled();
  });

  it('moves the focus onto "ANNULER", then back to the sign-out button after the back', async () => {
    await askSignOut(new FakeServices());
    // Waits, since the focus may move some time after the dialog has appeared.
    await waitFor(() =>
      expect(focusedLast(screen.getByRole('button', { name: 'Annuler' }))).toBe(true),
    );
    // `onRequestClose` is what React Native calls for the Android back button while a modal is
    // open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() =>
      expect(focusedLast(screen.getByRole('button', { name: 'Se déconnecter' }))).toBe(true),
    );
    expect(screen.queryByText('Se déconnecter ?')).toBeNull();
  });

  it('confirmed: shows the busy form, then the login screen alone on the stack', async () => {
    const fakes = new FakeServices();
    // Held open so that the busy form can be seen before the sign-out ends.
    const logout = deferred<void>();
    fakes.logout = () => logout.promise;
    const { stack, navigation } = await askSignOut(fakes);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer : SE DÉCONNECTER' }));
    // The button's accessible name changes along with its text, so it is found here under the new
    // name.
    const busy = await screen.findByRole('button', { name: 'Déconnexion en cours' });
    expect(within(busy).getByText('DÉCONNEXION…')).toBeTruthy();
    expect(busy).toBeDisabled();

    await act(async () => logout.resolve());
    expect(stack()).toEqual(['LoginPage']);
    // Home must be gone from the history, not merely covered, or the back button would return to a
    // signed-out member's page.
    expect(navigation.current?.canGoBack()).toBe(false);
  });

  it('stays on home with the button back when the store fails', async () => {
    const fakes = new FakeServices();
    fakes.logout = async () => {
      throw new Error('keystore unavailable');
    };
    const { stack } = await askSignOut(fakes);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer : SE DÉCONNECTER' }));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    // Pressing again shows that the button works after the failure: the dialog opens a second
    // time.
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('Se déconnecter ?')).toBeTruthy();
  });
});

describe('menu tab', () => {
  it('opens the site in the browser', async () => {
    const fakes = new FakeServices();
    renderHome(fakes);
    fireEvent.press(tab('Menu'));
    // Drawn, and read as the tile's description.
    expect(
      await screen.findByText(`Ouvrir ${site.domainName} dans le navigateur`, HIDDEN),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Site Quillmere' }));
    // Compares the whole list, so a second opening or a different address would fail as well.
    expect(fakes.urlLauncher.opened).toEqual([site.siteAddress]);
  });

  it.each([
    ['Paramètres', 'SettingsPage'],
    ['Aide', 'HelpPage'],
    ['À propos', 'AboutPage'],
  ])('"%s" pushes %s over home', async (title, route) => {
    const { stack } = renderHome(new FakeServices());
    fireEvent.press(tab('Menu'));
    fireEvent.press(await screen.findByRole('button', { name: title }));
    // Home stays underneath, so going back from these pages returns to it.
    await waitFor(() => expect(stack()).toEqual(['HomePage', route]));
  });
});
