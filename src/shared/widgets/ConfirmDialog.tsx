import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';

import { AppButton } from './AppButton';
import { DialogFrame } from './DialogFrame';

export interface ConfirmDialogProps {
  visible: boolean;
  /** `true` only for the confirming button; any other way of closing is a no. */
  onAnswer: (yes: boolean) => void;
  title: string;
  body: string;
  confirmLabel: string;
  /** Read instead of the buttons' own labels, when given. */
  cancelAccessibilityLabel?: string;
  confirmAccessibilityLabel?: string;
  testID?: string;
}

/** A question with "ANNULER" and a filled confirming button. */
export function ConfirmDialog({
  visible,
  onAnswer,
  title,
  body,
  confirmLabel,
  cancelAccessibilityLabel,
  confirmAccessibilityLabel,
  testID,
}: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} onDismiss={() => onAnswer(false)} testID={testID}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{body}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppButton
          mode="text"
          onPress={() => onAnswer(false)}
          accessibilityLabel={cancelAccessibilityLabel}
          style={styles.action}
        >
          ANNULER
        </AppButton>
        <AppButton
          mode="contained"
          onPress={() => onAnswer(true)}
          accessibilityLabel={confirmAccessibilityLabel}
          style={[styles.action, styles.filled]}
          labelStyle={styles.filledLabel}
        >
          {confirmLabel}
        </AppButton>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // At a large text size the two buttons no longer fit side by side: one goes above the other.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  action: { minHeight: 48, maxWidth: '100%', justifyContent: 'center' },
  filled: { borderRadius: AppTheme.filledButton.radius },
  filledLabel: {
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
});
