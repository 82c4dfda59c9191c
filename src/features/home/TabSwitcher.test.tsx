/*
 * Checks through a body that logs its mounts that the switcher never reuses a body and drops the
 * old one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TabSwitcher } from './TabSwitcher';

function setUp() {
  const mounts: number[] = [];
  function Body({ tab }: { tab: number }) {
    // A body's tab never changes, so each push means a mount; reusing the first body would give
    // [0, 1].
    useEffect(() => {
      mounts.push(tab);
    }, [tab]);
    return <Text>{`tab ${tab}`}</Text>;
  }
  const view = (tab: number) => <TabSwitcher tabKey={tab} renderTab={(i) => <Body tab={i} />} />;
  const utils = render(view(0));
  return { mounts, show: (tab: number) => utils.rerender(view(tab)) };
}

describe('TabSwitcher', () => {
  it('creates a body anew at each selection, also for a tab shown before', async () => {
    const { mounts, show } = setUp();
    show(1);
    show(0);
    await act(async () => {});
    expect(mounts).toEqual([0, 1, 0]);
  });

  it('discards the old body once the switch has run', async () => {
    const { show } = setUp();
    show(3);
    // The empty async act lets pending effects and the removal settle first.
    await act(async () => {});
    expect(screen.queryByText('tab 0')).toBeNull();
    expect(screen.getByText('tab 3')).toBeTruthy();
  });
});
