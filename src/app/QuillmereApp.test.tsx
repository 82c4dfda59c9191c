/*
 * Renders the app past the splash, with faked account services, and checks which screen it opens
 * on and how a later page comes in. The transition is read from the rendered tree rather than
 * watched: transitionOf climbs from a text to the card around it and returns the interpolator that
 * card was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices, member } from '@/shared/account/accountServices.fake';
import type { FirstRoute } from '@/shared/navigation/signedInRoute';
import { pageInterpolator } from '@/shared/theme/transitions';

import { QuillmereApp } from './QuillmereApp';

// Under Jest there is no native module to report the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/** The interpolators of the stack's cards that hold `text`, innermost first. */
function transitionOf(text: string) {
  const target = screen.getByText(text);
  const found = [];
  // Parents are visited from the text outwards, so the first interpolator found belongs to the
  // nearest card; with no such ancestor the result is undefined.
  for (let node = target.parent; node; node = node.parent) {
    const interpolator = (node.props as { styleInterpolator?: unknown }).styleInterpolator;
    if (interpolator) found.push(interpolator);
  }
  return found[0];
}

describe('QuillmereApp', () => {
  // The second row carries params, so it also covers their passage to the first screen as its
  // initial params.
  it.each<[string, FirstRoute, string]>([
    ['the sign-in', { name: 'LoginPage' }, 'SE CONNECTER'],
    [
      'the adventurer to create',
      { name: 'CharacterCreationPage', params: { user: member({ characterExists: false }) } },
      'CRÉE TON AVENTURIER',
    ],
  ])('opens on the screen the splash handed over to: %s', async (_, first, shown) => {
    const services = fakeServices();
    render(
      <services.wrapper>
        <QuillmereApp first={first} />
      </services.wrapper>,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('brings later pages in with the page transition', async () => {
    const services = fakeServices();
    render(
      <services.wrapper>
        <QuillmereApp first={{ name: 'LoginPage' }} />
      </services.wrapper>,
    );
    expect(await screen.findByText('SE CONNECTER')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CRÉER UN COMPTE')));
    expect(await screen.findByText('CRÉER MON COMPTE')).toBeTruthy();
    // Compared by identity: an equivalent but separate function would not pass.
    expect(transitionOf('CRÉER MON COMPTE')).toBe(pageInterpolator);
  });
});
