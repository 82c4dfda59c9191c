/*
 * Checks the fallback chains that choose a member's name, initial, picture and motto. Each row
 * starts from raw JSON and goes through `AuthUser.fromJson`, so the tests also depend on how
 * absent fields are parsed.
 */
import type { JsonObject } from '@/core/api/json';
import { AuthUser } from '@/core/auth/authUser';

import { avatarAddress, avatarInitial, mottoOf, shownName } from './member';

const user = (json: JsonObject) => AuthUser.fromJson(json);

describe('shownName and avatarInitial', () => {
  // The name keeps its spaces while the initial ignores them: ' eldor ' stays as it is but gives
  // 'E'. The username ends the chain and is returned even when blank; '   ' trimmed has no first
  // character, hence 'Q'.
  it.each([
    [
      'the adventurer name, as stored',
      { character: { name: ' eldor ' }, display_name: 'Bram' },
      ' eldor ',
      'E',
    ],
    [
      'display name when the adventurer name is blank',
      { character: { name: '  ' }, display_name: 'bram', username: 'b42' },
      'bram',
      'B',
    ],
    [
      'display name without an adventurer',
      { display_name: 'Bram le Brave', username: 'b42' },
      'Bram le Brave',
      'B',
    ],
    [
      'username when the display name is blank',
      { display_name: ' \t', username: 'b42' },
      'b42',
      'B',
    ],
    ['username even when blank', { username: '   ' }, '   ', 'Q'],
    ['all names empty', {}, '', 'Q'],
    ['a whole emoji as the initial', { username: '🐉dragon' }, '🐉dragon', '🐉'],
    ['an accented initial in upper case', { display_name: 'élise' }, 'élise', 'É'],
  ])('%s', (_case, json, name, initial) => {
    expect(shownName(user(json))).toBe(name);
    expect(avatarInitial(user(json))).toBe(initial);
  });
});

describe('avatarAddress', () => {
  // A picture made only of spaces counts as none, so '  ' gives way to the account's address,
  // which is trimmed in turn.
  it.each([
    [
      'adventurer picture, trimmed',
      { avatar_url: 'https://a/u.png', character: { avatarImage: ' https://a/c.png ' } },
      'https://a/c.png',
    ],
    [
      'account picture when the adventurer has none',
      { avatar_url: ' https://a/u.png', character: { avatarImage: '  ' } },
      'https://a/u.png',
    ],
    ['account picture without an adventurer', { avatar_url: 'https://a/u.png' }, 'https://a/u.png'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, json, address) => {
    expect(avatarAddress(user(json))).toBe(address);
  });
});

describe('mottoOf', () => {
  // A blank motto and a missing adventurer both give null, so a caller has a single case to test
  // for.
  it.each([
    [{ character: { motto: '  Par le feu  ' } }, 'Par le feu'],
    [{ character: { motto: '   ' } }, null],
    [{}, null],
  ])('%j → %j', (json, motto) => {
    expect(mottoOf(user(json))).toBe(motto);
  });
});
