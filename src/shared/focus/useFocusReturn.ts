import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { focusLost, type FocusTarget, moveFocus } from './platformFocus';

/**
 * For a menu that goes with its entries when it closes: call the result as it closes, and
 * the focus, left on nothing once the entries have gone, comes back to `anchor`. Where the
 * closing moved the focus on (a dialog it opened), it stays there.
 */
export function useFocusReturn(anchor: RefObject<FocusTarget | null>): () => void {
  const pending = useRef(false);
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    if (focusLost()) moveFocus(anchor.current);
  });
  return useCallback(() => {
    pending.current = true;
  }, []);
}
