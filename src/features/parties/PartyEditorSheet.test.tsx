/*
 * Exercises every way the party sheet can close: submit, backdrop tap, drag, system back and
 * browser back. Slides stay pending until a test ends or interrupts them, so a test can look at
 * the moment between the decision to close and the end of the slide, when onClose is called. The
 * usual order is to open the sheet and end its opening slide, act, check that nothing has been
 * given yet, end the slide away, then check what onClose received. A fake overlay back stands in
 * for the browser's history where that matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { type OverlayBack, OverlayBackContext } from '@/shared/hooks/overlayBack';

import { animations } from '../../../test/support/heldAnimations';
import { renderWithTheme } from '../../../test/support/render';
import { PartyEditorSheet } from './PartyEditorSheet';
import type { _PartyFormValue, PartyFormState } from './partyFormValue';

// Slides run until the test ends them, and a write to a sliding value cuts the slide short.
jest.mock(
  'react-native-reanimated',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/support/heldAnimations').reanimated,
);

/** Ends every slide; what the sheet gives then arrives a moment later, as on a device. */
const slid = () => act(async () => animations.finishAll());

// The held animations are shared by all tests here, so a slide left pending is ended before the
// next test.
afterEach(slid);

/** The browser's history as the sheet sees it: each entry it holds, and whether released. */
function browserBack() {
  // Entries are never removed, only flagged: the array's length counts every hold ever taken,
  // while held() counts those still in force.
  const entries: { onBack: () => void; released: boolean }[] = [];
  const overlayBack: OverlayBack = {
    hold(onBack) {
      const entry = { onBack, released: false };
      entries.push(entry);
      return () => {
        entry.released = true;
      };
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <OverlayBackContext.Provider value={overlayBack}>{children}</OverlayBackContext.Provider>
  );
  /** The browser's back: the entry the browser is on goes. */
  const back = async () => {
    const top = entries.filter((e) => !e.released).at(-1);
    if (!top) throw new Error('no entry held');
    // Flagged before onBack runs, so an entry the sheet takes in response becomes the new top. The
    // sheet's own release of this one later changes nothing.
    top.released = true;
    await act(async () => top.onBack());
  };
  return { entries, wrapper, back, held: () => entries.filter((e) => !e.released).length };
}

function openSheet(wrapper?: (props: { children: ReactNode }) => ReactNode) {
  const onClose = jest.fn<void, [_PartyFormValue | null, PartyFormState?]>();
  renderWithTheme(<PartyEditorSheet party={null} onClose={onClose} />, { wrapper });
  // Needed before any backdrop tap, which counts only at offset 0.
  act(() => animations.finishAll()); // slid in
  return onClose;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The date and time fields show for the dated kind only, so with "Envie" the game alone makes a
 * form that submits.
 */
function fillRequest() {
  fireEvent.press(screen.getByRole('radio', { name: 'Envie' }));
  fireEvent.changeText(screen.getByLabelText('Jeu *'), 'Apex');
}

/** A touch on the grab bar that moves it a little, as a member's finger does. */
function grab(by = 26) {
  // Velocity is 0 at the end, so distance alone decides: on an open sheet 200 passes the 120 limit
  // and closes, 40 springs back.
  return act(async () =>
    fireGestureHandler(getByGestureTestId('party-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: by },
      { state: State.END, translationY: by, velocityY: 0 },
    ]),
  );
}

const systemBack = () => act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('PartyEditorSheet closing', () => {
  it('takes no tap on its backdrop until it has slid in', async () => {
    const onClose = jest.fn();
    renderWithTheme(<PartyEditorSheet party={null} onClose={onClose} />);
    const backdrop = () =>
      fireEvent.press(screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true }));
    // The second click of a double click on "CRÉER", while the sheet slides in.
    backdrop();
    act(() => animations.finishAll());
    expect(onClose).not.toHaveBeenCalled();
    // A close would have started a slide away, and onClose stays silent until that ends, so the
    // check above is not enough: the zero count rules out a pending close.
    expect(animations.count).toBe(0);
    backdrop();
    await slid();
    expect(onClose).toHaveBeenCalledWith(null, undefined);
  });

  it('takes taps on its backdrop once a drag begun while sliding in springs back', async () => {
    const onClose = jest.fn();
    renderWithTheme(<PartyEditorSheet party={null} onClose={onClose} />);
    await grab(40);
    act(() => animations.finishAll());
    fireEvent.press(screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true }));
    await slid();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a grab on the bar during the slide away', grab],
    ['the slide away cut short', () => act(() => animations.interruptAll())],
  ])('gives the submitted value once after %s', async (_name, interrupt) => {
    const onClose = openSheet();
    fillRequest();
    press('CRÉER LA PARTIE');
    // The submit has decided the close, but the value waits for the slide.
    expect(onClose).not.toHaveBeenCalled();
    await interrupt();
    await slid();
    // Nothing more closes it again, with nothing or with another value.
    fireEvent.press(screen.getByTestId('party-sheet-backdrop', { includeHiddenElements: true }));
    // The mock onClose does not unmount the sheet, so these late attempts reach a live component
    // and must be refused by its record of a close already decided.
    await systemBack();
    press('CRÉER LA PARTIE');
    // Well past the 120 limit: it would dismiss the sheet if the drag did not check for a decided
    // close.
    await grab(400);
    await slid();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(
      expect.objectContaining({ game: 'Apex', interestOnly: true }),
      expect.objectContaining({ game: 'Apex', kind: 'interestOnly' }),
    );
  });

  it.each([
    ['a drag down past the limit', () => grab(200), 1],
    ['a short drag', () => grab(40), 0],
  ])('closes with nothing after %s, only once slid away', async (_name, drag, closes) => {
    const onClose = openSheet();
    await drag();
    expect(onClose).not.toHaveBeenCalled();
    await slid();
    expect(onClose).toHaveBeenCalledTimes(closes);
    // Dismissing passes null and no form state, hence the undefined.
    if (closes) expect(onClose).toHaveBeenCalledWith(null, undefined);
  });
});

describe('PartyEditorSheet and the system back', () => {
  const openMic = () => fireEvent.press(screen.getByTestId('mic-dropdown'));
  // Recognises the menu by one of its entries. This holds while that entry is not the chosen one,
  // since the picker also shows the choice.
  const micMenuShown = () => screen.queryByText('Sans micro') !== null;

  it('closes the open mic menu first, keeping what was typed; the next back closes the sheet', async () => {
    const onClose = openSheet();
    fillRequest();
    openMic();
    expect(micMenuShown()).toBe(true);
    await systemBack();
    // Ending the slides here gives a wrongly started close the chance to reach onClose before it
    // is checked.
    await slid();
    expect(micMenuShown()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Jeu *').props.value).toBe('Apex');
    await systemBack();
    await slid();
    expect(onClose).toHaveBeenCalledWith(null, undefined);
  });

  it("holds a browser entry while open; the browser's back closes it with nothing", async () => {
    const browser = browserBack();
    const onClose = openSheet(browser.wrapper);
    expect(browser.held()).toBe(1);
    fillRequest();
    await browser.back();
    await slid();
    expect(onClose).toHaveBeenCalledWith(null, undefined);
    // With no menu open, the back that closes the sheet must not take a second entry.
    expect(browser.entries).toHaveLength(1);
  });

  it('releases its entry as soon as it closes another way', async () => {
    const browser = browserBack();
    const onClose = openSheet(browser.wrapper);
    fillRequest();
    press('CRÉER LA PARTIE');
    // Released as the close is decided, before the slide ends.
    expect(browser.held()).toBe(0);
    await slid();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing reruns the effect that holds the entry: its cleanup releases the old one, and no new
    // one is taken once closed.
    expect(browser.entries).toHaveLength(1);
  });

  it("with the mic menu open, the browser's back closes the menu and takes a new entry", async () => {
    const browser = browserBack();
    const onClose = openSheet(browser.wrapper);
    openMic();
    await browser.back();
    expect(micMenuShown()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    // The back used up the first entry, so the one held now is a second one, without which the
    // next back would find nothing to close.
    expect(browser.held()).toBe(1);
    await browser.back();
    await slid();
    expect(onClose).toHaveBeenCalledWith(null, undefined);
  });
});
