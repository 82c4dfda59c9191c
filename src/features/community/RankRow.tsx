import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { ListEntry } from '@/shared/widgets/ListEntry';

import type { RankingEntry } from './rankingEntry';
import { rankDetails, rankInitial, rankMark, rankName, rankRowLabel } from './rankView';

/**
 * Serves as width and height and, halved, as corner radius: 44 gives a radius of 22, which makes
 * the square a circle.
 */
const AVATAR = 44;

/** One member of the ranking, `index` in its list; the signed-in member's row is tinted. */
export function RankRow({ entry, index }: { entry: RankingEntry; index: number }) {
  const mark = rankMark(entry.rank);
  const { name, mark: own } = rankName(entry);
  return (
    <ListEntry
      testID="rank-row"
      label={rankRowLabel(entry)}
      index={index}
      style={[styles.row, entry.me ? styles.mine : styles.other]}
    >
      <View style={styles.rank}>
        {/* A medal is a picture in the fixed rank column: like an icon, it keeps its size. */}
        <Text style={mark.medal ? styles.medal : styles.number} allowFontScaling={!mark.medal}>
          {mark.text}
        </Text>
      </View>
      <RankAvatar name={entry.name} address={entry.avatarImage} />
      <View style={styles.text}>
        {/* The name is shortened to leave room for the marker, which is drawn whole. */}
        <View style={styles.nameRow}>
          <Text style={[styles.name, styles.shortened]} numberOfLines={1}>
            {name}
          </Text>
          {own !== '' ? <Text style={[styles.name, styles.whole]}>{own}</Text> : null}
        </View>
        <Text style={styles.details}>{rankDetails(entry)}</Text>
      </View>
      <Text style={styles.xp}>{`${entry.xp}\nXP`}</Text>
    </ListEntry>
  );
}

/** The picture fills the circle; the initial only when there is none at all. */
function RankAvatar({ name, address }: { name: string; address: string }) {
  // Remembers which address failed, so that a new picture after a reload gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address shows the initial, a failed one leaves the bare tinted circle, and any other
  // mounts the picture. Comparing addresses also keeps this right when the row is reused for
  // another member, as the ranking keys its rows by position.
  return (
    <View style={styles.avatar}>
      {address === '' ? (
        <Text style={styles.initial}>{rankInitial(name)}</Text>
      ) : failed === address ? null : (
        <Image
          testID="rank-picture"
          source={{ uri: address }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(address)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    gap: 12,
  },
  other: { backgroundColor: palette.panel, borderColor: alpha(palette.gold, 0.13) },
  mine: {
    backgroundColor: alpha(palette.ember, 0.16),
    borderColor: alpha(palette.ember, 0.72),
    borderWidth: 1.5,
  },
  rank: { width: 40, alignItems: 'center' },
  medal: { fontSize: 28, lineHeight: 34 },
  number: { ...typography.strong, fontSize: 14, color: alpha(palette.white, 0.7) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(palette.gold, 0.12),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.25),
  },
  initial: { ...typography.strong, fontSize: 18, color: palette.gold },
  text: { flex: 1 },
  nameRow: { flexDirection: 'row' },
  shortened: { flexShrink: 1 },
  whole: { flexShrink: 0 },
  name: { ...typography.strong, fontSize: 15, color: palette.white },
  details: { marginTop: 3, fontSize: 12, color: alpha(palette.white, 0.5) },
  xp: {
    ...typography.strong,
    textAlign: 'right',
    fontSize: 15,
    lineHeight: 19,
    color: palette.gold,
  },
});
