import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { renderWithTheme } from '../../../test/support/render';
import { AppMenu } from './AppMenu';

const opener = { current: null };

describe('AppMenu', () => {
  it("keeps one dismissal for Paper's menu across renders, calling the latest one given", () => {
    const menu = (onDismiss: () => void) => (
      <AppMenu visible={false} anchor={<View />} onDismiss={onDismiss} label="Menu" opener={opener}>
        <View />
      </AppMenu>
    );
    const [first, second] = [jest.fn(), jest.fn()];
    const view = renderWithTheme(menu(first));
    const given = screen.UNSAFE_getByType(Menu).props.onDismiss;
    view.rerender(menu(second));
    // A new function here is what makes Paper drop its Escape and back listeners.
    expect(screen.UNSAFE_getByType(Menu).props.onDismiss).toBe(given);
    act(() => given());
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('names the layer that closes it in French', async () => {
    renderWithTheme(
      <AppMenu visible anchor={<View />} onDismiss={() => {}} label="Menu" opener={opener}>
        <View />
      </AppMenu>,
    );
    // Beside the menu's own view, which iOS alone makes modal: reached on Android and the web.
    await waitFor(() =>
      expect(
        screen
          .queryAllByRole('button', { includeHiddenElements: true })
          .map((button) => button.props.accessibilityLabel),
      ).toEqual(['Fermer le menu']),
    );
  });
});
