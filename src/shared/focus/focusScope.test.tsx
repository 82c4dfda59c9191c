/*
 * Checks which labels receive the focus, and in what order, when the platform cannot say what
 * holds it. Some tests render real headings, in a stack navigator or an `ArrivingBody`; others
 * open scopes on plain objects that stand for views. Each one starts a watch before the step it
 * checks and compares the whole list of recorded moves, so an extra or repeated move fails as
 * surely as a missing one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';

import { watchFocusMoves } from '../../../test/support/focus';
import { focusPlatform } from './focusPlatform';
import { createScopes } from './focusScope';
import { ArrivingBody } from './screenHeading';

type Routes = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Routes>();

/**
 * Pushing leaves this screen mounted under the second, so going back returns to the same heading
 * rather than to a new one.
 */
function First({ navigation }: StackScreenProps<Routes, 'First'>) {
  return (
    <View>
      <ScreenHeading>Premier</ScreenHeading>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suivant"
        onPress={() => navigation.push('Second')}
      />
    </View>
  );
}

function Second({ navigation }: StackScreenProps<Routes, 'Second'>) {
  return (
    <View>
      <ScreenHeading>Second</ScreenHeading>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Revenir"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

/**
 * With the navigator's header hidden, the only headings are the screens' own, and with no
 * animation a screen's arrival does not depend on a transition's length.
 */
function showStack() {
  render(
    <PaperProvider theme={AppTheme.darkTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Waits 50 ms of real time inside `act`, so that navigation updates and timers due by then are
 * applied before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('a screen heading', () => {
  it('takes the focus once its screen has arrived, and again when the screen above goes', async () => {
    const moves = watchFocusMoves();
    showStack();
    await settle();
    // Drops whatever the first screen's own arrival recorded, leaving only the moves the press
    // causes.
    moves.clear();

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await settle();
    expect(moves.labels).toEqual(['Second']);

    moves.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Revenir' }));
    await settle();
    // Android cannot tell which control had the focus: the screen's heading takes it.
    expect(moves.labels).toEqual(['Premier']);
  });

  it('stays put outside a navigator', () => {
    const moves = watchFocusMoves();
    render(
      <PaperProvider theme={AppTheme.darkTheme}>
        <ScreenHeading>Seul</ScreenHeading>
      </PaperProvider>,
    );
    expect(screen.getByRole('header', { name: 'Seul' })).toBeTruthy();
    // The heading is still drawn as a header, but with neither a navigator nor an `ArrivingBody`
    // round it nothing arrives, so it must not take the focus.
    expect(moves.labels).toEqual([]);
  });
});

describe('focus scopes on Android', () => {
  // Android does not say what holds the focus: each scope names its opener.
  const view = (accessibilityLabel: string) => ({ props: { accessibilityLabel } });
  // An empty async `act` lets pending promise callbacks run. That is enough here, as no navigation
  // is involved.
  const flush = () => act(async () => {});

  it('leaves the focus to a dialog opened from a menu entry, then gives it to the menu’s opener', async () => {
    const { openScope } = createScopes(focusPlatform);
    const moves = watchFocusMoves();
    // These objects have no `focus` method, so the adapter's optional call is skipped and only the
    // accessibility event is sent for them.
    const [options, entry, cancel] = [view('Options'), view('Supprimer'), view('ANNULER')];
    // This adapter's `firstControl` gives null whatever the root, so the root can be null and
    // `initial` has to name the control to focus.
    const menu = openScope(() => null, { opener: () => options, initial: () => entry });
    expect(moves.labels).toEqual(['Supprimer']);
    // The entry closes the menu and opens the dialog in one commit; the dialog names no opener.
    menu.close();
    const dialog = openScope(() => null, { initial: () => cancel });
    await flush();
    // Had the closing menu given the focus back at once, 'Options' would stand between these two.
    expect(moves.labels).toEqual(['Supprimer', 'ANNULER']);
    dialog.close();
    await flush();
    // The dialog named no opener, and the platform could not supply one, so 'Options' can only
    // have come from the menu it was opened from.
    expect(moves.labels).toEqual(['Supprimer', 'ANNULER', 'Options']);
  });

  it('gives the focus to the fallback once the opener’s view has gone', async () => {
    const { openScope } = createScopes(focusPlatform);
    const moves = watchFocusMoves();
    const opener: { current: object | null } = { current: view('Modifier') };
    // No `initial` is named, so opening the sheet moves nothing here, and the list checked at the
    // end holds only the move made on closing.
    const sheet = openScope(() => null, {
      opener: () => opener.current,
      fallback: () => view('Parties'),
    });
    // An emptied ref, as React leaves it when a view unmounts; `canTake` refuses null, which
    // brings the fallback in.
    opener.current = null;
    sheet.close();
    await flush();
    expect(moves.labels).toEqual(['Parties']);
  });

  // The columns are the inner body's `takeFocus`, the outer body's (null for no outer body) and
  // the expected moves. One true among them is enough: inner false with outer true gives one move
  // to 'Bonus', while false with false gives none.
  it.each<[string, boolean, boolean | null, string[]]>([
    ['a tab body arriving with takeFocus', true, null, ['Bonus']],
    ['a tab body arriving without', false, null, []],
    // The app arriving in the splash's place, on a screen that opens on its first tab.
    ['a body without, inside one with', false, true, ['Bonus']],
    ['a body with, inside one without', true, false, ['Bonus']],
    ['a body without, inside one without', false, false, []],
  ])('%s: its heading takes the focus when one of them takes it', (_, inner, outer, moved) => {
    const moves = watchFocusMoves();
    const body = (
      <ArrivingBody takeFocus={inner}>
        <ScreenHeading>Bonus</ScreenHeading>
      </ArrivingBody>
    );
    render(
      <PaperProvider theme={AppTheme.darkTheme}>
        {outer === null ? body : <ArrivingBody takeFocus={outer}>{body}</ArrivingBody>}
      </PaperProvider>,
    );
    expect(moves.labels).toEqual(moved);
  });

  /** A screen fading in over the one it replaces, `arrived` once it is fully there. */
  const fadingIn = (arrived: boolean) => (
    <PaperProvider theme={AppTheme.darkTheme}>
      <ArrivingBody takeFocus arrived={arrived}>
        <ScreenHeading>Connexion</ScreenHeading>
      </ArrivingBody>
    </PaperProvider>
  );

  it('a body fading in over the one it replaces gives its heading the focus once it has arrived', () => {
    const moves = watchFocusMoves();
    const { rerender } = render(fadingIn(false));
    expect(moves.labels).toEqual([]);
    rerender(fadingIn(true));
    expect(moves.labels).toEqual(['Connexion']);
    // Rendering again with `arrived` still true must not move the focus a second time, or any
    // later update would pull the member back to the heading.
    rerender(fadingIn(true));
    expect(moves.labels).toEqual(['Connexion']);
  });

  const splashButton = { name: 'ENTRER DANS LA TAVERNE' };
  const loginField = { name: 'Mot de passe' };
  // Each row gives what holds the focus when the body arrives. It is compared with the splash
  // button, focused at the start: the same control lets the heading take the focus, while another
  // field, or nothing at all, leaves it where it is.
  it.each([
    ['still on the control that began it', splashButton, ['Connexion']],
    ['on a field of the arriving screen', loginField, []],
    // Sent from the arriving form: its button, busy, holds no focus.
    ['nowhere, the member having moved it off the first control', null, []],
  ])(
    'a body that has arrived takes the focus only where the member has not moved it: %s',
    (_, focusedAtEnd, moved) => {
      // Where a phone cannot tell, the browser's adapter can: what the focus rests on.
      const focused = jest.spyOn(focusPlatform, 'focusedNow').mockReturnValue(splashButton);
      jest.spyOn(focusPlatform, 'canTake').mockImplementation((target) => target === loginField);
      const moves = watchFocusMoves();
      const { rerender } = render(fadingIn(false));
      // Changed between the two renders: the first sees the splash button focused while the body
      // is still fading in, the second sees this row's value as it arrives.
      focused.mockReturnValue(focusedAtEnd);
      rerender(fadingIn(true));
      expect(moves.labels).toEqual(moved);
      // The spies sit on the one `focusPlatform` object every test here shares, so they have to be
      // undone before the next row runs.
      jest.restoreAllMocks();
    },
  );
});
