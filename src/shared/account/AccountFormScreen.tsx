import type { ReactNode } from 'react';
import {
  type HostInstance,
  Image,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_LOGO } from '@/shared/appIdentity';
import { focusTargetProps, useStandIn } from '@/shared/focus/focusScope';
import { useFocusRing } from '@/shared/focus/useFocusRing';
import { alpha } from '@/shared/theme/palette';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { CommunityGlyph } from '@/shared/widgets/Glyph';
import { iconButtonTarget } from '@/shared/widgets/iconTarget';
import { RadialBackground, type RadialBackgroundProps } from '@/shared/widgets/RadialBackground';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';

import { accountStyles } from './accountLook';

/** Where each account screen puts the frame's parts: its own spacing and type sizes. */
export interface AccountFrameLook {
  /** Space above and below the content, inside the safe area (24 at the sides). */
  top: number;
  bottom: number;
  /** The title's size and letter spacing, and the space above it. */
  title: { gap: number; size: number; letterSpacing: number };
  /** The lead's line height, as a multiple of its size 14 (8 below the title). */
  leadLineHeight: number;
  /** Space above the card, above the error text and above the submit button. */
  cardGap: number;
  errorGap: number;
  submitGap: number;
}

export interface AccountFormScreenProps {
  background: RadialBackgroundProps;
  look: AccountFrameLook;
  /** A transparent app bar with the back arrow; without it the screen has no app bar. */
  onBack?: () => void;
  /** Centres the content in the screen's height. */
  centred?: boolean;
  /** The logo or the member's avatar, above the title. */
  picture: ReactNode;
  title: string;
  lead: string;
  /** The fields, at the top of the card. */
  children: ReactNode;
  error: string | null;
  /** Frames the error text in a tinted box. */
  boxedError?: boolean;
  submit: {
    label: string;
    onPress: () => void;
    busy: boolean;
    radius?: number;
    labelStyle?: StyleProp<TextStyle>;
  };
  cardStyle?: StyleProp<ViewStyle>;
  /** Below the card. */
  footer?: ReactNode;
}

/**
 * The frame of the account screens (sign-in, registration, the adventurer): the glow, a
 * picture, the title and its lead, and the form's card ending in its error and its button.
 */
export function AccountFormScreen({
  background,
  look,
  onBack,
  centred = false,
  picture,
  title,
  lead,
  children,
  error,
  boxedError = false,
  submit,
  cardStyle,
  footer,
}: AccountFormScreenProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const errorGap = { marginTop: look.errorGap };
  // A submit takes the focus off the form: on the web a refusal puts it on the message, so
  // that it is read and the next Tab goes on in the form. A phone's live region reads it.
  const errorRegion = useStandIn<HostInstance>(error !== null, false);
  return (
    <View style={accountStyles.screen}>
      <RadialBackground {...background} />
      {onBack ? (
        <Appbar.Header style={styles.appBar} elevated={false} mode="small">
          <BackAction onPress={onBack} />
        </Appbar.Header>
      ) : null}
      {/* Under an app bar, the top inset is the bar's. */}
      <SafeAreaView style={styles.safe} edges={onBack ? ['left', 'right', 'bottom'] : undefined}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: look.top, paddingBottom: look.bottom },
            centred && styles.grow,
          ]}
          keyboardShouldPersistTaps="handled"
          // react-native-web drops the focus on every scroll, even the one that brings the
          // field just focused into view.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        >
          <View
            style={[
              styles.column,
              centred && {
                justifyContent: 'center',
                minHeight: height - insets.top - insets.bottom - look.top - look.bottom,
              },
            ]}
          >
            {picture}
            <ScreenHeading
              style={[
                accountStyles.title,
                {
                  marginTop: look.title.gap,
                  fontSize: look.title.size,
                  letterSpacing: look.title.letterSpacing,
                },
              ]}
            >
              {title}
            </ScreenHeading>
            <Text
              style={[accountStyles.note, styles.lead, { lineHeight: 14 * look.leadLineHeight }]}
            >
              {lead}
            </Text>
            <View style={[accountStyles.card, { marginTop: look.cardGap }, cardStyle]}>
              {children}
              {/* Always there, so that an error coming into it is announced; never flattened
                  away on Android, where a live region alone does not keep its view. */}
              <View
                ref={errorRegion}
                {...focusTargetProps}
                accessibilityLiveRegion="polite"
                collapsable={false}
                testID="form-error-region"
              >
                {error && boxedError ? (
                  <View style={[styles.errorBox, errorGap]}>
                    <Text style={accountStyles.errorText}>{error}</Text>
                  </View>
                ) : error ? (
                  <Text style={[accountStyles.errorText, errorGap]}>{error}</Text>
                ) : null}
              </View>
              <FilledButton
                label={submit.label}
                onPress={submit.onPress}
                busy={submit.busy}
                height={56}
                radius={submit.radius}
                labelStyle={submit.labelStyle}
                style={{ marginTop: look.submitGap }}
              />
            </View>
            {footer}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function BackAction({ onPress }: { onPress: () => void }) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Appbar.Action
      // Paper's back arrow, drawn silent: its own glyph is read as a character.
      icon={backArrow}
      // Leading, as Paper's own back action: drawn in the brighter on-surface colour.
      isLeading
      onPress={onPress}
      accessibilityLabel="Retour"
      {...focusProps}
      style={[iconButtonTarget(6), ringStyle]}
    />
  );
}

function backArrow({ size, color }: { size: number; color: string }) {
  return <CommunityGlyph name="arrow-left" size={size} color={color} />;
}

/** The community's logo in a `size` × `size` box. */
export function AccountLogo({ size }: { size: number }) {
  return (
    <Image
      source={APP_LOGO}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel="Quillmere"
    />
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: 'transparent' },
  safe: { flex: 1 },
  scroll: { paddingHorizontal: 24 },
  grow: { flexGrow: 1 },
  column: { alignItems: 'center' },
  lead: { marginTop: 8, fontSize: 14 },
  errorBox: {
    padding: 12,
    backgroundColor: alpha('#F44336', 0.12),
    borderWidth: 1,
    borderColor: alpha('#FF5252', 0.35),
    borderRadius: 12,
  },
});
