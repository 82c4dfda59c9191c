import type { HostInstance } from 'react-native';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at inside `root`, in page order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0,
  );
}

/**
 * While the dialog is open: Escape dismisses it, and Tab and Shift+Tab cycle through its own
 * controls, never reaching the page behind it. Returns the release.
 */
export function holdDialogKeys(dialog: HostInstance | null, onEscape: () => void): () => void {
  const root = dialog as unknown as HTMLElement | null;
  if (!root?.addEventListener) return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(root);
    const at = document.activeElement as HTMLElement | null;
    const inside = at !== null && stops.includes(at);
    const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
    if (inside && at !== edge) return;
    event.preventDefault();
    (event.shiftKey ? stops[stops.length - 1] : stops[0])?.focus();
  };
  root.addEventListener('keydown', onKey);
  return () => root.removeEventListener('keydown', onKey);
}
