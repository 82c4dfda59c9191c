import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { CommunityGlyph, type CommunityGlyphName } from '@/shared/widgets/Glyph';

export type CardIconName = CommunityGlyphName;

// Bundled pictures must be named at build time; an "assets/" path the app does not ship
// counts as a picture that failed to load.
const packaged: Record<string, ImageSourcePropType> = {
  'assets/images/quete1.png': require('../../../assets/images/quete1.png'),
  'assets/images/classement.png': require('../../../assets/images/classement.png'),
};

function sourceOf(artwork: string): ImageSourcePropType | null {
  if (artwork === '') return null;
  if (artwork.startsWith('assets/')) return packaged[artwork] ?? null;
  return { uri: artwork };
}

/** A card's picture: a packaged or network image fitted in its square, else the icon. */
export function RewardArtwork({
  artwork,
  icon,
  color,
  size,
}: {
  artwork: string;
  icon: CardIconName;
  color: string;
  size: number;
}) {
  // Remembers which picture failed, so that a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === artwork ? null : sourceOf(artwork);
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {source !== null ? (
        <Image
          testID="card-picture"
          source={source}
          resizeMode="contain"
          style={{ width: size, height: size }}
          onError={() => setFailed(artwork)}
        />
      ) : (
        <CommunityGlyph testID="card-icon" name={icon} size={0.52 * size} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
