/*
 * Checks the page and splash transitions as plain numbers, without rendering a screen. A fixed
 * progress goes into an interpolator, and the animated style that comes back is read into numbers
 * to compare.
 */
import { Animated } from 'react-native';

import { pageInterpolator, splashHandOver } from './transitions';

type Style = { opacity: number; transform: Record<string, number>[] };

function styleAt(
  interpolator: typeof pageInterpolator,
  progress: number,
  screen = { width: 400, height: 800 },
): Style {
  const value = new Animated.Value(progress);
  // Holds just the progress and the screen size, hence the cast: an interpolator that reads any
  // other prop would find it undefined here.
  const props = {
    current: { progress: value },
    layouts: { screen },
  } as unknown as Parameters<typeof pageInterpolator>[0];
  return readStyle(interpolator(props).cardStyle);
}

/** The current numbers of an animated style. */
function readStyle(cardStyle: unknown): Style {
  // `__getValue` is Animated's internal getter, missing from the public types; it also resolves
  // interpolations.
  const read = (v: unknown) => (v as { __getValue(): number }).__getValue();
  const style = cardStyle as unknown as { opacity: unknown; transform: Record<string, unknown>[] };
  // The order of the transforms is kept, since the tests pick them by index.
  return {
    opacity: read(style.opacity),
    transform: style.transform.map((t) =>
      Object.fromEntries(Object.entries(t).map(([k, v]) => [k, read(v)])),
    ),
  };
}

describe('page transition', () => {
  it('starts faded, 3.5 % right, 2 % below and at 98.5 %', () => {
    const start = styleAt(pageInterpolator, 0);
    expect(start.opacity).toBe(0);
    // 3.5 % of 400 is 14, and 2 % of 800 is 16.
    expect(start.transform[0]!.translateX).toBeCloseTo(14);
    expect(start.transform[1]!.translateY).toBeCloseTo(16);
    expect(start.transform[2]!.scale).toBeCloseTo(0.985);
  });

  it('rests in place at full size', () => {
    expect(styleAt(pageInterpolator, 1)).toEqual({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
    });
  });

  it('moves in fractions of the page', () => {
    const half = styleAt(pageInterpolator, 0.5, { width: 1000, height: 2000 });
    // Halfway, half of each offset is left: 35 / 2 across and 40 / 2 down.
    expect(half.transform[0]!.translateX).toBeCloseTo(17.5);
    expect(half.transform[1]!.translateY).toBeCloseTo(20);
    expect(half.transform[2]!.scale).toBeCloseTo(0.9925);
  });

  it('hands over from the splash with a fade settling from 102 %', () => {
    expect(readStyle(splashHandOver(new Animated.Value(0)))).toEqual({
      opacity: 0,
      transform: [{ scale: 1.02 }],
    });
    expect(readStyle(splashHandOver(new Animated.Value(1)))).toEqual({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
  });
});
