/*
 * Defines the quests and works out a member's progress by counting rows in the actions table, so
 * no separate counter has to be kept in step. The catalogue joins the built-in list with event
 * quests stored as JSON, and the listing combines counts, claims and level into locked, ready and
 * claimed states. Claiming relies on that same listing for its checks, then adds experience, which
 * can raise the level and open further quests.
 */
import { shownName } from './accounts';
import { type ActionKind, recordActivity } from './activity';
import type { SiteContext } from './context';
import { SiteError } from './errors';

export interface QuestDefinition {
  id: string;
  title: string;
  description: string;
  icon: string;
  difficulty: 'Bronze' | 'Argent' | 'Or';
  xp: number;
  category: 'parties' | 'recompenses';
  /**
   * The kind of action whose recorded rows move this quest forward, up to target.
   */
  counts: ActionKind;
  target: number;
  /** Level the member must reach before the quest opens. */
  level: number;
}

/**
 * Claims are stored by quest id, so changing an id here would detach earlier claims and let
 * members collect the reward again.
 */
export const QUESTS: readonly QuestDefinition[] = [
  {
    id: 'premier-groupe',
    title: 'Premier groupe',
    description: 'Rejoins une partie de la communauté.',
    icon: '🎲',
    difficulty: 'Bronze',
    xp: 50,
    category: 'parties',
    counts: 'party_join',
    target: 1,
    level: 1,
  },
  {
    id: 'organisateur',
    title: 'Maître de table',
    description: 'Publie ta propre annonce de partie.',
    icon: '📜',
    difficulty: 'Bronze',
    xp: 75,
    category: 'parties',
    counts: 'party_create',
    target: 1,
    level: 1,
  },
  {
    id: 'habitue',
    title: 'Habitué de la taverne',
    description: 'Rejoins cinq parties différentes.',
    icon: '🍺',
    difficulty: 'Argent',
    xp: 150,
    category: 'parties',
    counts: 'party_join',
    target: 5,
    level: 1,
  },
  {
    id: 'coffre-du-jour',
    title: 'Chasseur de trésor',
    description: 'Ouvre ton coffre quotidien.',
    icon: '🗝️',
    difficulty: 'Bronze',
    xp: 30,
    category: 'recompenses',
    counts: 'chest_open',
    target: 1,
    level: 1,
  },
  {
    id: 'coffre-fidele',
    title: 'Fidèle au poste',
    description: 'Ouvre ton coffre quotidien trois fois.',
    icon: '💰',
    difficulty: 'Argent',
    xp: 120,
    category: 'recompenses',
    counts: 'chest_open',
    target: 3,
    level: 1,
  },
  {
    id: 'premier-tour',
    title: 'Un tour de roue',
    description: 'Fais tourner la Redo ve Ruveridiz.',
    icon: '🎡',
    difficulty: 'Bronze',
    xp: 30,
    category: 'recompenses',
    counts: 'wheel_spin',
    target: 1,
    level: 1,
  },
  {
    id: 'grande-roue',
    title: 'Fortune de la roue',
    description: 'Fais tourner la roue dix fois.',
    icon: '✨',
    difficulty: 'Or',
    xp: 250,
    category: 'recompenses',
    counts: 'wheel_spin',
    target: 10,
    level: 1,
  },
  {
    id: 'chef-de-guilde',
    title: 'Chef de guilde',
    description: 'Publie cinq annonces de partie.',
    icon: '🛡️',
    difficulty: 'Or',
    xp: 300,
    category: 'parties',
    counts: 'party_create',
    target: 5,
    level: 3,
  },
  {
    id: 'legende',
    title: 'Légende de Quillmere',
    description: 'Rejoins vingt parties différentes.',
    icon: '👑',
    difficulty: 'Or',
    xp: 500,
    category: 'parties',
    counts: 'party_join',
    target: 20,
    level: 5,
  },
];

/** Quests a seed offers beyond the standard ones, after them, in the order they were added. */
export function addEventQuest(ctx: SiteContext, quest: QuestDefinition): void {
  // Ids must not clash with the built-in ones, because claims and lookups go by id alone.
  if (QUESTS.some((q) => q.id === quest.id)) throw new Error(`quest ${quest.id} already exists`);
  ctx.db
    .prepare('INSERT INTO event_quests (id, definition) VALUES (?, ?)')
    .run(quest.id, JSON.stringify(quest));
}

/**
 * Read and parsed again on each call, so a new event quest shows up at once. The cast checks
 * nothing at run time: a change to QuestDefinition must still suit the definitions already stored.
 */
function catalogue(ctx: SiteContext): readonly QuestDefinition[] {
  const rows = ctx.db.prepare('SELECT definition FROM event_quests ORDER BY position').all() as {
    definition: string;
  }[];
  return [...QUESTS, ...rows.map((r) => JSON.parse(r.definition) as QuestDefinition)];
}

export const XP_PER_LEVEL = 1000;
/**
 * Levels start at 1: 0 to 999 XP is level 1, 1000 is level 2 and 2500 is level 3. A negative total
 * counts as 0.
 */
export const levelOf = (xp: number): number => Math.floor(Math.max(0, xp) / XP_PER_LEVEL) + 1;

/**
 * Counts the member's whole recorded history, with no time window. For parties, ref is the party
 * id that createParty and joinParty record.
 */
function progress(ctx: SiteContext, userId: number, kind: ActionKind): number {
  // Parties count once each, so leaving and joining again does not farm a quest.
  const sql =
    kind === 'party_join' || kind === 'party_create'
      ? 'SELECT COUNT(DISTINCT ref) AS n FROM actions WHERE user_id = ? AND kind = ?'
      : 'SELECT COUNT(*) AS n FROM actions WHERE user_id = ? AND kind = ?';
  return (ctx.db.prepare(sql).get(userId, kind) as { n: number }).n;
}

function claimedIds(ctx: SiteContext, userId: number): Set<string> {
  const rows = ctx.db
    .prepare('SELECT quest_id FROM quest_claims WHERE user_id = ?')
    .all(userId) as {
    quest_id: string;
  }[];
  return new Set(rows.map((r) => r.quest_id));
}

/**
 * The member must exist, as there is no fallback for an absent row.
 */
function memberXp(ctx: SiteContext, userId: number): number {
  return (ctx.db.prepare('SELECT xp FROM users WHERE id = ?').get(userId) as { xp: number }).xp;
}

export function questsJson(ctx: SiteContext, userId: number): Record<string, unknown>[] {
  const claimed = claimedIds(ctx, userId);
  const level = levelOf(memberXp(ctx, userId));
  return catalogue(ctx).map((quest) => {
    const isClaimed = claimed.has(quest.id);
    // A claimed quest is not shown as locked, even if its required level is above the member's.
    const locked = !isClaimed && level < quest.level;
    // Actions count while the quest is still locked: five parties published at level 1 make
    // "chef-de-guilde" ready on reaching level 3. The cap shows 8 joins out of 5 as 5, which still
    // meets the target.
    const value = Math.min(progress(ctx, userId, quest.counts), quest.target);
    return {
      id: quest.id,
      title: quest.title,
      description: quest.description,
      icon: quest.icon,
      difficulty: quest.difficulty,
      xp: quest.xp,
      value,
      target: quest.target,
      claimed: isClaimed,
      locked,
      ready: !isClaimed && !locked && value >= quest.target,
      category: quest.category,
    };
  });
}

/** Collects a finished quest's experience; each quest pays once. */
export function claimQuest(ctx: SiteContext, userId: number, questId: string): number {
  const quest = catalogue(ctx).find((q) => q.id === questId);
  if (!quest) throw new SiteError(404, 'Cette quête n’existe pas.');
  // The listing is built from the same catalogue, so the quest found above is present here too.
  const state = questsJson(ctx, userId).find((q) => q.id === questId)!;
  // The order matters for the message: ready is also false for claimed and locked quests, so
  // testing it first would call them unfinished.
  if (state.claimed) throw new SiteError(409, 'Tu as déjà récupéré cette récompense.');
  if (state.locked) throw new SiteError(403, 'Cette quête est encore verrouillée.');
  if (!state.ready) throw new SiteError(409, 'Cette quête n’est pas encore terminée.');
  // The claim and the experience go together. Otherwise a failure between the two would mark the
  // quest as paid without adding its XP.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO quest_claims (user_id, quest_id, at) VALUES (?, ?, ?)')
      .run(userId, quest.id, ctx.clock.now());
    ctx.db.prepare('UPDATE users SET xp = xp + ? WHERE id = ?').run(quest.xp, userId);
  })();
  recordActivity(
    ctx,
    'achievement',
    'Haut fait débloqué',
    `${shownName(ctx, userId)} a accompli « ${quest.title} ».`,
  );
  // Read again after the update, so the caller gets the member's new total rather than the quest's
  // reward.
  return memberXp(ctx, userId);
}
