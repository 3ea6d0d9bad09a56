// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
/**
 * Names the last two arguments, so a test can leave out the user, as the login below does, or the
 * body.
 */
const call = (method, path, { userId, body } = {}) => backend.call(method, path, userId, body);

/**
 * Reads the profile through the API, so the "changes nothing" tests compare what a client would
 * see before and after.
 */
const profileOf = async (userId) => (await call('GET', '/users/me/profile', { userId })).body.profile;

describe('the owner profile', () => {
  it('answers the editor fields, the point both as lat/lng and as [lng, lat]', async () => {
    const profile = await profileOf('u_owner_1');
    // The same point appears twice in opposite orders: lat 45.7578 and lng 4.832 become [4.832,
    // 45.7578], longitude first.
    expect(profile).toMatchObject({
      countryCode: '+33',
      skills: ['Premiers secours animaux'],
      servicePreferences: { atOwner: true, atSitter: true },
      location: { city: 'Lyon', lat: 45.7578, lng: 4.832, coordinates: [4.832, 45.7578] },
    });
    expect(profile.bio).toMatch(/^Maman de Rex/);
    // An owner who has a city but no point gets nulls for lat and lng, and no coordinates at all.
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
    // The answer must repeat every field as it was sent, with the skills still one text. The
    // coordinates were not sent: they have to follow the new point.
    expect(profile).toMatchObject({ ...fields, location: { city: 'Annecy', lat: 45.9, lng: 6.13, coordinates: [6.13, 45.9] } });
    const [pet] = (await call('GET', '/pets/me', { userId: 'u_owner_1' })).body.pets;
    // Read by another owner through the pet, which shows that the city saved in the location also
    // reached the place the pets take it from.
    expect((await call('GET', `/pets/${pet.id}`, { userId: 'u_owner_2' })).body.owner.city).toBe('Annecy');
  });

  it.each([
    ['preferences that are not booleans', { servicePreferences: { atOwner: 'yes' } }],
    ['a latitude without a longitude', { location: { lat: 45 } }],
    ['a latitude out of range', { location: { lat: 120, lng: 4 } }],
    ['skills that are a number', { skills: 3 }],
  ])('refuses %s and changes nothing', async (_, fields) => {
    const before = await profileOf('u_owner_1');
    // Each body also holds a valid new name. If the route saved fields as it checked them, the
    // name would have changed before the bad field was refused, and the comparison below would
    // fail.
    expect((await call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body: { name: 'Changed', ...fields } })).status).toBe(400);
    expect(await profileOf('u_owner_1')).toEqual(before);
  });

  it("refuses to save another account's profile", async () => {
    expect((await call('PUT', '/users/u_owner_2/profile', { userId: 'u_owner_1', body: { name: 'Intruder' } })).status).toBe(403);
    // The status alone would not show that the other account kept its name.
    expect((await profileOf('u_owner_2')).name).toBe('Julien Mercier');
  });
});

describe('the blocked providers', () => {
  it("lists the demo owner's two with their pictures on this server, one with services, one without", async () => {
    const { body } = await call('GET', '/blocks', { userId: 'u_owner_1' });
    // The exact match fixes the order as well. A provider without services answers an empty list,
    // not a missing field.
    expect(body.blocks.map((b) => [b.blocked.name, b.blocked.service, b.blocked.avatar.url])).toEqual([
      ['Hugo Petit', [], `${backend.url}/media/avatars/u_sitter_3.jpg`],
      ['Nina Rossi', ['Pet Sitting', 'Day Care'], `${backend.url}/media/avatars/u_sitter_10.jpg`],
    ]);
    // The address is complete and is fetched without a token, as an image element would do it.
    const picture = await fetch(body.blocks[1].blocked.avatar.url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe("a provider's blocked owners", () => {
  // Cuts each entry down to the role and name of the blocked account, which is all the steps below
  // compare.
  const listed = async (userId) => (await call('GET', '/blocks', { userId })).body.blocks.map((b) => [b.blockedRole, b.blocked.name]);

  it('are listed apart from what the same account blocked as an owner, and unblocked by "ownerId"', async () => {
    // This block is made before the switch to walker, so it belongs to the owner side of the
    // account.
    expect((await call('POST', '/blocks', { userId: 'u_both_1', body: { sitterId: 'u_sitter_10' } })).status).toBe(201);
    expect((await call('POST', '/users/switch-role', { userId: 'u_both_1', body: { targetRole: 'walker' } })).status).toBe(200);
    expect((await call('POST', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(201);
    // The sitter blocked a moment ago must be missing: the list depends on the role the account
    // has now.
    expect(await listed('u_both_1')).toEqual([['owner', 'Thomas Girard']]);

    // "sitterId" names a blocked provider, never this owner.
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { sitterId: 'u_owner_3' } })).status).toBe(404);
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(200);
    expect(await listed('u_both_1')).toEqual([]);
    // A second unblock finds nothing to remove and says so with 404.
    expect((await call('DELETE', '/blocks', { userId: 'u_both_1', body: { ownerId: 'u_owner_3' } })).status).toBe(404);

    expect((await call('POST', '/users/switch-role', { userId: 'u_both_1', body: { targetRole: 'owner' } })).status).toBe(200);
    // The block made as an owner outlived both the role switches and the unblock made as a walker.
    expect(await listed('u_both_1')).toEqual([['sitter', 'Nina Rossi']]);
  });
});

describe('account deletion', () => {
  it('answers an empty 204, after which the account can no longer sign in', async () => {
    // A plain fetch gives access to the raw text, which proves the body is empty. The token is
    // issued directly by the app, so no login is needed first.
    const res = await fetch(`${backend.url}/api/v1/users/me`, { method: 'DELETE', headers: { authorization: `Bearer ${backend.app.issueToken('u_owner_2')}` } });
    expect([res.status, await res.text()]).toEqual([204, '']);
    // The login answers 401, so a client is not told that the account was removed.
    expect((await call('POST', '/auth/login', { body: { email: 'owner2@kelvoran.test', password: 'Demo1234' } })).status).toBe(401);
  });
});

describe('an e-mail address stays its account\'s', () => {
  // The three profile editors that set an address, each with what it stores.
  const editors = [
    ['the owner profile', 'u_owner_1', (body) => call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body }), () => backend.app.db.users.find((u) => u.id === 'u_owner_1')],
    ['the sitter profile', 'u_sitter_1', (body) => call('PUT', '/sitters/me/profile', { userId: 'u_sitter_1', body }), () => backend.app.db.sitterProfiles.find((p) => p.id === 'u_sitter_1')],
    ['the walker profile', 'u_walker_1', (body) => call('PATCH', '/walkers/me', { userId: 'u_walker_1', body }), () => backend.app.db.walkerProfiles.find((p) => p.id === 'u_walker_1')],
  ];
  const refusals = [
    ["another account's address", 'SOPHIE.lambert@kelvoran.test ', 409, 'This e-mail address is already used by another account'],
    ['an empty address', '', 400, 'email is required'],
    ['a blank address', '   ', 400, 'email is required'],
    ['no address', 'owner-at-kelvoran', 400, 'email must be a valid e-mail address'],
    ['an address that is an object', { address: 'x@kelvoran.test' }, 400, 'email must be a text'],
  ];

  // Crosses the three editors with the five refusals, 15 cases in all. The editor and the refusal
  // come first in each row because the title's two %s take the first two values; the functions go
  // last.
  it.each(editors.flatMap(([editor, , save, stored]) => refusals.map(([what, email, status, message]) => [editor, what, email, status, message, save, stored])))(
    '%s refuses %s',
    async (_editor, _what, email, status, message, save, stored) => {
      // The copy is needed because stored() returns the live record. Without it, before and after
      // would be the same object and the comparison would pass whatever the save did.
      const before = structuredClone(stored());
      // The first refusal differs from the other account's address by its capitals and a trailing
      // space, and must still count as the same one. The valid name sent along shows whether a
      // refused save wrote anything.
      expect(await save({ name: 'Changed', email })).toEqual({ status, body: { message } });
      expect(stored()).toEqual(before);
    },
  );

  it.each(editors)('%s takes a new address of its own', async (_editor, id, save, stored) => {
    // The account id in the address keeps it different for each editor.
    expect((await save({ name: 'Same', email: `new.${id}@kelvoran.test` })).status).toBe(200);
    // Each editor is checked where it saves: the owner's address on the account, the sitter's and
    // the walker's on their own profile records.
    expect(stored().email).toBe(`new.${id}@kelvoran.test`);
  });
});

describe('profile texts within their limits', () => {
  it.each([
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'name must be at most 100 characters'],
    ['a bio of 2,001 characters', { bio: 'b'.repeat(2001) }, 'bio must be at most 2000 characters'],
    ['a phone of 41 characters', { mobile: '6'.repeat(41) }, 'mobile must be at most 40 characters'],
    ['a city of 101 characters', { location: { city: 'c'.repeat(101) } }, 'location.city must be at most 100 characters'],
    ['services that are objects', { service: [{ label: 'Day Care' }] }, 'service must be a short list of texts'],
  ])('the owner profile refuses %s and changes nothing', async (_case, fields, message) => {
    // The four texts are each one character over their limit, and the test at the end sends a name
    // and a bio of exactly the limit. Together they fix the border: 100 passes, 101 does not.
    const before = await profileOf('u_owner_1');
    // The message is compared in full, so it must name the field by its path, as in
    // "location.city", and state the limit.
    expect(await call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body: fields })).toEqual({ status: 400, body: { message } });
    expect(await profileOf('u_owner_1')).toEqual(before);
  });

  it('keeps a name of 100 characters and a bio of 2,000', async () => {
    const fields = { name: 'n'.repeat(100), bio: 'b'.repeat(2000) };
    expect((await call('PUT', '/users/u_owner_1/profile', { userId: 'u_owner_1', body: fields })).status).toBe(200);
    // Read back through the API, which shows that texts at the limit are stored whole and not cut.
    expect(await profileOf('u_owner_1')).toMatchObject(fields);
  });
});
