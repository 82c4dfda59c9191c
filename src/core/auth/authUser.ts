/*
 * Turns a JSON object into a frozen user with an optional character, and back. The constructors
 * are private, so callers decode through fromJson; the user's version checks its own keys
 * strictly, then hands a character object to the more lenient profile decoder. Each toJson writes
 * the keys its fromJson reads, so the output can be decoded again.
 */
import { DecodeError } from '@/core/api/decodeError';
import {
  flagOf,
  isObject,
  type Json,
  type JsonObject,
  textOf,
  truncateNumber,
} from '@/core/api/json';

/** The member's adventurer. */
export class CharacterProfile {
  private constructor(
    readonly name: string,
    readonly motto: string,
    /** Carried and cached, shown by no screen. */
    readonly avatar: string,
    /** Preferred to the user's avatar address by the screens. */
    readonly avatarImage: string,
    readonly games: readonly string[],
    readonly style: string,
    readonly mic: string,
  ) {
    // Shallow: the games list stays unchangeable only because fromJson freezes it before passing
    // it in.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CharacterProfile {
    return new CharacterProfile(
      textOf(json.name, ''),
      textOf(json.motto, ''),
      textOf(json.avatar, ''),
      textOf(json.avatarImage, ''),
      Object.freeze(gamesOf(json.games)),
      textOf(json.style, 'Détente'),
      textOf(json.mic, 'Facultatif'),
    );
  }

  /**
   * Titles are written as objects with a name, one of the two forms gamesOf accepts, so they
   * decode to the same list.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      motto: this.motto,
      avatar: this.avatar,
      avatarImage: this.avatarImage,
      games: this.games.map((name) => ({ name })),
      style: this.style,
      mic: this.mic,
    };
  }
}

/**
 * Anything but a list gives an empty list. Order and duplicates are kept; items that are neither
 * objects nor strings are skipped, as are titles left empty by trimming.
 */
function gamesOf(value: Json | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const games: string[] = [];
  for (const item of value) {
    let title: string;
    if (isObject(item)) title = textOf(item.name, '').trim();
    else if (typeof item === 'string') title = item.trim();
    else continue;
    if (title !== '') games.push(title);
  }
  return games;
}

/** The signed-in member as the site describes them. */
export class AuthUser {
  private constructor(
    /** 0 when unknown. */
    readonly id: number,
    readonly username: string,
    readonly email: string,
    readonly displayName: string,
    readonly avatarUrl: string,
    /** Alone decides whether the home or the character creation screen opens. */
    readonly characterExists: boolean,
    readonly character: CharacterProfile | null,
  ) {
    Object.freeze(this);
  }

  /** Throws `DecodeError` when "id" or a text key holds another kind of value. */
  static fromJson(json: JsonObject): AuthUser {
    const id = json.id;
    // Null and undefined pass and later become 0; a numeric string such as "17" throws.
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new DecodeError(`"id" is not a number`);
    }
    // A character that is not an object becomes null instead of an error.
    const character = json.character;
    return new AuthUser(
      typeof id === 'number' ? truncateNumber(id) : 0,
      strictText(json, 'username'),
      strictText(json, 'email'),
      strictText(json, 'display_name'),
      strictText(json, 'avatar_url'),
      flagOf(json.character_exists),
      isObject(character) ? CharacterProfile.fromJson(character) : null,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      display_name: this.displayName,
      avatar_url: this.avatarUrl,
      character_exists: this.characterExists,
      character: this.character ? this.character.toJson() : null,
    };
  }
}

/**
 * Absent and null give an empty text, but 3 throws where textOf would give "3". The text is
 * returned untrimmed.
 */
function strictText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return value;
}
