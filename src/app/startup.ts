import type { DebugLog } from '@/core/platform/debugLog/types';
import type { OrientationLock } from '@/core/platform/orientation/types';

export interface StartUpDeps {
  notifications: { initialize(): Promise<void> };
  orientation: OrientationLock;
  log: DebugLog;
}

/**
 * Prepares the platform before the first screen, each step after the previous
 * one. Neither step's failure stops the app from opening: a notification
 * set-up failure is logged, a refused orientation lock left as it is.
 */
export async function startUp({ notifications, orientation, log }: StartUpDeps): Promise<void> {
  try {
    await notifications.initialize();
  } catch (error) {
    log.print(`Notifications non initialisées: ${String(error)}`);
    log.print(error instanceof Error && error.stack ? error.stack : String(error));
  }
  try {
    await orientation.lockPortrait();
  } catch {
    // The screen then turns as the platform lets it; nothing else depends on it.
  }
}

/** A start-up under way; `done` once both steps are over. */
export interface StartUpRun {
  readonly done: boolean;
  readonly finished: Promise<void>;
}

/**
 * Starts the start-up at once: the entry begins it before the toolkit renders anything, so
 * that a start-up over by the first render shows the root in that render.
 */
export function beginStartUp(deps: StartUpDeps): StartUpRun {
  const run = { done: false, finished: Promise.resolve() };
  run.finished = startUp(deps).finally(() => {
    run.done = true;
  });
  return run;
}
