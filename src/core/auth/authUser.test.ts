/*
 * Checks how a user and the character nested in it are decoded from loosely typed JSON and encoded
 * back. Fixed cases cover defaults, conversions, the wrong kinds that throw and the exact key
 * order of the output; property tests then feed generated objects through the same decoder. The
 * two decoders differ in strictness: the user's "id" and text keys throw on a wrong kind, while
 * the character's texts are converted or fall back to a default.
 */
import * as fc from 'fast-check';

import { DecodeError } from '@/core/api/decodeError';
import type { Json, JsonObject } from '@/core/api/json';

import { anyJson } from '../../../test/support/hostileJson';
import { AuthException } from './authException';
import { AuthUser, CharacterProfile } from './authUser';

describe('AuthUser.fromJson', () => {
  it('gives defaults for an empty object', () => {
    const user = AuthUser.fromJson({});
    expect(user).toMatchObject({
      id: 0,
      username: '',
      email: '',
      displayName: '',
      avatarUrl: '',
      characterExists: false,
      character: null,
    });
  });

  it('reads every field, texts untrimmed', () => {
    const user = AuthUser.fromJson({
      id: 42,
      username: ' Bram ',
      email: 'bram@example.fr',
      display_name: 'Bram le Brave',
      avatar_url: 'https://example.fr/a.png',
      character_exists: true,
      character: { name: 'Eldor' },
    });
    expect(user.id).toBe(42);
    expect(user.username).toBe(' Bram ');
    expect(user.displayName).toBe('Bram le Brave');
    expect(user.avatarUrl).toBe('https://example.fr/a.png');
    expect(user.characterExists).toBe(true);
    expect(user.character?.name).toBe('Eldor');
  });

  // Fractions are cut towards zero, so -17.9 gives -17 and not -18. The -0.5 row also demands a
  // positive zero, since toBe compares like Object.is and would reject -0.
  it.each<[Json, number]>([
    [17.9, 17],
    [-17.9, -17],
    [-0.5, 0],
    [1e300, Number.MAX_SAFE_INTEGER],
    [null, 0],
  ])('reads "id" %p as %p', (id, expected) => {
    expect(AuthUser.fromJson({ id }).id).toBe(expected);
  });

  // Truthy values such as 1, 'true' or {} give false, and none of them throws, unlike a wrong kind
  // under "id".
  it.each<[Json]>([[true], [false], [1], ['true'], [null], [[]], [{}]])(
    'takes "character_exists" %p as true only for the literal true',
    (value) => {
      expect(AuthUser.fromJson({ character_exists: value }).characterExists).toBe(value === true);
    },
  );

  it.each<[Json]>([[[]], ['Eldor'], [3], [null]])('takes "character" %p as no character', (v) => {
    expect(AuthUser.fromJson({ character: v }).character).toBeNull();
  });

  // Neither value may be derived from the other: the flag alone creates no character, and an empty
  // character object still decodes to a profile full of defaults.
  it('keeps the flag and the character independent', () => {
    expect(AuthUser.fromJson({ character_exists: true }).character).toBeNull();
    const user = AuthUser.fromJson({ character: {} });
    expect(user.characterExists).toBe(false);
    expect(user.character).not.toBeNull();
  });

  it.each<[string, Json]>([
    ['id', '17'],
    ['id', true],
    ['id', []],
    ['username', 3],
    ['email', false],
    ['display_name', {}],
    ['avatar_url', ['x']],
  ])('fails with a decoding error, not AuthException, for "%s": %p', (key, value) => {
    // Wrapped in a function because toThrow makes the call itself; each of the three checks
    // decodes afresh.
    const decode = () => AuthUser.fromJson({ [key]: value });
    expect(decode).toThrow(DecodeError);
    // Holds only while DecodeError derives from TypeError, so code catching TypeError also
    // receives it.
    expect(decode).toThrow(TypeError);
    expect(decode).not.toThrow(AuthException);
  });

  it('cannot be changed after decoding', () => {
    const user = AuthUser.fromJson({ username: 'a', character: { games: ['x'] } });
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in strict mode.
    expect(Reflect.set(user, 'username', 'b')).toBe(false);
    // The list needs its own check because Object.freeze is shallow: freezing the profile alone
    // would leave its games writable.
    expect(Reflect.set(user.character!.games, 0, 'y')).toBe(false);
    expect(user.username).toBe('a');
  });
});

describe('CharacterProfile.fromJson', () => {
  it('gives defaults for an empty object', () => {
    expect(CharacterProfile.fromJson({})).toMatchObject({
      name: '',
      motto: '',
      avatar: '',
      avatarImage: '',
      games: [],
      style: 'Détente',
      mic: 'Facultatif',
    });
  });

  // The object with a null name falls back to an empty title and is dropped like ''. The bare 3 is
  // skipped, not turned into text, and the two Valheim entries are not merged.
  it('keeps only non-blank titles, trimmed, in order, duplicates included', () => {
    const profile = CharacterProfile.fromJson({
      games: [
        '  Valheim  ',
        { name: ' Satisfactory' },
        { name: null },
        '',
        3,
        {},
        [],
        null,
        'Valheim',
      ],
    });
    expect(profile.games).toEqual(['Valheim', 'Satisfactory', 'Valheim']);
  });

  it.each<[Json]>([['Valheim'], [{ name: 'Valheim' }], [null], [7]])(
    'gives no games for a "games" value %p that is not a list',
    (games) => {
      expect(CharacterProfile.fromJson({ games }).games).toEqual([]);
    },
  );

  it('converts a game object name of another kind to text', () => {
    expect(CharacterProfile.fromJson({ games: [{ name: 1984 }] }).games).toEqual(['1984']);
  });

  // Null counts as absent and gives the default, whereas other kinds become their text form.
  // Surrounding spaces survive here, unlike in game titles.
  it.each<[string, Json, string]>([
    ['style', 5, '5'],
    ['mic', true, 'true'],
    ['name', ' Eldor ', ' Eldor '],
    ['motto', 2.5, '2.5'],
    ['style', null, 'Détente'],
    ['mic', null, 'Facultatif'],
    ['avatar', { a: 1 }, '{"a":1}'],
  ])('reads "%s" %p as %p', (key, value, expected) => {
    const profile = CharacterProfile.fromJson({ [key]: value });
    // One key serves for both the input and the property because a profile names its properties
    // exactly like its JSON keys.
    expect(profile[key as keyof CharacterProfile]).toBe(expected);
  });
});

describe('toJson', () => {
  it('writes the keys in their fixed order', () => {
    const user = AuthUser.fromJson({
      character: { mic: 'Oui', games: ['A', 'B'], name: 'N' },
      avatar_url: 'u',
      id: 3,
    });
    // Compared as text because toEqual ignores key order. The input lists its keys in another
    // order, so the order seen here can only come from toJson.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":3,"username":"","email":"","display_name":"","avatar_url":"u","character_exists":false,' +
        '"character":{"name":"N","motto":"","avatar":"","avatarImage":"",' +
        '"games":[{"name":"A"},{"name":"B"}],"style":"Détente","mic":"Oui"}}',
    );
  });

  it('writes null for no character', () => {
    expect(AuthUser.fromJson({}).toJson().character).toBeNull();
  });
});

describe('decoding arbitrary JSON objects', () => {
  const textKeys = ['username', 'email', 'display_name', 'avatar_url'];
  // Undefined and null pass for both kinds, since the decoder replaces them with 0 or an empty
  // text.
  const isAllowed = (value: Json | undefined, kind: 'number' | 'string') =>
    value === undefined || value === null || typeof value === kind;

  // Objects that often carry the keys the decoder looks at, with any kind of value.
  const userLike: fc.Arbitrary<JsonObject> = fc
    .tuple(
      fc.dictionary(fc.constantFrom('id', ...textKeys, 'character_exists', 'character'), anyJson()),
      fc.dictionary(fc.string(), anyJson()),
      fc.dictionary(
        fc.constantFrom('name', 'motto', 'avatar', 'avatarImage', 'games', 'style', 'mic'),
        fc.oneof(anyJson(), fc.array(fc.oneof(fc.string(), fc.record({ name: anyJson() })))),
      ),
    )
    .map(([known, other, character]) => ({ ...other, ...known, character }) as JsonObject)
    .chain((json) =>
      fc.boolean().map((keepCharacter) => {
        // The spread above sets the character key every time, so dropping it for some objects is
        // what exercises an absent character.
        if (keepCharacter) return json;
        const { character: _dropped, ...rest } = json;
        return rest;
      }),
    );

  it('fails only for a wrongly kinded "id" or text key, and then with a DecodeError', () => {
    fc.assert(
      fc.property(userLike, (json) => {
        // The flag and the character are left out of this condition because no value under those
        // keys may make decoding fail.
        const valid =
          isAllowed(json.id, 'number') && textKeys.every((k) => isAllowed(json[k], 'string'));
        let error: unknown = null;
        try {
          AuthUser.fromJson(json);
        } catch (e) {
          error = e;
        }
        // Both directions are checked: a valid object must not throw, and an invalid one must
        // throw this exact class of error.
        if (valid) expect(error).toBeNull();
        else expect(error).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 500 },
    );
  });

  it('gives back an equal user after encoding and decoding', () => {
    fc.assert(
      fc.property(userLike, (json) => {
        let user: AuthUser;
        try {
          user = AuthUser.fromJson(json);
        } catch {
          // A refused input has no user to encode; the property above already covers it.
          return;
        }
        // Going through real JSON text matters: it writes -0 as 0, and toEqual tells the two
        // apart, so a negative zero "id" would fail here.
        const again = AuthUser.fromJson(JSON.parse(JSON.stringify(user.toJson())) as JsonObject);
        expect(again).toEqual(user);
        for (const game of again.character?.games ?? []) expect(game).toBe(game.trim());
      }),
      { numRuns: 500 },
    );
  });
});
