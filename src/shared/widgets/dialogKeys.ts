import type { HostInstance } from 'react-native';

/**
 * A dialog's keys on the web build (Escape dismisses, Tab stays inside). On a phone the
 * system back reaches the dialog's own window instead: nothing to hold.
 */
export function holdDialogKeys(_dialog: HostInstance | null, _onEscape: () => void): () => void {
  return () => {};
}
