/*
 * Exercises the web keyboard handlers without a DOM, on small objects carrying just the fields the
 * handlers read. The Space tests send keydown and keyup by hand and count clicks on the target;
 * the arrow tests call the index arithmetic alone.
 */
import { arrowStep, type KeyTarget, spaceKeyHandlers, spacePresses } from './keyboardSupport.web';

function element(tagName: string, attributes: Record<string, string> = {}) {
  const target: KeyTarget & { presses: number } = {
    tagName,
    presses: 0,
    // A missing attribute reads as null, as in the DOM, so an element without a role goes through
    // the handler's own fallback.
    getAttribute: (name) => attributes[name] ?? null,
    click: () => {
      target.presses += 1;
    },
  };
  return target;
}

function key(target: unknown, name = ' ', repeat = false) {
  return {
    key: name,
    repeat,
    target,
    prevented: false,
    // Records the call on the event itself, so it relies on being called as a method of that
    // event.
    preventDefault() {
      this.prevented = true;
    },
  };
}

describe('Space on a control react-native-web presses on Enter alone', () => {
  it.each([
    ['a tab', true, 'DIV', { role: 'tab' }],
    ['a switch', true, 'DIV', { role: 'switch' }],
    ['a checkbox', true, 'DIV', { role: 'checkbox' }],
    ['a radio button', true, 'DIV', { role: 'radio' }],
    ['a menu entry', true, 'DIV', { role: 'menuitem' }],
    ['an unavailable tab', false, 'DIV', { role: 'tab', 'aria-disabled': 'true' }],
    // Pressed by react-native-web or the browser already: a second press would act twice.
    ['a button', false, 'BUTTON', { role: 'button' }],
    ['a div button', false, 'DIV', { role: 'button' }],
    ['a link', false, 'A', { role: 'link' }],
    ['a text field', false, 'INPUT', {}],
    ['a heading', false, 'H1', { role: 'heading' }],
  ])('%s: pressed by Space, as the key comes up: %s', (_, pressed, tag, attributes) => {
    const target = element(tag, attributes);
    expect(spacePresses(target)).toBe(pressed);
    // Each set of handlers remembers its own pressed element, so a new one keeps the rows
    // independent.
    const handlers = spaceKeyHandlers();
    const down = key(target);
    handlers.keydown(down);
    expect(target.presses).toBe(0);
    // Held down, the key must not scroll the list behind either.
    expect(down.prevented).toBe(pressed);
    // A new event with the same target object: the handler compares targets by identity, and
    // presses on keyup alone.
    handlers.keyup(key(target));
    expect(target.presses).toBe(pressed ? 1 : 0);
  });

  it('presses once for a held key, and only where the key went down and came up', () => {
    const handlers = spaceKeyHandlers();
    const [tab, other] = [element('DIV', { role: 'tab' }), element('DIV', { role: 'tab' })];
    handlers.keydown(key(tab));
    // The repeat keeps the page from scrolling but does not record the press anew.
    handlers.keydown(key(tab, ' ', true));
    handlers.keyup(key(tab));
    expect(tab.presses).toBe(1);

    // The focus moved away while the key was down: neither is pressed.
    handlers.keydown(key(tab));
    // This keyup clears the remembered tab although it lands elsewhere, so the next one, back on
    // the tab, finds nothing to press. The tab's count stays at the 1 from the held key.
    handlers.keyup(key(other));
    handlers.keyup(key(tab));
    expect([tab.presses, other.presses]).toEqual([1, 0]);
  });

  it('leaves other keys alone', () => {
    const handlers = spaceKeyHandlers();
    const tab = element('DIV', { role: 'tab' });
    const enter = key(tab, 'Enter');
    handlers.keydown(enter);
    handlers.keyup(key(tab, 'Enter'));
    expect([tab.presses, enter.prevented]).toEqual([0, false]);
  });
});

describe('arrow keys within a group', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 0, 3, null],
    ['a', 0, 3, null],
    // Nothing to move to, or the focused control is not one of them.
    ['ArrowRight', 0, 1, null],
    ['ArrowRight', -1, 3, null],
  ])('%s from %i of %i goes to %p', (key, at, count, to) => {
    // Moves wrap round the ends: from 2 of 3, ArrowRight gives (2 + 1) % 3 = 0, and from 0,
    // ArrowLeft gives (0 - 1 + 3) % 3 = 2. An index of -1 is what indexOf returns for a control
    // outside the group.
    expect(arrowStep(key, at, count)).toBe(to);
  });
});
