import { useEffect, useState } from 'react';

/**
 * A count that goes up every `everyMs` while the screen is shown, for what depends on
 * the time passing (what is over, a countdown's text): one timer, cleared with the screen.
 */
export function useTick(everyMs: number): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return tick;
}
