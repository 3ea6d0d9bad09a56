// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;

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

const mine = async (userId) => (await call('GET', '/applications/my', userId)).body.applications;

describe('a provider\'s applications', () => {
  it('lists what a request is matched by, prevents a second one and lets only its sender withdraw it', async () => {
    const sent = await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis);
    expect(sent.status).toBe(201);
    const id = sent.body.application.id;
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

    const again = await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis);
    expect([again.status, again.body.duplicatePrevented, again.body.application.id, typeof again.body.message]).toEqual([200, true, id, 'string']);
    expect((await mine('u_sitter_1')).filter((a) => a.postId === 'req_paris_7')).toHaveLength(1);

    expect(await mine('u_walker_1')).not.toContainEqual(expect.objectContaining({ id }));
    expect((await call('POST', `/applications/${id}/cancel-request`, 'u_walker_1')).status).toBe(403);
    expect((await call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1')).status).toBe(200);
    expect((await mine('u_sitter_1')).find((a) => a.id === id).status).toBe('cancelled');
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis)).status).toBe(201);
  });

  it.each([
    ['accepted', (id) => call('POST', `/applications/${id}/respond`, 'u_owner_4', { action: 'accept' })],
    ['rejected', (id) => call('POST', `/applications/${id}/respond`, 'u_owner_4', { action: 'reject' })],
    ['cancelled', (id) => call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1')],
  ])('refuses to withdraw an application already %s with 409, and leaves it so', async (status, answer) => {
    const id = (await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', toParis)).body.application.id;
    expect((await answer(id)).status).toBe(200);
    const refused = await call('POST', `/applications/${id}/cancel-request`, 'u_sitter_1');
    expect(refused).toEqual({ status: 409, body: { message: `This application was already ${status} and can no longer be withdrawn.` } });
    expect((await mine('u_sitter_1')).find((a) => a.id === id).status).toBe(status);
  });

  it('tells requests apart by what they ask for when they name no post', async () => {
    const { postId: _postId, ...withoutPost } = toParis;
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', withoutPost)).status).toBe(201);
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', withoutPost)).body.duplicatePrevented).toBe(true);
    expect((await call('POST', '/applications?ownerId=u_owner_4', 'u_sitter_1', { ...withoutPost, timeSlot: '9:00 AM' })).status).toBe(201);
  });

  it('refuses the token of nobody', async () => {
    const res = await fetch(`${backend.url}/api/v1/applications/my`);
    expect(res.status).toBe(401);
  });
});

describe('a request\'s pet', () => {
  it('comes with its pictures on the caller\'s origin and its owner\'s record', async () => {
    const { status, body } = await call('GET', '/pets/pet_3', 'u_sitter_1');
    expect(status).toBe(200);
    expect(body.pet.avatar.url).toBe(`${backend.url}/media/pets/pet_3/avatar.jpg`);
    expect(body.pet.photos.map((p) => p.url.replace(backend.url, ''))).toEqual(['/media/pets/pet_3/photo1.jpg', '/media/pets/pet_3/photo2.jpg', '/media/pets/pet_3/photo3.jpg']);
    expect(body.owner).toMatchObject({ name: 'Sophie Lambert', city: 'Lyon', createdAt: backend.app.seedDate('2025-03-05T09:07:00.000Z') });
    const picture = await fetch(body.pet.photos[0].url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each(['pet_3', 'pet_4', 'pet_5'])('%s of a seeded request exists', async (petId) => {
    expect((await call('GET', `/pets/${petId}`, 'u_walker_1')).status).toBe(200);
  });
});
