import { useEffect, useMemo, useRef, useState } from 'react';

import { AuthException } from '@/core/auth/authException';
import type { FocusRef } from '@/shared/focus/focusScope';
import { useAnswer } from '@/shared/hooks/useAnswer';
import { useBusyMark } from '@/shared/hooks/useBusyGuard';
import { type Message, useMessageBar } from '@/shared/hooks/useMessageBar';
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
  message: Message;
  /**
   * The editor sheet while it is open: the edited party (null when creating) and, after a
   * failed save, the form as typed and why it failed. `serial` changes with each opening.
   */
  editor: EditorShown | null;
  deleteDialogVisible: boolean;
  /** The control that asked to delete, which gets the focus back. */
  deleteOpener?: FocusRef;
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
  confirmDelete(party: Party, opener?: FocusRef): Promise<void>;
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
 * the screen is still shown; the busy mark refuses a second tap on the same
 * party even before the next render.
 */
export function usePartiesPage(
  service: PartiesServices['parties'],
): [PartiesState, PartiesActions] {
  const [parties, setParties] = useState<readonly Party[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [filter, setFilter] = useState<PartyFilter>('Toutes');
  const { busy: busyParty, begin: markBusy, end: clearBusy } = useBusyMark<string>();
  const [query, setQuery] = useState('');
  const { message, say: show, dismiss } = useMessageBar();
  // A screen that goes with its editor or dialog open ends those flows, with nothing.
  const editorAnswer = useAnswer<EditorResult, EditorShown>(null);
  const deleteAnswer = useAnswer<boolean, { opener?: FocusRef }>(false);

  const mounted = useMounted();
  // Each opening of the editor is a new sheet, even one that follows a close at once.
  const openings = useRef(0);

  const { ask: askEditor, answer: answerEditor } = editorAnswer;
  const { ask: askDelete, answer: answerDelete } = deleteAnswer;
  const actions = useMemo<PartiesActions>(() => {
    const shown = () => mounted.current;

    const act = async (party: Party, operation: PartyOperation) => {
      if (!markBusy(party.id)) return;
      try {
        const list = await service[operation](party.id);
        if (shown()) setParties(list);
      } catch (e) {
        if (shown()) show(failureText(e, 'Action impossible.'));
      } finally {
        // The first action to end clears the mark, whichever party holds it.
        if (shown()) clearBusy();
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
          openings.current += 1;
          const result = await askEditor({ ...shownAgain, serial: openings.current });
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
        answerEditor(value === null ? null : { value, typed });
      },
      async confirmDelete(party, opener) {
        const yes = await askDelete({ opener });
        if (shown() && yes) await act(party, 'delete');
      },
      answerDelete,
      setFilter,
      setQuery,
      dismissMessage: dismiss,
    };
  }, [
    service,
    mounted,
    show,
    dismiss,
    markBusy,
    clearBusy,
    askEditor,
    answerEditor,
    askDelete,
    answerDelete,
  ]);

  // Once, at creation: each showing of the tab is a new screen.
  useEffect(() => {
    void actions.load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
      editor: editorAnswer.question,
      deleteDialogVisible: deleteAnswer.question !== null,
      deleteOpener: deleteAnswer.question?.opener,
    },
    actions,
  ];
}
