/*
 * Drives the character creation screen through the rendered app, with fake account services in
 * place of the real ones. Most tests open the screen with openCreation, fill the fields by their
 * accessible labels, submit, then look at the service calls, the navigation stack or the texts
 * shown. Together they cover the path to home, the failures that keep the member on the screen,
 * the guard against a double submit, the blocked ways back, and what screen readers are told about
 * refused fields.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AuthException } from '@/core/auth/authException';
import { CharacterProfile } from '@/core/auth/authUser';
import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';

import { fieldState, watchFocus } from '../../../test/support/focus';
import { HIDDEN, renderApp } from '../../../test/support/render';

const profile = CharacterProfile.fromJson({ name: 'Brindille' });

/**
 * Renders the screen alone on the stack. The returned actions look up their fields and button when
 * called, so they act on the current render; services gives access to the mocks, which a test can
 * script before it submits.
 */
function openCreation(user = member()) {
  const services = fakeServices();
  const app = renderApp('CharacterCreationPage', { user }, { wrapper: services.wrapper });
  // Titles are matched to fields by position: index 0 fills "Jeu favori 1". An empty string is
  // entered too, replacing what the field held.
  const fillGames = (games: [string, string, string]) =>
    games.forEach((title, i) =>
      fireEvent.changeText(screen.getByLabelText(`Jeu favori ${i + 1}`), title),
    );
  const submit = () =>
    fireEvent.press(screen.getByRole('button', { name: 'CRÉER MON AVENTURIER' }));
  return { ...app, services, fillGames, submit };
}

describe('CharacterCreationPage', () => {
  // Only displayName is set here, so in the second row "marie" has to come from the rest of the
  // fake member.
  it.each([
    ['Marie la Rousse', 'Marie la Rousse'],
    ['', 'marie'],
  ])('starts the name from display name %j', (displayName, expected) => {
    openCreation(member({ displayName }));
    expect(screen.getByLabelText('Pseudo de l’aventurier').props.value).toBe(expected);
  });

  it('shows the person icon without avatar address', () => {
    openCreation();
    expect(screen.getByTestId('avatar-icon', HIDDEN)).toBeTruthy();
  });

  it('marks only the empty game and sends nothing', async () => {
    const { services, fillGames, submit } = openCreation();
    fillGames(['Valheim', '', 'Hades']);
    submit();
    // A length of 1 shows that the two filled games are not marked along with the empty one.
    expect(await screen.findAllByText('Indique un jeu.')).toHaveLength(1);
    expect(services.auth.createCharacter).not.toHaveBeenCalled();
  });

  it('creates the adventurer, restores the session and clears the stack for home', async () => {
    const { services, fillGames, submit, stack, navigation } = openCreation();
    // A separate object from the member the screen was opened with, so the last check can tell
    // which of the two reaches home.
    const restored = member({ characterExists: true });
    services.auth.createCharacter.mockResolvedValue(profile);
    services.auth.restoreSession.mockResolvedValue(restored);
    // The spaces around "Dota 2" are deliberate: the call below expects the title exactly as
    // typed.
    fillGames(['Valheim', ' Dota 2 ', 'Hades']);
    submit();
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    // The empty string is the motto, left untouched, and the last argument is the name the screen
    // filled in from the member.
    expect(services.auth.createCharacter).toHaveBeenCalledWith(
      ['Valheim', ' Dota 2 ', 'Hades'],
      '',
      'Marie la Rousse',
    );
    expect(services.auth.restoreSession).toHaveBeenCalledTimes(1);
    // toBe compares identity: home must receive the very object restoreSession gave, not an equal
    // copy or the earlier member.
    expect((navigation.current?.getCurrentRoute()?.params as { user: unknown }).user).toBe(
      restored,
    );
  });

  // Each row builds its mocks in a function, so they are made when its test runs and not shared
  // between rows.
  it.each<[string, () => ReturnType<typeof fakeServices>['auth'], string]>([
    [
      'session lost after creation',
      () => {
        const { auth } = fakeServices();
        auth.createCharacter.mockResolvedValue(profile);
        // Creation succeeds here and only the session is missing, so the text must say that the
        // adventurer exists.
        auth.restoreSession.mockResolvedValue(null);
        return auth;
      },
      'Ton aventurier a été créé, mais la session doit être renouvelée.',
    ],
    [
      'refusal by the site',
      () => {
        const { auth } = fakeServices();
        // The message of an AuthException is shown as it is, while the TypeError in the next row
        // gives way to a general text.
        auth.createCharacter.mockRejectedValue(new AuthException('Ce pseudo est déjà pris.'));
        return auth;
      },
      'Ce pseudo est déjà pris.',
    ],
    [
      'unreachable site',
      () => {
        const { auth } = fakeServices();
        auth.createCharacter.mockRejectedValue(new TypeError('Network request failed'));
        return auth;
      },
      'Impossible de créer ton aventurier pour le moment.',
    ],
  ])('stays with an error text on %s', async (_, script, text) => {
    const { services, fillGames, submit, stack } = openCreation();
    const scripted = script();
    // The screen is already rendered with its own services, so the row's behaviour is passed on to
    // those mocks before the submit.
    services.auth.createCharacter.mockImplementation(scripted.createCharacter);
    services.auth.restoreSession.mockImplementation(scripted.restoreSession);
    fillGames(['Valheim', 'Dota 2', 'Hades']);
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stack()).toEqual(['CharacterCreationPage']);
    // The button must be usable again after a failure, so that the member can retry.
    expect(screen.getByRole('button', { name: 'CRÉER MON AVENTURIER' })).toBeEnabled();
  });

  it('ignores a second submit while one runs', async () => {
    const { services, fillGames, submit } = openCreation();
    // This promise is never settled, which keeps the first request running for the whole test.
    services.auth.createCharacter.mockReturnValue(deferred<CharacterProfile>().promise);
    fillGames(['Valheim', 'Dota 2', 'Hades']);
    submit();
    // The second attempt comes from the keyboard of the last game field, a route that does not
    // depend on the state of the button.
    fireEvent(screen.getByLabelText('Jeu favori 3'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('busy-indicator')).toBeTruthy());
    expect(services.auth.createCharacter).toHaveBeenCalledTimes(1);
  });

  it('cannot be left with back', async () => {
    // Starts from the login page so that there is a screen to go back to; on a stack of one,
    // goBack would prove nothing.
    const services = fakeServices();
    const { navigation, stack } = renderApp('LoginPage', undefined, { wrapper: services.wrapper });
    act(() => navigation.current?.navigate('CharacterCreationPage', { user: member() }));
    await screen.findByLabelText('Pseudo de l’aventurier');
    act(() => navigation.current?.goBack());
    expect(stack()).toEqual(['LoginPage', 'CharacterCreationPage']);
  });

  it('swallows the hardware back button while shown', () => {
    // The spy has to be in place before rendering, since the listeners are registered while the
    // screen mounts. It still calls the real method.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    openCreation();
    const handlers = listen.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler);
    // The navigator's own listener lets the press through on a one-screen stack:
    // without the screen's listener, Android would close the app.
    expect(
      handlers.map((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 })),
    ).toContain(true);
    listen.mockRestore();
  });

  describe('for screen readers', () => {
    const NAME = 'Pseudo de l’aventurier';
    const GAMES = ['Jeu favori 1', 'Jeu favori 2', 'Jeu favori 3'] as const;
    // For a refused field the hint carries the error text; an accepted required field has
    // "Obligatoire" instead.
    const refused = (hint: string) => ({ invalid: true, required: true, hint });
    const accepted = { invalid: false, required: true, hint: 'Obligatoire' };
    const noGame = refused('Indique un jeu.');

    // The states in each row begin with the name, followed by the three games. With no game
    // filled, three fields are refused but focus goes to the first alone.
    it.each([
      ['no game', 'Marie', ['', '', ''], GAMES[0], [accepted, noGame, noGame, noGame]],
      [
        'a name of spaces',
        '  ',
        ['Valheim', 'Dota 2', 'Hades'],
        NAME,
        [refused('Choisis un pseudo.'), accepted, accepted, accepted],
      ],
      [
        'only game 2 empty',
        'Marie',
        ['Valheim', ' ', 'Hades'],
        GAMES[1],
        [accepted, accepted, noGame, accepted],
      ],
    ] as const)(
      'after a submit with %s, focus goes to the first refused field',
      async (_, name, games, focused, [nameState, ...gameStates]) => {
        // Watching starts before the submit so that no move is missed. The exact list expected
        // below also fails if focus passes through another field.
        const focus = watchFocus();
        const { fillGames, submit } = openCreation();
        // The name starts filled from the member, so it is overwritten to bring each row to its
        // own case.
        fireEvent.changeText(screen.getByLabelText(NAME), name);
        fillGames([...games]);
        submit();
        await waitFor(() => expect(focus.labels()).toEqual([focused]));
        expect(fieldState(screen.getByLabelText(NAME))).toEqual(nameState);
        GAMES.forEach((label, i) =>
          expect(fieldState(screen.getByLabelText(label))).toEqual(gameStates[i]),
        );
        // The motto may stay empty: nothing marks it.
        expect(fieldState(screen.getByLabelText('Petite phrase (facultatif)'))).toEqual({
          invalid: false,
          required: false,
          hint: undefined,
        });
      },
    );
  });
});
