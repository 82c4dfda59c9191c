/*
 * Runs the message bar on fake timers to check how long it stays and how it is announced. The
 * first test hands it a fixed message; the other two drive it through `useMessageBar`, where a
 * press says the text and the bar's `onDismiss` clears it. Time moves only when a test advances
 * it, inside `act` so that the resulting renders are done before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useMessageBar } from '@/shared/hooks/useMessageBar';

import { renderWithTheme } from '../../../test/support/render';
import { MessageBar } from './MessageBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBar', () => {
  it('stays four seconds after it has shown, then asks to be dismissed', () => {
    const onDismiss = jest.fn();
    renderWithTheme(
      <MessageBar message={{ text: 'Profil synchronisé.', serial: 1 }} onDismiss={onDismiss} />,
    );
    expect(screen.getByText('Profil synchronisé.')).toBeTruthy();
    // The bar's own entrance comes first; its four seconds start once it is in.
    act(() => jest.advanceTimersByTime(4000));
    expect(onDismiss).not.toHaveBeenCalled();
    // 4500 ms in all: the four seconds plus up to 500 ms for the entrance.
    act(() => jest.advanceTimersByTime(500));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the same text again for its full time when it is said again', () => {
    const onDismissed = jest.fn();
    function Screen() {
      const bar = useMessageBar();
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => bar.say('Action impossible.')} />
          <MessageBar
            message={bar.message}
            onDismiss={() => {
              // The spy counts the dismissals, while `bar.dismiss` still clears the message.
              onDismissed();
              bar.dismiss();
            }}
          />
        </>
      );
    }
    renderWithTheme(<Screen />);
    expect(screen.queryByText('Action impossible.')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button'));
    // 6000 ms after the first press but 3000 after the second: a timer left from the first bar
    // would have fired by now.
    act(() => jest.advanceTimersByTime(3000));
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.getByText('Action impossible.')).toBeTruthy();
    // 4500 ms after the second press, so the second bar has had its full time.
    act(() => jest.advanceTimersByTime(1500));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('says its text in a live region that is there before the bar and after it', () => {
    function Screen() {
      const bar = useMessageBar();
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => bar.say('Action impossible.')} />
          <MessageBar message={bar.message} onDismiss={bar.dismiss} />
        </>
      );
    }
    renderWithTheme(<Screen />);
    const region = screen.getByTestId('message-bar-region');
    expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', collapsable: false });
    expect(within(region).queryByText('Action impossible.')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(within(region).getByText('Action impossible.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Action impossible.')).toBeNull();
    // `toBe` asks for the same instance: a region mounted anew with each message would fail here.
    expect(screen.getByTestId('message-bar-region')).toBe(region);
  });
});
