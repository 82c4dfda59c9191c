/**
 * The ref of a view that is drawn only: nothing inside it takes the focus. `aria-hidden`
 * hides it from screen readers but leaves a library's input inside it a Tab stop.
 */
export function inertRef(node: unknown): void {
  if (node instanceof HTMLElement) node.inert = true;
}
