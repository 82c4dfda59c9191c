import { avatarPath, type NameRow, shownName, shownNameOf } from './accounts';
import { recordAction, recordActivity } from './activity';
import { DAY } from './clock';
import type { SiteContext } from './context';
import { SiteError } from './errors';
import { gamePicturePath } from './games';
import { partyIsOver } from './partyTimes';
import { storedText, type TextRule } from './texts';

/**
 * What an owner may change later. The two kind flags are left out, so an update keeps the kind
 * chosen at creation.
 */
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

/**
 * A row as the database returns it: the flags are integers, 1 for true, and must become booleans
 * before isDated or isOpen can read them.
 */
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
/** Open announcements (dated ones not yet over, and every undated one) per member. */
export const MAX_OPEN_PARTIES = 20;
/**
 * Announcements one member may publish in 24 hours, deleted ones included: without it, parties
 * dated in the past, never open, would still fill everyone's list.
 */
export const MAX_DAILY_PARTIES = 30;
/**
 * Either flag makes a party undated, even when its date and time texts are filled in.
 */
const isDated = (p: { longTerm: boolean; interestOnly: boolean }): boolean =>
  !p.longTerm && !p.interestOnly;

const GAME: TextRule = {
  label: 'Le nom du jeu',
  max: 80,
  tooLong: 'Le nom du jeu est trop long : 80 caractères au maximum.',
};
const NOTE: TextRule = {
  label: 'La description',
  max: 1000,
  tooLong: 'La description est trop longue : 1000 caractères au maximum.',
  multiline: true,
};
const WHEN_TOO_LONG = 'La date ou l’heure est trop longue.';
const DATE: TextRule = { label: 'La date', max: 40, tooLong: WHEN_TOO_LONG };
const TIME: TextRule = { label: 'L’heure', max: 40, tooLong: WHEN_TOO_LONG };
// The app offers three fixed choices: anything longer comes from elsewhere and is cut.
const MIC: TextRule = { label: 'Le réglage du micro', max: 40 };

/**
 * Returns a copy of the input with cleaned texts and a usable capacity and mic, or throws a 400.
 * Both writers must store this copy rather than the raw input. Undated parties may leave date and
 * time empty.
 */
function checked<T extends PartyInput & { longTerm: boolean; interestOnly: boolean }>(input: T): T {
  const game = storedText(input.game, GAME);
  if (!game) throw new SiteError(400, 'Indique le jeu de la partie.');
  const note = storedText(input.note, NOTE);
  const date = storedText(input.date, DATE);
  const time = storedText(input.time, TIME);
  const mic = storedText(input.mic, MIC);
  if (isDated(input)) {
    if (!date || !time) throw new SiteError(400, 'Indique la date et l’heure de la partie.');
    if (!Number.isInteger(input.capacity) || input.capacity < 1 || input.capacity > MAX_CAPACITY) {
      throw new SiteError(400, `Le nombre de places doit être compris entre 1 et ${MAX_CAPACITY}.`);
    }
  }
  // A bad capacity gets this far only for an undated party, since a dated one was refused above:
  // 0, 65 or 2.5 becomes 4, while 64 is kept.
  const capacity =
    Number.isInteger(input.capacity) && input.capacity >= 1 && input.capacity <= MAX_CAPACITY
      ? input.capacity
      : 4;
  return { ...input, game, note, date, time, capacity, mic: mic || 'Facultatif' };
}

/**
 * Undated parties stay open until deleted. So does a dated one whose texts cannot be read as a
 * moment, because partyIsOver answers false for it; it keeps using up one of the owner's open
 * slots.
 */
const isOpen = (
  ctx: SiteContext,
  p: { date: string; time: string; longTerm: boolean; interestOnly: boolean },
): boolean => !isDated(p) || !partyIsOver(p.date, p.time, ctx.clock.now());

/** Refuses one more open announcement to a member who has the most allowed. */
function checkOpenCount(ctx: SiteContext, ownerId: number, besides?: number): void {
  // Without a party to leave out, the parameter is null and the test reads "id IS NOT NULL", which
  // keeps the rows. With "!=" a null would match nothing and the count would be 0.
  const rows = ctx.db
    .prepare(
      'SELECT date, time, long_term, interest_only FROM parties WHERE owner_id = ? AND id IS NOT ?',
    )
    .all(ownerId, besides ?? null) as Pick<
    PartyRow,
    'date' | 'time' | 'long_term' | 'interest_only'
  >[];
  // Counted in code rather than in SQL, because whether a party is over depends on parsing its
  // stored texts.
  const open = rows.filter((r) =>
    isOpen(ctx, {
      date: r.date,
      time: r.time,
      longTerm: r.long_term === 1,
      interestOnly: r.interest_only === 1,
    }),
  ).length;
  // With 19 others open, one more is accepted and makes 20. An update leaves out the party being
  // edited, so a member already at 20 can still change one of them.
  if (open >= MAX_OPEN_PARTIES) {
    throw new SiteError(
      400,
      `Tu as déjà ${MAX_OPEN_PARTIES} annonces en cours : supprime-en une avant d’en publier une autre.`,
    );
  }
}

/** Refuses a publication past the daily limit, with the wait until a slot frees. */
function checkPublicationRate(ctx: SiteContext, ownerId: number): void {
  const now = ctx.clock.now();
  // Counts the actions createParty records, not the parties table, so the kind written there must
  // stay the same as the one queried here.
  const stamps = ctx.db
    .prepare(
      "SELECT at FROM actions WHERE user_id = ? AND kind = 'party_create' AND at > ? ORDER BY at",
    )
    .pluck()
    .all(ownerId, now - DAY) as number[];
  if (stamps.length < MAX_DAILY_PARTIES) return;
  // Stamps run oldest first, and a slot frees when fewer than 30 remain in the window. With 30
  // stamps that is when index 0 expires; with 32, three must expire, so index 2 decides.
  const freeing = stamps[stamps.length - MAX_DAILY_PARTIES]! + DAY;
  // The header is in whole seconds, rounded up so that a retry does not come too early: 1500 ms
  // left gives 2.
  throw new SiteError(
    429,
    `Tu as publié ${MAX_DAILY_PARTIES} annonces en 24 heures : réessaie plus tard.`,
    { 'Retry-After': String(Math.max(1, Math.ceil((freeing - now) / 1000))) },
  );
}

const rowForm = (p: {
  date: string;
  time: string;
  longTerm: boolean;
  interestOnly: boolean;
}): Pick<PartyRow, 'date' | 'time' | 'long_term' | 'interest_only'> => ({
  date: p.date,
  time: p.time,
  long_term: p.longTerm ? 1 : 0,
  interest_only: p.interestOnly ? 1 : 0,
});

/**
 * Throws a 404 for an unknown id, so callers can use the result without a null check.
 */
function row(ctx: SiteContext, id: number): PartyRow {
  const found = ctx.db
    .prepare(
      'SELECT id, owner_id, game, date, time, capacity, note, mic, long_term, interest_only FROM parties WHERE id = ?',
    )
    .get(id) as PartyRow | undefined;
  if (!found) throw new SiteError(404, 'Cette partie n’existe plus.');
  return found;
}

/**
 * User ids in joining order, ties settled by id. The host is among them for a dated party only, as
 * createParty adds no member row for the other kinds.
 */
function members(ctx: SiteContext, partyId: number): number[] {
  const rows = ctx.db
    .prepare('SELECT user_id FROM party_members WHERE party_id = ? ORDER BY joined_at, user_id')
    .all(partyId) as { user_id: number }[];
  return rows.map((r) => r.user_id);
}

/** A member as the list shows them: their shown name and picture. */
type PersonRow = NameRow & { avatar: string | null };
const PERSON = 'u.username, u.display_name, c.name AS hero, c.avatar';
const PEOPLE = 'JOIN users u ON u.id = {id} LEFT JOIN characters c ON c.user_id = {id}';
const people = (id: string): string => PEOPLE.replaceAll('{id}', id);

/**
 * Whether a party is on the list: every undated one, and dated ones until a day after their
 * day and hour (for ever when they cannot be read). Older ones are kept, never shown.
 */
const isListed = (
  ctx: SiteContext,
  p: { date: string; time: string; long_term: number; interest_only: number },
): boolean =>
  p.long_term === 1 || p.interest_only === 1 || !partyIsOver(p.date, p.time, ctx.clock.now() - DAY);

/** Every listed party, as the given member sees them, newest first: two queries in all. */
export function partiesJson(ctx: SiteContext, viewer: number): Record<string, unknown>[] {
  const parties = (
    ctx.db
      .prepare(
        `SELECT p.id, p.owner_id, p.game, p.date, p.time, p.capacity, p.note, p.mic, p.long_term,
           p.interest_only, ${PERSON} FROM parties p ${people('p.owner_id')}
         ORDER BY p.created_at DESC, p.id DESC`,
      )
      .all() as (PartyRow & PersonRow)[]
  ).filter((party) => isListed(ctx, party));
  const joined = new Map<number, { userId: number; name: string; avatarImage: string }[]>();
  const rows = ctx.db
    .prepare(
      `SELECT m.party_id, m.user_id, ${PERSON} FROM party_members m ${people('m.user_id')}
       ORDER BY m.joined_at, m.user_id`,
    )
    .all() as ({ party_id: number; user_id: number } & PersonRow)[];
  for (const row of rows) {
    const list = joined.get(row.party_id) ?? [];
    list.push({ userId: row.user_id, name: shownNameOf(row), avatarImage: picture(ctx, row) });
    joined.set(row.party_id, list);
  }
  return parties.map((party) => {
    const participants = joined.get(party.id) ?? [];
    return {
      id: party.id,
      game: party.game,
      gameImage: ctx.url(gamePicturePath(party.game)),
      date: party.date,
      time: party.time,
      capacity: party.capacity,
      joined: participants.length,
      participants,
      note: party.note,
      host: shownNameOf(party),
      mic: party.mic,
      longTerm: party.long_term === 1,
      interestOnly: party.interest_only === 1,
      owner: party.owner_id === viewer,
      joinedByMe: party.owner_id === viewer || participants.some((p) => p.userId === viewer),
    };
  });
}

const picture = (ctx: SiteContext, row: PersonRow): string =>
  row.avatar ? ctx.url(avatarPath(row.avatar)) : '';

/**
 * Announcements on the list at once, for the whole community: with the longest texts each
 * takes about 5 KiB of the answer, so that the list stays far below what the app accepts.
 */
export const MAX_LISTED_PARTIES = 400;
/**
 * Past this size of the list's answer, nothing that makes it longer is taken: undated kinds
 * gather any number of interested members, which the count alone does not bound. One more
 * party or member adds a few KiB at most, so that the answer stays under 4 MiB.
 */
export const LIST_BUDGET_BYTES = 3 * 1024 * 1024;
const LIST_FULL =
  'La liste des parties est pleine : réessaie quand d’autres annonces seront terminées ou supprimées.';

/** What a party's own texts take in an answer, escapes included. */
const answerBytes = (p: Pick<PartyRow, 'game' | 'note' | 'date' | 'time' | 'mic'>): number =>
  Buffer.byteLength(JSON.stringify([p.game, p.note, p.date, p.time, p.mic]));

/**
 * Refuses a change that lengthens the shared list past its bounds; `oneMore` when it puts
 * one more party on the list. Changes to parties off the list, or that shorten one, never
 * come here.
 */
function checkListRoom(ctx: SiteContext, oneMore: boolean): void {
  const list = partiesJson(ctx, 0);
  const { maxListed, budgetBytes } = ctx.settings.partyList;
  if (oneMore && list.length >= maxListed) throw new SiteError(409, LIST_FULL);
  if (Buffer.byteLength(JSON.stringify({ parties: list })) >= budgetBytes) {
    throw new SiteError(409, LIST_FULL);
  }
}

export function createParty(ctx: SiteContext, ownerId: number, input: NewParty): number {
  const party = checked(input);
  checkPublicationRate(ctx, ownerId);
  if (isOpen(ctx, party)) checkOpenCount(ctx, ownerId);
  if (isListed(ctx, rowForm(party))) checkListRoom(ctx, true);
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
  const joined = members(ctx, id).length;
  if (isDated(kind) && next.capacity < joined) {
    throw new SiteError(
      400,
      `${joined} joueurs sont déjà inscrits : le nombre de places ne peut pas être inférieur à ${joined}.`,
    );
  }
  // Moving a party that is over back into the future opens it again.
  if (isOpen(ctx, next)) checkOpenCount(ctx, userId, id);
  if (isListed(ctx, rowForm(next))) {
    const wasListed = isListed(ctx, party);
    if (!wasListed || answerBytes(next) > answerBytes(party)) checkListRoom(ctx, !wasListed);
  }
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
  if (isListed(ctx, party)) checkListRoom(ctx, false);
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
  // The host of a dated party does have a member row, which the delete below would otherwise
  // remove.
  if (party.owner_id === userId) {
    throw new SiteError(
      409,
      'L’organisateur ne peut pas quitter sa propre partie : supprime-la plutôt.',
    );
  }
  const left = ctx.db
    .prepare('DELETE FROM party_members WHERE party_id = ? AND user_id = ?')
    .run(id, userId);
  // No deleted row means the user was not a member, which spares a lookup beforehand. The earlier
  // party_join action is left alone, so quest progress survives leaving.
  if (left.changes === 0) throw new SiteError(409, 'Tu ne fais pas partie de ce groupe.');
}
