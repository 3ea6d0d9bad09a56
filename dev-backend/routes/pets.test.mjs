// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

let backend;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
});
afterEach(async () => backend.close());

async function call(method, path, userId, body) {
  const res = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

describe('POST /pets/create-pet-profile', () => {
  it('creates a pet without a name and answers its id under "pet"."_id"', async () => {
    const created = await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { petName: '', height: '40', category: 'Dog' } });
    expect(created.status).toBe(200);
    expect(created.body.pet._id).toBe(created.body.pet.id);
    const mine = await call('GET', '/pets/me', 'u_owner_2');
    expect(mine.body.pets.map((p) => [p.petName, p.height])).toEqual([['', '40']]);
  });

  it.each([
    ['objects with a date', [{ name: 'Rage', date: '2025-01-01' }], [{ name: 'Rage', date: '2025-01-01' }]],
    ['an object without a date', [{ name: 'Typhus' }], [{ name: 'Typhus' }]],
    ['bare texts of older clients', ['rabies'], [{ name: 'rabies' }]],
  ])('stores vaccinations given as %s', async (_case, vaccinations, stored) => {
    const created = await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { vaccinations } });
    expect(created.body.pet.vaccinations).toEqual(stored);
  });

  it.each([
    ['without a name', [{ date: '2025-01-01' }]],
    ['with a numeric date', [{ name: 'Rage', date: 20250101 }]],
  ])('refuses a vaccination %s', async (_case, vaccinations) => {
    expect((await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { vaccinations } })).status).toBe(400);
  });
});

describe('DELETE /pets/{id}', () => {
  it('deletes a pet without bookings under way with 204', async () => {
    const created = await call('POST', '/pets/create-pet-profile', 'u_owner_1', { pet: { petName: 'Nala' } });
    expect((await call('DELETE', `/pets/${created.body.pet.id}`, 'u_owner_1')).status).toBe(204);
    expect((await call('GET', '/pets/me', 'u_owner_1')).body.pets.map((p) => p.petName)).toEqual(['Rex', 'Mina']);
  });

  it('refuses a pet of an active booking with 409 and a "details" text, and keeps it', async () => {
    const refused = await call('DELETE', '/pets/pet_1', 'u_owner_1');
    expect(refused).toEqual({ status: 409, body: { details: 'Rex has a booking under way and cannot be deleted yet.' } });
    expect((await call('GET', '/pets/me', 'u_owner_1')).body.pets.map((p) => p.id)).toContain('pet_1');
  });

  it("refuses another owner's pet", async () => {
    expect((await call('DELETE', '/pets/pet_2', 'u_owner_2')).status).toBe(403);
  });
});
