import { type ComponentProps, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';

/**
 * Paper's menu, handed one dismissal for its whole life that calls the latest `onDismiss`.
 * Paper drops its Escape (web) and back button (Android) listeners whenever `onDismiss`
 * changes while it is open, and attaches them again only on the next opening: a screen that
 * draws again with the menu open (a focus ring following the keyboard) would leave it with
 * no way to close but a tap outside. The layer round it, a button that closes it, is named in
 * French.
 */
export function AppMenu({ onDismiss, ...props }: ComponentProps<typeof Menu>) {
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  const dismiss = useCallback(() => latest.current?.(), []);
  // The layer round the menu that closes it when tapped is a button ("Close menu" otherwise).
  return <Menu overlayAccessibilityLabel="Fermer le menu" {...props} onDismiss={dismiss} />;
}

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
