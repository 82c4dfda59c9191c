import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { focusPlatform, type FocusTarget } from './focusPlatform';
import { createScopes, type Scope } from './scopes';

export type { FocusRef, FocusTarget } from './focusPlatform';
export { createScopes } from './scopes';

const scopes = createScopes(focusPlatform);

export interface FocusScopeOptions {
  initial?: RefObject<FocusTarget | null>;
  opener?: RefObject<FocusTarget | null>;
  fallback?: RefObject<FocusTarget | null>;
  /** Whether the content is shown (a menu fading out is no longer); true by default. */
  active?: boolean;
  /** A modal scope: on the web Tab and Shift+Tab cycle inside it. */
  modal?: boolean;
  /** Escape, taken by the scope (where no library below it takes it already). */
  onEscape?: () => void;
}

const read = (ref: RefObject<FocusTarget | null> | undefined) =>
  ref ? () => ref.current : undefined;

/**
 * The ref for a scope's root view: the scope opens as the root is attached (and `active`)
 * and closes as it goes, so it lives exactly as long as the content is drawn (on the web
 * some content comes through a portal, a commit later).
 */
export function useFocusScope(options: FocusScopeOptions): (node: FocusTarget | null) => void {
  const latest = useRef(options);
  const root = useRef<FocusTarget | null>(null);
  const release = useRef<(() => void) | null>(null);
  const sync = useCallback(() => {
    const node = root.current;
    const o = latest.current;
    const wanted = node !== null && o.active !== false;
    if (!wanted) {
      release.current?.();
      release.current = null;
      return;
    }
    if (release.current) return;
    const scope = scopes.openScope(() => node, {
      initial: read(o.initial),
      opener: read(o.opener),
      fallback: read(o.fallback),
    });
    const keys =
      o.modal || o.onEscape
        ? focusPlatform.holdModalKeys(node, {
            holdTab: o.modal === true,
            onEscape: o.onEscape ? () => latest.current.onEscape?.() : undefined,
          })
        : () => {};
    release.current = () => {
      keys();
      scope.close();
    };
  }, []);
  // After each commit, on this commit's options: the root attached in it, or `active` changed.
  useLayoutEffect(() => {
    latest.current = options;
    sync();
  });
  return useCallback(
    (node: FocusTarget | null) => {
      if (node === root.current) return;
      release.current?.();
      release.current = null;
      root.current = node;
      // A root attached through a portal, a commit after this component's own.
      if (node !== null) queueMicrotask(sync);
    },
    [sync],
  );
}

/**
 * For a view that stands in for a control gone or turned unavailable (a claimed quest's
 * button, a form's message after a refused submit, a button drawn anew): once `take` turns
 * true (or to a new number), it takes the focus that control left on nothing. Where the platform cannot tell
 * whether the focus was left on nothing, `whenUnknown` says whether to take it all the same.
 */
export function useStandIn<T extends FocusTarget>(
  /** True, or a number that changes for each hand-over (0 for none). */
  take: boolean | number,
  whenUnknown = true,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    if (!take) return;
    const lost = focusPlatform.focusLost();
    if (!(lost ?? whenUnknown)) return;
    return focusPlatform.moveWhenShown(() => ref.current);
  }, [take, whenUnknown]);
  return ref;
}

/**
 * For a control drawn anew or turned unavailable as `state` changes (a button turning busy):
 * when the change comes while it holds the focus, the control (the ref's view) takes the
 * focus back once it can, rather than leave it on nothing.
 */
export function useHandOver<T extends FocusTarget>(
  state: unknown,
  hasFocus: { readonly current: boolean },
): RefObject<T | null> {
  const [shown, setShown] = useState(state);
  const [handOver, setHandOver] = useState(0);
  if (!Object.is(shown, state)) {
    setShown(state);
    // Read before the change reaches the page: the blur it causes comes after.
    setHandOver(hasFocus.current ? handOver + 1 : 0);
  }
  return useStandIn<T>(handOver);
}

/** What a drawing needs so that nothing inside it takes the focus; what names a platform modal. */
export const { inertRef, modalNameRef } = focusPlatform;
export const focusTargetProps = focusPlatform.targetProps;

/** A tab's body, shown in place of another: its heading, which takes the focus when asked. */
const HeadingSlot = createContext<((heading: FocusTarget | null) => void) | null>(null);

/**
 * Around a body that replaces another in place (a tab): when `takeFocus`, its heading takes
 * the focus as it arrives, the control that changed it having gone with the old body.
 */
export function ArrivingBody({ takeFocus, children }: { takeFocus: boolean; children: ReactNode }) {
  const take = useRef(takeFocus);
  const pending = useRef<() => void>(() => {});
  const onHeading = useCallback((heading: FocusTarget | null) => {
    if (!take.current || heading === null) return;
    take.current = false;
    pending.current = focusPlatform.moveWhenShown(() => heading);
  }, []);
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
