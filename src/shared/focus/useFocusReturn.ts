import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { focusLost, type FocusTarget, moveFocus } from './platformFocus';

/**
 * How a menu closed: `back` (dismissed, or a choice made in place), or `onward` (a choice that
 * opens a dialog or a sheet, which takes the focus itself).
 */
export type MenuClosing = 'back' | 'onward';

/**
 * For a menu that goes with its entries when it closes: call the result as it closes, and
 * the focus, left on nothing once the entries have gone, comes back to `anchor`. Where the
 * closing moved the focus on (a dialog it opened), it stays there; where the platform cannot
 * tell, an `onward` closing leaves it to what opens.
 */
export function useFocusReturn(anchor: RefObject<FocusTarget | null>): (how: MenuClosing) => void {
  const pending = useRef<MenuClosing | null>(null);
  useEffect(() => {
    const how = pending.current;
    if (how === null) return;
    pending.current = null;
    if (focusLost() ?? how === 'back') moveFocus(anchor.current);
  });
  return useCallback((how: MenuClosing) => {
    pending.current = how;
  }, []);
}
