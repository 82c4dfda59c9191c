import { useEffect, useRef, useState } from 'react';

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
 * The question and its waiting answer outside React, for a screen's model object:
 * `changed` is told each question shown and each close (null).
 */
export function createAnswer<T, Q>(changed: (question: Q | null) => void): Answer<T, Q> {
  let pending: ((value: T) => void) | null = null;
  const asking: Answer<T, Q> = {
    question: null,
    ask: (q: Q) =>
      new Promise<T>((resolve) => {
        pending = resolve;
        asking.question = q;
        changed(q);
      }),
    answer: (value: T) => {
      const resolve = pending;
      pending = null;
      asking.question = null;
      changed(null);
      resolve?.(value);
    },
    waiting: () => pending !== null,
  };
  return asking;
}

/**
 * A dialog as a promise: `ask` resolves once the view calls `answer`. A screen that
 * goes while a question waits answers it with `unanswered`, so the flow ends.
 */
export function useAnswer<T, Q = true>(unanswered: T): Answer<T, Q> {
  const [question, setQuestion] = useState<Q | null>(null);
  const [asking] = useState(() => createAnswer<T, Q>((q) => setQuestion(() => q)));
  const fallback = useRef(unanswered);

  useEffect(() => () => asking.answer(fallback.current), [asking]);

  const { ask, answer, waiting } = asking;
  return { question, ask, answer, waiting };
}
