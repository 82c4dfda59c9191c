/*
 * Checks the glow's two layers by the styles and props they render with, without running an
 * animation. One test reads each layer's opacity ends and timing; the other walks the tree drawn
 * inside each layer, looking for animated values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SplashGlow } from './SplashGlow';

const layerStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('SplashGlow', () => {
  it.each([
    ['splash-glow-shadow', 0.18, 0.31],
    ['splash-glow-centre', 0.14, 0.24],
  ])('%s breathes from %p to %p and back every 2800 ms, without end', (id, low, high) => {
    render(<SplashGlow width={360} />);
    const style = layerStyle(id);
    expect(style.animationName.from.opacity).toBeCloseTo(low, 10);
    expect(style.animationName.to.opacity).toBeCloseTo(high, 10);
    expect(style).toMatchObject({
      animationDuration: 2800,
      animationTimingFunction: 'linear',
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
    });
  });

  it('paints its pictures from fixed values only, so they are drawn once', () => {
    render(<SplashGlow width={360} />);
    const animated: string[] = [];
    const visit = (node: ReactTestInstance) => {
      for (const [name, value] of Object.entries(node.props)) {
        // An object with a `value` key is taken for a shared value, which would repaint the
        // picture as it changes. `style` is exempt: movement belongs there.
        if (name !== 'style' && typeof value === 'object' && value !== null && 'value' in value) {
          animated.push(`${String(node.type)}.${name}`);
        }
      }
      node.children.forEach((child) => typeof child !== 'string' && visit(child));
    };
    for (const id of ['splash-glow-shadow', 'splash-glow-centre']) {
      const layer = screen.getByTestId(id);
      // An empty layer would pass the walk below with nothing to find, so a colour or a gradient
      // must be there first.
      expect(
        layer.findAll((n) => typeof n.props.color === 'string' || Array.isArray(n.props.colors))
          .length,
      ).toBeGreaterThan(0);
      visit(layer);
    }
    expect(animated).toEqual([]);
  });
});
