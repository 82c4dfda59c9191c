import { useMemo, useRef, useState } from 'react';

export interface BusyGuard {
  /** For the view: true from `begin` to `end`. */
  busy: boolean;
  /** The flag as it is now, before the render that shows it. */
  isBusy(): boolean;
  /** Takes the guard; false, and nothing changes, when an operation holds it already. */
  begin(): boolean;
  end(): void;
  /** `task` under the guard: dropped (false) while another runs; the guard goes with its end. */
  run(task: () => Promise<void>): Promise<boolean>;
}

/**
 * The guard outside React, for a screen's model object: `changed` is told each change of
 * the flag.
 */
export function createBusyGuard(changed: (busy: boolean) => void): Omit<BusyGuard, 'busy'> {
  let held = false;
  const begin = () => {
    if (held) return false;
    held = true;
    changed(true);
    return true;
  };
  const end = () => {
    held = false;
    changed(false);
  };
  const run = async (task: () => Promise<void>) => {
    if (!begin()) return false;
    try {
      await task();
    } finally {
      end();
    }
    return true;
  };
  return { isBusy: () => held, begin, end, run };
}

/**
 * One operation at a time on a screen: a second call while one runs is dropped, not queued.
 * The flag is known at once for decisions taken in the same tick, and in state for the view.
 */
export function useBusyGuard(): BusyGuard {
  const [busy, setBusy] = useState(false);
  const [control] = useState(() => createBusyGuard(setBusy));
  return { busy, ...control };
}

export interface BusyMark<K> {
  /** For the view: what holds the mark, or null. */
  busy: K | null;
  /** Marks `key`; false, and nothing changes, when `key` holds the mark already. */
  begin(key: K): boolean;
  /** Clears the mark, whichever key holds it. */
  end(): void;
}

/**
 * The guard for operations on items of a list: the same item is refused while its
 * operation runs, another item takes the mark over.
 */
export function useBusyMark<K>(): BusyMark<K> {
  const held = useRef<K | null>(null);
  const [busy, setBusy] = useState<K | null>(null);

  const control = useMemo(
    () => ({
      begin(key: K) {
        if (held.current === key) return false;
        held.current = key;
        setBusy(() => key);
        return true;
      },
      end() {
        held.current = null;
        setBusy(null);
      },
    }),
    [],
  );

  return { busy, ...control };
}
