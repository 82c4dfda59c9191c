import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';
import { noOwnRingStyle } from '@/shared/theme/focusRing';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';

import { Panel } from './Panel';

/**
 * The three places a tile sits: the menu tab (on a panel, a chevron after it), the settings
 * (a switch after it) and the about screen (a bare icon, no box).
 */
export type ListTileLook = 'menu' | 'setting' | 'info';

const RIPPLE = { color: alpha(palette.amber, 0.16) };

/**
 * An icon, a title and a subtitle in a row, with an optional `trailing` slot. With `onPress`
 * the whole row is the control, named after its title; `checked` makes it a switch.
 */
export function ListTile({
  look,
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  role = 'button',
  checked,
}: {
  look: ListTileLook;
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onPress?: () => void;
  role?: 'button' | 'link' | 'switch';
  /** For a switch: whether it is on. */
  checked?: boolean;
}) {
  const s = looks[look];
  const { focusProps, ringStyle } = useFocusRing();
  const subtitleId = useId();
  const content = (
    <>
      {s.iconBox ? <View style={s.iconBox}>{icon}</View> : icon}
      <View style={s.text}>
        <Text style={styles.title}>{title}</Text>
        {/* A control's subtitle is its description, not part of its name. */}
        <Text style={s.subtitle} nativeID={subtitleId} aria-hidden={onPress !== undefined}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </>
  );
  const row = onPress ? (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      // The browser's form of the hint.
      aria-describedby={subtitleId}
      // react-native-web reads aria-* only; the native views read both.
      aria-checked={checked}
      onPress={onPress}
      {...focusProps}
      android_ripple={RIPPLE}
      // A menu tile's ring goes round its panel, which clips the row.
      style={[s.row, look === 'menu' ? noOwnRingStyle : ringStyle]}
    >
      {content}
    </Pressable>
  ) : (
    <View style={s.row}>{content}</View>
  );
  return look === 'menu' ? (
    <Panel radius={20} style={ringStyle}>
      {row}
    </Panel>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  title: { ...typography.strong, color: palette.white },
});

const iconBox = (size: number, radius: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: radius,
  backgroundColor: alpha(palette.ember, 0.12),
  alignItems: 'center',
  justifyContent: 'center',
});

const framed = (padding: number, radius: number, border: number): ViewStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  padding,
  borderRadius: radius,
  overflow: 'hidden',
  backgroundColor: palette.panel,
  borderWidth: 1,
  borderColor: alpha(palette.gold, border),
});

const looks = {
  menu: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
    iconBox: iconBox(48, 15),
    text: { flex: 1, marginLeft: 14, marginRight: 8 },
    subtitle: { marginTop: 4, fontSize: 12, color: alpha(palette.white, 0.46) },
  }),
  setting: StyleSheet.create({
    row: framed(14, 20, 0.15),
    iconBox: iconBox(46, 14),
    text: { flex: 1, marginHorizontal: 14 },
    subtitle: { marginTop: 3, fontSize: 12, color: alpha(palette.white, 0.48) },
  }),
  info: {
    ...StyleSheet.create({
      row: framed(15, 18, 0.12),
      text: { flex: 1, marginLeft: 13 },
      subtitle: { fontSize: 12, color: alpha(palette.white, 0.48) },
    }),
    iconBox: null,
  },
} satisfies Record<ListTileLook, unknown>;
