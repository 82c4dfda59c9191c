import { ConfirmDialog } from '@/shared/widgets/ConfirmDialog';

/** Asks before deleting; any way of closing it other than "SUPPRIMER" is a no. */
export function DeletePartyDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      onAnswer={onAnswer}
      testID="delete-party-dialog"
      title="Supprimer cette partie ?"
      body="Cette action sera aussi visible immédiatement sur le site."
      confirmLabel="SUPPRIMER"
    />
  );
}
