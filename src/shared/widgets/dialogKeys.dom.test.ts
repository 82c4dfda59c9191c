/*
 * Exercises the web version of `holdDialogKeys` on a small page built in jsdom. Each case builds a
 * fresh page, focuses an element and sends a key from there, so the event bubbles to the listener
 * on the dialog. A scripted key press moves no focus by itself, so a change of focus comes from
 * the handler, and `defaultPrevented` shows whether the handler took the key.
 */
import type { View } from 'react-native';

import { holdDialogKeys } from './dialogKeys.web';

// jsdom lays nothing out: every element has no boxes, as an undisplayed one has in a browser.
function drawn<T extends HTMLElement>(element: T): T {
  element.getClientRects = () => [{ x: 0, y: 0, width: 48, height: 48 }] as unknown as DOMRectList;
  return element;
}

function button(name: string) {
  const element = document.createElement('button');
  element.textContent = name;
  return element;
}

/** The page's own button behind a dialog holding a title, two buttons and a hidden one. */
function page() {
  document.body.replaceChildren();
  const behind = drawn(button('SE DÉCONNECTER'));
  const dialog = document.createElement('div');
  const title = drawn(document.createElement('div'));
  // Focusable by script but no Tab stop, so Tab from here counts as coming from outside the stops
  // and goes to an end of the cycle.
  title.tabIndex = -1;
  const cancel = drawn(button('ANNULER'));
  const confirm = drawn(button('CONFIRMER'));
  const unavailable = drawn(button('ENVOI…'));
  // Drawn like the others, so only the `disabled` attribute keeps it out of the cycle; the last
  // button, left undrawn, is excluded by its empty list of boxes alone.
  unavailable.setAttribute('disabled', '');
  dialog.append(title, cancel, confirm, unavailable, button('undisplayed'));
  document.body.append(behind, dialog);
  const onEscape = jest.fn();
  const release = holdDialogKeys(dialog as unknown as View, onEscape);
  return { behind, dialog, title, cancel, confirm, onEscape, release };
}

function press(key: string, { shiftKey = false } = {}) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

describe('the keys of an open dialog', () => {
  it.each([
    ['Tab on its last button', 'confirm', false, 'cancel'],
    ['Shift+Tab on its first button', 'cancel', true, 'confirm'],
    ['Tab on its title', 'title', false, 'cancel'],
    ['Shift+Tab on its title', 'title', true, 'confirm'],
  ] as const)('%s cycles through its own buttons', (_, from, shiftKey, to) => {
    const stops = page();
    stops[from].focus();
    const event = press('Tab', { shiftKey });
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(stops[to]);
  });

  it.each([
    ['Tab on its first button', 'cancel', false],
    ['Shift+Tab on its last button', 'confirm', true],
  ] as const)('%s is left to the browser, which stays inside', (_, from, shiftKey) => {
    const stops = page();
    stops[from].focus();
    expect(press('Tab', { shiftKey }).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(stops[from]);
  });

  it('Escape dismisses it, and the page behind does not see the key', () => {
    const { cancel, dialog, onEscape } = page();
    const behindKeys = jest.fn();
    // The body sits above the dialog, so it would hear the key if the handler let it bubble. It
    // also outlives the test, hence the removal below.
    document.body.addEventListener('keydown', behindKeys);
    cancel.focus();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(behindKeys).not.toHaveBeenCalled();
    document.body.removeEventListener('keydown', behindKeys);
    // The handler only calls `onEscape`; taking the dialog off the page is left to its owner.
    expect(dialog.isConnected).toBe(true);
  });

  it('lets every key go once released', () => {
    const { confirm, onEscape, release } = page();
    release();
    confirm.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });
});
