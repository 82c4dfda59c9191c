import { NavigationContext } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type RefObject, useContext, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import {
  canRefocus,
  focusedNow,
  type FocusTarget,
  focusTargetProps,
  moveFocus,
  moveFocusOnceShown,
} from './platformFocus';

/**
 * The heading of a screen: it takes the focus once the screen has arrived (a push, a replace
 * or a reset), so that the keyboard and the screen reader start on the new screen rather than
 * on the page behind it. When the screen is shown again (the one above it popped), the
 * control that left it gets the focus back, or the heading where that cannot be told.
 * One per screen: a home tab's heading stands for the home screen.
 */
export function useScreenHeading<T extends FocusTarget = HostInstance>(): {
  ref: RefObject<T | null>;
} {
  const ref = useRef<T>(null);
  // Outside a navigator (a tab drawn on its own) nothing arrives: the heading stays put.
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<Record<string, object | undefined>> | undefined;
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    let left: FocusTarget | null = null;
    let arriving: FocusTarget | null = null;
    const subscriptions = [
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) arriving = focusedNow();
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        // A member who has already moved on into the screen keeps their place.
        const now = focusedNow();
        if (now === null || now === arriving || !canRefocus(now)) moveFocus(ref.current);
        arriving = null;
      }),
      navigation.addListener('blur', () => {
        away = true;
        left = focusedNow();
      }),
      navigation.addListener('focus', () => {
        if (!away) return;
        away = false;
        const back = left;
        left = null;
        moveFocusOnceShown(back && canRefocus(back) ? back : ref.current);
      }),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  // The web's focus props are not in the native Text's types.
  return { ref, ...focusTargetProps } as { ref: RefObject<T | null> };
}
