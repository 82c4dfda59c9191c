import { FOCUS_RING } from '@/shared/theme/focusRing';

/** What the handlers read of an element. */
export interface KeyTarget {
  tagName: string;
  getAttribute(name: string): string | null;
  click(): void;
}

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  target: unknown;
  preventDefault(): void;
}

// react-native-web presses a control on Space only when its role is "button": these roles
// are pressed on Enter alone there, where a browser's own control takes both keys.
const SPACE_ROLES = new Set([
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);
// Elements that already take Space themselves.
const OWN_KEYS = new Set(['button', 'input', 'select', 'textarea', 'a']);

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

function asTarget(value: unknown): KeyTarget | null {
  const t = value as Partial<KeyTarget> | null;
  return t && typeof t.getAttribute === 'function' && typeof t.tagName === 'string'
    ? (t as KeyTarget)
    : null;
}

/** Whether Space must press `element` for it to act as Enter does. */
export function spacePresses(element: KeyTarget): boolean {
  if (OWN_KEYS.has(element.tagName.toLowerCase())) return false;
  if (element.getAttribute('aria-disabled') === 'true') return false;
  return SPACE_ROLES.has(element.getAttribute('role') ?? '');
}

/**
 * Space presses such a control when the key comes up on it, as a browser's button does; the
 * key going down no longer scrolls the list behind.
 */
export function spaceKeyHandlers() {
  let pressed: KeyTarget | null = null;
  return {
    keydown(event: KeyEventLike) {
      const target = asTarget(event.target);
      if (!isSpace(event.key) || !target || !spacePresses(target)) return;
      event.preventDefault();
      if (!event.repeat) pressed = target;
    },
    keyup(event: KeyEventLike) {
      if (!isSpace(event.key)) return;
      const target = pressed;
      pressed = null;
      if (target && target === event.target && spacePresses(target)) target.click();
    },
  };
}

/**
 * The groups whose members arrow keys move between, as in a browser's own radio buttons: the
 * focus moves, and in a radio group or tab list the member reached is chosen too.
 */
const ARROW_GROUPS: Record<string, { group: string; choose: boolean }> = {
  radio: { group: 'radiogroup', choose: true },
  tab: { group: 'tablist', choose: true },
  menuitem: { group: 'menu', choose: false },
};

/** Where `key` moves the focus among `count` members from the one at `at`, round the ends. */
export function arrowStep(key: string, at: number, count: number): number | null {
  if (at < 0 || count < 2) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function arrowKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  const kind = ARROW_GROUPS[role];
  const box = kind ? target.closest(`[role="${kind.group}"]`) : null;
  if (!kind || !box) return;
  const members = Array.from(box.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (member) => member.getAttribute('aria-disabled') !== 'true',
  );
  const to = arrowStep(event.key, members.indexOf(target), members.length);
  const next = to === null ? undefined : members[to];
  if (!next) return;
  // The key would otherwise scroll the list behind.
  event.preventDefault();
  next.focus();
  if (kind.choose) next.click();
}

/**
 * The ring for controls whose focusable part the app does not draw itself (Paper's menu
 * entries and segments, the navigator's back arrow). Of no weight against any style of the
 * app, so a control that draws its ring on an outer box keeps its inner part bare.
 */
export const FALLBACK_RING_CSS = [
  `:where([role]:not([tabindex="-1"]), button, a[href]):focus-visible {`,
  `  outline: ${FOCUS_RING.width}px solid ${FOCUS_RING.color};`,
  `  outline-offset: ${FOCUS_RING.offset}px;`,
  `}`,
  // Menu entries fill their menu, which clips them.
  `:where([role="menuitem"]):focus-visible { outline-offset: -${FOCUS_RING.width}px; }`,
  // A scrolling page draws its own ring, a layer over what scrolls in it; the browser's own
  // would be a second line round it.
  `[role="region"]:focus-visible { outline: none; }`,
].join('\n');

/** Once, before the app's first frame. */
export function installKeyboardSupport(): void {
  const handlers = spaceKeyHandlers();
  // Capture: before react-native-web's own key handling of the control.
  document.addEventListener('keydown', handlers.keydown, true);
  document.addEventListener('keyup', handlers.keyup, true);
  document.addEventListener('keydown', arrowKeyDown);
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FALLBACK_RING_CSS;
  document.head.appendChild(style);
}
