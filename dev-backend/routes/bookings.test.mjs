// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

let backend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
  backend.app.db.pets.push({ id: 'pet_other', ownerId: 'u_someone_else', petName: 'Not yours' });
});
afterAll(async () => backend.close());

async function call(method, path, userId, body) {
  const res = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

const request = (petIds) => ({ petIds, serviceDate: '2027-06-01', timeSlot: '09:00 - 12:00', serviceType: 'pet_sitting', basePrice: 40 });
const book = (petIds) => call('POST', '/bookings?sitterId=u_sitter_1', 'u_owner_1', request(petIds));

describe('POST /bookings', () => {
  it.each([
    ["another owner's pet", ['pet_other']],
    ['an unknown pet', ['pet_missing']],
    ['one of the caller\'s pets and another owner\'s', ['pet_1', 'pet_other']],
  ])('refuses %s', async (_case, petIds) => {
    const before = backend.app.db.bookings.length;
    expect((await book(petIds)).status).toBe(400);
    expect(backend.app.db.bookings).toHaveLength(before);
  });

  it("keeps the provider's e-mail and phone from the owner until the provider accepts", async () => {
    const created = await book(['pet_1']);
    expect(created.status).toBe(201);
    expect(created.body.booking.sitter).toMatchObject({ id: 'u_sitter_1', email: '', phone: '' });
    const id = created.body.booking.id;
    const listed = async () => (await call('GET', '/bookings/my', 'u_owner_1')).body.bookings.find((b) => b.id === id).sitter;
    expect(await listed()).toMatchObject({ email: '', phone: '' });

    expect((await call('POST', `/bookings/${id}/respond`, 'u_sitter_1', { action: 'accept' })).status).toBe(200);
    expect(await listed()).toMatchObject({ email: 'sitter@kelvoran.test', phone: '+33698765432' });
  });
});
