/*
 * Checks the two ways a screen keeps operations from overlapping: useBusyGuard admits one at a
 * time, while useBusyMark refuses only the key that already holds the mark. Some calls are paired
 * inside one act, so the second has to be refused by the flag held outside React state, before a
 * render has shown it. The run test keeps its first task open with a deferred promise to set a
 * second against it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../test/support/deferred';
import { useBusyGuard, useBusyMark } from './useBusyGuard';

describe('useBusyGuard', () => {
  it('refuses a second begin until the first ends, and shows busy in between', () => {
    const { result } = renderHook(() => useBusyGuard());
    expect(result.current.busy).toBe(false);

    let taken: boolean[] = [];
    act(() => {
      taken = [result.current.begin(), result.current.begin()];
      // Read in the same tick, before any render.
      expect(result.current.isBusy()).toBe(true);
    });
    expect(taken).toEqual([true, false]);
    expect(result.current.busy).toBe(true);

    act(() => result.current.end());
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    act(() => {
      expect(result.current.begin()).toBe(true);
    });
  });

  it('drops a run while one runs, and lets go after it, failed or not', async () => {
    const { result } = renderHook(() => useBusyGuard());
    const first = deferred<void>();
    const second = jest.fn(async () => {});

    let firstRun!: Promise<boolean>;
    let secondRun!: Promise<boolean>;
    act(() => {
      // run calls begin before its first await, so the guard is already held when the next line
      // asks for it.
      firstRun = result.current.run(() => first.promise);
      secondRun = result.current.run(second);
    });
    expect(await secondRun).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);

    await act(async () => first.resolve());
    expect(await firstRun).toBe(true);
    expect(result.current.busy).toBe(false);

    // A failing task still passes through finally, which frees the guard; the error then reaches
    // the caller in place of true.
    const fault = new Error('refused');
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(fault))).rejects.toBe(fault);
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      expect(await result.current.run(second)).toBe(true);
    });
    // One call in all: the dropped run never reached the task.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useBusyMark', () => {
  it('refuses the same key while it holds the mark, and lets another key take it over', () => {
    const { result } = renderHook(() => useBusyMark<string>());
    expect(result.current.busy).toBeNull();

    let taken: boolean[] = [];
    act(() => {
      // Read in the same tick, before any render.
      taken = [result.current.begin('p1'), result.current.begin('p1')];
    });
    expect(taken).toEqual([true, false]);
    expect(result.current.busy).toBe('p1');

    // p2 differs from the held p1, so begin replaces the mark without waiting for an end.
    act(() => {
      taken = [result.current.begin('p2')];
    });
    expect(taken).toEqual([true]);
    expect(result.current.busy).toBe('p2');

    // The first end clears the mark, whichever key holds it.
    act(() => result.current.end());
    expect(result.current.busy).toBeNull();
    act(() => {
      taken = [result.current.begin('p2')];
    });
    expect(taken).toEqual([true]);
  });
});
