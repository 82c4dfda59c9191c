/*
 * Runs the browser focus adapter, then the scopes built on it, against a jsdom document and checks
 * where the DOM focus ends up. Each test writes its markup with `page`, acts on it through the
 * adapter, a scope or a simulated key, and reads the result back from `document.activeElement`. A
 * move still waiting for its target is retried from a MutationObserver, so tests that change the
 * page let a turn of the event loop pass before they assert. The document is shared by all the
 * tests, and its body is emptied after each one.
 */
import { focusPlatform } from './focusPlatform.web';
import { createScopes } from './scopes';

// jsdom lays nothing out: an element is drawn unless it or a box round it is `hidden`.
beforeAll(() => {
  // Without this, jsdom reports no boxes for any element, and the adapter's Tab stops, which must
  // have at least one, would come out empty: no first control, and nothing for Tab to cycle
  // through.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (
    this: HTMLElement,
  ) {
    // `closest` starts at the element itself, so its own `hidden` counts as well as an ancestor's.
    // One empty object is enough, since the adapter reads only the list's length.
    const list = this.closest('[hidden]') ? [] : [{}];
    return list as unknown as DOMRectList;
  });
});

// Removing the focused element also puts the focus back on the body, so the next test starts with
// nothing focused.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The returned lookup queries the document at each call, so it also finds elements added later.
 * The cast hides the null of an id that is not on the page.
 */
function page(html: string) {
  document.body.innerHTML = html;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

const focused = () =>
  document.activeElement && document.activeElement !== document.body
    ? document.activeElement.id
    : null;
// What a MutationObserver reports comes a microtask after the change.
const changesSeen = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sends the key from the focused element, so a modal's listener hears it only by bubbling from
 * inside. jsdom does not move the focus on Tab, so any move seen comes from the adapter. The
 * result tells whether the key was taken; it relies on `cancelable`, without which
 * `preventDefault` has no effect.
 */
function press(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the web focus adapter', () => {
  it('moves the focus at once to a target that can take it, or into the control it frames', () => {
    const byId = page(
      '<div id="frame"><button id="inner">A</button></div><button id="b">B</button>',
    );
    focusPlatform.moveWhenShown(() => byId('b'));
    expect(focused()).toBe('b');
    // The frame is a plain div that refuses the focus, so the adapter falls back to the first
    // focusable element inside it.
    focusPlatform.moveWhenShown(() => byId('frame'));
    expect(focused()).toBe('inner');
  });

  it('waits for a target not attached or not available yet, then takes it as the page changes', async () => {
    const byId = page('<button id="late" disabled>Later</button>');
    let target: HTMLElement | null = null;
    focusPlatform.moveWhenShown(() => target);
    // Not attached yet (a portal fills a commit later).
    const fresh = document.createElement('button');
    fresh.id = 'fresh';
    target = fresh;
    // Giving the getter an element changes nothing in the page, and the button is still detached,
    // so no move can happen. Appending it below is the change that triggers the retry.
    await changesSeen();
    expect(focused()).toBeNull();
    document.body.appendChild(fresh);
    await changesSeen();
    expect(focused()).toBe('fresh');

    // Refused until it becomes available (a screen the stack kept undisplayed).
    fresh.blur();
    // The blur above puts the focus on the body, which is where this move starts from. The
    // disabled button refuses it, and removing the attribute is a change the observer also
    // watches.
    focusPlatform.moveWhenShown(() => byId('late'));
    expect(document.activeElement).toBe(document.body);
    byId('late').removeAttribute('disabled');
    await changesSeen();
    expect(focused()).toBe('late');
  });

  it('stops waiting once something else holds the focus, or once cancelled', async () => {
    const byId = page('<button id="late" disabled>L</button><button id="other">O</button>');
    focusPlatform.moveWhenShown(() => byId('late'));
    // The wait began with the body focused. At the next change the adapter finds another element
    // focused, counts the move as finished and stops observing.
    byId('other').focus();
    byId('late').removeAttribute('disabled');
    await changesSeen();
    expect(focused()).toBe('other');

    byId('other').blur();
    byId('late').setAttribute('disabled', '');
    const cancel = focusPlatform.moveWhenShown(() => byId('late'));
    // Cancelling before the button becomes available disconnects the observer, so the change that
    // would have let the move succeed goes unnoticed.
    cancel();
    byId('late').removeAttribute('disabled');
    await changesSeen();
    expect(document.activeElement).toBe(document.body);
  });

  it('tells a focus fallen to the page, and finds the first control in reading order', () => {
    const byId = page(`
      <div id="root">
        <span id="heading" tabindex="-1">Titre</span>
        <button id="off" disabled>Off</button>
        <div hidden><button id="unseen">Unseen</button></div>
        <div role="radio" id="unchecked" tabindex="-1"></div>
        <div role="radio" id="checked" tabindex="0"></div>
        <button id="last">Last</button>
      </div>`);
    expect(focusPlatform.focusLost()).toBe(true);
    // Everything before `checked` is ruled out: the heading and the unchecked radio by their
    // tabindex of -1, `off` by `disabled`, `unseen` by having no boxes.
    expect(focusPlatform.firstControl(byId('root'))).toBe(byId('checked'));
    byId('last').focus();
    expect(focusPlatform.focusLost()).toBe(false);
    expect(focusPlatform.focusWithin(byId('root'))).toBe(true);
    byId('last').remove();
    expect(focusPlatform.focusLost()).toBe(true);
  });

  it.each([
    ['Tab from the last control goes round to the first', 'c', false, 'a'],
    ['Shift+Tab from the first goes round to the last', 'a', true, 'c'],
    ['Tab from outside comes in on the first', 'outside', false, 'a'],
  ])('holds Tab inside a modal: %s', (_case, from, shift, to) => {
    const byId = page(`
      <button id="outside">Behind</button>
      <div id="modal"><button id="a">A</button><button id="b">B</button><button id="c">C</button></div>`);
    // With stops a, b, c, the edge is c for Tab and a for Shift+Tab. Only at the edge, or when the
    // focus is on none of the stops, does the adapter move it; between them the browser's own Tab
    // is left to work.
    const release = focusPlatform.holdModalKeys(byId('modal'), { holdTab: true });
    byId(from).focus();
    // A key pressed outside the modal does not reach it: only its own are held.
    if (from === 'outside')
      byId('modal').dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
      );
    else expect(press('Tab', shift)).toBe(true);
    expect(focused()).toBe(from === 'outside' ? 'a' : to);
    release();
    // `c` is the edge where a held Tab would be prevented, so an untouched key here shows the
    // listener has gone.
    byId('c').focus();
    expect(press('Tab')).toBe(false);
  });

  it('gives Escape to a modal that takes it, and leaves Tab alone in one that does not hold it', () => {
    const byId = page('<div id="menu"><button id="a">A</button><button id="b">B</button></div>');
    const onEscape = jest.fn();
    focusPlatform.holdModalKeys(byId('menu'), { holdTab: false, onEscape });
    // `b` is the last stop, where a modal that holds Tab would send the focus round to `a`.
    byId('b').focus();
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('keeps the key-up of an Escape it took from the page, and only that one', () => {
    const byId = page('<div id="menu"><button id="a">A</button></div>');
    const pageKeyUps: string[] = [];
    document.addEventListener('keyup', (event) => pageKeyUps.push(event.key));
    const keyUp = (key: string) =>
      byId('a').dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    focusPlatform.holdModalKeys(byId('menu'), { holdTab: false, onEscape: () => {} });
    byId('a').focus();
    // Taking Escape also sets a one-time capturing key-up listener on the window, which runs
    // before the document's own listener.
    press('Escape');
    keyUp('Escape');
    keyUp('Escape');
    // Two key-ups were sent and one recorded: the first was stopped at the window, which used up
    // the one-time listener, and the second got through.
    expect(pageKeyUps).toEqual(['Escape']);
  });

  it('keeps an unavailable button focusable, and leaves an available one as it is', () => {
    const byId = page(
      '<button id="busy" aria-disabled="true" disabled>…</button><button id="off" disabled>X</button>',
    );
    focusPlatform.keepFocusable(byId('busy'));
    focusPlatform.keepFocusable(byId('off'));
    // Only `aria-disabled="true"` makes the adapter lift the native `disabled`. The second button
    // lacks it, so it stays disabled.
    expect((byId('busy') as HTMLButtonElement).disabled).toBe(false);
    expect((byId('off') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('focus scopes on the web', () => {
  // The scopes get the real adapter, so these tests check both together on the DOM focus.
  const { openScope } = createScopes(focusPlatform);
  const settled = changesSeen;

  it('moves in on the first control, and gives the focus back to the opener as it closes', async () => {
    const byId = page(
      '<button id="opener">Ouvrir</button><div id="dialog"><span>Titre</span><button id="first">A</button><button>B</button></div>',
    );
    byId('opener').focus();
    const scope = openScope(() => byId('dialog'));
    expect(focused()).toBe('first');
    scope.close();
    await settled();
    expect(focused()).toBe('opener');
  });

  it('gives the focus to its fallback when the opener has gone', async () => {
    const byId = page(
      '<h1 id="heading" tabindex="-1">Titre</h1><button id="opener">Ouvrir</button><div id="sheet"><button>A</button></div>',
    );
    byId('opener').focus();
    const scope = openScope(() => byId('sheet'), { fallback: () => byId('heading') });
    // Once detached, the opener fails the adapter's `canTake`. The heading can replace it because
    // a tabindex of -1 accepts focus from code while staying out of the Tab order.
    byId('opener').remove();
    scope.close();
    await settled();
    expect(focused()).toBe('heading');
  });

  it('reads a named opener as it closes: a button drawn anew in the commit that closes it', async () => {
    const byId = page('<button id="old">⋮</button><div id="menu"><button>Modifier</button></div>');
    const anchor = { current: byId('old') };
    const scope = openScope(() => byId('menu'), { opener: () => anchor.current });
    scope.close();
    // The same commit removes the menu and draws the button anew.
    byId('menu').remove();
    byId('old').remove();
    const fresh = document.createElement('button');
    fresh.id = 'fresh';
    document.body.appendChild(fresh);
    // The ref changes after `close()` has returned, so the opener must be read later than that
    // call; reading it earlier would give the old, detached button.
    anchor.current = fresh;
    await settled();
    expect(focused()).toBe('fresh');
  });

  it('leaves the focus to a scope opened from it, and hands that scope its opener', async () => {
    const byId = page(`
      <button id="options">⋮</button>
      <div id="menu"><button id="entry">Supprimer</button></div>
      <div id="dialog"><button id="cancel">ANNULER</button></div>`);
    byId('options').focus();
    const menu = openScope(() => byId('menu'));
    expect(focused()).toBe('entry');
    // The entry closes the menu and opens the dialog in one go.
    menu.close();
    // The dialog opens before the closed menu's focus return has been awaited, and that return
    // must not pull the focus back to `options`.
    const dialog = openScope(() => byId('dialog'));
    byId('menu').remove();
    await settled();
    expect(focused()).toBe('cancel');
    dialog.close();
    await settled();
    // The entry that opened the dialog went with the menu, so the focus goes to the menu's own
    // opener instead.
    expect(focused()).toBe('options');
  });
});
