/*
 * Renders the whole app under Jest and checks what its stack opens on and which transition brings
 * a screen in. The second test goes from the splash to sign-in and on to registration, reading at
 * each stop the interpolator of the card round a known text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '@/shared/account/accountServices.fake';
import { pageInterpolator, splashReplaceInterpolator } from '@/shared/theme/transitions';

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
  // Climbs from the text towards the root, so the first interpolator found is the nearest card's.
  // A text that is not on screen throws here; one outside such a card gives undefined.
  const target = screen.getByText(text);
  const found = [];
  for (let node = target.parent; node; node = node.parent) {
    const interpolator = (node.props as { styleInterpolator?: unknown }).styleInterpolator;
    if (interpolator) found.push(interpolator);
  }
  return found[0];
}

describe('QuillmereApp', () => {
  it('opens on the splash screen', async () => {
    render(<QuillmereApp />);
    expect(await screen.findByText('ENTRER DANS LA TAVERNE')).toBeTruthy();
    expect(screen.getByText('LA TAVERNE')).toBeTruthy();
  });

  it("brings the splash's next screen in with the hand-over, later pages with the page transition", async () => {
    const services = fakeServices();
    services.auth.restoreSession.mockResolvedValue(null);
    render(
      <services.wrapper>
        <QuillmereApp />
      </services.wrapper>,
    );
    expect(transitionOf('LA TAVERNE')).toBe(pageInterpolator);

    fireEvent.press(await screen.findByText('ENTRER DANS LA TAVERNE'));
    expect(await screen.findByText('SE CONNECTER')).toBeTruthy();
    // Compared by identity. A route whose arrival parameter is 'splash' gets this one;
    // registration, below, falls back to the page transition.
    expect(transitionOf('SE CONNECTER')).toBe(splashReplaceInterpolator);

    await act(async () => fireEvent.press(screen.getByText('CRÉER UN COMPTE')));
    expect(await screen.findByText('CRÉER MON COMPTE')).toBeTruthy();
    expect(transitionOf('CRÉER MON COMPTE')).toBe(pageInterpolator);
  });
});
