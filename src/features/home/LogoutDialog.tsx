import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/appTheme';

/** Asks before signing out; any way of closing it other than confirming is a refusal. */
export function LogoutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="logout-dialog">
        <Dialog.Title>Se déconnecter ?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Tu devras saisir à nouveau ton identifiant et ton mot de passe.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onAnswer(false)}
            accessibilityLabel="Annuler"
            style={styles.action}
          >
            ANNULER
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            accessibilityLabel="Confirmer la déconnexion"
            style={[styles.action, styles.filled]}
            labelStyle={styles.filledLabel}
          >
            SE DÉCONNECTER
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
