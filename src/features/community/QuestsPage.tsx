/*
 * Shows the member's quests, filtered by a row of chips, and runs the claim when a card's button
 * is pressed. useLoadedList holds the items, the loading state and the message, and
 * LoadedListScreen draws them around the cards. A claim goes to the site first, then the list is
 * reloaded, then the card is marked for focus and the points are announced. The filter works on
 * items already loaded, so changing it asks nothing of the site.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthException } from '@/core/auth/authException';
import { useMounted } from '@/shared/hooks/useMounted';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { choiceGroupProps } from '@/shared/widgets/choice';
import { FilterChip } from '@/shared/widgets/FilterChip';

import { useCommunityServices } from './communityServices';
import { LoadedListScreen } from './LoadedListScreen';
import { QuestCard } from './QuestCard';
import type { QuestItem } from './questItem';
import { claimedMessage, QUEST_FILTERS, type QuestFilter, questsKept } from './questView';
import { useLoadedList } from './useLoadedList';

/** The member's quests, filtered by state, with the claim of finished ones. */
export function QuestsPage() {
  const { community } = useCommunityServices();
  // Stays the same function until the service changes, so the list hook is not handed a new one at
  // every render.
  const fetch = useCallback(() => community.quests(), [community]);
  const list = useLoadedList(fetch);
  const [filter, setFilter] = useState<QuestFilter>('Toutes');
  // The id of the last quest claimed here; the matching card gets `claimedHere` and may take the
  // focus.
  const [claimed, setClaimed] = useState<QuestItem['id'] | null>(null);
  const mounted = useMounted();

  // The quests whose claim runs, marked before the first wait: a double tap sends one
  // claim. The button stays enabled, so that a focus on it is never dropped.
  const claiming = useRef(new Set<QuestItem['id']>());
  const claim = async (quest: QuestItem) => {
    // A ref is read and written at once, whereas state would still hold its old value for a second
    // tap before the next render.
    if (claiming.current.has(quest.id)) return;
    claiming.current.add(quest.id);
    try {
      // Clears the previous mark, so that no earlier card is still flagged while this claim runs.
      setClaimed(null);
      try {
        await community.claimQuest(quest.id);
      } catch (error) {
        // An unreachable site shows nothing: the next load tells the truth.
        if (error instanceof AuthException) list.say(error.message);
        // Leaves through the `finally` below, so the quest can be tried again after a refusal.
        return;
      }
      // The load shows its own message when it fails; the claim went through all the same.
      await list.load().catch(() => undefined);
      // Set only after the reload, when the new quest is no longer ready and its card can take the
      // focus.
      if (mounted.current) setClaimed(quest.id);
      // Uses the quest as tapped, so the points are those the button promised, even if the reload
      // brought other numbers.
      list.say(claimedMessage(quest));
    } finally {
      // Runs after the reload as well, so taps made during it are ignored too.
      claiming.current.delete(quest.id);
    }
  };

  // Derived at each render: a reload that changes a quest's state moves it between filters by
  // itself.
  const kept = questsKept(list.items, filter);

  return (
    <LoadedListScreen
      list={list}
      name="Quêtes"
      label="VOS DÉFIS"
      title="Progressez à votre rythme"
      busyLabel="Chargement des quêtes"
      above={
        <ScrollView
          {...choiceGroupProps('Filtrer les quêtes')}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroller}
          contentContainerStyle={styles.chips}
        >
          {QUEST_FILTERS.map((label) => (
            <FilterChip
              key={label}
              label={label}
              selected={label === filter}
              onPress={() => setFilter(label)}
              chipStyle={styles.chip}
              labelStyle={styles.chipLabel}
            />
          ))}
        </ScrollView>
      }
    >
      {kept.length > 0 ? (
        <View style={styles.cards}>
          {kept.map((quest, i) => (
            <QuestCard
              key={`${i}-${quest.id}`}
              quest={quest}
              onClaim={() => void claim(quest)}
              claimedHere={quest.id === claimed}
            />
          ))}
        </View>
      ) : (
        <Text style={styles.empty}>Aucune quête dans cette catégorie.</Text>
      )}
    </LoadedListScreen>
  );
}

/**
 * The scroller's margin of -20 cancels the screen's 20 of side padding, and the chips' own padding
 * of 20 puts it back inside, so chips line up with the cards yet scroll to the screen's edge.
 */
const styles = StyleSheet.create({
  chipScroller: { marginHorizontal: -20, flexGrow: 0 },
  chips: { paddingHorizontal: 20, gap: 8 },
  chip: { paddingVertical: 8 },
  chipLabel: { ...typography.count, color: alpha(palette.white, 0.82) },
  cards: { marginTop: 12, gap: 14 },
  empty: { marginTop: 48, textAlign: 'center', color: alpha(palette.white, 0.55) },
});
