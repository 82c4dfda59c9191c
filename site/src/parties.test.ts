import type { PartyJson } from './testing/shapes';
import { body, type Member, SiteClient } from './testing/siteClient';

let site: SiteClient;
let host: Member;
let guest: Member;
beforeEach(async () => {
  site = await SiteClient.start();
  host = await site.member({ name: 'hote' });
  guest = await site.member({ name: 'invite' });
});
afterEach(() => site.close());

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

async function publish(over: Partial<typeof dated> = {}, by: Member = host): Promise<PartyJson> {
  const answer = await site.call('POST', '/parties', {
    token: by.access,
    body: { ...dated, ...over },
  });
  expect(answer.status).toBe(201);
  return parties(answer)[0]!;
}

describe('listing and publishing', () => {
  it('answers the whole list personalised for each member', async () => {
    const party = await publish();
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
    const seen = parties(await site.call('GET', '/parties', { token: guest.access }));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ owner: false, joinedByMe: false });
  });

  it.each([
    ['a permanent recruitment', { longTerm: true }],
    ['a play request', { interestOnly: true }],
  ])('publishes %s without date, hour or host among the interested', async (_kind, kind) => {
    const party = await publish({ ...kind, date: '', time: '', capacity: 0 });
    expect(party).toMatchObject({ ...kind, joined: 0, capacity: 4, owner: true, joinedByMe: true });
  });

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
    expect(joined[0]!.participants.map((p) => p.userId)).toEqual([host.id, guest.id]);
    const left = parties(
      await site.call('POST', `/parties/${party.id}/leave`, { token: guest.access }),
    );
    expect(left[0]).toMatchObject({ joined: 1, joinedByMe: false });
  });

  it('refuses a full dated party but not a full recruitment', async () => {
    const party = await publish({ capacity: 1 });
    const full = await site.call('POST', `/parties/${party.id}/join`, { token: guest.access });
    expect(full.status).toBe(409);
    expect(full.json).toEqual({ message: 'Cette partie est complète.' });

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
