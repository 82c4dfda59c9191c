import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrollRegion } from '@/shared/focus/scrollRegion';
import { palette } from '@/shared/theme/palette';
import { MessageBar } from '@/shared/widgets/MessageBar';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';

import { PageHeading } from './PageHeading';
import type { LoadedList } from './useLoadedList';

/**
 * A community list screen's frame: pull to refresh, the heading, what stands above
 * the list, a busy indicator while it loads, then the list, and the message bar.
 */
export function LoadedListScreen({
  list,
  name,
  label,
  title,
  busyLabel,
  above,
  children,
}: {
  list: Pick<LoadedList<unknown>, 'loading' | 'pulling' | 'pull' | 'message' | 'dismiss'>;
  /** The screen's name, for its content when the keyboard scrolls it. */
  name: string;
  label: string;
  title: string;
  busyLabel: string;
  above?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const region = useScrollRegion(name);
  return (
    <View style={styles.screen}>
      <ScrollView
        {...region.props}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={<PullToRefresh refreshing={list.pulling} onRefresh={list.pull} />}
      >
        <PageHeading label={label} title={title} />
        {above}
        {list.loading ? (
          <ActivityIndicator
            style={styles.busy}
            color={palette.ember}
            accessibilityLabel={busyLabel}
          />
        ) : (
          children
        )}
      </ScrollView>
      {region.ring}
      <MessageBar message={list.message} onDismiss={list.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingTop: 8, paddingHorizontal: 20, flexGrow: 1 },
  busy: { marginTop: 48 },
});
