import type { SiteContext } from './context';
import { SiteError } from './errors';
import type { LoginThrottle, SignInThrottle } from './loginThrottle';
import { nameKeys, sameKeys } from './lookAlike';
import { decoyHash, hashPassword, passwordWeakness, verifyPassword, weakerThan } from './passwords';
import { charCount, storedText, type TextRule } from './texts';

/**
 * `saveCharacter` hands out avatar-1 up to this number, so a picture has to exist for each of
 * them.
 */
export const AVATAR_COUNT = 8;
export const avatarPath = (avatar: string): string =>
  `wp-content/uploads/quillmere/avatars/${avatar}.png`;

interface UserRow {
  id: number;
  username: string;
  email: string;
  display_name: string;
  password_hash: string;
}

interface CharacterRow {
  name: string;
  motto: string;
  avatar: string;
  /**
   * The list of games as JSON text, written by `saveCharacter` and parsed again in
   * `characterJson`.
   */
  games: string;
  style: string;
  mic: string;
}

export interface CharacterGame {
  name: string;
  source: string;
}

export interface CharacterInput {
  name: string;
  motto: string;
  games: CharacterGame[];
  style: string;
  mic: string;
}

export interface Registration {
  username: string;
  email: string;
  password: string;
  displayName: string;
}

/**
 * Letters and digits of any script are allowed, which is why look-alike names need a check of
 * their own. The `@` is left out, so a user name can never have the shape of an e-mail.
 */
const USERNAME = /^[\p{L}\p{N}._-]{3,30}$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Cette adresse e-mail n’est pas valide.';
/**
 * A rule with `tooLong` refuses longer text with that message; a rule without it, like the style
 * further down, has the text cut to `max`.
 */
const DISPLAY_NAME: TextRule = {
  label: 'Le nom affiché',
  max: 40,
  tooLong: 'Le nom affiché est trop long : 40 caractères au maximum.',
};
const HERO: TextRule = {
  label: 'Le pseudo',
  max: 32,
  tooLong: 'Le pseudo est trop long : 32 caractères au maximum.',
};
const MOTTO: TextRule = {
  label: 'La petite phrase',
  max: 120,
  tooLong: 'La petite phrase est trop longue : 120 caractères au maximum.',
};
const FAVOURITE: TextRule = {
  label: 'Le nom d’un jeu',
  max: 60,
  tooLong: 'Le nom d’un jeu est trop long : 60 caractères au maximum.',
};
// The app always sends the same style, microphone and game source: longer ones are cut.
const STYLE: TextRule = { label: 'Le style de jeu', max: 40 };
const MIC: TextRule = { label: 'Le réglage du micro', max: 40 };
const SOURCE: TextRule = { label: 'L’origine d’un jeu', max: 40 };

/** Turns a password into the stored hash; the seed passes one that reuses its results. */
export type PasswordHasher = (ctx: SiteContext, password: string) => Promise<string>;
const hashWithSettings: PasswordHasher = (ctx, password) =>
  hashPassword(password, ctx.settings.passwordCost);

/** Where a request comes from, for the limits per address. */
export interface RequestSource<Throttle = LoginThrottle> {
  throttle: Throttle | null;
  address: string;
}
const UNLIMITED = { throttle: null, address: '' } as const;

/** Refuses a user name taken already, or one that reads like a taken one. */
function checkNameFree(ctx: SiteContext, username: string): void {
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
    throw new SiteError(409, 'Cet identifiant est déjà utilisé.');
  }
  const keys = nameKeys(username);
  const names = db.prepare('SELECT username FROM users').pluck().all() as string[];
  for (const name of names) {
    if (sameKeys(nameKeys(name), keys)) {
      throw new SiteError(409, 'Cet identifiant ressemble trop à celui d’un autre membre.');
    }
  }
}

/**
 * Refuses a name that others would read as another member's: the name they are shown
 * (adventurer, else display name) or their identifier. The member's own names are theirs.
 */
function checkNameUnborrowed(
  ctx: SiteContext,
  name: string,
  self: number | null,
  refusal: string,
): void {
  const keys = nameKeys(name);
  const rows = ctx.db.prepare(NAMES_QUERY).all() as (NameRow & { id: number })[];
  for (const row of rows) {
    if (row.id === self) continue;
    if (sameKeys(nameKeys(shownNameOf(row)), keys) || sameKeys(nameKeys(row.username), keys)) {
      throw new SiteError(409, refusal);
    }
  }
}

const BORROWED_DISPLAY_NAME = 'Ce nom affiché ressemble trop au nom d’un autre membre.';
const BORROWED_USERNAME = 'Cet identifiant ressemble trop au nom d’un autre membre.';
const BORROWED_HERO = 'Ce pseudo ressemble trop au nom d’un autre membre.';

export async function register(
  ctx: SiteContext,
  input: Registration,
  {
    hasher = hashWithSettings,
    source = UNLIMITED,
  }: { hasher?: PasswordHasher; source?: RequestSource } = {},
): Promise<number> {
  const username = input.username.trim();
  const email = input.email.trim();
  if (!USERNAME.test(username)) {
    throw new SiteError(
      400,
      'L’identifiant doit compter de 3 à 30 caractères : lettres, chiffres, point, tiret ou tiret bas.',
    );
  }
  if (!EMAIL.test(email) || charCount(email) > 120 || /[\p{Cc}\p{Cs}]/u.test(email)) {
    throw new SiteError(400, INVALID_EMAIL);
  }
  const typedName = storedText(input.displayName, DISPLAY_NAME);
  const displayName = typedName || username;
  // Without a display name of its own (the app sends the identifier), the identifier is
  // the name others see, and the one the refusal names.
  const borrowed = typedName && typedName !== username ? BORROWED_DISPLAY_NAME : BORROWED_USERNAME;
  const weakness = passwordWeakness(input.password);
  if (weakness) throw new SiteError(400, weakness);
  // Every well-formed registration counts, so that neither a burst of new accounts nor a
  // search for taken names can hold up the site.
  source.throttle?.begin([`address:${source.address}`]);
  checkNameFree(ctx, username);
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
    throw new SiteError(409, 'Cette adresse e-mail est déjà utilisée.');
  }
  checkNameUnborrowed(ctx, displayName, null, borrowed);
  const hash = await hasher(ctx, input.password);
  // Another registration may have taken the name while the hash was computed; the check
  // and the insert below run without a pause between them.
  checkNameFree(ctx, username);
  checkNameUnborrowed(ctx, displayName, null, borrowed);
  try {
    const result = db
      .prepare(
        'INSERT INTO users (username, email, display_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(username, email, displayName, hash, ctx.clock.now());
    return Number(result.lastInsertRowid);
  } catch (error) {
    if (error instanceof Error && /UNIQUE/.test(error.message)) {
      throw new SiteError(409, 'Cet identifiant ou cette adresse e-mail est déjà utilisé.');
    }
    throw error;
  }
}

/** The account matching a user name or an e-mail and its password, else a refusal. */
export async function authenticate(
  ctx: SiteContext,
  login: string,
  password: string,
  source: RequestSource<SignInThrottle> = UNLIMITED,
): Promise<number> {
  const name = login.trim();
  if (!name || !password) {
    throw new SiteError(400, 'Renseigne ton identifiant (ou ton e-mail) et ton mot de passe.');
  }
  const row = ctx.db
    .prepare('SELECT id, password_hash FROM users WHERE username = ? OR email = ?')
    .get(name, name) as Pick<UserRow, 'id' | 'password_hash'> | undefined;
  // Counted per account, so that its name and its e-mail share one limit.
  const attempt = source.throttle?.begin(
    row ? `member:${row.id}` : `login:${name.toLowerCase()}`,
    source.address,
  );
  const cost = ctx.settings.passwordCost;
  const ok = await verifyPassword(password, row?.password_hash ?? (await decoyHash(cost)));
  if (!row || !ok) throw new SiteError(401, 'Identifiant ou mot de passe incorrect.');
  attempt?.succeeded();
  if (weakerThan(row.password_hash, cost)) {
    // The password is at hand only now: bring an older hash up to the current cost.
    const upgraded = await hashPassword(password, cost);
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(upgraded, row.id, row.password_hash);
  }
  return row.id;
}

export function saveCharacter(ctx: SiteContext, userId: number, input: CharacterInput): void {
  const name = storedText(input.name, HERO);
  if (!name) throw new SiteError(400, 'Choisis un pseudo pour ton aventurier.');
  checkNameUnborrowed(ctx, name, userId, BORROWED_HERO);
  const motto = storedText(input.motto, MOTTO);
  const games = input.games
    .map((game) => ({
      name: storedText(game.name, FAVOURITE),
      source: storedText(game.source, SOURCE) || 'manual',
    }))
    .filter((game) => game.name);
  if (games.length === 0) throw new SiteError(400, 'Indique au moins un jeu favori.');
  if (games.length > 3) throw new SiteError(400, 'Trois jeux favoris au maximum.');
  const avatar = `avatar-${((userId - 1) % AVATAR_COUNT) + 1}`;
  ctx.db
    .prepare(
      `INSERT INTO characters (user_id, name, motto, avatar, games, style, mic) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET name = excluded.name, motto = excluded.motto,
         games = excluded.games, style = excluded.style, mic = excluded.mic`,
    )
    .run(
      userId,
      name,
      motto,
      avatar,
      JSON.stringify(games),
      storedText(input.style, STYLE) || 'Détente',
      storedText(input.mic, MIC) || 'Facultatif',
    );
}

function characterRow(ctx: SiteContext, userId: number): CharacterRow | undefined {
  return ctx.db
    .prepare('SELECT name, motto, avatar, games, style, mic FROM characters WHERE user_id = ?')
    .get(userId) as CharacterRow | undefined;
}

export function characterJson(ctx: SiteContext, userId: number): Record<string, unknown> | null {
  const row = characterRow(ctx, userId);
  // No row means the member has not created an adventurer yet, which `userJson` reports as
  // `character_exists: false`.
  if (!row) return null;
  return {
    name: row.name,
    motto: row.motto,
    avatar: row.avatar,
    avatarImage: ctx.url(avatarPath(row.avatar)),
    games: JSON.parse(row.games) as CharacterGame[],
    style: row.style,
    mic: row.mic,
  };
}

export function userJson(ctx: SiteContext, userId: number): Record<string, unknown> {
  // The columns are named one by one so that the password hash never gets into an answer.
  const row = ctx.db
    .prepare('SELECT id, username, email, display_name FROM users WHERE id = ?')
    .get(userId) as Omit<UserRow, 'password_hash'> | undefined;
  if (!row) throw new SiteError(404, 'Compte introuvable.');
  const character = characterJson(ctx, userId);
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    display_name: row.display_name,
    avatar_url: '',
    character_exists: character !== null,
    character,
  };
}

/** What the name others see is made of, as a query reads it for one member. */
export interface NameRow {
  username: string;
  display_name: string;
  hero: string | null;
}

/** The name others see: the adventurer's, else the display name, else the user name. */
export const shownNameOf = (row: NameRow): string =>
  row.hero?.trim() || row.display_name.trim() || row.username;

const NAMES_QUERY = `SELECT u.id, u.username, u.display_name, c.name AS hero FROM users u
  LEFT JOIN characters c ON c.user_id = u.id`;

export function shownName(ctx: SiteContext, userId: number): string {
  const row = ctx.db.prepare(`${NAMES_QUERY} WHERE u.id = ?`).get(userId) as NameRow | undefined;
  return row ? shownNameOf(row) : 'Aventurier';
}

/** Address of the member's picture, "" without an adventurer. */
export function avatarImage(ctx: SiteContext, userId: number): string {
  const row = characterRow(ctx, userId);
  return row ? ctx.url(avatarPath(row.avatar)) : '';
}
