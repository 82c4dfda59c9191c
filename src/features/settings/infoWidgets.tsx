/*
 * Draws the rows of the information screens from plain strings: a tile that can act as a link and
 * a framed card for longer text. Both turn a glyph name into the same amber icon of size 24, so
 * callers can pass a name instead of an element. Neither keeps any state.
 */
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { Glyph, type GlyphName } from '@/shared/widgets/Glyph';
import { ListTile } from '@/shared/widgets/ListTile';

export type IconName = GlyphName;

/** One line of the about screen; with `onTap`, a link with the touch ripple. */
export function InfoRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap?: () => void;
}) {
  return (
    <ListTile
      look="info"
      icon={<Glyph name={icon} size={24} color={palette.amber} />}
      title={title}
      subtitle={subtitle}
      role="link"
      onPress={onTap}
    />
  );
}

/** `icon`: a Material name, or an icon element for glyphs that set draws only filled. */
export function HelpCard({
  icon,
  title,
  text,
}: {
  icon: IconName | ReactElement;
  title: string;
  text: string;
}) {
  // An element is drawn as it comes, so its caller sets size and colour. The check also narrows
  // the type: past it `icon` can only be a name, which is what Glyph takes.
  return (
    <View style={[styles.helpRow, styles.helpFrame]}>
      {isValidElement(icon) ? icon : <Glyph name={icon} size={24} color={palette.amber} />}
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.helpText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, marginLeft: 13 },
  title: { ...typography.strong, color: palette.white },
  helpFrame: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: palette.panel,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.15),
  },
  helpRow: { flexDirection: 'row', alignItems: 'flex-start' },
  helpText: { marginTop: 5, color: alpha(palette.white, 0.52), lineHeight: 14 * 1.4 },
});
