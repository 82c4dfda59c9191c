/*
 * Checks that AppEntry keeps the root hidden until the start-up is over, whether its steps succeed
 * or fail. The first group holds both steps open with promises it settles by hand, to see their
 * order and what is shown between them. The second lets the start-up finish before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MemoryDebugLog } from '@/core/platform/debugLog/memory';

import { AppEntry } from './main';
import { beginStartUp } from './startup';

// Under Jest there is no native module to report the window's insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

function held() {
  let settle!: (failure?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    // The executor runs at once, so settle is assigned before held returns. Called with an error
    // it rejects, without one it resolves.
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  return { promise, settle };
}

const ENTER = 'ENTRER DANS LA TAVERNE';

describe('program entry', () => {
  it.each([
    ['both steps succeed', undefined, undefined],
    ['the notification set-up fails', new Error('no channel'), undefined],
    ['the orientation lock is refused', undefined, new Error('not supported')],
  ])('shows the root only once the start-up is over, also when %s', async (_, fail1, fail2) => {
    const notifications = held();
    const orientation = held();
    const steps: string[] = [];
    const platform = {
      notifications: {
        initialize: () => {
          steps.push('notifications');
          return notifications.promise;
        },
      },
      orientation: {
        lockPortrait: () => {
          steps.push('orientation');
          return orientation.promise;
        },
      },
      log: new MemoryDebugLog(),
    };
    render(<AppEntry started={beginStartUp(platform)} />);
    // Flushes effects and pending promises, so an orientation lock that did not wait for the
    // notifications would show up in steps.
    await act(async () => {});
    expect(steps).toEqual(['notifications']);

    await act(async () => notifications.settle(fail1));
    // Holds for the failing row too: a rejected notification set-up still lets the orientation
    // lock begin.
    expect(steps).toEqual(['notifications', 'orientation']);
    expect(screen.queryByText(ENTER)).toBeNull();

    await act(async () => orientation.settle(fail2));
    expect(await screen.findByText(ENTER)).toBeTruthy();
  });
});

describe('program entry, start-up over before the first render', () => {
  it('shows the root in its first render', async () => {
    const started = beginStartUp({
      notifications: { initialize: async () => undefined },
      orientation: { lockPortrait: async () => undefined },
      log: new MemoryDebugLog(),
    });
    // Must come before the render, as AppEntry reads started.done for its initial state; otherwise
    // the first render would be the bare background.
    await started.finished;
    render(<AppEntry started={started} />);
    // No waiting: the splash is there in the very first render.
    expect(screen.getByText(ENTER)).toBeTruthy();
  });
});
