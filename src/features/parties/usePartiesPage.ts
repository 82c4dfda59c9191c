import { useEffect, useMemo, useRef, useState } from 'react';

import { AuthException } from '@/core/auth/authException';
import { useMounted } from '@/shared/hooks/useMounted';

import type { PartyFilter } from './partiesList';
import type { PartiesServices } from './partiesServices';
import type { Party } from './party';
import type { _PartyFormValue, PartyFormState } from './partyFormValue';

const LOAD_FAILED = 'Impossible de charger les parties.';

export type PartyOperation = 'join' | 'leave' | 'delete';

export interface PartiesState {
  parties: readonly Party[];
  loading: boolean;
  error: string | null;
  filter: PartyFilter;
  busyParty: string | null;
  query: string;
  /** The message bar's text; `serial` changes with each showing. */
  message: { text: string; serial: number } | null;
  /**
   * The editor sheet while it is open: the edited party (null when creating) and, after a
   * failed save, the form as typed and why it failed. `serial` changes with each opening.
   */
  editor: EditorShown | null;
  deleteDialogVisible: boolean;
}

export interface EditorShown {
  party: Party | null;
  typed?: PartyFormState;
  failure?: string;
  serial: number;
}

/** What the editor gives on closing: its value and the form as typed, or nothing. */
type EditorResult = { value: _PartyFormValue; typed?: PartyFormState } | null;

export interface PartiesActions {
  load(): Promise<void>;
  act(party: Party, operation: PartyOperation): Promise<void>;
  openEditor(party: Party | null): Promise<void>;
  /** The editor's result: a value (with the form as typed), or null when closed without saving. */
  closeEditor(value: _PartyFormValue | null, typed?: PartyFormState): void;
  confirmDelete(party: Party): Promise<void>;
  answerDelete(yes: boolean): void;
  setFilter(filter: PartyFilter): void;
  setQuery(query: string): void;
  dismissMessage(): void;
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof AuthException ? error.message : fallback;
}

/**
 * The parties screen's state and flows. Each step after a wait checks that
 * the screen is still shown; the busy mark is also kept in a ref, so that a
 * second tap made before the next render is refused.
 */
export function usePartiesPage(
  service: PartiesServices['parties'],
): [PartiesState, PartiesActions] {
  const [parties, setParties] = useState<readonly Party[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState<PartyFilter>('Toutes');
  const [busyParty, setBusyParty] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [message, setMessage] = useState<PartiesState['message']>(null);
  const [editor, setEditor] = useState<PartiesState['editor']>(null);
  const [deleteDialogVisible, setDeleteDialogVisible] = useState(false);

  const mounted = useMounted();
  const busy = useRef<string | null>(null);
  // Each opening of the editor is a new sheet, even one that follows a close at once.
  const openings = useRef(0);
  const pending = useRef<{
    editor: ((result: EditorResult) => void) | null;
    answer: ((yes: boolean) => void) | null;
  }>({ editor: null, answer: null });

  const actions = useMemo<PartiesActions>(() => {
    const shown = () => mounted.current;
    const show = (text: string) => setMessage((m) => ({ text, serial: (m?.serial ?? 0) + 1 }));

    const act = async (party: Party, operation: PartyOperation) => {
      if (busy.current === party.id) return;
      busy.current = party.id;
      setBusyParty(party.id);
      try {
        const list = await service[operation](party.id);
        if (shown()) setParties(list);
      } catch (e) {
        if (shown()) show(failureText(e, 'Action impossible.'));
      } finally {
        // The first action to end clears the mark, whichever party holds it.
        busy.current = null;
        if (shown()) setBusyParty(null);
      }
    };

    return {
      async load() {
        setLoading(true);
        setError(null);
        try {
          const list = await service.list();
          if (shown()) setParties(list);
        } catch (e) {
          if (shown()) setError(failureText(e, LOAD_FAILED));
        } finally {
          if (shown()) setLoading(false);
        }
      },
      act,
      async openEditor(party) {
        let shownAgain: Omit<EditorShown, 'serial'> = { party };
        // A failed save opens the editor again on what was typed, until a save
        // succeeds or the member closes it without saving.
        for (;;) {
          const result = await new Promise<EditorResult>((resolve) => {
            pending.current.editor = resolve;
            openings.current += 1;
            setEditor({ ...shownAgain, serial: openings.current });
          });
          if (!shown() || result === null) return;
          const { value, typed } = result;
          setLoading(true);
          try {
            const list =
              party === null
                ? await service.create(
                    value.game,
                    value.date,
                    value.time,
                    value.capacity,
                    value.note,
                    value.mic,
                    value.longTerm,
                    value.interestOnly,
                  )
                : // The kind of a published party never changes: no flags are sent.
                  await service.update(
                    party,
                    value.game,
                    value.date,
                    value.time,
                    value.capacity,
                    value.note,
                    value.mic,
                  );
            if (shown()) setParties(list);
            return;
          } catch (e) {
            if (!shown()) return;
            shownAgain = { party, typed, failure: failureText(e, 'Enregistrement impossible.') };
          } finally {
            if (shown()) setLoading(false);
          }
        }
      },
      closeEditor(value, typed) {
        const resolve = pending.current.editor;
        pending.current.editor = null;
        setEditor(null);
        resolve?.(value === null ? null : { value, typed });
      },
      async confirmDelete(party) {
        const yes = await new Promise<boolean>((resolve) => {
          pending.current.answer = resolve;
          setDeleteDialogVisible(true);
        });
        if (shown() && yes) await act(party, 'delete');
      },
      answerDelete(yes) {
        const resolve = pending.current.answer;
        pending.current.answer = null;
        setDeleteDialogVisible(false);
        resolve?.(yes);
      },
      setFilter,
      setQuery,
      dismissMessage() {
        setMessage(null);
      },
    };
  }, [service, mounted]);

  // Once, at creation: each showing of the tab is a new screen.
  useEffect(() => {
    void actions.load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A screen that goes with its editor or dialog open ends those flows, with nothing.
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      waiting.editor?.(null);
      waiting.answer?.(false);
    };
  }, []);

  return [
    {
      parties,
      loading,
      error,
      filter,
      busyParty,
      query,
      message,
      editor,
      deleteDialogVisible,
    },
    actions,
  ];
}
