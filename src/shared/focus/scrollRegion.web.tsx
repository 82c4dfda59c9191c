import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { FOCUS_RING } from '@/shared/theme/focusRing';

import type { ScrollRegion } from './scrollRegion';
import { useFocusRing } from './useFocusRing';

export type { ScrollRegion, ScrollRegionProps } from './scrollRegion';

/**
 * A browser scrolls a box from the keyboard only once the box holds the focus: a page whose
 * content runs past the window with no control in it (the ranking, the help) becomes a named
 * Tab stop. One that fits takes no stop. Its ring is a layer over the page, inside its edges
 * (they are the window's): an outline of the scroll view itself is drawn under some of the
 * cards that scroll in it.
 */
export function useScrollRegion(name: string): ScrollRegion {
  const { focusProps, ringStyle } = useFocusRing();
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
  return {
    // Role and name stay put: react-native-web draws a region as another element, and a
    // change of element would build the whole page anew.
    props: {
      role: 'region',
      'aria-label': name,
      // Left unset rather than false, which react-native-web turns into a stop for the pointer.
      focusable: scrolls || undefined,
      ...focusProps,
      onLayout,
      onContentSizeChange,
    },
    ring: ringStyle ? (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring]} />
    ) : null,
  };
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: FOCUS_RING.width,
    borderColor: FOCUS_RING.color,
  },
});
