import { render, screen } from '@testing-library/react-native';

import { QuillmereApp } from './QuillmereApp';

// Under Jest there is no native module to report the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

describe('QuillmereApp', () => {
  it('opens on the splash screen', async () => {
    render(<QuillmereApp />);
    expect(await screen.findByText('ENTRER DANS LA TAVERNE')).toBeTruthy();
    expect(screen.getByText('LA TAVERNE')).toBeTruthy();
  });
});
