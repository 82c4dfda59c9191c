import type { ScrollViewProps } from 'react-native';

/** What a page's scroll view needs so the keyboard can scroll it when nothing in it takes the focus. */
export type ScrollRegionProps = Pick<
  ScrollViewProps,
  | 'focusable'
  | 'role'
  | 'aria-label'
  | 'onFocus'
  | 'onBlur'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'style'
>;

/**
 * Android's scroll view takes the keyboard's focus itself and scrolls by the arrow keys; made
 * focusable here, TalkBack would read its whole content as one item.
 */
export function useScrollRegion(_name: string): ScrollRegionProps {
  return {};
}
