import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactNode, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type HostInstance,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Dialog } from 'react-native-paper';

import type { FocusRef } from '@/shared/focus/platformFocus';

import { focusedLast } from '../../../test/support/focus';
import { renderWithTheme } from '../../../test/support/render';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogAction, DialogFrame } from './DialogFrame';

interface Shown {
  visible: boolean;
  opener: FocusRef;
  /** How the dialog closed: the answer given, or 'dismissed'. */
  closed: (how: string) => void;
}

/** A button that opens the dialog, and gets the focus back from it. */
function Asking({ dialog }: { dialog: (shown: Shown) => ReactNode }) {
  const opener = useRef<HostInstance>(null);
  const [visible, setVisible] = useState(false);
  const [closings, setClosings] = useState<string[]>([]);
  const closed = (how: string) => {
    setClosings((all) => [...all, how]);
    setVisible(false);
  };
  return (
    <View testID={`closed:${closings.join(',')}`}>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel="Demander"
        onPress={() => setVisible(true)}
      />
      {dialog({ visible, opener, closed })}
    </View>
  );
}

function OnePrize({ visible, opener, closed }: Shown) {
  const take = useRef<HostInstance>(null);
  return visible ? (
    <DialogFrame
      onDismiss={() => closed('dismissed')}
      title="COFFRE OUVERT"
      initialFocus={take}
      returnFocusTo={opener}
      testID="dialog"
    >
      <Dialog.Actions>
        <DialogAction label="RÉCUPÉRER" filled onPress={() => closed('taken')} focusRef={take} />
      </Dialog.Actions>
    </DialogFrame>
  ) : null;
}

/**
 * Each row holds the test name, the renderer, the title to look up and the button labels in order.
 * The first label is also where the focus must land, and the number of labels tells which closing
 * to expect: 'no' with two, 'dismissed' with one.
 */
const DIALOGS: [string, (shown: Shown) => ReactNode, string, string[]][] = [
  [
    'a question',
    ({ visible, opener, closed }) => (
      <ConfirmDialog
        visible={visible}
        onAnswer={(yes) => closed(yes ? 'yes' : 'no')}
        title="Supprimer cette partie ?"
        body="Cette action sera aussi visible immédiatement sur le site."
        confirmLabel="SUPPRIMER"
        // Named with the question, as the screens do: gone before the dialog has faded away.
        returnFocusTo={visible ? opener : undefined}
        testID="dialog"
      />
    ),
    'Supprimer cette partie ?',
    ['ANNULER', 'SUPPRIMER'],
  ],
  ['a prize', (shown) => <OnePrize {...shown} />, 'COFFRE OUVERT', ['RÉCUPÉRER']],
];

const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
/** Which of these controls TalkBack was last sent to ('none' for another). */
const focusedAmong = (...names: string[]) =>
  names.find((name) => focusedLast(screen.queryByRole('button', { name }))) ?? 'none';
/** The dialog's own view: a container TalkBack enters, not one control. */
const dialogNamed = (title: string) => screen.getByLabelText(title);
/**
 * After two refusals the testID is 'closed:no,no' and this gives 'no,no'; before any closing it
 * gives an empty string.
 */
const closings = () => screen.getByTestId(/^closed:/).props.testID.slice('closed:'.length);

beforeEach(() => {
  jest.useFakeTimers();
  sent.mockClear();
});
afterEach(() => {
  // A dialog open at the end gives the focus back as it goes: not into the next test.
  cleanup();
  // The unmount above queues the delayed return of the focus; it has to run while the timers are
  // still fake.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The fade away, then the focus given back: each step renders before the next one runs. */
async function settle() {
  // At an animation scale of 1 the fade is set to 220 ms, more than one step of 200. The timer
  // that returns the focus starts only once a render has removed the dialog, so a single long
  // advance could end before that timer exists.
  for (let step = 0; step < 3; step += 1) await act(async () => jest.advanceTimersByTimeAsync(200));
}

async function open(dialog: (shown: Shown) => ReactNode) {
  renderWithTheme(<Asking dialog={dialog} />);
  fireEvent.press(screen.getByRole('button', { name: 'Demander' }));
  // Longer than both the 220 ms fade and the 80 ms wait before the focus moves in.
  await act(async () => jest.advanceTimersByTimeAsync(300));
}

describe.each(DIALOGS)('%s', (_, dialog, title, buttons) => {
  it('is a window of its own, named by its title, with the focus moved onto its first button', async () => {
    await open(dialog);
    const shown = dialogNamed(title);
    expect(shown.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // A window of its own keeps TalkBack from the screen behind.
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props).toMatchObject({ transparent: true, visible: true });
    // The very same element, so the named dialog sits inside the window and not beside it.
    expect(within(window).getByLabelText(title)).toBe(shown);
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(buttons);
    // 'Demander' is among the candidates so that a focus left on the opener shows up by name in
    // the failure.
    expect(focusedAmong('Demander', ...buttons)).toBe(buttons[0]);
  });

  it('takes the system back as a dismissal, then gives the focus back to its opener', async () => {
    await open(dialog);
    // Calls the handler that the system back triggers on Android.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    // ConfirmDialog turns a dismissal into `onAnswer(false)`, hence 'no'; the prize passes it on
    // as it is.
    expect(closings()).toBe(buttons.length > 1 ? 'no' : 'dismissed');
    expect(screen.queryByLabelText(title)).toBeNull();
    expect(focusedAmong('Demander', ...buttons)).toBe('Demander');
  });

  it('has a backdrop that dismisses on a tap but is no control for TalkBack', async () => {
    await open(dialog);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    // 'Close modal' is the label Paper's own modal gives its backdrop; finding none, even among
    // hidden elements, shows that only the frame's backdrop is there.
    expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(closings()).toBe(buttons.length > 1 ? 'no' : 'dismissed');
  });

  it('lets each button take a press on a box of at least 48 × 48', async () => {
    await open(dialog);
    for (const name of buttons) {
      // The box the touchable holds: the touchable is at least as large.
      const [held] = screen.getByRole('button', { name }).children;
      // A child can also be a plain string, which has no props to read a style from.
      const box = StyleSheet.flatten(typeof held === 'object' ? held.props.style : undefined);
      expect(box.minHeight).toBeGreaterThanOrEqual(48);
      expect(box.minWidth).toBeGreaterThanOrEqual(48);
    }
  });
});

describe('ConfirmDialog', () => {
  it('answers yes only from its confirming button, and closes once', async () => {
    await open(DIALOGS[0]![1]);
    fireEvent.press(screen.getByRole('button', { name: 'SUPPRIMER' }));
    await settle();
    // The exact match also proves the single closing: a dismissal on top of the answer would give
    // 'yes,no'.
    expect(closings()).toBe('yes');
    expect(focusedAmong('Demander')).toBe('Demander');
  });

  it('asked again while it fades away stays, and still gives the focus back once closed', async () => {
    await open(DIALOGS[0]![1]);
    fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }));
    // Only 50 ms into the fade, so the dialog is asked back before it has gone. The end of the
    // interrupted fade must then find `visible` true again and leave the dialog drawn.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    fireEvent.press(screen.getByRole('button', { name: 'Demander' }));
    await settle();
    expect(dialogNamed('Supprimer cette partie ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }));
    await settle();
    expect(screen.queryByLabelText('Supprimer cette partie ?')).toBeNull();
    // One 'no' for each press on 'ANNULER'; the interrupted fade adds none of its own.
    expect(closings()).toBe('no,no');
  });
});
