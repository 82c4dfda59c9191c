import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { focusPlatform, type FocusTarget } from './focusPlatform';
import { createScopes } from './scopes';

export type { FocusRef, FocusTarget } from './focusPlatform';
export { createScopes } from './scopes';

/** The app's one cycle of scopes. */
export const scopes = createScopes(focusPlatform);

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
