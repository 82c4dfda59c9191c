import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { listProps } from '@/shared/widgets/ListEntry';

import { useCommunityServices } from './communityServices';
import { LoadedListScreen } from './LoadedListScreen';
import { RankRow } from './RankRow';
import { useLoadedList } from './useLoadedList';

/** The most active members, in the site's order; the member's own row is marked. */
export function RankingPage() {
  const { community } = useCommunityServices();
  const fetch = useCallback(() => community.ranking(), [community]);
  const list = useLoadedList(fetch);

  return (
    <LoadedListScreen
      list={list}
      name="Classement"
      label="TABLEAU D’HONNEUR"
      title="Les aventuriers les plus actifs"
      busyLabel="Chargement du classement"
    >
      <View style={styles.rows} {...listProps()} accessibilityLabel="Classement">
        {list.items.map((entry, i) => (
          // Ranks may repeat and are never recomputed: the position is the key.
          <RankRow key={i} entry={entry} index={i} />
        ))}
      </View>
    </LoadedListScreen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
});
