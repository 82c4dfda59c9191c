/* eslint-disable @typescript-eslint/no-require-imports */
import { useRef } from 'react';

/**
 * Reanimated's Jest mock finishes every animation at once. This stand-in keeps timings
 * running until the test ends them, and, as Reanimated does, cancels a running
 * animation when its value is written again: its callback then gets `finished: false`.
 * A test file takes it with
 * `jest.mock('react-native-reanimated', () => require('…/heldAnimations').reanimated)`.
 */
type Callback = (finished: boolean) => void;

interface Timing {
  readonly held: true;
  readonly toValue: unknown;
  readonly callback?: Callback;
}

interface Running {
  settle(finished: boolean): void;
}

const running = new Set<Running>();

function isTiming(value: unknown): value is Timing {
  return typeof value === 'object' && value !== null && (value as Timing).held === true;
}

function sharedValue<T>(initial: T) {
  let value: unknown = initial;
  let animation: Running | null = null;
  const stop = (finished: boolean, at?: unknown) => {
    const current = animation;
    if (current === null) return;
    animation = null;
    running.delete(current);
    if (finished) value = at;
    return current;
  };
  const set = (next: unknown) => {
    // A write cancels what runs: its callback hears `false`.
    if (animation !== null) animation.settle(false);
    if (isTiming(next)) {
      const started: Running = {
        settle(finished) {
          if (stop(finished, next.toValue) === undefined) return;
          next.callback?.(finished);
        },
      };
      animation = started;
      running.add(started);
    } else {
      value = typeof next === 'function' ? (next as (v: unknown) => unknown)(value) : next;
    }
  };
  return {
    get: () => value as T,
    set,
    get value() {
      return value as T;
    },
    set value(next: T) {
      set(next);
    },
  };
}

const official = require('react-native-reanimated/mock');

export const reanimated = {
  ...official,
  __esModule: true,
  useSharedValue<T>(initial: T) {
    const shared = useRef<ReturnType<typeof sharedValue<T>> | null>(null);
    shared.current ??= sharedValue(initial);
    return shared.current;
  },
  withTiming(toValue: unknown, _config?: unknown, callback?: Callback): Timing {
    return { held: true, toValue, callback };
  },
};

/** The animations started and not yet ended. */
export const animations = {
  get count(): number {
    return running.size;
  },
  /** Lets every running animation reach its end. */
  finishAll(): void {
    for (const animation of [...running]) animation.settle(true);
  },
  /** Something else takes the values over: every running animation is cancelled. */
  interruptAll(): void {
    for (const animation of [...running]) animation.settle(false);
  },
};
