/*
 * Exercises party announcements over the site's HTTP routes, from publishing and joining to
 * editing, deleting and the limits on each member and on the shared list. Before each test a new
 * site starts with two registered members, kept in module variables that the helpers read when
 * called. Successful calls that change a party answer with the caller's whole list, newest first,
 * so most tests judge a change by its own answer and read the list again after a refusal. Time
 * comes from the site's clock, which tests move by hand. Tests that need other settings close the
 * site, start another and put it in the same variable.
 */
import { DAY } from './clock';
import type { PartyJson } from './testing/shapes';
import { type Answer, body, type Member, SiteClient } from './testing/siteClient';

let site: SiteClient;
let host: Member;
let guest: Member;
beforeEach(async () => {
  site = await SiteClient.start();
  host = await site.member({ name: 'hote' });
  guest = await site.member({ name: 'invite' });
});
// Closes whichever site the variable holds at the end, so a test that starts a second one must
// close the first itself.
afterEach(() => site.close());

/**
 * With both flags false this is a dated party, and its day lies five days after the site's clock,
 * so it counts as open and listed. The host takes one of the two places, which leaves exactly one
 * for a guest.
 */
const dated = {
  game: 'Valorant',
  date: '2026-12-24',
  time: '21:00',
  capacity: 2,
  note: 'Ranked',
  mic: 'Obligatoire',
  longTerm: false,
  interestOnly: false,
};

const parties = (answer: { json: unknown }) =>
  body<{ parties: PartyJson[] }>(answer as never).parties;

/**
 * Returns the first party of the answered list, which is the new one only if it is listed. A party
 * dated more than a day back is left out, so the result is then another party or undefined, and
 * callers that publish such dates ignore it.
 */
async function publish(over: Partial<typeof dated> = {}, by: Member = host): Promise<PartyJson> {
  const answer = await site.call('POST', '/parties', {
    token: by.access,
    body: { ...dated, ...over },
  });
  // Loops that prepare many parties stop here at the first refusal, instead of going on with fewer
  // parties than the test counts on.
  expect(answer.status).toBe(201);
  return parties(answer)[0]!;
}

describe('listing and publishing', () => {
  it('answers the whole list personalised for each member', async () => {
    const party = await publish();
    // The whole object is compared, so an added field fails as well as a changed one. The count is
    // 1 because publishing a dated party also inserts its host as a member.
    expect(party).toEqual({
      id: expect.any(Number),
      game: 'Valorant',
      gameImage: `${site.site.url}wp-content/uploads/quillmere/jeux/valorant.png`,
      date: '2026-12-24',
      time: '21:00',
      capacity: 2,
      joined: 1,
      participants: [
        { userId: host.id, name: 'Héros hote', avatarImage: expect.stringContaining('/avatars/') },
      ],
      note: 'Ranked',
      host: 'Héros hote',
      mic: 'Obligatoire',
      longTerm: false,
      interestOnly: false,
      owner: true,
      joinedByMe: true,
    });
    // The same stored party read by someone else: both flags are worked out from the viewer, not
    // stored.
    const seen = parties(await site.call('GET', '/parties', { token: guest.access }));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ owner: false, joinedByMe: false });
  });

  it.each([
    ['a permanent recruitment', { longTerm: true }],
    ['a play request', { interestOnly: true }],
  ])('publishes %s without date, hour or host among the interested', async (_kind, kind) => {
    // Blank day and hour and zero places pass because they are demanded of dated parties only. A
    // capacity outside 1 to 64 becomes 4 for the undated kinds. The host gets no member row, hence
    // 0 joined, while joinedByMe is still true through ownership.
    const party = await publish({ ...kind, date: '', time: '', capacity: 0 });
    expect(party).toMatchObject({ ...kind, joined: 0, capacity: 4, owner: true, joinedByMe: true });
  });

  // Each case spoils one field of a valid dated party, so the message can come from that field
  // alone. The text capacity gets a different message from the number out of range: its type is
  // settled before the range is compared.
  it.each([
    ['no game', { game: '  ' }, 'Indique le jeu de la partie.'],
    ['a dated party without hour', { time: '' }, 'Indique la date et l’heure de la partie.'],
    ['no places', { capacity: 0 }, 'Le nombre de places doit être compris entre 1 et 64.'],
    [
      'a capacity that is no number',
      { capacity: 'six' },
      'Le nombre de places doit être un nombre entier.',
    ],
  ])('refuses %s', async (_case, over, message) => {
    const answer = await site.call('POST', '/parties', {
      token: host.access,
      body: { ...dated, ...over },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  it('gives a generic picture to a game it does not know', async () => {
    expect((await publish({ game: 'Jeu inconnu' })).gameImage).toMatch(/\/jeux\/jeu\.png$/);
  });

  it('needs a session', async () => {
    expect((await site.call('GET', '/parties')).status).toBe(401);
  });
});

describe('joining and leaving', () => {
  it('joins, shows the member among the participants, then leaves', async () => {
    const party = await publish();
    const joined = parties(
      await site.call('POST', `/parties/${party.id}/join`, { token: guest.access }),
    );
    expect(joined[0]).toMatchObject({ joined: 2, joinedByMe: true, owner: false });
    // Participants are ordered by the time they joined, then by user id, so the host, inserted at
    // publication, comes before the guest.
    expect(joined[0]!.participants.map((p) => p.userId)).toEqual([host.id, guest.id]);
    const left = parties(
      await site.call('POST', `/parties/${party.id}/leave`, { token: guest.access }),
    );
    expect(left[0]).toMatchObject({ joined: 1, joinedByMe: false });
  });

  it('refuses a full dated party but not a full recruitment', async () => {
    // The host's own row fills the single place, so the party is full before anyone else asks.
    const party = await publish({ capacity: 1 });
    const full = await site.call('POST', `/parties/${party.id}/join`, { token: guest.access });
    expect(full.status).toBe(409);
    expect(full.json).toEqual({ message: 'Cette partie est complète.' });

    // Capacity is compared with the member count for dated parties only, so two members can join a
    // recruitment that announces one place.
    const recruitment = await publish({ longTerm: true, capacity: 1 });
    const third = await site.member();
    for (const m of [guest, third]) {
      expect(
        (await site.call('POST', `/parties/${recruitment.id}/join`, { token: m.access })).status,
      ).toBe(200);
    }
  });

  it.each([
    ['the host joining', 'join', 'host', 409],
    ['joining twice', 'join', 'twice', 409],
    ['leaving without being in', 'leave', 'guest', 409],
    ['the host leaving', 'leave', 'host', 409],
  ])('refuses %s', async (_case, action, who, status) => {
    // A full party answers 409 too. Five places keep that cause away, so the status can only come
    // from the member's relation to the party.
    const party = await publish({ capacity: 5 });
    if (who === 'twice')
      await site.call('POST', `/parties/${party.id}/join`, { token: guest.access });
    const member = who === 'host' ? host : guest;
    const answer = await site.call('POST', `/parties/${party.id}/${action}`, {
      token: member.access,
    });
    expect(answer.status).toBe(status);
    expect(typeof body(answer).message).toBe('string');
  });

  // An unknown number, a word and an id holding an encoded slash all get the same answer as a
  // deleted party, rather than a routing or server error.
  it.each([['999'], ['abc'], ['1%2F2']])(
    'answers 404 with a message for the party %p',
    async (id) => {
      const answer = await site.call('POST', `/parties/${id}/join`, { token: guest.access });
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ message: 'Cette partie n’existe plus.' });
    },
  );
});

describe('editing and deleting', () => {
  it('lets the owner edit everything but the kind', async () => {
    const party = await publish({ longTerm: true });
    const answer = await site.call('PUT', `/parties/${party.id}`, {
      token: host.access,
      body: {
        game: 'Minecraft',
        date: '',
        time: '',
        capacity: 6,
        note: 'Survie',
        mic: 'Sans micro',
        longTerm: false,
        interestOnly: true,
      },
    });
    // The body asks for the other kind, but the stored flags are spread over the input before it
    // is checked. The blank day and hour are accepted for the same reason: the party is still a
    // recruitment.
    expect(answer.status).toBe(200);
    expect(parties(answer)[0]).toMatchObject({
      game: 'Minecraft',
      capacity: 6,
      note: 'Survie',
      mic: 'Sans micro',
      longTerm: true,
      interestOnly: false,
    });
  });

  it('lets only the owner edit or delete', async () => {
    const party = await publish();
    const edit = await site.call('PUT', `/parties/${party.id}`, {
      token: guest.access,
      body: dated,
    });
    expect(edit.status).toBe(403);
    expect(edit.json).toEqual({ message: 'Seul l’organisateur peut modifier cette partie.' });
    const remove = await site.call('DELETE', `/parties/${party.id}`, { token: guest.access });
    expect(remove.status).toBe(403);
    expect(remove.json).toEqual({ message: 'Seul l’organisateur peut supprimer cette partie.' });
    // Reading the list again shows that the refused deletion left the party in place.
    expect(parties(await site.call('GET', '/parties', { token: guest.access }))).toHaveLength(1);
  });

  it('deletes and answers the remaining list', async () => {
    const first = await publish();
    await publish({ game: 'Minecraft' });
    const answer = await site.call('DELETE', `/parties/${first.id}`, { token: host.access });
    expect(answer.status).toBe(200);
    expect(parties(answer).map((p) => p.game)).toEqual(['Minecraft']);
  });
});

describe('stored texts', () => {
  const refused = (field: string) => `${field} contient un caractère non autorisé.`;

  // Game, day, hour and microphone rule are single-line texts. The note may hold line feeds, yet
  // still refuses tabs, escapes and carriage returns. Each long text is one character past its
  // limit, and the emoji note shows that characters are counted, not UTF-16 units.
  it.each([
    ['a NUL in the game', { game: 'Valo\u0000rant' }, refused('Le nom du jeu')],
    ['a line break in the game', { game: 'Valo\nrant' }, refused('Le nom du jeu')],
    ['a line separator in the game', { game: 'Valo\u2028rant' }, refused('Le nom du jeu')],
    ['half of a surrogate pair in the game', { game: 'Valo\ud83drant' }, refused('Le nom du jeu')],
    ['a tab in the note', { note: 'a\tb' }, refused('La description')],
    ['an escape in the note', { note: 'a\u001b[2Jb' }, refused('La description')],
    ['a carriage return in the note', { note: 'a\r\nb' }, refused('La description')],
    ['a bell in the date', { date: '2026-12-24\u0007' }, refused('La date')],
    ['a C1 control in the hour', { time: '21\u008500' }, refused('L’heure')],
    ['a DEL in the microphone rule', { mic: 'Facultatif\u007f!' }, refused('Le réglage du micro')],
    [
      'a game of 81 characters',
      { game: 'é'.repeat(81) },
      'Le nom du jeu est trop long : 80 caractères au maximum.',
    ],
    [
      'a note of 1,001 characters',
      { note: '😀'.repeat(1001) },
      'La description est trop longue : 1000 caractères au maximum.',
    ],
    ['an hour of 41 characters', { time: '9'.repeat(41) }, 'La date ou l’heure est trop longue.'],
  ])('refuses %s', async (_case, over, message) => {
    const answer = await site.call('POST', '/parties', {
      token: host.access,
      body: { ...dated, ...over },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  it('refuses the same texts in an edit, and leaves the party as it was', async () => {
    const party = await publish();
    const answer = await site.call('PUT', `/parties/${party.id}`, {
      token: host.access,
      body: { ...dated, note: 'a\u0000b' },
    });
    expect(answer.status).toBe(400);
    // All texts are checked before the UPDATE runs, so one bad field must leave the whole row
    // untouched.
    const [seen] = parties(await site.call('GET', '/parties', { token: host.access }));
    expect(seen!.note).toBe('Ranked');
  });

  // The last column holds only what is stored differently from what was sent; an empty object
  // means the text comes back unchanged. Eighty emoji are 160 UTF-16 units and still fit the limit
  // of 80.
  it.each([
    ['line breaks in the note', { note: 'Ligne 1\nLigne 2\n\nLigne 4' }, {}],
    ['a game of 80 characters outside the first plane', { game: '🎮'.repeat(80) }, {}],
    ['a note of 1,000 of them', { note: '😀'.repeat(1000) }, {}],
    // Cut by characters: the pair that spans the 40th place is kept whole, not halved.
    [
      'a microphone rule of 41 characters, cut to 40',
      { mic: `${'x'.repeat(39)}😀y` },
      { mic: `${'x'.repeat(39)}😀` },
    ],
  ])('keeps %s', async (_case, over, stored) => {
    const party = await publish(over);
    // The stored values are spread last, so they win over the sent ones.
    expect(party).toMatchObject({ ...over, ...stored });
    // U+FFFD is what a lone half of a surrogate pair turns into when encoded as UTF-8, so its
    // absence shows that no pair was split.
    expect(JSON.stringify(party)).not.toContain('\ufffd');
  });
});

describe('open announcements per member', () => {
  const CAP = 'Tu as déjà 20 annonces en cours : supprime-en une avant d’en publier une autre.';
  // Undated parties stay open whatever the clock says, which makes them a steady way to fill the
  // member's allowance.
  const recruitments = async (n: number, by: Member = host) => {
    for (let i = 0; i < n; i += 1) await publish({ longTerm: true, game: `Jeu ${i}` }, by);
  };
  // Unlike publish, hands back the raw answer without expecting success, so refusals can be
  // examined.
  const attempt = (over: Partial<typeof dated> = {}, by: Member = host) =>
    site.call('POST', '/parties', { token: by.access, body: { ...dated, ...over } });

  it('refuses a twenty-first, to that member only, until one is deleted', async () => {
    // Ten recruitments, five play requests and five future dated parties make 20: all kinds share
    // one count.
    await recruitments(10);
    for (let i = 0; i < 5; i += 1) await publish({ interestOnly: true, game: `Envie ${i}` });
    for (let i = 0; i < 5; i += 1) await publish({ date: `2027-01-0${i + 1}` });
    const refused = await attempt({ interestOnly: true });
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ message: CAP });
    expect((await attempt({}, guest)).status).toBe(201);

    // The list holds everyone's parties and the guest's is now the newest, so it is filtered down
    // to the host's own. Deleting one brings the host to 19, which leaves room for one publication
    // and not for two.
    const [last] = parties(await site.call('GET', '/parties', { token: host.access })).filter(
      (p) => p.owner,
    );
    await site.call('DELETE', `/parties/${last!.id}`, { token: host.access });
    expect((await attempt()).status).toBe(201);
    expect((await attempt()).status).toBe(400);
  });

  // The site's clock reads 2026-12-19 13:00 in Paris. A party counts as long as the app
  // shows it: until its day and hour have passed, and for ever when they cannot be read.
  it.each([
    ['over yesterday', true, '2026-12-18', '21:00'],
    ['over a minute ago', true, '2026-12-19', '12:59'],
    ['over an hour ago by its zone', true, '2026-12-19', '12:00+01:00'],
    ['starting in a minute', false, '2026-12-19', '13:01'],
    ['with an hour that cannot be read', false, '2020-01-01', '20h30'],
    ['with a day written the other way round', false, '18/12/2026', '21:00'],
  ])('beside 19 recruitments, a party %s is over: %p', async (_c, over, date, time) => {
    // The party under test is the twentieth. If it is over, 19 remain open and the next attempt
    // passes; if it still counts, the limit of 20 is reached and the attempt gets 400.
    await recruitments(19);
    await publish({ date, time });
    expect((await attempt({ date: '2026-12-24' })).status).toBe(over ? 201 : 400);
  });

  // The past party goes first, because it is not open and so leaves all 20 places to the
  // recruitments. Moving it to a future day would make a twenty-first open one.
  it('refuses to move a party that is over back into the future past the limit', async () => {
    const past = await publish({ date: '2026-12-18' });
    await recruitments(20);
    const reopened = await site.call('PUT', `/parties/${past.id}`, {
      token: host.access,
      body: { ...dated, date: '2026-12-25' },
    });
    expect(reopened.status).toBe(400);
    expect(reopened.json).toEqual({ message: CAP });
    // The newest party is one of the 20 open recruitments. An edit leaves the edited party out of
    // the count, so it sees 19 others and passes even at the limit.
    const [open] = parties(await site.call('GET', '/parties', { token: host.access }));
    const edited = await site.call('PUT', `/parties/${open!.id}`, {
      token: host.access,
      body: { ...dated, note: 'Toujours ouverte' },
    });
    expect(edited.status).toBe(200);
  });
});

describe('publications per day', () => {
  it('limits a member to 30 in 24 hours, parties over and deleted ones included', async () => {
    // Parties from 2020 are neither open nor listed, so 20 of them meet neither the open limit nor
    // the list's bounds, and only the daily count is at work.
    const past = { date: '2020-01-01', time: '20:00' };
    for (let i = 0; i < 20; i += 1) await publish(past);
    for (let i = 0; i < 10; i += 1) {
      const party = await publish({ longTerm: true });
      // Deleting removes the party but not the recorded publication, which is what the daily limit
      // counts: 20 + 10 = 30.
      await site.call('DELETE', `/parties/${party.id}`, { token: host.access });
    }
    // The attempt below reads this variable when it is called, so replacing the token after the
    // second sign-in is enough.
    let token = host.access;
    const attempt = () => site.call('POST', '/parties', { token, body: { ...dated, ...past } });
    const refused = await attempt();
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      message: 'Tu as publié 30 annonces en 24 heures : réessaie plus tard.',
    });
    // A slot frees a day after the oldest of the last 30 publications. They were all made at the
    // clock's present instant, so the wait is a full day, 86,400 seconds.
    expect(refused.headers.get('retry-after')).toBe('86400');
    expect((await publish({}, guest)).owner).toBe(true);

    // One second short of a day, the header must read 1. The refused attempts recorded no
    // publication, so they did not push the wait back.
    site.clock.advance(DAY - 1000);
    const signIn = await site.call('POST', '/login', {
      body: { login: host.username, password: 'secret123' },
    });
    token = body<{ tokens: { access_token: string } }>(signIn).tokens.access_token;
    expect((await attempt()).headers.get('retry-after')).toBe('1');
    // The count takes publications strictly later than a day ago, so those exactly 24 hours old
    // drop out at this instant.
    site.clock.advance(1000);
    expect((await attempt()).status).toBe(201);
  });
});

describe('places below the members who joined', () => {
  it('refuses fewer places than members in a dated party, down to as many', async () => {
    const party = await publish({ capacity: 3 });
    await site.call('POST', `/parties/${party.id}/join`, { token: guest.access });
    const edit = (capacity: number) =>
      site.call('PUT', `/parties/${party.id}`, {
        token: host.access,
        body: { ...dated, capacity },
      });
    // Host and guest make two members: 1 place is below that and refused, while 2 places, equal to
    // it, are accepted further down.
    const lowered = await edit(1);
    expect(lowered.status).toBe(400);
    expect(lowered.json).toEqual({
      message: '2 joueurs sont déjà inscrits : le nombre de places ne peut pas être inférieur à 2.',
    });
    const [kept] = parties(await site.call('GET', '/parties', { token: host.access }));
    expect(kept).toMatchObject({ capacity: 3, joined: 2 });
    expect(parties(await edit(2))[0]).toMatchObject({ capacity: 2, joined: 2 });
  });

  it('lets a recruitment, which never fills, take fewer places than the interested', async () => {
    const party = await publish({ longTerm: true, capacity: 4 });
    const third = await site.member();
    for (const m of [guest, third]) {
      await site.call('POST', `/parties/${party.id}/join`, { token: m.access });
    }
    // The body describes a dated party, but the stored kind decides, so the check against the two
    // interested members is skipped.
    const answer = await site.call('PUT', `/parties/${party.id}`, {
      token: host.access,
      body: { ...dated, capacity: 1 },
    });
    expect(parties(answer)[0]).toMatchObject({ capacity: 1, joined: 2 });
  });
});

describe('the shared list', () => {
  const LIST_FULL =
    'La liste des parties est pleine : réessaie quand d’autres annonces seront terminées ou supprimées.';
  const list = async (by: Member = host) =>
    parties(await site.call('GET', '/parties', { token: by.access }));
  const attempt = (over: Partial<typeof dated>, by: Member = host) =>
    site.call('POST', '/parties', { token: by.access, body: { ...dated, ...over } });

  it('no longer lists a dated party a day after its day and hour, and keeps free texts', async () => {
    // The site's clock reads 19 December 2026, 13:00 in Paris.
    for (const [date, time] of [
      ['2026-12-18', '12:59'],
      ['2026-12-18', '13:01'],
      ['demain', '20h30'],
      ['2026-12-17', '23:59'],
    ]) {
      // The game name repeats day and hour, so the lists compared below show which case stayed.
      await publish({ date, time, game: `${date} ${time}` });
    }
    // The limit lies at 18 December, 13:00, one day before the clock: 12:59 is off the list and
    // 13:01 still on it. The text that is no date cannot expire, and stays even after two more
    // days.
    expect((await list()).map((p) => p.game)).toEqual(['demain 20h30', '2026-12-18 13:01']);
    site.clock.advance(2 * DAY);
    const later = await site.member({ name: 'plustard' });
    expect((await list(later)).map((p) => p.game)).toEqual(['demain 20h30']);
  });

  it('takes no announcement past the limit for all members, counting only listed ones', async () => {
    await site.close();
    site = await SiteClient.start({ partyList: { maxListed: 3 } });
    // Members and their tokens belong to the site that made them, so both are registered again on
    // the new one.
    host = await site.member({ name: 'hote' });
    guest = await site.member({ name: 'invite' });
    const first = await publish();
    await publish({ longTerm: true }, guest);
    await publish({ date: '2026-12-01' }, guest);
    await publish({ interestOnly: true });
    // Four parties are stored but only three are listed, since the one of 1 December is long over.
    // Three is the limit set above.
    const refused = await attempt({}, guest);
    expect([refused.status, refused.json]).toEqual([409, { message: LIST_FULL }]);
    // A party over for more than a day is not listed, so it takes no room.
    const old = parties(await attempt({ date: '2026-12-01' }, guest));
    // The attempt succeeded, yet the list still has three entries.
    expect(old).toHaveLength(3);
    await site.call('DELETE', `/parties/${first.id}`, { token: host.access });
    expect((await attempt({}, guest)).status).toBe(201);
  });

  it('stops a list growing by members who join once its answer is at its size', async () => {
    await site.close();
    site = await SiteClient.start({ partyList: { budgetBytes: 4000 }, registerThrottle: false });
    host = await site.member({ name: 'hote' });
    const recruitment = await publish({ longTerm: true });
    let refusal: Answer | undefined;
    // Stops at the first refusal. Should 40 joins all pass, the refusal stays undefined and the
    // comparison after the loop fails.
    for (let i = 0; i < 40 && !refusal; i += 1) {
      const member = await site.member({ name: `recrue${i}` });
      const answer = await site.call('POST', `/parties/${recruitment.id}/join`, {
        token: member.access,
      });
      // The size is measured before the new member is added, so the last join accepted may carry
      // the answer a little past 4,000 bytes. The bound of 4,500 leaves room for that one entry.
      if (answer.status !== 200) refusal = answer;
      else expect(Buffer.byteLength(answer.text)).toBeLessThan(4500);
    }
    expect([refusal?.status, refusal?.json]).toEqual([409, { message: LIST_FULL }]);
    // A new party is held to the same size, even though the number of listed parties is far from
    // its own limit.
    expect((await attempt({ game: 'Encore' })).json).toEqual({ message: LIST_FULL });
    // What does not lengthen the list is still taken: a shorter note, a party long over.
    const shorter = await site.call('PUT', `/parties/${recruitment.id}`, {
      token: host.access,
      body: { ...dated, note: '' },
    });
    // The size check runs only when an edit lengthens the party's texts or puts it back on the
    // list. This one shortens the note, so it passes although the list is full.
    expect(shorter.status).toBe(200);
    expect((await attempt({ date: '2026-12-01' })).status).toBe(201);
  });

  it('answers well under 4 MiB when everyone publishes the longest texts until it is full', async () => {
    await site.close();
    site = await SiteClient.start({ registerThrottle: false });
    // These texts hold 80 + 1,000 + 40 + 40 = 1,160 characters, or 4,640 bytes each time. Day and
    // hour cannot be read as a date, so the parties stay open and listed.
    const longest = {
      // Four UTF-8 bytes per character, the most a character costs in an answer.
      game: '🐉'.repeat(80),
      note: '🐉'.repeat(1000),
      date: '🐉'.repeat(40),
      time: '🐉'.repeat(40),
      capacity: 64,
    };
    let refused: Answer | undefined;
    let member = host;
    // Only a refusal ends this loop. Twenty members with 20 parties each fill the 400 places, and
    // the first attempt of the next member is turned away.
    for (let m = 0; !refused; m += 1) {
      member = await site.member({ name: `membre${m}`, adventurer: false });
      // Twenty is also the limit of open parties per member. One more attempt would be refused for
      // that reason with 400, and end the loop before the list is full.
      for (let i = 0; i < 20 && !refused; i += 1) {
        const answer = await attempt(longest, member);
        if (answer.status !== 201) refused = answer;
      }
    }
    expect([refused?.status, refused?.json]).toEqual([409, { message: LIST_FULL }]);
    const answer = await site.call('GET', '/parties', { token: member.access });
    // The texts of 400 parties come to about 1.86 million bytes, below the 3 MiB budget, so the
    // number of parties is the bound reached first.
    expect(parties(answer)).toHaveLength(400);
    expect(Buffer.byteLength(answer.text)).toBeLessThan(4 * 1024 * 1024);
  }, 60_000);
});
