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
].join('\n');

/** Once, before the app's first frame. */
export function installKeyboardSupport(): void {
  const handlers = spaceKeyHandlers();
  // Capture: before react-native-web's own key handling of the control.
  document.addEventListener('keydown', handlers.keydown, true);
  document.addEventListener('keyup', handlers.keyup, true);
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FALLBACK_RING_CSS;
  document.head.appendChild(style);
}
