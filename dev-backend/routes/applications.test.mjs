// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;

/**
 * A valid request that the cases send as it is or with a few fields replaced, so that a refusal
 * can be traced to the replaced fields. Its dates have to lie ahead, because a serviceDate in the
 * past is refused.
 */
const toParis = {
  petIds: ['pet_3'],
  serviceType: 'pet_sitting',
  serviceDate: '2027-04-10T00:00:00.000Z',
  startDate: '2027-04-10T08:00:00.000Z',
  endDate: '2027-04-13T18:00:00.000Z',
  timeSlot: '8:00 AM',
  basePrice: 12,
  postId: 'req_paris_7',
};

/**
 * Reads the list afresh through the API on each call, so a case sees what was stored and not what
 * an earlier answer said.
 */
const mine = async (userId) => (await call('GET', '/applications/my', userId)).body.applications;

describe('a provider\'s applications', () => {
  it('lists what a request is matched by, prevents a second one and lets only its sender withdraw it', async () => {
    const sent = await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis);
    expect(sent.status).toBe(201);
    const id = sent.body.application.id;
    // These fields let the app recognise a request it has already applied to, so the list must
    // return them just as they were sent.
    expect((await mine('u_sitter_1')).find((a) => a.id === id)).toMatchObject({
      status: 'pending',
      owner: { id: 'u_owner_4' },
      petIds: ['pet_3'],
      serviceType: 'pet_sitting',
      serviceDate: toParis.serviceDate,
      startDate: toParis.startDate,
      endDate: toParis.endDate,
      timeSlot: '8:00 AM',
      postId: 'req_paris_7',
    });

    // Sending the same request again is no error: it answers 200 in place of 201, with the id of
    // the first application, and adds none.
    const again = await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis);
    expect([again.status, again.body.duplicatePrevented, again.body.application.id, typeof again.body.message]).toEqual([200, true, id, 'string']);
    expect((await mine('u_sitter_1')).filter((a) => a.postId === 'req_paris_7')).toHaveLength(1);

    expect(await mine('u_walker_1')).not.toContainEqual(expect.objectContaining({ id }));
    // The stranger's attempt has to come while the application is still pending. After the
    // withdrawal, a refusal could come from its status and would prove nothing about the sender.
    expect((await call('POST', `/applications/${id}/cancel-request`, 'u_walker_1')).status).toBe(403);
    expect((await call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1')).status).toBe(200);
    expect((await mine('u_sitter_1')).find((a) => a.id === id).status).toBe('cancelled');
    // A cancelled application no longer counts as a duplicate, so the same body creates a new one
    // with 201.
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis)).status).toBe(201);
  });

  // The second part of a row is the call that closes the application. The owner accepts or rejects
  // it, while the sitter who sent it cancels it, so the last row withdraws twice.
  it.each([
    ['accepted', (id) => call('POST', `/applications/${id}/respond`, 'u_owner_4', { action: 'accept' })],
    ['rejected', (id) => call('POST', `/applications/${id}/respond`, 'u_owner_4', { action: 'reject' })],
    ['cancelled', (id) => call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1')],
  ])('refuses to withdraw an application already %s with 409, and leaves it so', async (status, answer) => {
    const id = (await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis)).body.application.id;
    expect((await answer(id)).status).toBe(200);
    const refused = await call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1');
    // The message names the status the application already has, so the sender learns why it cannot
    // be withdrawn.
    expect(refused).toEqual({ status: 409, body: { message: `This application was already ${status} and can no longer be withdrawn.` } });
    expect((await mine('u_sitter_1')).find((a) => a.id === id).status).toBe(status);
  });

  it('tells requests apart by what they ask for when they name no post', async () => {
    // The postId is taken out altogether, not set to undefined, so that the backend has to compare
    // the other fields.
    const { postId: _postId, ...withoutPost } = toParis;
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', withoutPost)).status).toBe(201);
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', withoutPost)).body.duplicatePrevented).toBe(true);
    // Changing the time slot alone is enough to make it another request.
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', { ...withoutPost, timeSlot: '9:00 AM' })).status).toBe(201);
  });

  it('refuses the token of nobody', async () => {
    // A plain fetch sends no token. It also has to spell out the /api/v1 prefix, which the paths
    // given to call leave out.
    const res = await fetch(`${backend.url}/api/v1/applications/my`);
    expect(res.status).toBe(401);
  });
});

describe('a request\'s pet', () => {
  it('comes with its pictures on the caller\'s origin and its owner\'s record', async () => {
    const { status, body } = await call('GET', '/pets/pet_3', 'u_sitter_1');
    expect(status).toBe(200);
    expect(body.pet.avatar.url).toBe(`${backend.url}/media/pets/pet_3/avatar.jpg`);
    // Removing the backend's own origin leaves the bare path. A picture on another origin would
    // keep its full address and fail the comparison.
    expect(body.pet.photos.map((p) => p.url.replace(backend.url, ''))).toEqual(['/media/pets/pet_3/photo1.jpg', '/media/pets/pet_3/photo2.jpg', '/media/pets/pet_3/photo3.jpg']);
    // The seed's dates move when the server starts, so the expected date goes through the same
    // shift; the name and city do not move.
    expect(body.owner).toMatchObject({ name: 'Sophie Lambert', city: 'Lyon', createdAt: backend.app.seedDate('2025-03-05T09:07:00.000Z') });
    // The address is fetched as well, since a well-formed one could still lead to no picture.
    const picture = await fetch(body.pet.photos[0].url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each(['pet_3', 'pet_4', 'pet_5'])('%s of a seeded request exists', async (petId) => {
    expect((await call('GET', `/pets/${petId}`, 'u_walker_1')).status).toBe(200);
  });
});

describe('an application that would break the lists', () => {
  // A row replaces fields of toParis so that one rule is broken. The first names the caller's own
  // pet, so that ownership of the pet is not the reason; the past day moves the start along with
  // serviceDate; and 2880 minutes is twice the 1440 allowed.
  it.each([
    ['to the caller itself', 'u_both_1', 'u_both_1', { petIds: ['pet_of_both'] }, 'You cannot apply to your own request'],
    ['naming a pet of another owner', 'u_owner_4', 'u_sitter_1', { petIds: ['pet_1'] }, "petIds must name the owner's own pets"],
    ['naming its pet twice', 'u_owner_4', 'u_sitter_1', { petIds: ['pet_3', 'pet_3'] }, 'petIds must name each pet once'],
    ['for a day long past', 'u_owner_4', 'u_sitter_1', { serviceDate: '2026-01-10T00:00:00.000Z', startDate: '2026-01-10T08:00:00.000Z' }, 'serviceDate must not be in the past'],
    ['ending before it starts', 'u_owner_4', 'u_sitter_1', { endDate: '2027-04-09T08:00:00.000Z' }, 'endDate must not be before the start'],
    ['for an unknown service', 'u_owner_4', 'u_sitter_1', { serviceType: 'astrology' }, 'Unknown serviceType: astrology'],
    ['with an unknown venue', 'u_owner_4', 'u_sitter_1', { serviceType: 'house_sitting', houseSittingVenue: 'moon' }, 'houseSittingVenue must be owners_home or sitters_home'],
    ['with a walk of two days', 'u_owner_4', 'u_walker_1', { serviceType: 'dog_walking', duration: 2880 }, 'duration must be a whole number of minutes from 1 to 1440'],
  ])('refuses an application %s with 400 and stores nothing', async (_case, ownerId, providerId, fields, message) => {
    // The first row needs a pet that belongs to u_both_1. The other rows never name it.
    backend.app.db.pets.push({ id: 'pet_of_both', ownerId: 'u_both_1', petName: 'Own' });
    // Counted before the call, so the check does not depend on how many applications the seed
    // holds.
    const before = backend.app.db.applications.length;
    // The row's fields are spread last, so they win over those of toParis.
    expect(await call('POST', `/applications?ownerId=${ownerId}`, providerId, { ...toParis, ...fields })).toEqual({ status: 400, body: { message } });
    expect(backend.app.db.applications).toHaveLength(before);
  });
});
