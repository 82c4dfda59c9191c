/*
 * Checks that the launcher hands an address unchanged to Linking.openURL and turns its rejection
 * into a normal settlement, with openURL replaced in each test so that no real application is
 * opened.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './index';

describe('urlLauncher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await urlLauncher.open('https://www.quillmere.test/');
    expect(open).toHaveBeenCalledWith('https://www.quillmere.test/');
  });

  it('settles quietly when no application takes the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(urlLauncher.open('https://www.quillmere.test/')).resolves.toBeUndefined();
  });
});
