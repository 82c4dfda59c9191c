import { useState } from 'react';

import { AuthException } from '@/core/auth/authException';
import { useBusyGuard } from '@/shared/hooks/useBusyGuard';
import { useMounted } from '@/shared/hooks/useMounted';

/**
 * What the account forms share once their fields pass: one request at a time, the busy
 * flag, and the error text (the service's own message, else `fallback`).
 */
export function useAccountSubmit(fallback: string) {
  const mounted = useMounted();
  const guard = useBusyGuard();
  const [error, setError] = useState<string | null>(null);

  /** A call while one runs is dropped; `onDone` runs only while the screen is shown. */
  const run = async <T>(request: () => Promise<T>, onDone: (result: T) => void) => {
    if (!guard.begin()) return;
    setError(null);
    try {
      const result = await request();
      if (!mounted.current) return;
      onDone(result);
      // The screen is leaving: staying busy keeps a second submit out during the transition.
      return;
    } catch (e) {
      if (!mounted.current) return;
      setError(e instanceof AuthException ? e.message : fallback);
    }
    guard.end();
  };

  return { submitting: guard.busy, error, setError, isBusy: guard.isBusy, run };
}
