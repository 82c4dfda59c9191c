import type { FocusRef } from '@/shared/focus/focusScope';
import { ConfirmDialog } from '@/shared/widgets/ConfirmDialog';

/** Asks before signing out; any way of closing it other than confirming is a refusal. */
export function LogoutDialog({
  visible,
  onAnswer,
  returnFocusTo,
}: {
  visible: boolean;
  onAnswer: (confirmed: boolean) => void;
  returnFocusTo?: FocusRef;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      returnFocusTo={returnFocusTo}
      testID="logout-dialog"
      title="Se déconnecter ?"
      body="Tu devras saisir à nouveau ton identifiant et ton mot de passe."
      confirmLabel="SE DÉCONNECTER"
      cancelAccessibilityLabel="Annuler"
      confirmAccessibilityLabel="Confirmer : SE DÉCONNECTER"
    />
  );
}
