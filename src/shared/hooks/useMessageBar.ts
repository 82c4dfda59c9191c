import { useMemo, useState } from 'react';

/** A message bar's text; `serial` changes with each showing, so the same text shows again. */
export type Message = { text: string; serial: number } | null;

/** The message that follows `current` when `text` is shown. */
export function nextMessage(current: Message, text: string): Message {
  return { text, serial: (current?.serial ?? 0) + 1 };
}

export interface MessageBarState {
  message: Message;
  say(text: string): void;
  dismiss(): void;
}

/** A screen's message bar state; `initial` shows as the screen opens. */
export function useMessageBar(initial?: string): MessageBarState {
  const [message, setMessage] = useState<Message>(() =>
    initial === undefined ? null : nextMessage(null, initial),
  );
  const actions = useMemo(
    () => ({
      say: (text: string) => setMessage((m) => nextMessage(m, text)),
      dismiss: () => setMessage(null),
    }),
    [],
  );
  return { message, ...actions };
}
