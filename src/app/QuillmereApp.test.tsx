import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/support/render';

describe('app navigator', () => {
  it('opens on the requested screen', async () => {
    const { stack } = renderApp('HelpPage');
    expect(await screen.findByText('HelpPage')).toBeTruthy();
    expect(stack()).toEqual(['HelpPage']);
  });
});
