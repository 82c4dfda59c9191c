import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';
import { palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppButton } from '@/shared/widgets/AppButton';
import { DialogFrame } from '@/shared/widgets/DialogFrame';
import { Glyph } from '@/shared/widgets/Glyph';

import type { RewardResult } from './rewardState';
import { rewardIcon } from './rewardWidgets';

// Lets the dialog's own entrance settle before focus moves into it.
const FOCUS_DELAY_MS = 80;

/** Announces a prize; closed by its button or a tap outside. */
export function RewardDialog({
  title,
  result,
  onClose,
}: {
  title: string;
  result: RewardResult;
  onClose: () => void;
}) {
  const button = useRef<View>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      const node = button.current as (View & { focus?: () => void }) | null;
      if (!node) return;
      if (Platform.OS === 'web') node.focus?.();
      else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <DialogFrame onDismiss={onClose} testID="reward-dialog">
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Glyph
          name={rewardIcon(result.type)}
          size={58}
          color={palette.amber}
          testID={`reward-icon-${rewardIcon(result.type)}`}
        />
        <Text style={styles.label} testID="reward-label">
          {result.label}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton
          touchableRef={button as RefObject<View>}
          mode="contained"
          onPress={onClose}
          accessibilityLabel="RÉCUPÉRER"
          style={styles.action}
          labelStyle={styles.actionLabel}
        >
          RÉCUPÉRER
        </AppButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: typography.strong,
  content: { alignItems: 'center' },
  label: {
    ...typography.cardTitle,
    marginTop: 18,
    textAlign: 'center',
    color: palette.white,
  },
  action: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: AppTheme.filledButton.radius,
  },
  actionLabel: {
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
});
