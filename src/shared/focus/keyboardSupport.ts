/**
 * Android's own views take Space and Enter on every focused control and draw no ring a
 * control does not draw: nothing to add there.
 */
export function installKeyboardSupport(): void {}
