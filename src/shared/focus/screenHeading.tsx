import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { focusPlatform, type FocusTarget } from './focusPlatform';
import { scopes } from './focusScope';
import type { Scope } from './scopes';

// Apart from the scopes: what names a screen needs its navigator, which the splash, drawn
// before the navigator has loaded, does without.

/** A tab's body, shown in place of another: its heading, which takes the focus when asked. */
const HeadingSlot = createContext<((heading: FocusTarget | null) => void) | null>(null);

/**
 * Around a body that replaces another in place (a tab, the app in the splash's place): when
 * `takeFocus`, its first heading takes the focus as it arrives, the control that changed it
 * having gone with the old body; a body that fades in over the old one (`arrived` false until
 * it is fully there, told while the old one is still in place) gives it once it has arrived. A body that takes none passes its heading
 * to the one around it: a screen arriving with its first tab is named by that tab's heading.
 */
export function ArrivingBody({
  takeFocus,
  arrived = true,
  onArrived,
  children,
}: {
  takeFocus: boolean;
  arrived?: boolean;
  /** Once it has arrived and placed the focus: what it replaced can go. */
  onArrived?: () => void;
  children: ReactNode;
}) {
  const take = useRef(takeFocus);
  const waiting = useRef<FocusTarget | null>(null);
  const pending = useRef<() => void>(() => {});
  const around = useContext(HeadingSlot);
  const hasArrived = useRef(arrived);
  // Where the focus was as the body began to arrive: a member who has moved on from there
  // meanwhile (into the arriving screen's form, say) keeps their place.
  const [startedOn] = useState(() => focusPlatform.focusedNow());
  const give = useCallback((heading: FocusTarget) => {
    take.current = false;
    waiting.current = null;
    pending.current = focusPlatform.moveWhenShown(() => heading);
  }, []);
  const onHeading = useCallback(
    (heading: FocusTarget | null) => {
      if (heading === null) return;
      if (!take.current) {
        around?.(heading);
        return;
      }
      if (hasArrived.current) give(heading);
      else waiting.current = heading;
    },
    [around, give],
  );
  const latestOnArrived = useRef(onArrived);
  useEffect(() => {
    latestOnArrived.current = onArrived;
  });
  useEffect(() => {
    hasArrived.current = arrived;
    if (!arrived) return;
    const heading = waiting.current;
    if (heading) {
      // Told while what it replaces is still there: a focus no longer on the control that
      // began the hand-over was moved by the member (into the arriving form, or off a control
      // of it gone busy), unless it rests where nothing can hold it.
      const now = focusPlatform.focusedNow();
      if (now === startedOn || (now !== null && !focusPlatform.canTake(now))) give(heading);
      else take.current = false;
    }
    latestOnArrived.current?.();
  }, [arrived, give, startedOn]);
  useEffect(() => () => pending.current(), []);
  return <HeadingSlot.Provider value={onHeading}>{children}</HeadingSlot.Provider>;
}

/**
 * The heading of a screen: it takes the focus once the screen has arrived (a push, a replace
 * or a reset), so that the keyboard and the screen reader start on the new screen rather than
 * on the page behind it. While a screen above covers it, the screen is a scope opened by the
 * control that left it, which gets the focus back, or the heading where that cannot be told.
 * One per screen: a home tab's heading stands for the home screen.
 */
export function useScreenHeading<T extends FocusTarget>(): {
  ref: (node: T | null) => void;
} {
  const heading = useRef<T | null>(null);
  const slot = useContext(HeadingSlot);
  // Outside a navigator (a tab drawn on its own) nothing arrives: the heading stays put.
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<Record<string, object | undefined>> | undefined;
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!navigation) return;
    let arriving: FocusTarget | null = null;
    let covered: Scope | null = null;
    let entering: () => void = () => {};
    const subscriptions = [
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) arriving = focusPlatform.focusedNow();
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        // A member who has already moved on into the screen keeps their place.
        const now = focusPlatform.focusedNow();
        if (now === null || now === arriving || !focusPlatform.canTake(now)) {
          entering = focusPlatform.moveWhenShown(() => heading.current);
        }
        arriving = null;
      }),
      navigation.addListener('blur', () => {
        // A screen taken off the stack is not covered: it goes.
        const routes = navigation.getState().routes;
        if (routeKey !== undefined && !routes.some((r) => r.key === routeKey)) return;
        covered ??= scopes.openScope(null, { fallback: () => heading.current });
      }),
      navigation.addListener('focus', () => {
        covered?.close();
        covered = null;
      }),
    ];
    return () => {
      entering();
      subscriptions.forEach((unsubscribe) => unsubscribe());
    };
  }, [navigation, routeKey]);
  const ref = useCallback(
    (node: T | null) => {
      heading.current = node;
      slot?.(node);
    },
    [slot],
  );
  // The web's focus props are not in the native Text's types.
  return { ref, ...focusPlatform.targetProps } as { ref: (node: T | null) => void };
}
