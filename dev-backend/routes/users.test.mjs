// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const call = (method, path, { userId, body } = {}) => backend.call(method, path, userId, body);

const profileOf = async (userId) => (await call('GET', '/users/me/profile', { userId })).body.profile;

describe('the owner profile', () => {
  it('answers the editor fields, the point both as lat/lng and as [lng, lat]', async () => {
    const profile = await profileOf('u_owner_1');
    expect(profile).toMatchObject({
      countryCode: '+33',
      skills: ['Premiers secours animaux'],
      servicePreferences: { atOwner: true, atSitter: true },
      location: { city: 'Lyon', lat: 45.7578, lng: 4.832, coordinates: [4.832, 45.7578] },
    });
    expect(profile.bio).toMatch(/^Maman de Rex/);
    expect((await profileOf('u_owner_2')).location).toEqual({ city: 'Villeurbanne', lat: null, lng: null });
  });

  it('keeps what the editor saves, and the new city is the owner city elsewhere too', async () => {
    const fields = {
      name: 'Camille D.',
      email: 'owner@kelvoran.test',
      mobile: '+33611112222',
      language: 'Français',
      bio: 'Rex et Mia.',
      skills: 'Éducation, Toilettage',
      countryCode: '+33',
      servicePreferences: { atOwner: false, atSitter: true },
      location: { lat: 45.9, lng: 6.13, city: 'Annecy' },
    };
    expect((await call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body: fields })).status).toBe(200);
    const profile = await profileOf('u_owner_1');
    expect(profile).toMatchObject({ ...fields, location: { city: 'Annecy', lat: 45.9, lng: 6.13, coordinates: [6.13, 45.9] } });
    const [pet] = (await call('GET', '/pets/me', { userId: 'u_owner_1' })).body.pets;
    expect((await call('GET', `/pets/${pet.id}`, { userId: 'u_owner_2' })).body.owner.city).toBe('Annecy');
  });

  it.each([
    ['preferences that are not booleans', { servicePreferences: { atOwner: 'yes' } }],
    ['a latitude without a longitude', { location: { lat: 45 } }],
    ['a latitude out of range', { location: { lat: 120, lng: 4 } }],
    ['skills that are a number', { skills: 3 }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const before = await profileOf('u_owner_1');
    expect((await call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body: { name: 'Changed', ...fields } })).status).toBe(400);
    expect(await profileOf('u_owner_1')).toEqual(before);
  });

  it("refuses to save another account's profile", async () => {
    expect((await call('PUT', '/users/u_owner_2/profile', { userId: 'u_owner_1', body: { name: 'Intruder' } })).status).toBe(403);
    expect((await profileOf('u_owner_2')).name).toBe('Julien Mercier');
  });
});

describe('the blocked providers', () => {
  it("lists the demo owner's two with their pictures on this server, one with services, one without", async () => {
    const { body } = await call('GET', '/blocks', { userId: 'u_owner_1' });
    expect(body.blocks.map((b) => [b.blocked.name, b.blocked.service, b.blocked.avatar.url])).toEqual([
      ['Hugo Petit', [], `${backend.url}/media/avatars/u_sitter_3.jpg`],
      ['Nina Rossi', ['Pet Sitting', 'Day Care'], `${backend.url}/media/avatars/u_sitter_10.jpg`],
    ]);
    const picture = await fetch(body.blocks[1].blocked.avatar.url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe("a provider's blocked owners", () => {
  const listed = async (userId) => (await call('GET', '/blocks', { userId })).body.blocks.map((b) => [b.blockedRole, b.blocked.name]);

  it('are listed apart from what the same account blocked as an owner, and unblocked by "ownerId"', async () => {
    expect((await call('POST', '/blocks', { userId: 'u_both_1', body: { sitterId: 'u_sitter_10' } })).status).toBe(201);
    expect((await call('POST', '/users/switch-role', { userId: 'u_both_1', body: { targetRole: 'walker' } })).status).toBe(200);
    expect((await call('POST', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(201);
    expect(await listed('u_both_1')).toEqual([['owner', 'Thomas Girard']]);

    // "sitterId" names a blocked provider, never this owner.
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { sitterId: 'u_owner_3' } })).status).toBe(404);
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(200);
    expect(await listed('u_both_1')).toEqual([]);
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(404);

    expect((await call('POST', '/users/switch-role', { userId: 'u_both_1', body: { targetRole: 'owner' } })).status).toBe(200);
    expect(await listed('u_both_1')).toEqual([['sitter', 'Nina Rossi']]);
  });
});

describe('account deletion', () => {
  it('answers an empty 204, after which the account can no longer sign in', async () => {
    const res = await fetch(`${backend.url}/api/v1/users/me`, { method: 'DELETE', headers: { authorization: `Bearer ${backend.app.issueToken('u_owner_2')}` } });
    expect([res.status, await res.text()]).toEqual([204, '']);
    expect((await call('POST', '/auth/login', { body: { email: 'owner2@kelvoran.test', password: 'Demo1234' } })).status).toBe(401);
  });
});
