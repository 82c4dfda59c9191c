/**
 * The ref of a view that is drawn only: nothing inside it takes the focus. Android keeps its
 * views out with `importantForAccessibility`, which the view sets itself.
 */
export function inertRef(_node: unknown): void {}
