/*
 * Lays out the member's profile as a scrolling page: a gradient card with avatar, name, motto and
 * two pills, then the favourite games, then the account rows. The values come from `user` through
 * the helpers in `member`, and the page keeps no copy of them, so a refresh shows up when the
 * parent passes a new user. Text written by the member goes through `siteText` where it stands
 * alone and through `siteTextWithin` where it sits inside a longer sentence or label. A refresh
 * can start from the button or from a pull, and both call the same `onRefresh`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { siteText, siteTextWithin } from '@/core/api/siteText';
import type { AuthUser } from '@/core/auth/authUser';
import { usePull } from '@/shared/hooks/usePull';
import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { CommunityGlyph, Glyph, type GlyphName, spokenAs } from '@/shared/widgets/Glyph';
import { clearOfNavigationBar } from '@/shared/widgets/MessageBar';
import { Panel } from '@/shared/widgets/Panel';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';
import { SectionTitle } from '@/shared/widgets/SectionTitle';
import { TabBackdrop } from '@/shared/widgets/TabBackdrop';

import { favouriteGamesOf, micPreferenceOf, mottoOf, playStyleOf, shownName } from './member';
import { Avatar } from './widgets/Avatar';
import { RoundIconButton } from './widgets/RoundIconButton';

/**
 * The names accepted by `Glyph`. The game chips use `CommunityGlyph` instead, whose icons are
 * named separately.
 */
type IconName = GlyphName;

/**
 * Used for both the drawn value and the spoken label of an account row, so that the two agree.
 */
export const NOT_FILLED = 'Non renseigné';

/** The "Aventurier" tab: the member's adventurer and account, refreshed on demand. */
export function AdventurerPage({
  user,
  refreshing,
  onRefresh,
}: {
  /**
   * Expected to be decoded already; the page reads its fields directly and handles no absent user.
   */
  user: AuthUser;
  /**
   * Makes the button busy, whatever started the refresh. The pull indicator has its own state,
   * `pulling`.
   */
  refreshing: boolean;
  /** Resolves when the refresh has ended (at once when one is already running). */
  onRefresh: () => Promise<void>;
}) {
  // Follows the promise `onRefresh` returns, so the indicator would hang if that promise stayed
  // pending. A refresh started from the button doesn't go through here.
  const { pulling, pull } = usePull(onRefresh);

  // Null when there is nothing to show, for example a motto of spaces; the quotation marks are
  // then left out with it.
  const motto = mottoOf(user);
  const games = favouriteGamesOf(user);
  // Icon, label and value, in the order shown. The label is also the React key, so two rows must
  // not share one.
  const accountRows: readonly [IconName, string, string][] = [
    ['alternate-email', 'Identifiant', user.username],
    ['mail-outline', 'E-mail', user.email],
    ['badge', 'Nom WordPress', user.displayName],
  ];

  // The backdrop comes before the scroll view so that it is painted behind it. Game keys join
  // position and name because a member may list a game twice: two "Valheim" entries become
  // "0-Valheim" and "1-Valheim". The divider is drawn before every account row but the first, so
  // none trails after the last.
  return (
    <View style={styles.fill}>
      <TabBackdrop />
      <ScrollView
        style={clearOfNavigationBar}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={pulling} onRefresh={pull} />}
      >
        <View style={styles.titleRow}>
          <ScreenHeading style={styles.title} maxFontSizeMultiplier={TITLE_FONT_MULTIPLIER}>
            Mon Aventurier
          </ScreenHeading>
          <RoundIconButton
            icon="sync"
            busy={refreshing}
            onTap={() => void onRefresh()}
            label="Actualiser le profil"
          />
        </View>

        <LinearGradient
          colors={['#48230F', palette.panelAlt]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.profileCard}
        >
          <Avatar user={user} size={112} />
          <Text style={styles.name}>{siteText(shownName(user))}</Text>
          {motto !== null ? (
            <Text style={styles.motto}>{`« ${siteTextWithin(motto)} »`}</Text>
          ) : null}
          <View style={styles.pills}>
            <InfoPill icon="sports-esports" label={playStyleOf(user)} spoken="Style de jeu" />
            <InfoPill icon="mic" label={micPreferenceOf(user)} spoken="Micro" />
          </View>
        </LinearGradient>

        <SectionTitle text="JEUX FAVORIS" style={styles.section} />
        <Panel radius={19} style={styles.gamesPanel}>
          {games.length === 0 ? (
            <Text style={styles.noGames}>Aucun jeu favori renseigné.</Text>
          ) : (
            <View style={styles.chips}>
              {games.map((game, i) => (
                <View key={`${i}-${game}`} style={styles.chip}>
                  <CommunityGlyph name="gamepad-variant" size={17} color={palette.amber} />
                  <Text style={styles.chipLabel}>{siteText(game)}</Text>
                </View>
              ))}
            </View>
          )}
        </Panel>

        <SectionTitle text="COMPTE DU MEMBRE" style={styles.section} />
        <Panel radius={19}>
          {accountRows.map(([icon, label, value], i) => (
            <Fragment key={label}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <AccountRow icon={icon} label={label} value={value} />
            </Fragment>
          ))}
        </Panel>
      </ScrollView>
    </View>
  );
}

/** `spoken`: what the icon stands for, read before the label. */
function InfoPill({ icon, label, spoken }: { icon: IconName; label: string; spoken: string }) {
  // The spoken text replaces the icon and label with one phrase, such as "Micro : Facultatif";
  // without it a listener would hear "Facultatif" with no hint of what it describes.
  return (
    <View {...spokenAs(`${spoken} : ${siteTextWithin(label)}`)} style={styles.pill}>
      <Glyph name={icon} size={16} color={palette.amber} />
      <Text style={styles.pillLabel}>{siteText(label)}</Text>
    </View>
  );
}

/**
 * A label and its value, joined into one stop for the screen reader.
 */
function AccountRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  // `accessible` groups the children, so the label here must carry everything they show. Both
  // tests of `value` treat the empty string as unfilled; change them together, or the row would
  // say one thing and draw another.
  return (
    <View
      style={styles.accountRow}
      accessible
      accessibilityLabel={`${label} : ${value ? siteTextWithin(value) : NOT_FILLED}`}
    >
      <Glyph name={icon} size={21} color={palette.amber} />
      <View style={styles.accountText}>
        <Text style={styles.accountLabel}>{label}</Text>
        <Text style={styles.accountValue} maxFontSizeMultiplier={VALUE_FONT_MULTIPLIER}>
          {value === '' ? NOT_FILLED : siteText(value)}
        </Text>
      </View>
    </View>
  );
}

// At a large text size the title and an account value grow only as far as their longest word
// ("Aventurier", the demo's e-mail address) fits the width of a 360-wide phone, rather than be
// broken inside it; an address longer still breaks where it must.
const TITLE_FONT_MULTIPLIER = 1.8;
/**
 * A ceiling on the system's text scale, not a scale of its own: with the phone set to 1.5 the
 * value grows 1.5 times, with 2 it stops at 1.7.
 */
const VALUE_FONT_MULTIPLIER = 1.7;

/**
 * React Native takes `lineHeight` as an absolute size rather than a ratio, hence 14 × 1.4 = 19.6
 * for the motto. `flex: 1` on the title and on `accountText` gives them the width left beside the
 * button or icon, so long text wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 120, flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // Beside the button, "Aventurier" stays whole on a 360-wide phone.
  title: { ...typography.tabTitle, flex: 1, minWidth: 0, color: palette.white },
  profileCard: {
    marginTop: 18,
    padding: 22,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.27),
    alignItems: 'center',
    boxShadow: '0px 18px 36px rgba(0, 0, 0, 0.5)',
  },
  name: {
    ...typography.pageTitle,
    marginTop: 16,
    textAlign: 'center',
    color: palette.white,
  },
  motto: {
    marginTop: 8,
    fontStyle: 'italic',
    color: alpha('#FFE8C5', 0.68),
    lineHeight: 14 * 1.4,
    textAlign: 'center',
  },
  pills: {
    marginTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: alpha(palette.black, 0.23),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.17),
  },
  pillLabel: { fontSize: 12, fontWeight: '700', color: palette.white },
  section: { marginTop: 22, marginBottom: 10 },
  gamesPanel: { padding: 16 },
  noGames: { color: alpha(palette.white, 0.5) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 9 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: AppTheme.chip.radius,
    backgroundColor: AppTheme.chip.background,
    borderWidth: 1,
    borderColor: AppTheme.chip.border,
  },
  chipLabel: { color: palette.white },
  divider: { height: 1, backgroundColor: alpha(palette.gold, 0.1) },
  accountRow: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 12 },
  accountText: { flex: 1 },
  accountLabel: { fontSize: 11, color: alpha(palette.white, 0.42) },
  accountValue: { marginTop: 3, fontWeight: '700', color: palette.white },
});
