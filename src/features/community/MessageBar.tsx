import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const MESSAGE_MS = 4000;

/** The screen's message bar; a new `serial` shows a new bar for its full time. */
export function MessageBar({
  message,
  onDismiss,
}: {
  message: { text: string; serial: number } | null;
  onDismiss: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={MESSAGE_MS}
      wrapperStyle={{ bottom: insets.bottom }}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
