import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';

/** Asks before deleting; any way of closing it other than "SUPPRIMER" is a no. */
export function DeletePartyDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="delete-party-dialog">
        <Dialog.Title>Supprimer cette partie ?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Cette action sera aussi visible immédiatement sur le site.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => onAnswer(false)} style={styles.action}>
            ANNULER
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            style={[styles.action, styles.filled]}
            labelStyle={styles.filledLabel}
          >
            SUPPRIMER
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 48, justifyContent: 'center' },
  filled: { borderRadius: AppTheme.filledButton.radius },
  filledLabel: {
    fontWeight: AppTheme.filledButton.labelWeight,
    letterSpacing: AppTheme.filledButton.labelLetterSpacing,
  },
});
