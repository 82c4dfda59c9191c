import { createContext, useContext } from 'react';

/**
 * The system back for an overlay drawn over a screen (a sheet). On the web build the
 * browser's back is not the modal's own: the root gives the overlay an entry in the
 * browser's history, whose back calls `onBack`. The overlay calls the returned release
 * when it closes; released twice, or after its back, it does nothing.
 */
export interface OverlayBack {
  hold(onBack: () => void): () => void;
}

/** None on a phone: its back button reaches the modal directly. */
export const OverlayBackContext = createContext<OverlayBack | null>(null);

export function useOverlayBack(): OverlayBack | null {
  return useContext(OverlayBackContext);
}
