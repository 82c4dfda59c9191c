import {
  type ComponentProps,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import { type HostInstance, type StyleProp, View, type ViewStyle } from 'react-native';
import { Menu, Surface, TouchableRipple } from 'react-native-paper';

import { useFocusScope } from '@/shared/focus/focusScope';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { noOwnRingStyle } from '@/shared/theme/focusRing';

import { paperRef } from './paperRef';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu as one focus scope: its entries read as one menu named `label`; the focus moves
 * to the first entry as it opens, Tab and Shift+Tab stay among its entries (the menu is modal:
 * a layer over the page closes it), and the focus goes back to `opener` as it closes. Paper's
 * menu is handed one dismissal for its whole life that calls the latest `onDismiss`: Paper
 * drops its Escape (web) and back button (Android) listeners whenever `onDismiss` changes
 * while it is open, and attaches them again only on the next opening, so a screen that draws
 * again with the menu open (a focus ring following the keyboard) would leave it with no way
 * to close but a tap outside. The layer round it, a button that closes it, is named in French.
 */
export function AppMenu({
  onDismiss,
  label,
  opener,
  children,
  ...props
}: Omit<MenuProps, 'children'> & {
  /** The menu's name for screen readers. */
  label: string;
  /** The control that opens it, given the focus back. */
  opener: RefObject<HostInstance | null>;
  children: ReactNode;
}) {
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  const dismiss = useCallback(() => latest.current?.(), []);
  // Paper draws the entries on while the menu fades out: the scope ends as it starts to.
  // Escape is the scope's as soon as the focus is inside: Paper listens for it only once its
  // opening has finished, and a press before that was lost.
  const scope = useFocusScope({ opener, active: props.visible, modal: true, onEscape: dismiss });
  // The layer round the menu that closes it when tapped is a button ("Close menu" otherwise).
  return (
    <Menu overlayAccessibilityLabel="Fermer le menu" {...props} onDismiss={dismiss}>
      <View ref={scope} role="menu" accessibilityLabel={label}>
        {children}
      </View>
    </Menu>
  );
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

/**
 * A round button that opens a menu, saying so (`aria-haspopup`) and whether it is open
 * (`aria-expanded`, TalkBack's expanded state). Paper's icon button as drawn here, with its
 * touchable's own ref (Paper's gives its frame): the focus comes back to the touchable itself.
 */
export function MenuIconButton({
  accessibilityLabel,
  open,
  onPress,
  touchableRef,
  rippleColor,
  frameStyle,
  touchStyle,
  children,
}: {
  accessibilityLabel: string;
  open: boolean;
  onPress: () => void;
  touchableRef: RefObject<HostInstance | null>;
  rippleColor: string;
  frameStyle: StyleProp<ViewStyle>;
  touchStyle: StyleProp<ViewStyle>;
  /** The icon. */
  children: ReactNode;
}) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Surface elevation={0} container style={[frameStyle, ringStyle]}>
      <TouchableRipple
        ref={paperRef(touchableRef)}
        {...focusProps}
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleColor}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-haspopup="menu"
        aria-expanded={open}
        style={[touchStyle, noOwnRingStyle]}
      >
        {children}
      </TouchableRipple>
    </Surface>
  );
}
