import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { focusLost, type FocusTarget, focusTargetProps, moveFocus } from './platformFocus';

/**
 * For a view that stands in for a control gone from it (a claimed quest's button): once
 * `take` turns true, the view takes the focus the control left on nothing.
 */
export function useTakeFocus<T extends FocusTarget = HostInstance>(
  take: boolean,
): { ref: RefObject<T | null> } {
  const ref = useRef<T>(null);
  useEffect(() => {
    // Where the platform cannot tell, the control is gone all the same.
    if (take && (focusLost() ?? true)) moveFocus(ref.current);
  }, [take]);
  return { ref, ...focusTargetProps } as { ref: RefObject<T | null> };
}
