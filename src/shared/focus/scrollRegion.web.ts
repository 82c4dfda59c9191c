import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ScrollRegionProps } from './scrollRegion';
import { useFocusRing } from './useFocusRing';

export type { ScrollRegionProps } from './scrollRegion';

/**
 * A browser scrolls a box from the keyboard only once the box holds the focus: a page whose
 * content runs past the window with no control in it (the ranking, the help) becomes a named
 * Tab stop, ringed inside its edges, which are the window's. One that fits takes no stop.
 */
export function useScrollRegion(name: string): ScrollRegionProps {
  const { focusProps, ringStyle } = useFocusRing({ inset: true });
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setShown(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => setContent(height),
    [],
  );
  const scrolls = shown > 0 && content > shown + 1;
  // Role and name stay put: react-native-web draws a region as another element, and a
  // change of element would build the whole page anew.
  return {
    role: 'region',
    'aria-label': name,
    // Left unset rather than false, which react-native-web turns into a stop for the pointer.
    focusable: scrolls || undefined,
    ...focusProps,
    style: ringStyle,
    onLayout,
    onContentSizeChange,
  };
}
