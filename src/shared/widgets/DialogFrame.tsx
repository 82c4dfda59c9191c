import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

import { ColumnPortal } from './ColumnPortal';

/** Every dialog's frame: Paper's dialog over the app, kept over its column on web. */
export function DialogFrame({
  visible = true,
  onDismiss,
  testID,
  children,
}: {
  visible?: boolean;
  /** A tap outside or the back button. */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ColumnPortal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        {children}
      </Dialog>
    </ColumnPortal>
  );
}
