/*
 * Draws a round avatar as two nested circles, a gradient ring and a clipped centre that holds
 * either the picture or an initial. The address comes from the user on each render, and the one
 * piece of state is the address that last failed to load. An image error stores that address,
 * which causes a new render with the initial in place of the picture.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuthUser } from '@/core/auth/authUser';
import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';

import { avatarAddress, avatarInitial, shownName } from '../member';

const RING = 3;

/** The member's picture in a gold-to-ember ring; the initial when there is none or it fails. */
export function Avatar({ user, size }: { user: AuthUser; size: number }) {
  const address = avatarAddress(user);
  // Remembers which address failed, so that a new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // The ring takes 3 on both sides, so a size of 60 leaves an inner circle of 54.
  const inner = size - 2 * RING;
  // An empty address means no picture. Comparing addresses instead of keeping a plain flag lets a
  // changed address show again without any reset.
  const showPicture = address !== '' && failed !== address;

  return (
    <LinearGradient
      colors={[palette.gold, palette.ember]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Avatar de ${shownName(user).trim() || 'l’aventurier'}`}
    >
      <View style={[styles.clip, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        {showPicture ? (
          <Image
            testID="avatar-picture"
            source={{ uri: address }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(address)}
          />
        ) : (
          <Text style={[styles.initial, { fontSize: 0.38 * size }]}>{avatarInitial(user)}</Text>
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 22px rgba(255, 115, 0, 0.25)',
  },
  clip: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.panelAlt,
  },
  initial: { ...typography.strong, color: palette.white },
});
