import { useCallback, useState } from 'react';

import { useMounted } from './useMounted';

export interface Pull {
  /** The pull's indicator: on until the refresh it started has ended. */
  pulling: boolean;
  pull(): void;
}

/**
 * Pull to refresh over `refresh`. A failure is not caught here: it goes on to whoever
 * reports unhandled failures, and the indicator still ends.
 */
export function usePull(refresh: () => Promise<unknown>): Pull {
  const [pulling, setPulling] = useState(false);
  const mounted = useMounted();
  const pull = useCallback(() => {
    setPulling(true);
    void refresh().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [refresh, mounted]);
  return { pulling, pull };
}
