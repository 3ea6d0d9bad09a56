// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
/**
 * Takes the method, path, acting user and an optional body, and resolves to a status and a parsed
 * body.
 */
const { call } = backend;

const bellecour = 'lat=45.7578&lng=4.832';
/**
 * Keeps the order of the list, so comparing ids also checks the sorting.
 */
const ids = (list) => list.map((p) => p.id);

describe('sitters seen by an owner', () => {
  it('finds the seeded sitters at their distances and leaves out the ones the owner blocked, for that owner only', async () => {
    const near = await call('GET', `/sitters/nearby?${bellecour}&radiusInMeters=20000`, 'u_owner_1');
    // Metres become kilometres with one decimal: 1830 / 100 is 18.3, which rounds to 18 and gives
    // 1.8. The expected order is nearest first.
    expect(near.body.sitters.map((s) => [s.id, Math.round(s.distanceInMeters / 100) / 10])).toEqual([
      ['u_sitter_1', 0.7],
      ['u_sitter_9', 1.1],
      ['u_both_1', 1.8],
      ['u_sitter_2', 4],
    ]);
    expect((await call('POST', '/blocks', 'u_owner_1', { sitterId: 'u_sitter_9' })).status).toBe(201);
    // The same search as before the block, so the missing sitter is the only difference and the
    // others keep their order.
    expect(ids((await call('GET', `/sitters/nearby?${bellecour}&radiusInMeters=20000`, 'u_owner_1')).body.sitters)).toEqual(['u_sitter_1', 'u_both_1', 'u_sitter_2']);
    expect(ids((await call('GET', '/sitters', 'u_owner_1')).body.sitters)).not.toContain('u_sitter_9');
    // Another user still finds the blocked sitter, which shows that the block belongs to the owner
    // who made it.
    expect(ids((await call('GET', '/sitters', 'u_sitter_1')).body.sitters)).toContain('u_sitter_9');
  });

  it('serves the seeded pictures from its own origin', async () => {
    const { body } = await call('GET', '/sitters/u_sitter_1', 'u_owner_1');
    expect(body.sitter.reviews[1].reviewerImage).toBe(`${backend.url}/media/avatars/reviewer_marc.jpg`);
    const walkers = (await call('GET', '/walkers?limit=100', 'u_owner_1')).body.walkers;
    // The limit of 100 is there so that this walker falls within the returned page.
    const harry = walkers.find((w) => w.id === 'u_walker_3');
    expect([harry.currency, harry.avatar.url]).toEqual(['GBP', `${backend.url}/media/avatars/u_walker_3.jpg`]);
    expect((await fetch(harry.avatar.url)).headers.get('content-type')).toBe('image/jpeg');
  });
});

describe("the demo providers' standing", () => {
  // The key column names the property of the answer that holds the profile, as sitters and walkers
  // are returned under different ones. Both providers read their own profile here.
  it.each([
    ['/sitters/u_sitter_1', 'u_sitter_1', 'sitter', { isTopSitter: true, completedServicesCount: 24, averageRating: 4.8 }],
    ['/walkers/u_walker_1', 'u_walker_1', 'walker', { isTopWalker: true, completedWalksCount: 31, averageRating: 4.9 }],
  ])('%s carries the Top fields', async (path, userId, key, fields) => {
    expect((await call('GET', path, userId)).body[key]).toMatchObject(fields);
  });
});

describe("the providers' own profiles", () => {
  // Reads the profile back as the sitter it belongs to, so a check sees what was kept and not just
  // what the saving call answered.
  const own = async (userId) => (await call('GET', `/sitters/${userId}`, userId)).body.sitter;

  it('keeps a sitter\'s currency with the rates, upper-cased, and shows it to owners too', async () => {
    // The spaces and lower case are deliberate: ' usd ' has to be stored as 'USD'.
    const saved = await call('PUT', '/sitters/me/rates', 'u_sitter_1', { hourlyRate: 12, dailyRate: 50, weeklyRate: 250, monthlyRate: 900, currency: ' usd ' });
    expect([saved.status, saved.body.currency]).toEqual([200, 'USD']);
    expect((await own('u_sitter_1')).currency).toBe('USD');
    expect((await call('GET', '/sitters/u_sitter_1', 'u_owner_1')).body.sitter.currency).toBe('USD');
    expect((await call('GET', '/sitters/me/rates', 'u_sitter_1')).body).toMatchObject({ dailyRate: 50, currency: 'USD' });
  });

  it.each([
    ['a currency that is no code', { currency: 'dollars' }],
    ['a currency that is no text', { currency: 3 }],
  ])('refuses %s and changes nothing', async (_, extra) => {
    // The rates are acceptable in themselves and differ from the stored ones, so a save that wrote
    // them before checking the currency would show up below.
    const refused = await call('PUT', '/sitters/me/rates', 'u_sitter_1', { hourlyRate: 1, dailyRate: 1, weeklyRate: 1, monthlyRate: 1, ...extra });
    expect(refused.status).toBe(400);
    // These are the seeded values, although the test above saved other rates for the same sitter,
    // so the tests depend on starting from fresh data. The seeded daily rate is text, while a
    // saved one comes back as a number.
    expect(await own('u_sitter_1')).toMatchObject({ hourlyRate: 12, dailyRate: '45.00', currency: 'EUR' });
  });

  // Stored coordinates put the longitude first, so lat 45.9 and lng 6.12 become [6.12, 45.9]. A
  // new city without a point empties them, as the old point belongs to another place, while naming
  // the stored city again keeps them.
  it.each([
    ['a picked city with its point', { city: 'Annecy', lat: 45.9, lng: 6.12 }, { city: 'Annecy', coordinates: [6.12, 45.9] }],
    ['a typed city alone, which drops the former point', { city: 'Grenoble' }, { city: 'Grenoble', coordinates: [] }],
    ['the same city alone, which keeps the point', { city: 'Lyon' }, { city: 'Lyon', coordinates: [4.832, 45.764] }],
  ])('stores %s as the sitter\'s place', async (_, location, expected) => {
    const saved = await call('PUT', '/sitters/me/profile', 'u_sitter_1', { name: 'Lucas Martin', email: 'sitter@kelvoran.test', mobile: '612345670', countryCode: '+33', location });
    expect(saved.status).toBe(200);
    expect((await own('u_sitter_1')).location).toMatchObject(expected);
  });

  it('keeps skills typed as one text as a list', async () => {
    // The text is split at the commas, each piece is trimmed and blank ones are dropped, so the
    // three pieces here leave two skills.
    await call('PUT', '/sitters/me/profile', 'u_sitter_1', { name: 'Lucas Martin', email: 'sitter@kelvoran.test', mobile: '6', countryCode: '+33', skills: 'Chats, Chiens , ' });
    expect((await own('u_sitter_1')).skills).toEqual(['Chats', 'Chiens']);
  });

  it('serves a sitter\'s new picture from this origin, on the card and the account', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    form.append('avatar', new Blob([bytes], { type: 'image/jpeg' }), 'me.jpg');
    // The form goes through fetch directly, so that fetch writes the multipart header with its
    // boundary.
    const res = await fetch(`${backend.url}/api/v1/sitters/me/avatar`, { method: 'PUT', headers: { authorization: `Bearer ${backend.app.issueToken('u_sitter_1')}` }, body: form });
    const url = (await res.json()).avatar.url;
    expect(url.startsWith(`${backend.url}/media/uploads/`)).toBe(true);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    expect((await own('u_sitter_1')).avatar.url).toBe(url);
    // The account record must carry the same address as the sitter's card, or the two would show
    // different pictures.
    expect(backend.app.db.users.find((u) => u.id === 'u_sitter_1').avatar.url).toBe(url);
  });

  it('keeps a walker\'s pickup choice and its place', async () => {
    expect((await call('GET', '/walkers/u_walker_2', 'u_owner_1')).body.walker.pickupPreferences).toEqual({ atOwner: false });
    const saved = await call('PATCH', '/walkers/me', 'u_walker_1', { name: 'Emma Bernard', pickupPreferences: { atOwner: false }, location: { city: 'Villeurbanne' } });
    expect(saved.status).toBe(200);
    const { walker } = (await call('GET', '/walkers/me', 'u_walker_1')).body;
    // Naming a new city without a point empties the walker's coordinates, just as it does for a
    // sitter.
    expect([walker.pickupPreferences, walker.location.city, walker.location.coordinates]).toEqual([{ atOwner: false }, 'Villeurbanne', []]);
  });

  it.each([
    ['a pickup choice that is no flag', 'u_walker_1', { pickupPreferences: { atOwner: 'no' } }, 400],
    ['a point without its longitude', 'u_walker_1', { location: { lat: 45 } }, 400],
    ['an owner editing a walker profile', 'u_owner_1', { pickupPreferences: { atOwner: false } }, 403],
  ])('refuses %s', async (_, userId, body, status) => {
    expect((await call('PATCH', '/walkers/me', userId, body)).status).toBe(status);
    // Reads u_walker_1 whoever sent the edit, to show that a refused edit left the seeded pickup
    // choice and city alone.
    expect((await call('GET', '/walkers/me', 'u_walker_1')).body.walker).toMatchObject({ pickupPreferences: { atOwner: true }, location: { city: 'Lyon' } });
  });

  it('refuses a sitter\'s rates to anyone but a sitter', async () => {
    // The rates and currency are well formed, so the 403 comes from the caller being a walker.
    expect((await call('PUT', '/sitters/me/rates', 'u_walker_1', { hourlyRate: 1, dailyRate: 1, weeklyRate: 1, monthlyRate: 1, currency: 'USD' })).status).toBe(403);
  });
});
