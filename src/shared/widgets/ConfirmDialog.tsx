import { useRef } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { FocusRef } from '@/shared/focus/platformFocus';

import { DialogAction, DialogFrame } from './DialogFrame';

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
  /** The control that asked, which gets the focus back. */
  returnFocusTo?: FocusRef;
  testID?: string;
}

/**
 * A question with "ANNULER" and a filled confirming button. What it confirms cannot be
 * undone, so the focus comes in on "ANNULER".
 */
export function ConfirmDialog({
  visible,
  onAnswer,
  title,
  body,
  confirmLabel,
  cancelAccessibilityLabel,
  confirmAccessibilityLabel,
  returnFocusTo,
  testID,
}: ConfirmDialogProps) {
  const cancel = useRef<HostInstance>(null);
  return (
    <DialogFrame
      visible={visible}
      onDismiss={() => onAnswer(false)}
      title={title}
      initialFocus={cancel}
      returnFocusTo={returnFocusTo}
      testID={testID}
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{body}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <DialogAction
          label="ANNULER"
          onPress={() => onAnswer(false)}
          accessibilityLabel={cancelAccessibilityLabel}
          focusRef={cancel}
        />
        <DialogAction
          label={confirmLabel}
          filled
          onPress={() => onAnswer(true)}
          accessibilityLabel={confirmAccessibilityLabel}
        />
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // At a large text size the two buttons no longer fit side by side: one goes above the other.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});
