/** The answer shapes the app reads, as tests look at them. */
export interface TokensJson {
  /**
   * Tests receive the plain token here and nowhere else: issueTokens stores only its SHA-256
   * digest, so it can't be read back from the database.
   */
  access_token: string;
  refresh_token: string;
  /**
   * An ISO 8601 string made by toISOString, unlike the numeric next_at in StatusJson.
   */
  access_expires_at: string;
  refresh_expires_at: string;
}

export interface CharacterJson {
  name: string;
  motto: string;
  avatar: string;
  avatarImage: string;
  games: { name: string; source: string }[];
  style: string;
  mic: string;
}

export interface UserJson {
  id: number;
  username: string;
  email: string;
  display_name: string;
  avatar_url: string;
  character_exists: boolean;
  /**
   * Can be null, so a test must narrow it before reading a field. SiteClient.member posts a
   * character by default and skips that when adventurer is false.
   */
  character: CharacterJson | null;
}

/**
 * SiteClient.member reads the registration answer through this shape. The body helper only casts,
 * so nothing checks at run time that the fields are there.
 */
export interface TokenAnswer {
  tokens: TokensJson;
  user: UserJson;
}

export interface PartyJson {
  id: number;
  game: string;
  gameImage: string;
  date: string;
  time: string;
  capacity: number;
  joined: number;
  participants: { userId: number; name: string; avatarImage: string }[];
  note: string;
  host: string;
  mic: string;
  longTerm: boolean;
  interestOnly: boolean;
  owner: boolean;
  joinedByMe: boolean;
}

export interface PrizeJson {
  label: string;
  type: string;
  amount: number;
  index: number;
}

export interface StatusJson {
  /**
   * The type lets last_reward be null, while next_at is a number in either case.
   */
  chest: { available: boolean; next_at: number; last_reward: PrizeJson | null };
  wheel: {
    available: boolean;
    next_at: number;
    replay_cost: number;
    paid_spins_today: number;
    last_reward: PrizeJson | null;
  };
  xp: number;
  economy: { coins: number; gems: number; tickets: number };
  images: { chest_closed: string; chest_open: string };
}

export interface QuestJson {
  id: string;
  title: string;
  xp: number;
  value: number;
  target: number;
  claimed: boolean;
  locked: boolean;
  ready: boolean;
}

export interface RankJson {
  rank: number;
  name: string;
  avatar_image: string;
  xp: number;
  level: number;
  achievements: number;
  me: boolean;
  games: string[];
}

export interface ActivityJson {
  type: string;
  title: string;
  text: string;
  date: string;
}
