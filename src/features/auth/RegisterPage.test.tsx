/*
 * Takes the registration screen through its submits with faked account services, from refused
 * fields and unticked terms to the call and the navigation after it. `openRegistration` goes by
 * way of the login screen, so the stack starts with two routes and the back button has somewhere
 * to go. A complete submit needs `fill`, then `tick`, then `submit`; tests leave one out or change
 * a value to reach a refusal. The last group checks what a screen reader is told.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthException } from '@/core/auth/authException';
import { deferred, fakeServices, member } from '@/shared/account/accountServices.fake';
import { AppTheme } from '@/shared/theme/appTheme';
import { CommunityGlyph } from '@/shared/widgets/Glyph';

import { fieldState, watchFocus } from '../../../test/support/focus';
import { renderApp } from '../../../test/support/render';

/**
 * Has to match the page's label to the character, curly apostrophes included, since it finds both
 * the row to press and the checkbox by name.
 */
const TERMS = 'J’accepte les conditions d’utilisation.';
/**
 * Written out rather than imported from the form, so a change to the text there fails here.
 */
const TERMS_REFUSED = 'Tu dois accepter les conditions d’utilisation.';

/** Registration pushed over the login screen, as the member reaches it. */
async function openRegistration() {
  const services = fakeServices();
  const app = renderApp('LoginPage', undefined, { wrapper: services.wrapper });
  fireEvent.press(screen.getByRole('button', { name: 'CRÉER UN COMPTE' }));
  // The match is on the full label, so the login screen's 'E-mail ou identifiant' doesn't end this
  // wait early.
  await screen.findByLabelText('Identifiant');
  const fill = (fields: {
    identifier: string;
    email: string;
    password: string;
    confirmation: string;
  }) => {
    fireEvent.changeText(screen.getByLabelText('Identifiant'), fields.identifier);
    fireEvent.changeText(screen.getByLabelText('Adresse e-mail'), fields.email);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), fields.password);
    fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), fields.confirmation);
  };
  // A toggle, not a setter: a second call would untick the box.
  const tick = () => fireEvent.press(screen.getByLabelText(TERMS));
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'CRÉER MON COMPTE' }));
  return { ...app, services, fill, tick, submit };
}

/**
 * Accepted, but close to the edges: 'abc' has just the three characters required, and the spaces
 * around it and the address must reach the service untouched.
 */
const valid = {
  identifier: '  abc  ',
  email: ' marie@quillmere.fr ',
  password: 'tavern42',
  confirmation: 'tavern42',
};

describe('RegisterPage', () => {
  it('shows every field message and sends nothing', async () => {
    const { services, fill, tick, submit } = await openRegistration();
    // Each value misses narrowly: two characters of three, a domain without an ending, seven
    // characters of eight, and a confirmation that differs by one trailing space.
    fill({
      identifier: 'ab',
      email: 'marie@quillmere',
      password: '1234567',
      confirmation: '1234567 ',
    });
    // Ticked, so that the fields alone are to blame for the refusal.
    tick();
    submit();
    expect(await screen.findByText('Choisis un identifiant d’au moins 3 caractères.')).toBeTruthy();
    expect(screen.getByText('Entre une adresse e-mail valide.')).toBeTruthy();
    expect(screen.getByText('Utilise au moins 8 caractères.')).toBeTruthy();
    expect(screen.getByText('Les mots de passe ne correspondent pas.')).toBeTruthy();
    expect(services.auth.register).not.toHaveBeenCalled();
  });

  it('asks for the terms, keeps that text after ticking until the next submit', async () => {
    const { services, fill, tick, submit } = await openRegistration();
    fill(valid);
    submit();
    expect(await screen.findByText(TERMS_REFUSED)).toBeTruthy();
    expect(services.auth.register).not.toHaveBeenCalled();
    // A function, so each check reads the box as last rendered.
    const box = () => screen.getByRole('checkbox', { name: TERMS });
    expect(box()).not.toBeChecked();
    tick();
    expect(box()).toBeChecked();
    // Ticking doesn't touch the error; the submit below removes it.
    expect(screen.getByText(TERMS_REFUSED)).toBeTruthy();
    submit();
    await waitFor(() => expect(screen.queryByText(TERMS_REFUSED)).toBeNull());
    // Address, password, identifier: not the order of the form.
    expect(services.auth.register).toHaveBeenCalledWith(
      ' marie@quillmere.fr ',
      'tavern42',
      '  abc  ',
    );
  });

  it('clears the stack for character creation, even when the site says an adventurer exists', async () => {
    const { services, fill, tick, submit, stack } = await openRegistration();
    expect(stack()).toEqual(['LoginPage', 'RegisterPage']);
    // The same flag takes a member signing in to HomePage, so this shows that registration
    // disregards it.
    services.auth.register.mockResolvedValue(member({ characterExists: true }));
    fill(valid);
    tick();
    submit();
    await waitFor(() => expect(stack()).toEqual(['CharacterCreationPage']));
  });

  it('ignores a second submit while one runs', async () => {
    const { services, fill, tick, submit } = await openRegistration();
    // Nothing keeps a handle on this promise, so the call never ends and the page stays busy.
    services.auth.register.mockReturnValue(deferred<ReturnType<typeof member>>().promise);
    fill(valid);
    tick();
    submit();
    submit();
    await waitFor(() => expect(screen.getByTestId('busy-indicator')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'CRÉER MON COMPTE' })).toBeDisabled();
    expect(services.auth.register).toHaveBeenCalledTimes(1);
  });

  // One failure carries a message of its own, which is shown as it is; the other is a plain error
  // and gets the generic text. `%#` puts the row's index in the title.
  it.each([
    [new AuthException('Cet identifiant est déjà utilisé.'), 'Cet identifiant est déjà utilisé.'],
    [new Error('timeout'), 'Le serveur est indisponible. Réessaie dans un instant.'],
  ])('shows the failure %#', async (failure, text) => {
    const { services, fill, tick, submit } = await openRegistration();
    services.auth.register.mockRejectedValue(failure);
    fill(valid);
    tick();
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CRÉER MON COMPTE' })).toBeEnabled();
  });

  it('flips both password fields with one button', async () => {
    await openRegistration();
    // The toggle's label is plural, as it acts on both fields, and only one of them carries it.
    fireEvent.press(screen.getByLabelText('Afficher les mots de passe'));
    expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirmer le mot de passe').props.secureTextEntry).toBe(false);
  });

  it('returns to the login screen with back', async () => {
    const { stack } = await openRegistration();
    fireEvent.press(screen.getByLabelText('Retour'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });

  it('draws its back arrow in the colour of a leading action, as Paper’s back action', async () => {
    await openRegistration();
    // Throws unless the button holds exactly one such glyph, so a change of icon component fails
    // here before the colour is compared.
    const arrow = screen.getByLabelText('Retour').findByType(CommunityGlyph);
    expect(arrow.props.color).toBe(AppTheme.darkTheme.colors.onSurface);
  });

  describe('for screen readers', () => {
    // In screen order, the same as the states in the rows below, which are matched to it by index.
    const LABELS = ['Identifiant', 'Adresse e-mail', 'Mot de passe', 'Confirmer le mot de passe'];
    const refused = (hint: string) => ({ invalid: true, required: true, hint });
    const accepted = { invalid: false, required: true, hint: 'Obligatoire' };

    // With everything empty the confirmation is accepted, because it equals the empty password. In
    // the second row 'tavern42 ' differs from 'tavern42' by its last space, so the confirmation
    // alone is refused.
    it.each([
      [
        'every field empty',
        { identifier: '', email: '', password: '', confirmation: '' },
        'Identifiant',
        [
          refused('Choisis un identifiant d’au moins 3 caractères.'),
          refused('Entre une adresse e-mail valide.'),
          refused('Utilise au moins 8 caractères.'),
          accepted,
        ],
      ],
      [
        'a confirmation that differs',
        { ...valid, confirmation: 'tavern42 ' },
        'Confirmer le mot de passe',
        [accepted, accepted, accepted, refused('Les mots de passe ne correspondent pas.')],
      ],
    ])(
      'after a submit with %s, focus goes to the first refused field',
      async (_, fields, focused, states) => {
        const focus = watchFocus();
        const { fill, tick, submit } = await openRegistration();
        fill(fields);
        tick();
        submit();
        // Compares the whole list, so focus passing through another field on the way would fail
        // too.
        await waitFor(() => expect(focus.labels()).toEqual([focused]));
        LABELS.forEach((label, i) =>
          expect(fieldState(screen.getByLabelText(label))).toEqual(states[i]),
        );
      },
    );

    it('announces the terms refusal in a live region that was there before it', async () => {
      const focus = watchFocus();
      const { fill, submit } = await openRegistration();
      // Found before the refusal and searched again after it, so the text has to appear inside a
      // region already present. Screen readers announce changes within a live region, and may miss
      // one that arrives together with its text.
      const region = screen.getByTestId('form-error-region');
      expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', collapsable: false });
      expect(within(region).queryByText(TERMS_REFUSED)).toBeNull();
      // Valid fields with the box left unticked: the terms are all that can be refused.
      fill(valid);
      submit();
      expect(await within(region).findByText(TERMS_REFUSED)).toBeTruthy();
      // No field is at fault.
      expect(focus.labels()).toEqual([]);
    });
  });
});
