/*
 * Fills the database with members, parties, rewards, quest claims and a news entry, dated back
 * from the moment of seeding. It works through the functions of the site's own modules, and the
 * dated steps get a copy of the context whose clock is stopped at a past moment. Order matters:
 * members come first because later steps look them up by username, parties and rewards come before
 * the claims, and the fixed balances are then written over whatever those steps paid out. The
 * crowded kind adds more members and event quests at the end.
 */
import { randomBytes } from 'node:crypto';

import { type PasswordHasher, register, saveCharacter } from './accounts';
import { recordActivity } from './activity';
import { DAY, HOUR, localDate, MINUTE } from './clock';
import type { SiteContext } from './context';
import { createParty, joinParty } from './parties';
import { hashPassword } from './passwords';
import { addEventQuest, claimQuest, type QuestDefinition } from './quests';
import { openChest, spinWheel } from './rewards';

/** `crowded`: the demo data, 16 more adventurers and 3 event quests (lists longer than a screen). */
export type SeedKind = 'demo' | 'empty' | 'crowded';
/**
 * The runtime counterpart of SeedKind. The type rejects a wrong entry here but not a missing one,
 * so a new kind has to be added in both places.
 */
export const SEED_KINDS: readonly SeedKind[] = ['demo', 'empty', 'crowded'];

/** The documented demo accounts; every other seeded member gets a random password. */
export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@quillmere.test',
  password: process.env.QUILLMERE_DEMO_PASSWORD || 'Taverne2026',
} as const;
/**
 * Has no password of its own: seed registers it with the demo password.
 */
export const NEWCOMER_ACCOUNT = { username: 'recrue', email: 'recrue@quillmere.test' } as const;

/**
 * The username is the key by which parties, rewards and claims refer to a member. The four numbers
 * are the balances at the end of seeding, not starting values that prizes add to.
 */
interface Member {
  username: string;
  hero: string;
  motto: string;
  games: string[];
  xp: number;
  coins: number;
  gems: number;
  tickets: number;
}

/**
 * The position sets the registration hour, from 0 for the first to 8 for the last. The lowest xp
 * here, 300, has to stay above the crowd's highest, 280, for the crowd to follow in the ranking.
 */
const MEMBERS: Member[] = [
  {
    username: 'demo',
    hero: 'Brindille',
    motto: 'Toujours partante pour une dernière partie.',
    games: ['Valorant', 'Minecraft', 'Baldur’s Gate 3'],
    xp: 1250,
    coins: 340,
    gems: 3,
    tickets: 2,
  },
  {
    username: 'alice',
    hero: 'Aelis la Vive',
    motto: 'Je tanke, tu soignes.',
    games: ['League of Legends', 'Valorant', 'World of Warcraft'],
    xp: 4820,
    coins: 900,
    gems: 12,
    tickets: 5,
  },
  {
    username: 'bruno',
    hero: 'Bruno Forgefer',
    motto: 'Rock and Stone !',
    games: ['Deep Rock Galactic', 'Helldivers 2', 'Minecraft'],
    xp: 3610,
    coins: 410,
    gems: 4,
    tickets: 1,
  },
  {
    username: 'chloe',
    hero: 'Chloé des Brumes',
    motto: 'Cap sur l’horizon.',
    games: ['Sea of Thieves', 'Baldur’s Gate 3', 'Lethal Company'],
    xp: 2950,
    coins: 260,
    gems: 2,
    tickets: 3,
  },
  {
    username: 'dorian',
    hero: 'Dorian Lamesombre',
    motto: '',
    games: ['Counter-Strike 2', 'Valorant', 'Apex Legends'],
    xp: 2100,
    coins: 150,
    gems: 1,
    tickets: 0,
  },
  {
    username: 'elodie',
    hero: 'élodie',
    motto: 'Une partie de plus ?',
    games: ['Minecraft', 'Rocket League', 'Lethal Company'],
    xp: 1800,
    coins: 75,
    gems: 0,
    tickets: 2,
  },
  {
    username: 'farid',
    hero: 'Farid l’Éclaireur',
    motto: 'Toujours en éclaireur.',
    games: ['Apex Legends', 'Helldivers 2', 'Rocket League'],
    xp: 980,
    coins: 120,
    gems: 1,
    tickets: 1,
  },
  {
    username: 'gaelle',
    hero: 'Gaëlle',
    motto: 'Stratège du dimanche.',
    games: ['World of Warcraft', 'League of Legends', 'Sea of Thieves'],
    xp: 640,
    coins: 60,
    gems: 0,
    tickets: 0,
  },
  {
    username: 'hugo',
    hero: 'Hugo Pas-de-Loup',
    motto: '',
    games: ['Rocket League', 'Counter-Strike 2', 'Deep Rock Galactic'],
    xp: 300,
    coins: 40,
    gems: 0,
    tickets: 0,
  },
];

/**
 * Decides what seed passes on: only a dated party gets a date and a time, and the other two kinds
 * each set one flag.
 */
type Kind = 'dated' | 'longTerm' | 'interestOnly';
/**
 * The day counts from today, so 1 is tomorrow; it is read only for dated parties, as is the time.
 * Left out, they become 1 and 21:00, the capacity becomes 4, the microphone 'Facultatif' and the
 * joiners none. Owner and joiners must be usernames from MEMBERS.
 */
interface SeedParty {
  owner: string;
  kind: Kind;
  game: string;
  note: string;
  day?: number;
  time?: string;
  capacity?: number;
  mic?: string;
  joiners?: string[];
}

/**
 * Published in this order, three hours apart. With 36 entries the last one falls 15 hours before
 * the seeding; from the 42nd on, entries would be dated in the future.
 */
const PARTIES: SeedParty[] = [
  {
    owner: 'demo',
    kind: 'dated',
    game: 'Valorant',
    day: 1,
    time: '21:00',
    capacity: 5,
    note: 'Ranked tranquille, on vise platine.',
    mic: 'Obligatoire',
    joiners: ['dorian'],
  },
  {
    owner: 'alice',
    kind: 'dated',
    game: 'League of Legends',
    day: 1,
    time: '20:30',
    capacity: 5,
    note: 'Flex 5 : il manque un support.',
    joiners: ['gaelle', 'demo'],
  },
  {
    owner: 'bruno',
    kind: 'dated',
    game: 'Deep Rock Galactic',
    day: 2,
    time: '19:00',
    capacity: 4,
    note: 'Missions élite, niveau 4 minimum.',
    joiners: ['farid', 'hugo', 'chloe'],
  },
  {
    owner: 'chloe',
    kind: 'dated',
    game: 'Sea of Thieves',
    day: 2,
    time: '21:30',
    capacity: 4,
    note: 'Chasse aux Athéna, galion complet.',
    joiners: ['demo'],
  },
  {
    owner: 'dorian',
    kind: 'dated',
    game: 'Counter-Strike 2',
    day: 3,
    time: '22:00',
    capacity: 5,
    note: 'Premier, bonne ambiance.',
    mic: 'Obligatoire',
    joiners: ['hugo'],
  },
  {
    owner: 'elodie',
    kind: 'dated',
    game: 'Minecraft',
    day: 3,
    time: '18:00',
    capacity: 8,
    note: 'Construction du village de la taverne.',
    mic: 'Sans micro',
    joiners: ['demo', 'bruno'],
  },
  {
    owner: 'demo',
    kind: 'dated',
    game: 'Baldur’s Gate 3',
    day: 4,
    time: '20:00',
    capacity: 4,
    note: 'Campagne en coop, acte 2.',
    joiners: ['chloe'],
  },
  {
    owner: 'farid',
    kind: 'dated',
    game: 'Apex Legends',
    day: 4,
    time: '21:00',
    capacity: 3,
    note: 'Trio classé.',
    joiners: ['dorian'],
  },
  {
    owner: 'gaelle',
    kind: 'dated',
    game: 'World of Warcraft',
    day: 5,
    time: '20:45',
    capacity: 10,
    note: 'Raid hebdo, normal puis héroïque.',
    joiners: ['alice'],
  },
  {
    owner: 'hugo',
    kind: 'dated',
    game: 'Rocket League',
    day: 6,
    time: '19:30',
    capacity: 3,
    note: 'Tournoi interne 3v3.',
    joiners: ['elodie'],
  },
  {
    owner: 'bruno',
    kind: 'dated',
    game: 'Helldivers 2',
    day: 7,
    time: '21:00',
    capacity: 4,
    note: 'Pour la démocratie !',
    joiners: ['farid'],
  },
  {
    owner: 'alice',
    kind: 'dated',
    game: 'Lethal Company',
    day: 9,
    time: '22:30',
    capacity: 4,
    note: 'Soirée frissons.',
    joiners: ['chloe', 'elodie'],
  },
  {
    owner: 'demo',
    kind: 'longTerm',
    game: 'Minecraft',
    note: 'Serveur survie communautaire, on recrute des bâtisseurs.',
    joiners: ['elodie', 'hugo'],
  },
  {
    owner: 'alice',
    kind: 'longTerm',
    game: 'League of Legends',
    note: 'Équipe Clash, entraînements le mercredi.',
    joiners: ['gaelle'],
  },
  {
    owner: 'bruno',
    kind: 'longTerm',
    game: 'Deep Rock Galactic',
    note: 'Escouade régulière du week-end.',
    joiners: [],
  },
  {
    owner: 'chloe',
    kind: 'longTerm',
    game: 'Sea of Thieves',
    note: 'Équipage fixe pour la saison.',
    joiners: ['farid'],
  },
  {
    owner: 'dorian',
    kind: 'longTerm',
    game: 'Valorant',
    note: 'Line-up pour les tournois amateurs.',
    joiners: ['demo', 'farid'],
  },
  {
    owner: 'elodie',
    kind: 'longTerm',
    game: 'Rocket League',
    note: 'Équipe 2v2 stable.',
    joiners: [],
  },
  {
    owner: 'farid',
    kind: 'longTerm',
    game: 'Apex Legends',
    note: 'Trio fixe, niveau diamant.',
    joiners: ['dorian'],
  },
  {
    owner: 'gaelle',
    kind: 'longTerm',
    game: 'World of Warcraft',
    note: 'La guilde de la taverne recrute.',
    joiners: ['alice', 'chloe', 'bruno'],
  },
  {
    owner: 'hugo',
    kind: 'longTerm',
    game: 'Counter-Strike 2',
    note: 'Cinq réguliers pour Faceit.',
    joiners: [],
  },
  {
    owner: 'alice',
    kind: 'longTerm',
    game: 'Helldivers 2',
    note: 'Escouade du jeudi soir.',
    joiners: ['bruno'],
  },
  {
    owner: 'bruno',
    kind: 'longTerm',
    game: 'Baldur’s Gate 3',
    note: 'Campagne longue en mode honneur.',
    joiners: ['chloe'],
  },
  {
    owner: 'chloe',
    kind: 'longTerm',
    game: 'Lethal Company',
    note: 'Quatuor du vendredi.',
    joiners: [],
  },
  {
    owner: 'elodie',
    kind: 'interestOnly',
    game: 'Minecraft',
    note: 'Quelqu’un pour une partie hardcore ?',
    joiners: ['bruno'],
  },
  {
    owner: 'farid',
    kind: 'interestOnly',
    game: 'minecraft',
    note: 'Envie de tester des mods techniques.',
    joiners: [],
  },
  {
    owner: 'gaelle',
    kind: 'interestOnly',
    game: 'Sea of Thieves',
    note: 'Je découvre, patience bienvenue.',
    joiners: ['chloe', 'demo'],
  },
  {
    owner: 'hugo',
    kind: 'interestOnly',
    game: 'Valorant',
    note: 'Unrated détente ce week-end.',
    joiners: ['dorian'],
  },
  {
    owner: 'alice',
    kind: 'interestOnly',
    game: 'Baldur’s Gate 3',
    note: 'Nouvelle campagne à quatre ?',
    joiners: [],
  },
  {
    owner: 'bruno',
    kind: 'interestOnly',
    game: 'Lethal Company',
    note: 'Qui veut rire un peu ?',
    joiners: ['elodie', 'hugo'],
  },
  {
    owner: 'chloe',
    kind: 'interestOnly',
    game: 'Rocket League',
    note: 'Je cherche un duo.',
    joiners: [],
  },
  {
    owner: 'dorian',
    kind: 'interestOnly',
    game: 'Stardew Valley',
    note: 'Une ferme à plusieurs, sans pression.',
    joiners: ['gaelle'],
  },
  {
    owner: 'farid',
    kind: 'interestOnly',
    game: 'Helldivers 2',
    note: 'Débutant, je cherche des vétérans.',
    joiners: ['bruno'],
  },
  {
    owner: 'gaelle',
    kind: 'interestOnly',
    game: 'Apex Legends',
    note: 'Parties rapides en soirée.',
    joiners: [],
  },
  {
    owner: 'hugo',
    kind: 'interestOnly',
    game: 'Deep Rock Galactic',
    note: 'Envie de miner en équipe.',
    joiners: ['farid'],
  },
  {
    owner: 'demo',
    kind: 'interestOnly',
    game: 'Counter-Strike 2',
    note: 'Quelques wingman pour se remettre dans le bain ?',
    joiners: [],
  },
];

// The crowded seed's newcomers: fewer points than every demo member, so they follow in the ranking.
const CROWD = [
  'Ambre',
  'Basile',
  'Capucine',
  'Dimitri',
  'Estelle',
  'Félix',
  'Garance',
  'Hector',
  'Inès',
  'Jules',
  'Katell',
  'Léon',
  'Maëlys',
  'Noé',
  'Ophélie',
  'Pierrick',
];
/**
 * Dealt out in turn, one per newcomer: the sixth starts again with the first game.
 */
const CROWD_GAMES = ['Minecraft', 'Valorant', 'Rocket League', 'Sea of Thieves', 'Apex Legends'];

// Listed after the standard quests: one in progress, one locked and, last, one ready to claim
// (the demo member has opened two chests).
const EVENT_QUESTS: QuestDefinition[] = [
  {
    id: 'roue-assidue',
    title: 'Roue assidue',
    description: 'Fais tourner la roue trois fois.',
    icon: '🎯',
    difficulty: 'Argent',
    xp: 90,
    category: 'recompenses',
    counts: 'wheel_spin',
    target: 3,
    level: 1,
  },
  {
    id: 'pilier-de-taverne',
    title: 'Pilier de la taverne',
    description: 'Rejoins quarante parties différentes.',
    icon: '🏰',
    difficulty: 'Or',
    xp: 800,
    category: 'parties',
    counts: 'party_join',
    target: 40,
    level: 8,
  },
  {
    id: 'double-tresor',
    title: 'Double trésor',
    description: 'Ouvre ton coffre quotidien deux fois.',
    icon: '💎',
    difficulty: 'Argent',
    xp: 60,
    category: 'recompenses',
    counts: 'chest_open',
    target: 2,
    level: 1,
  },
];

// Every member but the two documented ones shares one password drawn at start, which
// nobody knows.
const UNKNOWN_PASSWORD = randomBytes(18).toString('base64url') + '1a';

// A hash costs a few hundred milliseconds and test controls reseed before every browser
// journey: each password is hashed once per process and its hash reused.
const seedHashes = new Map<string, Promise<string>>();
/**
 * The map holds promises rather than finished hashes, so a call made while the first is still
 * computing waits for the same one. Members who share a password therefore get the same hash.
 */
const seedHasher: PasswordHasher = (ctx, password) => {
  const { N, r, p } = ctx.settings.passwordCost;
  // The cost is part of the key because a hash made at one cost must not be handed out for another
  // when sites with different settings run in one process.
  const key = `${N}/${r}/${p}/${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(password, ctx.settings.passwordCost);
    seedHashes.set(key, hash);
    // A failed hash is forgotten so that the next call tries again; the caller still receives the
    // rejection through the returned promise.
    hash.catch(() => seedHashes.delete(key));
  }
  return hash;
};

/** The same context with its clock stopped at one moment, to date seeded events. */
const at = (ctx: SiteContext, ms: number): SiteContext => ({ ...ctx, clock: { now: () => ms } });

/**
 * For 'empty' it returns before writing anything. A step that throws, such as a chest opened too
 * early, ends the seeding there, so the moments chosen below have to respect the rules of the
 * functions they are passed to.
 */
export async function seed(ctx: SiteContext, kind: SeedKind): Promise<void> {
  if (kind === 'empty') return;
  // Read once, so that the offsets below are measured from the same moment however long the
  // hashing takes.
  const now = ctx.clock.now();
  const ids = new Map<string, number>();
  // A day before the first party, which leaves room for all nine members to be registered before
  // anything is published.
  const start = now - 6 * DAY;
  for (const [i, m] of MEMBERS.entries()) {
    const password = m.username === 'demo' ? DEMO_ACCOUNT.password : UNKNOWN_PASSWORD;
    // Awaited one at a time, so members are created in list order. For the third, i is 2 and the
    // account is dated two hours after start.
    const id = await register(
      at(ctx, start + i * HOUR),
      {
        username: m.username,
        email: `${m.username}@quillmere.test`,
        password,
        displayName: m.username === 'demo' ? 'Démo' : m.username,
      },
      { hasher: seedHasher },
    );
    // Gives the member an adventurer, without which the ranking's join would leave it out. Style
    // and microphone choice are the same for everyone.
    saveCharacter(ctx, id, {
      name: m.hero,
      motto: m.motto,
      games: m.games.map((name) => ({ name, source: 'manual' })),
      style: 'Détente',
      mic: 'Facultatif',
    });
    ids.set(m.username, id);
  }
  // Registered without a saveCharacter call and not added to ids, so the steps below cannot refer
  // to this account by name. It uses the demo password, whose hash is already cached by now.
  await register(
    at(ctx, start),
    {
      username: NEWCOMER_ACCOUNT.username,
      email: NEWCOMER_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      displayName: 'Recrue',
    },
    { hasher: seedHasher },
  );

  // The assertion hides a misspelt username: it would come through as undefined instead of failing
  // here.
  const member = (name: string): number => ids.get(name)!;
  // Midnight today in local time, the base for the party dates, which are calendar days, unlike
  // the publishing times.
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  PARTIES.forEach((p, i) => {
    // Entry 0 is published 120 hours ago; entry 10 comes 30 hours later, so 90 hours ago.
    const published = now - 5 * DAY + i * 3 * HOUR;
    // The date is taken at noon of the target day. Days are added as blocks of 24 hours, so a
    // daylight saving change shifts the result by an hour, which from midnight could fall on the
    // day before. Parties without a date pass empty strings.
    const partyId = createParty(at(ctx, published), member(p.owner), {
      game: p.game,
      date:
        p.kind === 'dated' ? localDate(dayStart.getTime() + (p.day ?? 1) * DAY + 12 * HOUR) : '',
      time: p.kind === 'dated' ? (p.time ?? '21:00') : '',
      capacity: p.capacity ?? 4,
      note: p.note,
      mic: p.mic ?? 'Facultatif',
      longTerm: p.kind === 'longTerm',
      interestOnly: p.kind === 'interestOnly',
    });
    // Joins follow 20, 40 and 60 minutes after publishing, so they come after the party itself and
    // keep the listed order.
    (p.joiners ?? []).forEach((joiner, j) =>
      joinParty(at(ctx, published + (j + 1) * 20 * MINUTE), member(joiner), partyId),
    );
  });

  // Past daily rewards, so that chests and quests have a history.
  for (const [i, name] of ['alice', 'bruno', 'chloe', 'demo', 'elodie'].entries()) {
    // The two openings are exactly a day apart, the shortest gap openChest accepts; anything less
    // would throw. The later ones lie 44 to 48 hours back, so these members can open a chest again
    // right after the seeding.
    openChest(at(ctx, now - 3 * DAY + i * HOUR), member(name));
    openChest(at(ctx, now - 2 * DAY + i * HOUR), member(name));
  }
  for (const [i, name] of ['alice', 'dorian', 'farid'].entries()) {
    // Free spins from 30 to 28 hours ago, more than a day back, so the daily spin is available
    // again for these three.
    spinWheel(at(ctx, now - 30 * HOUR + i * HOUR), member(name), false);
  }
  // Claimed in this order, one hour apart, from 20 to 15 hours ago, which is later than the chests
  // and spins above.
  const claims: [string, string][] = [
    ['demo', 'premier-groupe'],
    ['demo', 'coffre-du-jour'],
    ['alice', 'organisateur'],
    ['alice', 'premier-tour'],
    ['bruno', 'coffre-du-jour'],
    ['chloe', 'premier-groupe'],
  ];
  claims.forEach(([name, quest], i) =>
    claimQuest(at(ctx, now - 20 * HOUR + i * HOUR), member(name), quest),
  );
  // Two hours ago is later than the other moments used here, which makes this the newest of the
  // dated steps.
  recordActivity(
    at(ctx, now - 2 * HOUR),
    'achievement',
    'Bienvenue',
    'La taverne ouvre ses portes aux nouveaux aventuriers.',
  );

  // Sets the balances outright instead of adding to them. The chests and spins above paid drawn
  // prizes, so only a write after them gives the same totals at every seeding.
  const balance = ctx.db.prepare(
    'UPDATE users SET xp = ?, coins = ?, gems = ?, tickets = ? WHERE id = ?',
  );
  for (const m of MEMBERS) balance.run(m.xp, m.coins, m.gems, m.tickets, member(m.username));

  // Passes the same start, so that the crowd's registrations carry on from the members' hours.
  if (kind === 'crowded') await seedCrowd(ctx, start);
}

/**
 * These members get an account, an adventurer and some xp, but no parties, rewards or claims.
 */
async function seedCrowd(ctx: SiteContext, start: number): Promise<void> {
  for (const [i, hero] of CROWD.entries()) {
    // Padded to two digits, from membre01 to membre16, so the names also sort in list order.
    const username = `membre${String(i + 1).padStart(2, '0')}`;
    // The nine members took hours 0 to 8 after start, so the crowd takes 9 to 24. The shared
    // password means its cached hash is reused and sixteen more accounts cost no further hashing.
    const id = await register(
      at(ctx, start + (MEMBERS.length + i) * HOUR),
      {
        username,
        email: `${username}@quillmere.test`,
        password: UNKNOWN_PASSWORD,
        displayName: hero,
      },
      { hasher: seedHasher },
    );
    saveCharacter(ctx, id, {
      name: hero,
      motto: '',
      games: [{ name: CROWD_GAMES[i % CROWD_GAMES.length]!, source: 'manual' }],
      style: 'Détente',
      mic: 'Facultatif',
    });
    // From 280 for the first down to 55 for the sixteenth. The step of 15 keeps the values
    // distinct, and above zero for up to 19 names. Only xp is set; the other balances stay as
    // registration left them.
    ctx.db.prepare('UPDATE users SET xp = ? WHERE id = ?').run(280 - 15 * i, id);
  }
  // Added one by one in list order; the other two kinds of seed do not reach this step.
  for (const quest of EVENT_QUESTS) addEventQuest(ctx, quest);
}
