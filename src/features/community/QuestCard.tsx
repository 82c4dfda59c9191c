/*
 * Draws one quest as a gradient panel and passes a press on its claim button to `onClaim`; the
 * caller does the claiming and hands back a new quest. A ready quest leaves an empty space in the
 * footer and lays the button over it, while any other quest shows a coloured status there. Badge,
 * texts and progress bar form one accessible group, which can take over the focus when the button
 * disappears after a claim. Texts reach the screen through siteText or the questView helpers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteText } from '@/core/api/siteText';
import { focusTargetProps, useStandIn } from '@/shared/focus/focusScope';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { Glyph, unread } from '@/shared/widgets/Glyph';
import { panelDecoration } from '@/shared/widgets/Panel';

import type { QuestItem } from './questItem';
import { claimButtonLabel, questCardLabel, questCount, questMeta, questStatus } from './questView';

/**
 * Used for the card's inner space and for the button's right and bottom offsets, so the absolutely
 * placed button ends exactly where the footer ends. Changing one use alone would shift the button
 * off its reserved room.
 */
const PADDING = 16;
/**
 * Shared by the button and by the empty `buttonRoom` view in the footer. The button takes no part
 * in the layout, so without an equal room it would cover the progress bar.
 */
const BUTTON_HEIGHT = 48;
const GREEN = '#5FD38D';

/**
 * Keyed by the very texts that questStatus returns, which are also what the footer draws. A
 * changed or added status needs its key here, or the lookup gives no colour.
 */
const statusColour = {
  TERMINÉE: GREEN,
  // Dimmer than the others, yet read at 4.5:1 on the card.
  VERROUILLÉE: alpha(palette.white, 0.5),
  'EN COURS': palette.amber,
} as const;

/** One quest: its badge, texts, progress and either its claim button or its status. */
export function QuestCard({
  quest,
  onClaim,
  claimedHere = false,
}: {
  /**
   * `ready` alone decides between button and status, and `claimed` alone decides the check mark,
   * so a quest with both set shows the button and the check mark.
   */
  quest: QuestItem;
  /**
   * Called on every press; the card neither disables the button nor filters a double tap, so the
   * caller has to.
   */
  onClaim: () => void;
  /** Claimed from this screen: the card takes the focus its button held. */
  claimedHere?: boolean;
}) {
  // `style` is renamed to `frame` and comes first in the style list, so the card's padding and the
  // ready border override the panel's own values.
  const { colors, start, end, style: frame } = panelDecoration(22);
  // Both conditions are needed: while the quest is still ready its button is on screen and may
  // hold the focus, so the group must not take it. When a claim succeeds but the reload fails,
  // `ready` stays true and nothing moves.
  const group = useStandIn<HostInstance>(claimedHere && !quest.ready);
  // Worked out for a ready quest too, although the footer draws it only when there is no button.
  const status = questStatus(quest);
  return (
    <LinearGradient
      colors={colors}
      start={start}
      end={end}
      style={[frame, styles.card, quest.ready && styles.readyCard]}
    >
      {/*
        Read as one group; the button sits beside it rather than inside, so that
        a screen reader still reaches it on its own.
      */}
      <View
        accessible
        role="group"
        accessibilityLabel={questCardLabel(quest)}
        ref={group}
        {...focusTargetProps}
      >
        <View style={styles.header}>
          {/* The quest's picture: its title says what it is about. */}
          <View style={styles.badge} {...unread}>
            {/* A picture in its fixed badge: like the icons, it keeps its size at any text size. */}
            <Text style={styles.icon} numberOfLines={1} allowFontScaling={false}>
              {siteText(quest.icon)}
            </Text>
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title}>{siteText(quest.title)}</Text>
            <Text style={styles.meta}>{questMeta(quest)}</Text>
          </View>
          {quest.claimed ? (
            <View testID="quest-claimed">
              <Glyph name="check-circle" size={24} color={GREEN} />
            </View>
          ) : null}
        </View>
        <Text style={styles.description}>{siteText(quest.description)}</Text>
        <View style={styles.track}>
          <LinearGradient
            testID="quest-progress"
            colors={[palette.gold, palette.ember]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.fill, { width: `${quest.progress * 100}%` }]}
          />
        </View>
        <View style={styles.footer}>
          <Text style={styles.count}>{questCount(quest)}</Text>
          {quest.ready ? (
            <View style={styles.buttonRoom} />
          ) : (
            <Text style={[styles.status, { color: statusColour[status] }]}>{status}</Text>
          )}
        </View>
      </View>
      {quest.ready ? (
        <FilledButton
          label="RÉCUPÉRER"
          accessibilityLabel={claimButtonLabel(quest)}
          onPress={onClaim}
          height={BUTTON_HEIGHT}
          radius={14}
          style={styles.button}
        />
      ) : null}
    </LinearGradient>
  );
}

/**
 * The fill's width is `progress` times 100 as a percentage, so 0.5 covers half of the track, whose
 * hidden overflow keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: PADDING },
  readyCard: { borderColor: alpha(palette.ember, 0.72), borderWidth: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(palette.ember, 0.12),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.2),
  },
  icon: { fontSize: 28, lineHeight: 34, color: palette.white },
  headerText: { flex: 1 },
  title: { ...typography.strong, fontSize: 16, lineHeight: 21, color: palette.white },
  meta: { marginTop: 3, fontSize: 12, fontWeight: '700', color: palette.gold },
  // An empty description still takes its line.
  description: {
    marginTop: 12,
    minHeight: 19,
    fontSize: 13,
    lineHeight: 19,
    color: alpha(palette.white, 0.58),
  },
  track: {
    marginTop: 14,
    height: 7,
    borderRadius: 3.5,
    overflow: 'hidden',
    backgroundColor: alpha(palette.white, 0.08),
  },
  fill: { height: 7, borderRadius: 3.5 },
  footer: {
    marginTop: 12,
    minHeight: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { ...typography.count, color: alpha(palette.white, 0.68) },
  buttonRoom: { height: BUTTON_HEIGHT },
  status: typography.badge,
  button: { position: 'absolute', right: PADDING, bottom: PADDING, alignSelf: 'auto' },
});
