import { useEffect, useMemo, useRef, useState } from 'react';

export interface Answer<T, Q> {
  /** What is being asked, for the view to show; null when nothing is. */
  question: Q | null;
  /** Shows `question` and waits for its answer. */
  ask(question: Q): Promise<T>;
  /** Closes the question with `value`; nothing happens when none is waiting. */
  answer(value: T): void;
  /** Whether a question waits for its answer, already before the next render. */
  waiting(): boolean;
}

/**
 * A dialog as a promise: `ask` resolves once the view calls `answer`. A screen that
 * goes while a question waits answers it with `unanswered`, so the flow ends.
 */
export function useAnswer<T, Q = true>(unanswered: T): Answer<T, Q> {
  const [question, setQuestion] = useState<Q | null>(null);
  const pending = useRef<((value: T) => void) | null>(null);
  const fallback = useRef(unanswered);

  const actions = useMemo(
    () => ({
      ask: (q: Q) =>
        new Promise<T>((resolve) => {
          pending.current = resolve;
          setQuestion(() => q);
        }),
      answer: (value: T) => {
        const resolve = pending.current;
        pending.current = null;
        setQuestion(null);
        resolve?.(value);
      },
      waiting: () => pending.current !== null,
    }),
    [],
  );

  useEffect(
    () => () => {
      const resolve = pending.current;
      pending.current = null;
      resolve?.(fallback.current);
    },
    [],
  );

  return { question, ...actions };
}
