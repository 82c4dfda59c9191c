import { useCallback, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { focusRingStyle, insetFocusRingStyle } from '@/shared/theme/focusRing';

import { focusPlatform } from './focusPlatform';

export interface FocusRing {
  /**
   * For the control, or a box around it: focus events bubble from the control inside on
   * both platforms, so a box can hold them for a library's touchable it cannot reach.
   */
  focusProps: { onFocus: (event: unknown) => void; onBlur: () => void };
  /** For the box the ring goes round; null while the control has no keyboard focus. */
  ringStyle: ViewStyle | null;
  /** Whether the control holds the focus, however it came (a tap on web focuses too). */
  hasFocus: { readonly current: boolean };
}

/** The focus ring of one control, shown while the keyboard has put the focus on it. */
export function useFocusRing({ inset = false }: { inset?: boolean } = {}): FocusRing {
  const [shown, setShown] = useState(false);
  const hasFocus = useRef(false);
  const onFocus = useCallback((event: unknown) => {
    hasFocus.current = true;
    setShown(focusPlatform.isKeyboardFocus(event));
  }, []);
  const onBlur = useCallback(() => {
    hasFocus.current = false;
    setShown(false);
  }, []);
  return {
    focusProps: { onFocus, onBlur },
    ringStyle: shown ? (inset ? insetFocusRingStyle : focusRingStyle) : null,
    hasFocus,
  };
}
