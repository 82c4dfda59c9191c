/*
 * Drives the hook with a refresh promise that each test settles by hand, so the indicator can be
 * read while the refresh is still pending and again once it has ended, by success or by rejection.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/support/deferred';
import { unhandledDuring } from '../../../test/support/unhandled';
import { usePull } from './usePull';

describe('usePull', () => {
  it('shows the indicator from the pull until the refresh has ended', async () => {
    const refresh = deferred<void>();
    const started = jest.fn(() => refresh.promise);
    const { result } = renderHook(() => usePull(started));
    expect(result.current.pulling).toBe(false);

    act(() => result.current.pull());
    expect(started).toHaveBeenCalledTimes(1);
    expect(result.current.pulling).toBe(true);

    await act(async () => refresh.resolve());
    expect(result.current.pulling).toBe(false);
  });

  it('ends the indicator on a failure, and leaves the failure to the platform', async () => {
    const fault = new Error('hors ligne');
    const refresh = deferred<void>();
    const { result } = renderHook(() => usePull(() => refresh.promise));
    act(() => result.current.pull());

    // The hook's `finally` passes the rejection on and nothing awaits the promise it returns, so
    // the fault surfaces as an unhandled rejection, which the helper collects for the check below.
    const reported = await unhandledDuring(() => act(async () => refresh.reject(fault)));
    expect(reported).toEqual([fault]);
    expect(result.current.pulling).toBe(false);
  });
});
