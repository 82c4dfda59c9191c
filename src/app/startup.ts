import type { DebugLog } from '@/core/platform/debugLog/types';
import type { OrientationLock } from '@/core/platform/orientation/types';

export interface StartUpDeps {
  notifications: { initialize(): Promise<void> };
  orientation: OrientationLock;
  log: DebugLog;
}

/**
 * Prepares the platform before the first screen, each step after the previous
 * one. A notification set-up failure is only logged: the app must open anyway.
 */
export async function startUp({ notifications, orientation, log }: StartUpDeps): Promise<void> {
  try {
    await notifications.initialize();
  } catch (error) {
    log.print(`Notifications non initialisées: ${String(error)}`);
    log.print(error instanceof Error && error.stack ? error.stack : String(error));
  }
  await orientation.lockPortrait();
}
