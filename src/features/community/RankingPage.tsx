import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/shared/theme/palette';

import { useCommunityServices } from './communityServices';
import { MessageBar } from './MessageBar';
import { PageHeading } from './PageHeading';
import { RankRow } from './RankRow';
import { useLoadedList } from './useLoadedList';

/** The most active members, in the site's order; the member's own row is marked. */
export function RankingPage() {
  const { community } = useCommunityServices();
  const fetch = useCallback(() => community.ranking(), [community]);
  const list = useLoadedList(fetch);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={list.pulling}
            onRefresh={list.pull}
            colors={[palette.ember]}
            tintColor={palette.ember}
            progressBackgroundColor={palette.panelAlt}
          />
        }
      >
        <PageHeading label="TABLEAU D’HONNEUR" title="Les aventuriers les plus actifs" />
        {list.loading ? (
          <ActivityIndicator
            style={styles.busy}
            color={palette.ember}
            accessibilityLabel="Chargement du classement"
          />
        ) : (
          <View style={styles.rows}>
            {list.items.map((entry, i) => (
              // Ranks may repeat and are never recomputed: the position is the key.
              <RankRow key={i} entry={entry} />
            ))}
          </View>
        )}
      </ScrollView>
      <MessageBar message={list.message} onDismiss={list.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingTop: 8, paddingHorizontal: 20, flexGrow: 1 },
  busy: { marginTop: 48 },
  rows: { gap: 10 },
});
