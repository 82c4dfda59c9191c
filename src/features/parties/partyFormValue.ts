import { parseIntegerText } from '@/core/api/json';

import type { Party } from './party';

/** The kinds of announcement, in the selector's order. */
export const KINDS = [
  { kind: 'dated', label: 'Planifiée' },
  { kind: 'longTerm', label: 'Permanent' },
  { kind: 'interestOnly', label: 'Envie' },
] as const;
export type PartyKind = (typeof KINDS)[number]['kind'];
export const MICS = ['Facultatif', 'Obligatoire', 'Sans micro'] as const;
export const MISSING_FIELDS = 'Complète les champs obligatoires.';

/** What the editor holds while the member types. */
export interface PartyFormState {
  game: string;
  date: string;
  time: string;
  places: string;
  note: string;
  mic: string;
  kind: PartyKind;
}

/** What the editor gives back on submission. */
export interface _PartyFormValue {
  game: string;
  date: string;
  time: string;
  note: string;
  mic: string;
  capacity: number;
  longTerm: boolean;
  interestOnly: boolean;
}

export function initialFormState(party: Party | null): PartyFormState {
  if (party === null) {
    return {
      game: '',
      date: '',
      time: '',
      places: '4',
      note: '',
      mic: 'Facultatif',
      kind: 'dated',
    };
  }
  return {
    game: party.game,
    date: party.date,
    time: party.time,
    places: String(party.capacity),
    note: party.note,
    mic: party.mic,
    kind: party.interestOnly ? 'interestOnly' : party.longTerm ? 'longTerm' : 'dated',
  };
}

export type RequiredField = 'game' | 'date' | 'time';
/** What an empty required field tells screen readers; the form shows only its message bar. */
export const EMPTY_REQUIRED = 'Ce champ est obligatoire.';

/**
 * The required fields left empty, white space aside, in the form's order: the game, and
 * for a dated party its date and time.
 */
export function missingFields(state: PartyFormState): RequiredField[] {
  const missing: RequiredField[] = [];
  if (state.game.trim() === '') missing.push('game');
  if (state.kind === 'dated') {
    if (state.date.trim() === '') missing.push('date');
    if (state.time.trim() === '') missing.push('time');
  }
  return missing;
}

/**
 * The value to close with, or null when a required field is empty. Only
 * emptiness is checked; hidden fields still give what they hold.
 */
export function submitForm(state: PartyFormState): _PartyFormValue | null {
  const game = state.game.trim();
  const date = state.date.trim();
  const time = state.time.trim();
  if (missingFields(state).length > 0) return null;
  return {
    game,
    date,
    time,
    note: state.note.trim(),
    mic: state.mic,
    capacity: parseIntegerText(state.places) ?? 4,
    longTerm: state.kind === 'longTerm',
    interestOnly: state.kind === 'interestOnly',
  };
}
