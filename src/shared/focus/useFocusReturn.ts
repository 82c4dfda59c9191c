import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { focusLost, type FocusTarget, moveFocus } from './platformFocus';

/**
 * How a menu closed: `back` (dismissed, or a choice made in place), or `onward` (a choice that
 * opens a dialog or a sheet, which takes the focus itself).
 */
export type MenuClosing = 'back' | 'onward';

/**
 * For a menu that goes with its entries when it closes: call the result as it closes. A `back`
 * closing gives the focus to `anchor`: the entry holding it goes a moment later (the menu
 * lives in a portal, emptied after this screen's update), so waiting to see the focus lost
 * would come too late. An `onward` one moves it only where it has already fallen out of
 * every control, and leaves the rest to what opens (a dialog it opened takes it).
 */
export function useFocusReturn(anchor: RefObject<FocusTarget | null>): (how: MenuClosing) => void {
  const pending = useRef<MenuClosing | null>(null);
  useEffect(() => {
    const how = pending.current;
    if (how === null) return;
    pending.current = null;
    if (how === 'back' || focusLost()) moveFocus(anchor.current);
  });
  return useCallback((how: MenuClosing) => {
    pending.current = how;
  }, []);
}
