import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';

/**
 * Paper's menu entry with the keyboard focus ring, inside its edges: the entry fills the
 * menu, which clips it. The box round it holds the focus events Paper does not pass on.
 */
export function AppMenuItem(props: ComponentProps<typeof Menu.Item>) {
  const { focusProps, ringStyle } = useFocusRing({ inset: true });
  return (
    <View {...focusProps} style={ringStyle}>
      <Menu.Item {...props} />
    </View>
  );
}

/** A menu's entries, read as one menu named `label` (entries outside a menu are misread). */
export function AppMenuList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="menu" accessibilityLabel={label}>
      {children}
    </View>
  );
}
