/*
 * Checks a page's scroll view as the web hook makes it: whether the keyboard can stop on it, and
 * whether its focus ring is drawn. Page spreads the hook's props on a ScrollView and draws the
 * ring after it; sized then feeds in the window and content heights that the hook compares. The
 * tests fire layout, size and focus events by hand and read the resulting props and children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { useScrollRegion } from './scrollRegion.web';

function Page() {
  const region = useScrollRegion('Classement');
  return (
    <View testID="screen">
      <ScrollView testID="page" {...region.props}>
        <Text>Aelis</Text>
      </ScrollView>
      {region.ring}
    </View>
  );
}

function sized(window: number, content: number) {
  render(<Page />);
  const page = screen.getByTestId('page');
  fireEvent(page, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: window } },
  });
  fireEvent(page, 'contentSizeChange', 360, content);
  return screen.getByTestId('page');
}

describe('a page scroll view on the web', () => {
  it('is a named stop for the keys once its content runs past the window', () => {
    const page = sized(600, 900);
    expect(page.props).toMatchObject({
      focusable: true,
      role: 'region',
      'aria-label': 'Classement',
    });
  });

  // The hook wants a measured window and content more than one point taller: 601 is not above 600
  // + 1, and a window of 0 is refused before 900 is compared with it.
  it.each([
    ['content that fits', 600, 580],
    ['content one point taller, a rounding', 600, 601],
    ['no layout yet', 0, 900],
  ])('takes no stop for %s', (_case, window, content) => {
    const page = sized(window, content);
    expect(page.props.focusable).not.toBe(true);
  });

  it('keeps its role and name as it comes to scroll, so the page is not built anew', () => {
    render(<Page />);
    const before = screen.getByTestId('page');
    expect(before.props).toMatchObject({ role: 'region', 'aria-label': 'Classement' });
    fireEvent(before, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    fireEvent(before, 'contentSizeChange', 360, 900);
    expect(screen.getByTestId('page').props).toMatchObject({ role: 'region', focusable: true });
  });

  it('rings the page, over its content and taking no touch, while it holds the keyboard focus', () => {
    const page = sized(600, 900);
    const screenBox = screen.getByTestId('screen');
    expect(screenBox.children).toHaveLength(1);
    // An empty event is enough only where isKeyboardFocus answers true without reading it; the web
    // version would find no target and leave the ring undrawn.
    fireEvent(page, 'focus', {});
    expect(screenBox.children).toHaveLength(2);
    const ring = screenBox.children[1] as { props: Record<string, unknown> };
    expect(ring.props.pointerEvents).toBe('none');
    expect(ring.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#FFC56B', borderWidth: 3 })]),
    );
    fireEvent(page, 'blur');
    expect(screen.getByTestId('screen').children).toHaveLength(1);
  });
});
