/*
 * Draws a searchable, filterable list of parties with a spinner, an error panel or an empty panel
 * in its place, and hosts the delete dialog, the editor sheet and the message bar above it. State
 * and actions come from usePartiesPage: a tap on a card or control calls an action, and the
 * changed state comes back as new rows, a busy mark, a message or an open dialog. Between state
 * and list, the parties are filtered by chip, search text and clock, turned into header and party
 * rows, then handed to useSearchRows. Each of the first two steps is memoised, so typing or one
 * busy card costs little.
 */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { siteText } from '@/core/api/siteText';
import { systemClock } from '@/core/platform/clock';
import type { FocusRef } from '@/shared/focus/focusScope';
import { useTick } from '@/shared/hooks/useTick';
import { AppTheme } from '@/shared/theme/appTheme';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { leadingIcon } from '@/shared/widgets/AppTextField';
import { choiceGroupProps } from '@/shared/widgets/choice';
import { ConfirmDialog, type Question } from '@/shared/widgets/ConfirmDialog';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { FilterChip } from '@/shared/widgets/FilterChip';
import { CommunityGlyph, Glyph } from '@/shared/widgets/Glyph';
import { headingProps } from '@/shared/widgets/heading';
import { clearOfNavigationBar, MessageBar } from '@/shared/widgets/MessageBar';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';
import { TabBackdrop } from '@/shared/widgets/TabBackdrop';

import { _Empty } from './EmptyPanel';
import { _emptyMessage, _visible, FILTERS, type PartyRow, partyRows } from './partiesList';
import { usePartiesServices } from './partiesServices';
import type { Party } from './party';
import { _PartyCard } from './PartyCard';
import { PartyEditorSheet } from './PartyEditorSheet';
import { usePartiesPage } from './usePartiesPage';
import { useSearchRows } from './useSearchRows';

// How often the list is judged again while shown, so that a party that starts leaves it.
const PAST_CHECK_MS = 60_000;
/** The "Parties" tab: find, join and leave parties; publish, edit and delete one's own. */
export function PartiesPage() {
  const { parties: service } = usePartiesServices();
  // The handlers below are memoised on `actions` as a whole: a new actions object gives every card
  // new callbacks and renders them all again.
  const [state, actions] = usePartiesPage(service);
  const { parties, loading, error, filter, busyParty, query, message } = state;

  // Stable for the memoised cards: a card re-renders only for its own party or busy mark.
  const handlers = useMemo(
    () => ({
      // Joining and leaving share one action, told apart by its second argument. The callbacks are
      // typed to return nothing, so `void` drops the promise instead of handing it to the card.
      onJoin: (p: Party) => void actions.act(p, 'join'),
      onLeave: (p: Party) => void actions.act(p, 'leave'),
      onEdit: (p: Party) => void actions.openEditor(p),
      onDelete: (p: Party, opener: FocusRef) => void actions.confirmDelete(p, opener),
    }),
    [actions],
  );
  // Passed to the card one by one, because memo compares props one by one; an arrow written inside
  // renderRow would be a new prop at each render and defeat it.
  const { onJoin, onLeave, onEdit, onDelete } = handlers;

  // The field shows each keystroke at once; the list follows in a render of its own that the
  // next keystroke can interrupt, its cards memoised.
  const listQuery = useDeferredValue(query);
  const minute = useTick(PAST_CHECK_MS);
  // The clock is read inside the memo, so a render that changes no dependency keeps the earlier
  // verdict on which parties are past.
  const visible = useMemo(
    () => _visible(parties, filter, listQuery, systemClock.now()),
    // `minute`: the time passing hides the parties that have started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [parties, filter, listQuery, minute],
  );
  // The inner memo keeps the same array while the visible parties and the filter stay the same.
  // During the urgent render of a keystroke, listQuery still holds the previous text, so the hook
  // gets the same rows and the same query as before.
  const rows = useSearchRows(
    useMemo(() => partyRows(visible, filter), [visible, filter]),
    listQuery,
  );

  // A change of busyParty gives FlatList a new renderRow, so mounted rows are asked for again.
  // When the mark passes from one party to another, only the cards of those two see a different
  // `busy`; the others are stopped by memo. Headers are plain views and simply draw again.
  const renderRow = useCallback<ListRenderItem<PartyRow>>(
    ({ item }) =>
      item.type === 'header' ? (
        <View style={[styles.gameHeader, item.gapBefore && styles.gap]}>
          <CommunityGlyph name="gamepad-variant" size={18} color={palette.amber} />
          <Text
            style={styles.gameHeaderText}
            {...headingProps(2)}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {siteText(item.title)}
          </Text>
        </View>
      ) : (
        <_PartyCard
          party={item.party}
          busy={busyParty === item.party.id}
          onJoin={onJoin}
          onLeave={onLeave}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      ),
    [busyParty, onJoin, onLeave, onEdit, onDelete],
  );

  // What stands in place of rows. Loading is tested before the error, so the spinner wins if both
  // are set. The last panel words its message from listQuery, not query, so that it speaks of the
  // search the list was filtered by and not of letters typed since.
  const body = loading ? (
    <View style={styles.centre}>
      <ActivityIndicator size={36} color={palette.ember} accessibilityLabel="Chargement" />
    </View>
  ) : error !== null ? (
    <_Empty
      icon="cloud-off"
      message={error}
      actionLabel="RÉESSAYER"
      onAction={() => void actions.load()}
    />
  ) : (
    <_Empty
      icon="group"
      message={_emptyMessage(listQuery, filter)}
      actionLabel="CRÉER UNE ANNONCE"
      onAction={() => void actions.openEditor(null)}
    />
  );
  // With an error or a load under way the list is given no rows, even if parties are still in
  // state; FlatList draws its empty component only when there is no data.
  const showList = !loading && error === null;

  // An element, not a component: a function created here would be a new type at each render, and
  // React would mount the search field anew, losing focus and keyboard while typing.
  const header = (
    <View style={styles.top}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={styles.label}>PARTIES</Text>
          <ScreenHeading style={styles.title} maxFontSizeMultiplier={TITLE_FONT_MULTIPLIER}>
            Trouvez votre prochain groupe
          </ScreenHeading>
        </View>
        <FilledButton
          label="CRÉER"
          icon="add"
          height={48}
          radius={15}
          onPress={() => void actions.openEditor(null)}
          style={styles.create}
        />
      </View>
      <TextInput
        mode="outlined"
        value={query}
        onChangeText={actions.setQuery}
        placeholder="Rechercher un jeu…"
        accessibilityLabel="Rechercher un jeu…"
        outlineColor={AppTheme.input.border}
        activeOutlineColor={AppTheme.input.focusedBorder}
        outlineStyle={{ borderRadius: AppTheme.input.radius }}
        style={styles.search}
        left={leadingIcon(icon('search'))}
        right={
          query !== '' ? (
            <TextInput.Icon
              icon={icon('close')}
              onPress={() => actions.setQuery('')}
              accessibilityLabel="Effacer la recherche"
              accessibilityRole="button"
              forceTextInputFocus={false}
              hitSlop={4}
            />
          ) : undefined
        }
      />
      <ScrollView
        {...choiceGroupProps('Filtrer les parties')}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {FILTERS.map((label) => (
          <FilterChip
            key={label}
            label={label}
            selected={filter === label}
            onPress={() => actions.setFilter(label)}
            android_ripple={CHIP_RIPPLE}
            chipStyle={styles.chip}
            labelStyle={styles.chipLabel}
          />
        ))}
      </ScrollView>
    </View>
  );

  // The backdrop comes first so that the list draws over it. `refreshing` stays false because a
  // pull only starts the load; the spinner for it is the one in `body`. Taps are "handled" so that
  // a chip or a card button answers at once while the keyboard is up. The editor is keyed by its
  // serial: a new serial mounts a fresh sheet, with nothing left of the one before.
  return (
    <View style={styles.fill}>
      <TabBackdrop />
      <FlatList
        testID="parties-list"
        data={showList ? rows : []}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ItemSeparatorComponent={Separator}
        style={clearOfNavigationBar}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        initialNumToRender={6}
        windowSize={7}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void actions.load()} />}
      />
      <MessageBar message={message} onDismiss={actions.dismissMessage} place="aboveNavigationBar" />
      <ConfirmDialog
        question={DELETE_QUESTION}
        visible={state.deleteDialogVisible}
        onAnswer={actions.answerDelete}
        returnFocusTo={state.deleteOpener}
      />
      {state.editor !== null ? (
        <PartyEditorSheet
          key={state.editor.serial}
          party={state.editor.party}
          typed={state.editor.typed}
          failure={state.editor.failure}
          onClose={actions.closeEditor}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared outside the page so that its type stays the same between renders. FlatList puts it
 * between any two rows, also between a header and its first card, so a header with `gapBefore`
 * stands 14 + 10 = 24 below the card above it.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Gives a render function instead of an element, since Paper calls the icon with the size and
 * colour it has chosen for the field.
 */
function icon(name: 'search' | 'close') {
  const render = ({ size, color }: { size: number; color: string }) => (
    <Glyph name={name} size={size} color={color} />
  );
  return render;
}

/**
 * One object for all chips and renders. Like the styles, it can stand below the component because
 * it is read only when the page renders, after the module has been evaluated.
 */
const CHIP_RIPPLE = { color: alpha(palette.amber, 0.2), borderless: false };

// Beside "CRÉER", the title's words stay whole on a 360-wide phone at a large text size: it
// grows only as far as "prochain" still fits there.
const TITLE_FONT_MULTIPLIER = 1.3;

/**
 * The chip row's -20 side margins cancel the content's padding of 20, so chips scroll to the
 * screen's edges; the 20 inside `chips` lines the first one up with the title again. `flexGrow` on
 * the content lets it fill the height when short, which gives the spinner's `flex: 1` room to
 * centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 120, flexGrow: 1 },
  top: { paddingTop: 20, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  label: { ...typography.eyebrow, color: palette.gold },
  title: {
    ...typography.pageTitle,
    marginTop: 4,
    fontSize: 25,
    lineHeight: 31,
    color: palette.white,
  },
  create: { alignSelf: 'center' },
  search: { marginTop: 18, backgroundColor: AppTheme.input.fill },
  // The chips' 48-high targets stand where the row's padding was: the chips do not move.
  chipRow: { marginTop: 9, marginBottom: -3, marginHorizontal: -20 },
  chips: { paddingHorizontal: 20, gap: 8 },
  // Clipped so the ripple keeps to the rounded chip.
  chip: { overflow: 'hidden', paddingVertical: 6 },
  chipLabel: {
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: palette.white,
    fontWeight: '700',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  separator: { height: 14 },
  gameHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  gap: { marginTop: 10 },
  gameHeaderText: {
    ...typography.badge,
    fontSize: 13,
    color: palette.gold,
  },
});

/** Asked before deleting; any way of closing it other than "SUPPRIMER" is a no. */
const DELETE_QUESTION: Question = {
  title: 'Supprimer cette partie ?',
  body: 'Cette action sera aussi visible immédiatement sur le site.',
  confirmLabel: 'SUPPRIMER',
  testID: 'delete-party-dialog',
};
