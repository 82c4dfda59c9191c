/**
 * Waits for a play to start, but never longer than `ms`; settles true when it started,
 * false on a failure or when the wait ran out (the sound may still start later).
 * Sounds are best effort: a stalled stream must not hold the action that follows it.
 */
export function startedWithin(play: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    play.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
