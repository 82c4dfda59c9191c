import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What a page's scroll view needs so the keyboard can scroll it when nothing in it takes the focus. */
export type ScrollRegionProps = Pick<
  ScrollViewProps,
  'focusable' | 'role' | 'aria-label' | 'onFocus' | 'onBlur' | 'onLayout' | 'onContentSizeChange'
>;

export interface ScrollRegion {
  /** For the scroll view. */
  props: ScrollRegionProps;
  /** Drawn after the scroll view, in the box that holds it: its focus ring, or nothing. */
  ring: ReactNode;
}

/**
 * Android's scroll view takes the keyboard's focus itself and scrolls by the arrow keys; made
 * focusable here, TalkBack would read its whole content as one item.
 */
export function useScrollRegion(_name: string): ScrollRegion {
  return { props: {}, ring: null };
}
