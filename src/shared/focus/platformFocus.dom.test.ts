/*
 * Checks the web focus moves against jsdom's real `document.activeElement`, with animation frames
 * run by hand on fake timers. A control starts out unable to hold the focus, `moveFocusOnceShown`
 * begins its retries, and the test decides at which frame the control becomes focusable.
 */
import { moveFocus, moveFocusOnceShown } from './platformFocus.web';

/** A control that refuses the focus, as one in a screen the stack keeps undisplayed. */
function hiddenControl() {
  const control = document.createElement('div');
  control.textContent = 'Paramètres';
  document.body.append(control);
  // A div without `tabindex` ignores `focus()`; -1 lets code focus it.
  return { control, show: () => control.setAttribute('tabindex', '-1') };
}

/** Runs `count` animation frames. */
const frames = (count: number) => {
  // Each pending attempt queues at most one frame, so one timer is one retry.
  for (let i = 0; i < count; i += 1) jest.advanceTimersToNextTimer();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Removing a focused control also puts the focus back on the body, where the next test's retries
  // start.
  document.body.replaceChildren();
});
afterEach(() => jest.useRealTimers());

describe('the focus given to a screen shown again', () => {
  // The first attempt runs within the call and 60 are allowed, so frame 59 is the last that can
  // succeed.
  it.each([1, 2, 30, 59])('lands on its control once shown, %i frame(s) later', (later) => {
    const { control, show } = hiddenControl();
    moveFocusOnceShown(control);
    frames(later - 1);
    expect(document.activeElement).not.toBe(control);
    show();
    frames(1);
    expect(document.activeElement).toBe(control);
  });

  it('stops trying after about a second, for a control never shown', () => {
    const { control, show } = hiddenControl();
    moveFocusOnceShown(control);
    frames(60);
    expect(jest.getTimerCount()).toBe(0);
    show();
    frames(1);
    expect(document.activeElement).toBe(document.body);
  });

  it('is not taken from a control the member focused meanwhile', () => {
    const { control, show } = hiddenControl();
    const field = document.createElement('input');
    document.body.append(field);
    moveFocusOnceShown(control);
    frames(3);
    field.focus();
    show();
    frames(5);
    expect(document.activeElement).toBe(field);
  });
});

describe('the focus moved to a library frame', () => {
  it('goes to the control inside it when the frame itself refuses it', () => {
    const frame = document.createElement('div');
    const inner = document.createElement('button');
    frame.append(document.createElement('span'), inner);
    document.body.append(frame);
    moveFocus(frame);
    expect(document.activeElement).toBe(inner);
  });
});
