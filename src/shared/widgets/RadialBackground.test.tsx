/*
 * Checks the gradient text against worked examples, then the component that paints it. The
 * component test uses `radialGradientCss` itself for the expected value, so it proves which size
 * is used, while the table proves the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RadialBackground, radialGradientCss } from './RadialBackground';

/**
 * On 412 × 915 the radius is 1.28 × 412 = 527.36 px and the centre lies at (1 − 0.52) / 2 = 24 %.
 */
const splash = {
  colors: ['#51240D', '#1B0E08', '#060505'],
  stops: [0, 0.48, 1],
  alignY: -0.52,
  radiusFactor: 1.28,
};
/**
 * An `alignY` of −1 puts the centre at 0 %, the top edge.
 */
const tabs = { colors: ['#35190A', '#070707'], stops: [0, 0.72], alignY: -1, radiusFactor: 1.28 };

describe('radialGradientCss', () => {
  it.each([
    [
      'the splash glow, 24 % down a phone',
      splash,
      412,
      915,
      'radial-gradient(circle 527.36px at 50% 24%, #51240D 0%, #1B0E08 48%, #060505 100%)',
    ],
    [
      'the tabs’ glow at the top centre, reached at 0.72 of the radius',
      tabs,
      360,
      740,
      'radial-gradient(circle 460.8px at 50% 0%, #35190A 0%, #070707 72%)',
    ],
    [
      'a wide area: the radius follows the shorter side',
      tabs,
      800,
      300,
      'radial-gradient(circle 384px at 50% 0%, #35190A 0%, #070707 72%)',
    ],
  ])('%s', (_name, look, width, height, css) => {
    expect(radialGradientCss(look, width, height)).toBe(css);
  });
});

describe('RadialBackground', () => {
  // Looked up afresh at each call, so it sees the style of the latest render; flattened because
  // the component passes an array.
  const shown = () => StyleSheet.flatten(screen.getByTestId('radial-background').props.style);

  it('paints from its first frame, then follows its own layout, and takes no touch', () => {
    render(<RadialBackground {...tabs} />);
    // Jest's window: 750 × 1334.
    expect(shown()).toMatchObject({
      backgroundColor: '#070707',
      experimental_backgroundImage: radialGradientCss(tabs, 750, 1334),
    });
    fireEvent(screen.getByTestId('radial-background'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 820 } },
    });
    // The shorter side is now 412 rather than 750, so the radius drops from 960 px to 527.36.
    expect(shown().experimental_backgroundImage).toBe(radialGradientCss(tabs, 412, 820));
    expect(screen.getByTestId('radial-background').props.pointerEvents).toBe('none');
  });
});
