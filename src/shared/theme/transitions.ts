import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

import { curves, reversed } from './curves';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** The Material default page-transition length; the transition sets none of its own. */
export const PAGE_TRANSITION_MS = 300;
export const SPLASH_REPLACE_MS = 680;

function timing(duration: number, c: readonly [number, number, number, number]): TransitionSpec {
  return {
    animation: 'timing',
    config: { duration, easing: Easing.bezier(c[0], c[1], c[2], c[3]) },
  };
}

/*
 * The stack animates a route's progress 0→1 on push and 1→0 on pop with the
 * transition's easing; the curved value c of a pop is ease-in of the remaining
 * progress, hence the mirrored curve on close.
 */
const pageSpec = {
  open: timing(PAGE_TRANSITION_MS, curves.easeOutCubic),
  close: timing(PAGE_TRANSITION_MS, reversed(curves.easeInCubic)),
};

/** Opacity, then a glide from (3.5 %, 2 %) of the page, then a scale from 98.5 % about the centre. */
export function pageInterpolator({
  current,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const c = current.progress;
  return {
    cardStyle: {
      opacity: c,
      transform: [
        {
          translateX: c.interpolate({ inputRange: [0, 1], outputRange: [0.035 * screen.width, 0] }),
        },
        {
          translateY: c.interpolate({ inputRange: [0, 1], outputRange: [0.02 * screen.height, 0] }),
        },
        { scale: c.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] }) },
      ],
    },
  };
}

/**
 * The page beneath is left as it is: only the arriving or leaving page moves.
 * `animation` is named because the stack turns transitions off on web unless told,
 * and the web preview must move as the phone does.
 */
export const quillmereTransition: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: pageInterpolator,
  transitionSpec: pageSpec,
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

/**
 * The splash's hand-over: the first screen fades in over it, settling from 102 % to full
 * size, on the clock `progress` (0 to 1 over `splashHandOverTiming`).
 */
export function splashHandOver(progress: Animated.Value) {
  return {
    opacity: progress,
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.02, 1] }) }],
  };
}

export const splashHandOverTiming = {
  duration: SPLASH_REPLACE_MS,
  easing: Easing.bezier(...curves.easeInOutCubic),
};
