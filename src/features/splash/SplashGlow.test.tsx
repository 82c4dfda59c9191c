import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type SharedValue } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { SplashGlow } from './SplashGlow';

function pulseAt(value: number): SharedValue<number> {
  return { value } as SharedValue<number>;
}

const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;

describe('SplashGlow', () => {
  it.each([
    [0, 0.18, 0.14],
    [1, 0.31, 0.24],
  ])('at pulse %p breathes through its layers: shadow %p, centre %p', (p, shadow, centre) => {
    render(<SplashGlow width={360} pulse={pulseAt(p)} />);
    expect(opacity('splash-glow-shadow')).toBeCloseTo(shadow, 10);
    expect(opacity('splash-glow-centre')).toBeCloseTo(centre, 10);
  });

  it('paints its pictures from fixed values only, so they are drawn once', () => {
    render(<SplashGlow width={360} pulse={pulseAt(0.5)} />);
    const animated: string[] = [];
    const visit = (node: ReactTestInstance) => {
      for (const [name, value] of Object.entries(node.props)) {
        if (name !== 'style' && typeof value === 'object' && value !== null && 'value' in value) {
          animated.push(`${String(node.type)}.${name}`);
        }
      }
      node.children.forEach((child) => typeof child !== 'string' && visit(child));
    };
    for (const id of ['splash-glow-shadow', 'splash-glow-centre']) {
      const layer = screen.getByTestId(id);
      expect(
        layer.findAll((n) => typeof n.props.color === 'string' || Array.isArray(n.props.colors))
          .length,
      ).toBeGreaterThan(0);
      visit(layer);
    }
    expect(animated).toEqual([]);
  });
});
