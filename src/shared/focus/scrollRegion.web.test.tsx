import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { useScrollRegion } from './scrollRegion.web';

function Page() {
  const region = useScrollRegion('Classement');
  return (
    <ScrollView testID="page" {...region}>
      <Text>Aelis</Text>
    </ScrollView>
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
});
