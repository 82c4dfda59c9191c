/*
 * Drives the login screen inside the rendered app with faked account services, checking what
 * reaches `auth.login`, what the member sees and where navigation ends up. Tests open the screen
 * through `openLogin`, set the service's answer before submitting when the default won't do, then
 * act on the page as a member would. Fields and buttons are found by their French labels, so a
 * change of wording on the page breaks these tests too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthException } from '@/core/auth/authException';
import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';

import { fieldState, watchFocus } from '../../../test/support/focus';
import { renderApp } from '../../../test/support/render';

function openLogin() {
  // The app gets these same fakes through the wrapper, so an answer set on `services.auth.login`
  // after opening is still the one the page receives.
  const services = fakeServices();
  const app = renderApp('LoginPage', undefined, { wrapper: services.wrapper });
  const fill = (identifier: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('E-mail ou identifiant'), identifier);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  };
  // Looks the button up at each press rather than once, since the page renders again between
  // submits.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
  return { ...app, services, fill, submit };
}

describe('LoginPage', () => {
  it('shows both field messages for an empty form and sends nothing', async () => {
    const { services, submit } = openLogin();
    // Nothing is flagged on opening: validation waits for the first submit.
    expect(screen.queryByText('Entre ton e-mail ou ton identifiant.')).toBeNull();
    submit();
    expect(await screen.findByText('Entre ton e-mail ou ton identifiant.')).toBeTruthy();
    expect(screen.getByText('Entre ton mot de passe.')).toBeTruthy();
    expect(services.auth.login).not.toHaveBeenCalled();
  });

  it('refuses an identifier of spaces but sends a password of spaces as typed', async () => {
    const { services, fill, submit } = openLogin();
    fill('   ', '   ');
    submit();
    expect(await screen.findByText('Entre ton e-mail ou ton identifiant.')).toBeTruthy();
    expect(screen.queryByText('Entre ton mot de passe.')).toBeNull();
    expect(services.auth.login).not.toHaveBeenCalled();

    // Spaces count against the identifier only when there is nothing else: '  marie ' passes and
    // arrives with its spaces, as does the password.
    fill('  marie ', '   ');
    submit();
    await waitFor(() => expect(services.auth.login).toHaveBeenCalledWith('  marie ', '   '));
  });

  it.each([
    [true, 'HomePage'],
    [false, 'CharacterCreationPage'],
  ])('with character-exists %s clears the stack for %s', async (characterExists, next) => {
    const { services, fill, submit, stack, navigation } = openLogin();
    services.auth.login.mockResolvedValue(member({ characterExists }));
    fill('marie', 'secret');
    submit();
    // One route in the stack means back can't return to the login form.
    await waitFor(() => expect(stack()).toEqual([next]));
    const route = navigation.current?.getCurrentRoute();
    expect((route?.params as { user: unknown }).user).toEqual(member({ characterExists }));
  });

  it('ignores a second submit while one runs and disables the way to registration', async () => {
    const { services, fill, submit } = openLogin();
    // Left pending, this answer holds the page in its busy state for the checks below.
    const answer = deferred<ReturnType<typeof member>>();
    services.auth.login.mockReturnValue(answer.promise);
    fill('marie', 'secret');
    submit();
    submit();
    await waitFor(() => expect(screen.getByTestId('busy-indicator')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'SE CONNECTER' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CRÉER UN COMPTE' })).toBeDisabled();
    // The password field submits on its own, not through the disabled button, so this third
    // attempt has to be ignored separately.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    expect(services.auth.login).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service’s own message',
      new AuthException('Mot de passe incorrect.'),
      'Mot de passe incorrect.',
    ],
    [
      'the generic text',
      new TypeError('Network request failed'),
      'Le serveur est indisponible. Réessaie dans un instant.',
    ],
  ])('shows %s after a failure and lets the member try again', async (_, failure, text) => {
    const { services, fill, submit } = openLogin();
    // Fails once only, so the retry below gets the fake's default answer.
    services.auth.login.mockRejectedValueOnce(failure);
    fill('marie', 'secret');
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SE CONNECTER' })).toBeEnabled();
    // A failure must leave both values in place, or the retry would mean typing them again.
    expect(screen.getByLabelText('E-mail ou identifiant').props.value).toBe('marie');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('secret');

    // The next submit clears the error text.
    submit();
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // The failed call and the retry make two.
    expect(services.auth.login).toHaveBeenCalledTimes(2);
  });

  it('submits from the password keyboard', async () => {
    const { services, fill } = openLogin();
    fill('marie', 'secret');
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await waitFor(() => expect(services.auth.login).toHaveBeenCalledWith('marie', 'secret'));
  });

  it('shows and hides the password', () => {
    openLogin();
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  });

  it("gives the identifier the phone's e-mail keyboard", () => {
    openLogin();
    expect(screen.getByLabelText('E-mail ou identifiant').props.keyboardType).toBe('email-address');
  });

  it('pushes registration over the login screen', async () => {
    const { stack } = openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
    // Login stays underneath, unlike after a sign-in, so back returns to it.
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'RegisterPage']));
  });

  describe('for screen readers', () => {
    const IDENTIFIER = 'E-mail ou identifiant';
    const PASSWORD = 'Mot de passe';
    // The state expected of a field: its hint carries the refusal text, and falls back to
    // 'Obligatoire' once the field is accepted.
    const refused = (hint: string) => ({ invalid: true, required: true, hint });
    const accepted = { invalid: false, required: true, hint: 'Obligatoire' };

    it.each([
      [
        'both fields empty',
        ['', ''],
        IDENTIFIER,
        [refused('Entre ton e-mail ou ton identifiant.'), refused('Entre ton mot de passe.')],
      ],
      [
        'the password empty',
        [' marie ', ''],
        PASSWORD,
        [accepted, refused('Entre ton mot de passe.')],
      ],
      ['nothing refused', ['marie', 'secret'], null, [accepted, accepted]],
    ] as const)(
      'after a submit with %s, focus goes to the first refused field, if any',
      async (_, [identifier, password], focused, [identifierState, passwordState]) => {
        // Watching starts before the page opens, so a focus moved at any later moment is caught.
        const focus = watchFocus();
        const { services, fill, submit } = openLogin();
        fill(identifier, password);
        submit();
        // With nothing refused there is no focus move to wait for, so the call to the service
        // marks the end of the submit instead.
        if (focused) await waitFor(() => expect(focus.labels()).toEqual([focused]));
        else await waitFor(() => expect(services.auth.login).toHaveBeenCalled());
        // For the accepted form this is the real check: the wait above looked only at the service,
        // and an unwanted focus would show here.
        expect(focus.labels()).toEqual(focused ? [focused] : []);
        expect(fieldState(screen.getByLabelText(IDENTIFIER))).toEqual(identifierState);
        expect(fieldState(screen.getByLabelText(PASSWORD))).toEqual(passwordState);
      },
    );
  });
});
