import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run at every opening, but it also means that a column changed here does
 * not reach a table that already exists in a file.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  xp INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  gems INTEGER NOT NULL DEFAULT 0,
  tickets INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS characters (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  motto TEXT NOT NULL,
  avatar TEXT NOT NULL,
  games TEXT NOT NULL,
  style TEXT NOT NULL,
  mic TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  session_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_session ON tokens(session_id);
CREATE TABLE IF NOT EXISTS parties (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  game TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  note TEXT NOT NULL,
  mic TEXT NOT NULL,
  long_term INTEGER NOT NULL,
  interest_only INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS party_members (
  party_id INTEGER NOT NULL REFERENCES parties(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (party_id, user_id)
);
CREATE TABLE IF NOT EXISTS reward_claims (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source TEXT NOT NULL CHECK (source IN ('chest', 'wheel_free', 'wheel_paid')),
  prize_index INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reward_claims_user ON reward_claims(user_id, source, at);
CREATE TABLE IF NOT EXISTS actions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS actions_user ON actions(user_id, kind);
CREATE TABLE IF NOT EXISTS quest_claims (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quest_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, quest_id)
);
CREATE TABLE IF NOT EXISTS event_quests (
  position INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  definition TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  at INTEGER NOT NULL
);
`;

/**
 * Tables that refer to others come before the ones they refer to, with users last. A table missing
 * from this list keeps its rows unless a cascade removes them.
 */
const TABLES = [
  'event_quests',
  'activity',
  'quest_claims',
  'actions',
  'reward_claims',
  'party_members',
  'parties',
  'tokens',
  'characters',
  'users',
];

/** Opens (and creates when needed) the site's database; ":memory:" keeps it in memory. */
export function openDatabase(file = ':memory:'): Db {
  const db = new Database(file);
  // SQLite keeps this setting per connection, not in the file, and the ON DELETE CASCADE clauses
  // depend on it.
  db.pragma('foreign_keys = ON');
  // A database in memory cannot use a write-ahead log.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, for a fresh start without reopening the file. */
export function clearDatabase(db: Db): void {
  // transaction() returns a function, hence the call at the end; if one DELETE throws, all are
  // rolled back.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // AUTOINCREMENT remembers the highest id even after the rows are gone: without this, the first
    // user after a clear of three would get id 4, not 1.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
