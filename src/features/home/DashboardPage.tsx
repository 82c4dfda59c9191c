/*
 * Draws the home tab as one scrolling column: a header for the member, a highlighted card leading
 * to the parties, a grid of action cards and a short activity feed. Data arrives through props and
 * taps leave through the callbacks, so the page fetches nothing and navigates nowhere itself. Its
 * only state is the measured width of the grid, from which the size of the cards is worked out.
 * The smaller components below are private to the page and hold no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteText } from '@/core/api/siteText';
import type { AuthUser } from '@/core/auth/authUser';
import type { ActivityItem } from '@/features/community';
import type { RewardState } from '@/features/rewards';
import { useColumnWidth } from '@/shared/theme/appColumn';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { CommunityGlyph } from '@/shared/widgets/Glyph';
import { headingProps } from '@/shared/widgets/heading';
import { ListEntry, listProps } from '@/shared/widgets/ListEntry';
import { clearOfNavigationBar } from '@/shared/widgets/MessageBar';
import { Panel } from '@/shared/widgets/Panel';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';
import { TabBackdrop } from '@/shared/widgets/TabBackdrop';

import { ActionCard } from './ActionCard';
import { ACTIVITY_SHOWN, activityIcon, type CardAction, dashboardCards } from './dashboardCards';
import { mottoOf, shownName } from './member';
import type { CardIconName } from './RewardArtwork';
import { Avatar } from './widgets/Avatar';
import { RoundIconButton } from './widgets/RoundIconButton';

/**
 * Side margin of each section. The first guess of the grid width subtracts it twice, so it must
 * stay equal to the grid's own marginHorizontal.
 */
const SIDE = 20;
/**
 * Space between cards, both across and down. The cell width calculation subtracts it once because
 * a row holds two cards.
 */
const GAP = 12;
/**
 * Width divided by height of a card, so a larger number makes the cards flatter.
 */
const CARD_RATIO = 1.32;
/** Room to scroll the last row clear of the floating navigation bar. */
const END_SPACE = 118;

/**
 * What the parent supplies. The page keeps no copy of these values, so a change shows on the next
 * render.
 */
export interface DashboardProps {
  user: AuthUser;
  /**
   * Null is accepted and passed on unchanged to dashboardCards, which builds the cards either way.
   */
  rewardState: RewardState | null;
  /**
   * Shown in the order given and cut to the first ACTIVITY_SHOWN entries, so the parent decides
   * which come first. An empty list shows a panel with a short text instead of the list.
   */
  activity: readonly ActivityItem[];
  /**
   * Only marks the sync button as busy; the cards and the feed stay on screen with the data they
   * have.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenRewards: () => void;
  /**
   * Reached from the large card's button and not from the grid, which is why it is absent from the
   * actions table below.
   */
  onOpenParties: () => void;
  onOpenQuests: () => void;
  onOpenRanking: () => void;
}

/** The "Accueil" tab: a greeting, the way to the parties, four action cards and the feed. */
export function DashboardPage({
  user,
  rewardState,
  activity,
  refreshing,
  onRefresh,
  onOpenRewards,
  onOpenParties,
  onOpenQuests,
  onOpenRanking,
}: DashboardProps) {
  // Feeds only the initial state below. React ignores that argument on later renders, so a later
  // change of width reaches the cards through the grid's layout event.
  const columnWidth = useColumnWidth();
  // A first guess from the app's width, so the cards show before the grid's first layout.
  const [gridWidth, setGridWidth] = useState(columnWidth - 2 * SIDE);
  // Runs after each layout of the grid. The grid takes its width from its parent and margins, not
  // from its cards, so resizing the cards in response cannot set off an endless round of layouts.
  const onGridLayout = (e: LayoutChangeEvent) => {
    // Read before the state update, because React may run the updater function later than this
    // handler.
    const width = e.nativeEvent.layout.width;
    // A layout event can also come from a change of height alone. Returning the old number then
    // leaves the state as it was and spares the cards a new size.
    setGridWidth((old) => (old === width ? old : width));
  };
  // Two cells and one gap fill the row exactly: a column of 390 gives a grid of 350, and (350 -
  // 12) / 2 = 169 for each card. Anything wider would make the second card wrap onto its own row.
  // The lower bound of 0 keeps a grid narrower than the gap from producing a negative size.
  const cellWidth = Math.max(0, (gridWidth - GAP) / 2);
  // Follows from the width, so the proportions hold on any screen: 169 / 1.32 is about 128.
  const cellHeight = cellWidth / CARD_RATIO;
  // Turns the action named by a card into the callback to run. The Record type demands an entry
  // for each CardAction, so adding an action without a handler here fails type checking.
  const actions: Record<CardAction, () => void> = {
    rewards: onOpenRewards,
    quests: onOpenQuests,
    ranking: onOpenRanking,
  };
  // Null means there is no motto, and the header then leaves that line out rather than keeping an
  // empty space.
  const motto = mottoOf(user);

  // The backdrop comes before the scroll view so that it is painted behind it and stays still
  // while the content moves. Feed keys join position and title, so two entries with the same title
  // still get different keys; an entry pushed down by a newer one gets a new key and is mounted
  // afresh.
  return (
    <View style={styles.fill}>
      <TabBackdrop />
      <ScrollView
        style={clearOfNavigationBar}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
      >
        <View style={styles.header}>
          <Avatar user={user} size={58} />
          <View style={styles.greeting}>
            <Text style={styles.eyebrow}>BON RETOUR</Text>
            <ScreenHeading style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {siteText(shownName(user))}
            </ScreenHeading>
            {motto !== null ? (
              <Text testID="motto" style={styles.motto} numberOfLines={1} ellipsizeMode="tail">
                {siteText(motto)}
              </Text>
            ) : null}
          </View>
          <RoundIconButton
            icon="sync"
            busy={refreshing}
            onTap={onRefresh}
            label="Actualiser le profil"
          />
        </View>

        <HeroCard
          eyebrow="JOUER MAINTENANT"
          title="Trouvez votre groupe."
          text="Parties, recrutements et joueurs disponibles en un seul endroit."
          icon="account-group-outline"
          buttonLabel="VOIR LES PARTIES"
          onPressed={onOpenParties}
        />

        <TitleRow title="VOTRE TAVERNE" trailing="Tout voir" />
        <View style={styles.grid} onLayout={onGridLayout}>
          {dashboardCards(rewardState).map((card) => (
            <ActionCard
              key={card.key}
              icon={card.icon}
              title={card.title}
              subtitle={card.subtitle}
              accent={card.accent}
              artwork={card.artwork}
              isWheel={card.isWheel}
              onTap={actions[card.action]}
              width={cellWidth}
              height={cellHeight}
            />
          ))}
        </View>

        <TitleRow title="ACTIVITÉ" trailing="" />
        <View style={styles.activity}>
          {activity.length === 0 ? (
            <Panel radius={22} style={styles.emptyPanel}>
              <Text style={styles.emptyText}>Votre activité apparaîtra ici.</Text>
            </Panel>
          ) : (
            <View {...listProps()} accessibilityLabel="Activité">
              {activity.slice(0, ACTIVITY_SHOWN).map((item, i) => (
                <ActivityRow key={`${i}-${item.title}`} item={item} index={i} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The large gradient card. The outer gradient carries the padding, border and shadow, while an
 * inner view holds the content and does the clipping.
 */
function HeroCard({
  eyebrow,
  title,
  text,
  icon,
  buttonLabel,
  onPressed,
}: {
  eyebrow: string;
  title: string;
  text: string;
  /**
   * Used for the faint oversized glyph in the corner only; the button's own icon is fixed in the
   * markup.
   */
  icon: CardIconName;
  buttonLabel: string;
  onPressed: () => void;
}) {
  // The big glyph is the first child and absolutely positioned, so it takes no room in the layout
  // and the texts and button are painted over it. Its negative top and right offsets push it past
  // the content area, where overflow hidden cuts it off.
  return (
    <LinearGradient
      colors={['#54280F', '#261309', '#100B08']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      {/* The content area clips the big icon at its own edges, not at the card's. */}
      <View style={styles.heroContent}>
        <CommunityGlyph
          name={icon}
          size={124}
          color={alpha(palette.ember, 0.08)}
          style={styles.heroIcon}
        />
        <Text style={styles.heroEyebrow}>{eyebrow}</Text>
        <Text style={styles.heroTitle} {...headingProps(2)}>
          {title}
        </Text>
        <Text style={styles.heroText}>{text}</Text>
        <FilledButton
          label={buttonLabel}
          icon="add-circle-outline"
          onPress={onPressed}
          height={48}
          style={styles.heroButton}
        />
      </View>
    </LinearGradient>
  );
}

/** A section heading with a trailing label; the label is plain text that does nothing. */
function TitleRow({ title, trailing }: { title: string; trailing: string }) {
  // The title takes all the free width and so pushes the trailing label to the right edge. An
  // empty trailing string renders no label at all, as the activity section does.
  return (
    <View style={styles.titleRow}>
      <Text style={styles.titleRowTitle} {...headingProps(2)}>
        {title}
      </Text>
      {trailing !== '' ? <Text style={styles.titleRowTrailing}>{trailing}</Text> : null}
    </View>
  );
}

/**
 * One feed entry. The index is its position in the shortened list and is handed to ListEntry.
 */
function ActivityRow({ item, index }: { item: ActivityItem; index: number }) {
  // Joins title and text into one spoken label, such as "Victoire, 3 points". With an empty text
  // the title stands alone, which avoids a dangling comma; the same test below drops the second
  // line.
  const label = item.text === '' ? item.title : `${item.title}, ${item.text}`;
  // The icon tile keeps a fixed width and the text column takes the rest. Title and body are each
  // cut after two lines on screen, while the spoken label is built from the whole strings.
  return (
    <Panel radius={19} style={styles.activityRow}>
      <ListEntry style={styles.activityLine} label={`Activité : ${label}`} index={index}>
        <View style={styles.activityTile}>
          <CommunityGlyph
            testID={`activity-icon-${activityIcon(item.type)}`}
            name={activityIcon(item.type)}
            size={21}
            color={palette.amber}
          />
        </View>
        <View style={styles.activityText}>
          <Text style={styles.activityTitle} numberOfLines={2} ellipsizeMode="tail">
            {siteText(item.title)}
          </Text>
          {item.text !== '' ? (
            <Text style={styles.activityBody} numberOfLines={2} ellipsizeMode="tail">
              {siteText(item.text)}
            </Text>
          ) : null}
        </View>
      </ListEntry>
    </Panel>
  );
}

/**
 * React Native line heights are absolute, not multiples of the font size, hence the products: 25 *
 * 1.12 gives 28 and 14 * 1.45 gives 20.3. Change the heroTitle font size and its line height
 * together. The minWidth of 0 on the greeting lets a long name shrink to an ellipsis instead of
 * pushing the sync button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: END_SPACE },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, gap: 14 },
  greeting: { flex: 1, minWidth: 0 },
  eyebrow: {
    ...typography.panelEyebrow,
    color: alpha(palette.gold, 0.82),
  },
  name: { ...typography.cardTitle, fontSize: 23, lineHeight: 29, color: palette.white },
  motto: { fontSize: 12, lineHeight: 16, color: alpha(palette.white, 0.48) },
  hero: {
    marginTop: 22,
    marginHorizontal: SIDE,
    padding: 21,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.28),
    boxShadow: '0px 18px 36px rgba(0, 0, 0, 0.55)',
  },
  heroContent: { overflow: 'hidden' },
  heroIcon: { position: 'absolute', top: -16, right: -12 },
  heroEyebrow: { ...typography.panelEyebrow, letterSpacing: 1.7, color: palette.gold },
  heroTitle: {
    ...typography.pageTitle,
    marginTop: 12,
    fontSize: 25,
    lineHeight: 25 * 1.12,
    color: palette.white,
  },
  heroText: {
    marginTop: 10,
    maxWidth: 280,
    lineHeight: 14 * 1.45,
    color: alpha(palette.white, 0.63),
  },
  heroButton: { marginTop: 20, alignSelf: 'flex-start' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIDE,
    marginTop: 18,
    marginBottom: 10,
  },
  titleRowTitle: {
    ...typography.eyebrow,
    flex: 1,
    color: palette.gold,
  },
  titleRowTrailing: { fontSize: 11, fontWeight: '700', color: alpha(palette.white, 0.38) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: SIDE,
    columnGap: GAP,
    rowGap: GAP,
  },
  activity: { marginHorizontal: SIDE },
  emptyPanel: { padding: 18 },
  emptyText: { fontWeight: '700', color: palette.white },
  activityRow: { padding: 14, marginBottom: 9 },
  activityLine: { flexDirection: 'row', alignItems: 'center' },
  activityTile: {
    width: 43,
    height: 43,
    borderRadius: 14,
    backgroundColor: alpha(palette.ember, 0.11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  activityText: { flex: 1, marginLeft: 12 },
  activityTitle: { ...typography.strong, color: palette.white },
  activityBody: {
    marginTop: 3,
    fontSize: 11.5,
    lineHeight: 16,
    color: alpha(palette.white, 0.48),
  },
});
