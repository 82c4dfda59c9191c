import { useEffect, useMemo, useState } from 'react';

import { AuthException } from '@/core/auth/authException';
import { type Message, useMessageBar } from '@/shared/hooks/useMessageBar';
import { useMounted } from '@/shared/hooks/useMounted';
import { usePull } from '@/shared/hooks/usePull';

export interface LoadedList<T> {
  loading: boolean;
  items: readonly T[];
  message: Message;
  /**
   * Shows an `AuthException`'s message and keeps the last list; any other
   * failure is passed on. Each call sets loading at its start and clears it
   * at its end, and the last answer to arrive fills the list.
   */
  load(): Promise<void>;
  /** A pull's indicator: on until the load it started has ended. */
  pulling: boolean;
  pull(): void;
  /** Shows a message bar, unless the screen has gone. */
  say(text: string): void;
  dismiss(): void;
}

/** A list screen's state: loaded on creation, reloaded on demand. */
export function useLoadedList<T>(fetch: () => Promise<readonly T[]>): LoadedList<T> {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly T[]>([]);
  const bar = useMessageBar();
  const { say: show, dismiss } = bar;
  const mounted = useMounted();

  const actions = useMemo(() => {
    const shown = () => mounted.current;
    const say = (text: string) => {
      if (shown()) show(text);
    };
    const load = async () => {
      // A claim answered after the screen has gone asks for nothing more.
      if (!shown()) return;
      setLoading(true);
      try {
        const fresh = await fetch();
        if (shown()) setItems(fresh);
      } catch (error) {
        if (!(error instanceof AuthException)) throw error;
        say(error.message);
      } finally {
        if (shown()) setLoading(false);
      }
    };
    return { load, say, dismiss };
  }, [fetch, mounted, show, dismiss]);

  useEffect(() => {
    // Other failures go on to the platform's report of unhandled errors.
    void actions.load();
    // Once, on creation: each showing of the screen starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { pulling, pull } = usePull(actions.load);
  return { loading, items, message: bar.message, pulling, pull, ...actions };
}
