import type { FocusRef } from '@/shared/focus/focusScope';
import { ConfirmDialog } from '@/shared/widgets/ConfirmDialog';

/** Asks before deleting; any way of closing it other than "SUPPRIMER" is a no. */
export function DeletePartyDialog({
  visible,
  onAnswer,
  returnFocusTo,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
  returnFocusTo?: FocusRef;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      returnFocusTo={returnFocusTo}
      testID="delete-party-dialog"
      title="Supprimer cette partie ?"
      body="Cette action sera aussi visible immédiatement sur le site."
      confirmLabel="SUPPRIMER"
    />
  );
}
