/*
 * Supplies the building blocks of the rewards screen: prize icons, the chest picture, the balance
 * row and the panel around chest and wheel. They draw what their props say and leave decisions,
 * such as whether a button is enabled, to the caller. Only the chest picture keeps state, to
 * remember addresses that failed to load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FocusRef } from '@/shared/focus/focusScope';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { CommunityGlyph, Glyph, type GlyphName } from '@/shared/widgets/Glyph';
import { headingProps } from '@/shared/widgets/heading';

import type { RewardState } from './rewardState';

type IconName = GlyphName;

/** The icon of a prize type; anything but the four kinds is a lost spin. */
export function rewardIcon(type: string): IconName {
  // Matching is exact, so 'Coins' or the empty type of an unnamed prize ends in the default. The
  // four icons repeat those in `BALANCES`; change both together so that a prize and its balance
  // look alike.
  switch (type) {
    case 'coins':
      return 'monetization-on';
    case 'gems':
      return 'diamond';
    case 'tickets':
      return 'confirmation-number';
    case 'xp':
      return 'auto-awesome';
    default:
      return 'sentiment-dissatisfied';
  }
}

/**
 * The chest's picture from the site, whole inside 360 × 285; the storage box when there is
 * none or it cannot be loaded (filled when open, outlined when closed).
 */
export function ChestVisual({ image, open }: { image: string; open: boolean }) {
  // Remembers which address failed, so that the other look's picture gets its own try.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // A failed address is not tried again while this component stays mounted. If the closed picture
  // fails, the icon replaces it, yet the open picture is still attempted once its address comes
  // in. `onError` copies the set because React skips an update that returns the same object, and
  // it builds on the latest set so that no earlier failure is lost.
  if (image !== '' && !failed.has(image)) {
    return (
      <Image
        testID="chest-picture"
        source={{ uri: image }}
        resizeMode="contain"
        style={styles.chestPicture}
        onError={() => setFailed((f) => new Set(f).add(image))}
      />
    );
  }
  // Reached for an empty address as well as a failed one, so the chest has a visible form even
  // without a status.
  return (
    <CommunityGlyph
      testID={open ? 'chest-icon-open' : 'chest-icon-closed'}
      name={open ? 'archive' : 'archive-outline'}
      size={150}
      color="#FFB45B"
    />
  );
}

/**
 * The order here is the order on screen. The type admits any RewardState field, and the bar prints
 * it with `String()`, so list only numeric fields. Captions double as React keys and must stay
 * distinct.
 */
const BALANCES: readonly [IconName, keyof RewardState, string][] = [
  ['auto-awesome', 'xp', 'XP'],
  ['monetization-on', 'coins', 'Pièces'],
  ['diamond', 'gems', 'Gemmes'],
  ['confirmation-number', 'tickets', 'Tickets'],
];

/** The member's four balances; zeros without a status. */
export function BalanceBar({ status }: { status: RewardState | null }) {
  return (
    <View style={styles.balanceBar}>
      {BALANCES.map(([icon, field, caption]) => (
        <Value key={caption} icon={icon} value={String(status?.[field] ?? 0)} caption={caption} />
      ))}
    </View>
  );
}

export function Value({
  icon,
  value,
  caption,
}: {
  icon: IconName;
  value: string;
  caption: string;
}) {
  // `accessible` joins icon, number and caption into one element for screen readers, read as
  // "Pièces 300" rather than as separate pieces.
  return (
    <View style={styles.value} accessible accessibilityLabel={`${caption} ${value}`}>
      <Glyph name={icon} size={18} color={palette.amber} />
      <Text style={styles.valueText}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The panel has no state of its own: texts, enabled flag and picture all come from the caller on
 * every render.
 */
export interface RewardPanelProps {
  accent: string;
  eyebrow: string;
  heading: string;
  description: string;
  buttonLabel: string;
  /** The button's name where its label alone says too little (a countdown). */
  buttonSpoken?: string | null;
  /**
   * When false, the button is disabled but keeps its label, which is how a countdown or an
   * unaffordable price stays readable.
   */
  buttonEnabled: boolean;
  onPressed: () => void;
  visual: ReactNode;
  /**
   * Fixed height of the picture area, within which `visual` is centred. The chest gets 330 for a
   * picture 285 high, leaving 45 spare for its movement.
   */
  visualHeight: number;
  buttonRef?: FocusRef;
}

/** The frame of the chest and the wheel: picture, texts and one full-width button. */
export function RewardPanel({
  accent,
  eyebrow,
  heading,
  description,
  buttonLabel,
  buttonSpoken,
  buttonEnabled,
  onPressed,
  visual,
  visualHeight,
  buttonRef,
}: RewardPanelProps) {
  // One accent colour tints the whole frame at different strengths: 0.13 in the gradient's top
  // left corner, 0.26 on the border and 0.08 in the shadow. `buttonSpoken ?? undefined` turns null
  // into an absent name, so the visible label is not overridden.
  return (
    <LinearGradient
      colors={[alpha(accent, 0.13), palette.panel]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.panel,
        {
          borderColor: alpha(accent, 0.26),
          boxShadow: `0px 12px 28px ${alpha(accent, 0.08)}`,
        },
      ]}
    >
      <View style={[styles.visual, { height: visualHeight }]}>{visual}</View>
      <Text style={[styles.eyebrow, { color: accent }]}>{eyebrow}</Text>
      <Text style={styles.heading} {...headingProps(2)}>
        {heading}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <FilledButton
        label={buttonLabel}
        accessibilityLabel={buttonSpoken ?? undefined}
        onPress={onPressed}
        ref={buttonRef}
        disabled={!buttonEnabled}
        height={50}
        style={styles.button}
      />
    </LinearGradient>
  );
}

/**
 * The picture takes the full width up to 360, so in a 300-wide panel it is 300 × 285, and
 * `contain` shrinks the image to fit instead of cropping it. React Native takes `lineHeight` as an
 * absolute size, not a factor, hence 14 * 1.4 = 19.6.
 */
const styles = StyleSheet.create({
  chestPicture: { width: '100%', maxWidth: 360, height: 285 },
  balanceBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    padding: 13,
    borderRadius: 18,
    backgroundColor: alpha(palette.white, 0.035),
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.13),
  },
  value: { alignItems: 'center', minWidth: 48, minHeight: 48 },
  valueText: { ...typography.strong, marginTop: 4, color: palette.white },
  caption: { fontSize: 9, lineHeight: 12, color: alpha(palette.white, 0.45) },
  panel: { padding: 20, borderRadius: 26, borderWidth: 1, alignItems: 'stretch' },
  visual: { alignItems: 'center', justifyContent: 'center' },
  eyebrow: { ...typography.panelEyebrow, textAlign: 'center' },
  heading: {
    ...typography.cardTitle,
    marginTop: 7,
    fontSize: 21,
    textAlign: 'center',
    color: palette.white,
  },
  description: {
    marginTop: 7,
    textAlign: 'center',
    color: alpha(palette.white, 0.55),
    lineHeight: 14 * 1.4,
  },
  button: { marginTop: 17 },
});
