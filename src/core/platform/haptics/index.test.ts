/*
 * Runs the haptics wrapper against a mocked expo-haptics, told in each test to resolve or reject
 * once.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './index';

// Jest hoists this above the imports, so the wrapper loads the mock.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));

const selectionAsync = jest.mocked(ExpoHaptics.selectionAsync);

describe('haptics', () => {
  it('gives the selection click', async () => {
    selectionAsync.mockResolvedValueOnce();
    await haptics.selectionClick();
    expect(selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('settles quietly on a device without a haptic engine', async () => {
    selectionAsync.mockRejectedValueOnce(new Error('Haptic is not available'));
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
  });
});
