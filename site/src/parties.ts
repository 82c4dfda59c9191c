import { avatarImage, shownName } from './accounts';
import { recordAction, recordActivity } from './activity';
import type { SiteContext } from './context';
import { SiteError } from './errors';
import { gamePicturePath } from './games';

export interface PartyInput {
  game: string;
  date: string;
  time: string;
  capacity: number;
  note: string;
  mic: string;
}

export interface NewParty extends PartyInput {
  longTerm: boolean;
  interestOnly: boolean;
}

interface PartyRow {
  id: number;
  owner_id: number;
  game: string;
  date: string;
  time: string;
  capacity: number;
  note: string;
  mic: string;
  long_term: number;
  interest_only: number;
}

const MAX_CAPACITY = 64;
const isDated = (p: { longTerm: boolean; interestOnly: boolean }): boolean =>
  !p.longTerm && !p.interestOnly;

function checked<T extends PartyInput & { longTerm: boolean; interestOnly: boolean }>(input: T): T {
  const game = input.game.trim();
  if (!game) throw new SiteError(400, 'Indique le jeu de la partie.');
  if (game.length > 80)
    throw new SiteError(400, 'Le nom du jeu est trop long : 80 caractères au maximum.');
  const note = input.note.trim();
  if (note.length > 1000)
    throw new SiteError(400, 'La description est trop longue : 1000 caractères au maximum.');
  const date = input.date.trim();
  const time = input.time.trim();
  if (date.length > 40 || time.length > 40)
    throw new SiteError(400, 'La date ou l’heure est trop longue.');
  if (isDated(input)) {
    if (!date || !time) throw new SiteError(400, 'Indique la date et l’heure de la partie.');
    if (!Number.isInteger(input.capacity) || input.capacity < 1 || input.capacity > MAX_CAPACITY) {
      throw new SiteError(400, `Le nombre de places doit être compris entre 1 et ${MAX_CAPACITY}.`);
    }
  }
  const capacity =
    Number.isInteger(input.capacity) && input.capacity >= 1 && input.capacity <= MAX_CAPACITY
      ? input.capacity
      : 4;
  return {
    ...input,
    game,
    note,
    date,
    time,
    capacity,
    mic: input.mic.trim().slice(0, 40) || 'Facultatif',
  };
}

function row(ctx: SiteContext, id: number): PartyRow {
  const found = ctx.db
    .prepare(
      'SELECT id, owner_id, game, date, time, capacity, note, mic, long_term, interest_only FROM parties WHERE id = ?',
    )
    .get(id) as PartyRow | undefined;
  if (!found) throw new SiteError(404, 'Cette partie n’existe plus.');
  return found;
}

function members(ctx: SiteContext, partyId: number): number[] {
  const rows = ctx.db
    .prepare('SELECT user_id FROM party_members WHERE party_id = ? ORDER BY joined_at, user_id')
    .all(partyId) as { user_id: number }[];
  return rows.map((r) => r.user_id);
}

function partyJson(ctx: SiteContext, party: PartyRow, viewer: number): Record<string, unknown> {
  const ids = members(ctx, party.id);
  return {
    id: party.id,
    game: party.game,
    gameImage: ctx.url(gamePicturePath(party.game)),
    date: party.date,
    time: party.time,
    capacity: party.capacity,
    joined: ids.length,
    participants: ids.map((userId) => ({
      userId,
      name: shownName(ctx, userId),
      avatarImage: avatarImage(ctx, userId),
    })),
    note: party.note,
    host: shownName(ctx, party.owner_id),
    mic: party.mic,
    longTerm: party.long_term === 1,
    interestOnly: party.interest_only === 1,
    owner: party.owner_id === viewer,
    joinedByMe: party.owner_id === viewer || ids.includes(viewer),
  };
}

/** Every party, as the given member sees them, newest first. */
export function partiesJson(ctx: SiteContext, viewer: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, owner_id, game, date, time, capacity, note, mic, long_term, interest_only FROM parties ORDER BY created_at DESC, id DESC',
    )
    .all() as PartyRow[];
  return rows.map((party) => partyJson(ctx, party, viewer));
}

export function createParty(ctx: SiteContext, ownerId: number, input: NewParty): number {
  const party = checked(input);
  const now = ctx.clock.now();
  const id = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO parties (owner_id, game, date, time, capacity, note, mic, long_term, interest_only, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ownerId,
        party.game,
        party.date,
        party.time,
        party.capacity,
        party.note,
        party.mic,
        party.longTerm ? 1 : 0,
        party.interestOnly ? 1 : 0,
        now,
      );
    const partyId = Number(result.lastInsertRowid);
    // The host of a dated party takes one of its places.
    if (isDated(party)) {
      ctx.db
        .prepare('INSERT INTO party_members (party_id, user_id, joined_at) VALUES (?, ?, ?)')
        .run(partyId, ownerId, now);
    }
    return partyId;
  })();
  recordAction(ctx, ownerId, 'party_create', String(id));
  const who = shownName(ctx, ownerId);
  const when = isDated(party) ? ` pour le ${party.date} à ${party.time}` : '';
  const kind = party.interestOnly
    ? 'Envie de jouer'
    : party.longTerm
      ? 'Recrutement'
      : 'Nouvelle partie';
  recordActivity(ctx, 'party', `${kind} : ${party.game}`, `${who} cherche des joueurs${when}.`);
  return id;
}

export function updateParty(ctx: SiteContext, userId: number, id: number, input: PartyInput): void {
  const party = row(ctx, id);
  if (party.owner_id !== userId)
    throw new SiteError(403, 'Seul l’organisateur peut modifier cette partie.');
  const kind = { longTerm: party.long_term === 1, interestOnly: party.interest_only === 1 };
  const next = checked({ ...input, ...kind });
  ctx.db
    .prepare(
      'UPDATE parties SET game = ?, date = ?, time = ?, capacity = ?, note = ?, mic = ? WHERE id = ?',
    )
    .run(next.game, next.date, next.time, next.capacity, next.note, next.mic, id);
}

export function deleteParty(ctx: SiteContext, userId: number, id: number): void {
  const party = row(ctx, id);
  if (party.owner_id !== userId)
    throw new SiteError(403, 'Seul l’organisateur peut supprimer cette partie.');
  ctx.db.prepare('DELETE FROM parties WHERE id = ?').run(id);
}

export function joinParty(ctx: SiteContext, userId: number, id: number): void {
  const party = row(ctx, id);
  const ids = members(ctx, id);
  if (party.owner_id === userId || ids.includes(userId)) {
    throw new SiteError(409, 'Tu fais déjà partie de ce groupe.');
  }
  const dated = party.long_term === 0 && party.interest_only === 0;
  if (dated && ids.length >= party.capacity) throw new SiteError(409, 'Cette partie est complète.');
  ctx.db
    .prepare('INSERT INTO party_members (party_id, user_id, joined_at) VALUES (?, ?, ?)')
    .run(id, userId, ctx.clock.now());
  recordAction(ctx, userId, 'party_join', String(id));
  const verb = party.interest_only ? 'est intéressé·e par' : 'a rejoint';
  recordActivity(
    ctx,
    'party',
    `Groupe ${party.game}`,
    `${shownName(ctx, userId)} ${verb} le groupe de ${shownName(ctx, party.owner_id)}.`,
  );
}

export function leaveParty(ctx: SiteContext, userId: number, id: number): void {
  const party = row(ctx, id);
  if (party.owner_id === userId) {
    throw new SiteError(
      409,
      'L’organisateur ne peut pas quitter sa propre partie : supprime-la plutôt.',
    );
  }
  const left = ctx.db
    .prepare('DELETE FROM party_members WHERE party_id = ? AND user_id = ?')
    .run(id, userId);
  if (left.changes === 0) throw new SiteError(409, 'Tu ne fais pas partie de ce groupe.');
}
