// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Checks the pet routes through the running server: creation, pictures, deletion, edits and who
 * may read a pet's papers. JSON requests go through `call`, whereas uploads are sent with `fetch`
 * as multipart forms carrying a token issued for the user. Most tests write through one route and
 * read back through another, so they prove what was stored and not just what was answered. They
 * lean on the seeded data: u_owner_1 owns pet_1 (Rex) and pet_2 (Mina), and u_owner_2 starts
 * without pets.
 */
const backend = useDevBackend();
const { call } = backend;

describe('POST /pets/create-pet-profile', () => {
  it('creates a pet without a name and answers its id under "pet"."_id"', async () => {
    const created = await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { petName: '', height: '40', category: 'Dog' } });
    expect(created.status).toBe(200);
    expect(created.body.pet._id).toBe(created.body.pet.id);
    const mine = await call('GET', '/pets/me', 'u_owner_2');
    // Comparing the full list shows that this is the owner's only pet, that an empty name is
    // accepted and that the height stays the text '40'.
    expect(mine.body.pets.map((p) => [p.petName, p.height])).toEqual([['', '40']]);
  });

  // Each row gives the input, then the stored form. A bare 'rabies' becomes { name: 'rabies' }, so
  // readers of a pet meet objects only.
  it.each([
    ['objects with a date', [{ name: 'Rage', date: '2025-01-01' }], [{ name: 'Rage', date: '2025-01-01' }]],
    ['an object without a date', [{ name: 'Typhus' }], [{ name: 'Typhus' }]],
    ['bare texts of older clients', ['rabies'], [{ name: 'rabies' }]],
  ])('stores vaccinations given as %s', async (_case, vaccinations, stored) => {
    const created = await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { vaccinations } });
    expect(created.body.pet.vaccinations).toEqual(stored);
  });

  // The number 20250101 is refused and not turned into a text, although a bare number is accepted
  // as a vaccination's name.
  it.each([
    ['without a name', [{ date: '2025-01-01' }]],
    ['with a numeric date', [{ name: 'Rage', date: 20250101 }]],
  ])('refuses a vaccination %s', async (_case, vaccinations) => {
    expect((await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { vaccinations } })).status).toBe(400);
  });
});

describe('POST /pets/create-pet-profile/images', () => {
  // The same four bytes serve as every file. Only the declared type differs between parts, and it
  // alone decides here whether a file is accepted and how it is served.
  const png = new Uint8Array([137, 80, 78, 71]);

  // The token is that of u_owner_2, so the pet must be created by the same user or the route
  // answers 403. No content type is set by hand: `fetch` derives it from the form together with
  // the boundary that separates the parts.
  async function upload(petId, parts) {
    const form = new FormData();
    for (const [field, type, name] of parts) form.append(field, new Blob([png], { type }), name);
    const res = await fetch(`${backend.url}/api/v1/pets/create-pet-profile/images?petId=${petId}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.app.issueToken('u_owner_2')}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  it('keeps the new pet\'s pictures and serves them on the caller\'s origin', async () => {
    const { id } = (await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { petName: 'Nala' } })).body.pet;
    const uploaded = await upload(id, [
      ['avatar', 'image/png', 'face.png'],
      ['passportImage', 'image/jpeg', 'passport.jpg'],
      ['photo', 'image/webp', 'one.webp'],
      ['photo', 'image/gif', 'two.gif'],
    ]);
    expect(uploaded.status).toBe(200);
    const pet = (await call('GET', '/pets/me', 'u_owner_2')).body.pets[0];
    // The order matters, as the loop below matches each address to its type by index: avatar,
    // passport, then photos in the order they were sent, WebP before GIF.
    const pictures = [pet.avatar.url, pet.passportImage.url, ...pet.photos.map((photo) => photo.url)];
    expect(uploaded.body.pet.avatar.url).toBe(pet.avatar.url);
    for (const [url, type] of pictures.map((url, i) => [url, ['image/png', 'image/jpeg', 'image/webp', 'image/gif'][i]])) {
      expect(url.startsWith(`${backend.url}/media/uploads/`)).toBe(true);
      // Fetched without a token, the way an image element would load it.
      const served = await fetch(url);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, type]);
    }
  });

  it('refuses a file that is no picture and saves none of the others', async () => {
    const { id } = (await call('POST', '/pets/create-pet-profile', 'u_owner_2', { pet: { petName: 'Nala' } })).body.pet;
    // The valid avatar comes first on purpose: saving files one by one would have changed the pet
    // before the HTML part was refused.
    const refused = await upload(id, [['avatar', 'image/png', 'face.png'], ['photo', 'text/html', 'page.html']]);
    expect(refused.status).toBe(400);
    const pet = (await call('GET', '/pets/me', 'u_owner_2')).body.pets[0];
    // These are the values a new pet is created with, so nothing of the refused upload reached it.
    expect([pet.avatar.url, pet.photos]).toEqual(['', []]);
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
    // The whole body is compared: the text must sit under "details", with no other key beside it.
    expect(refused).toEqual({ status: 409, body: { details: 'Rex has a booking under way and cannot be deleted yet.' } });
    expect((await call('GET', '/pets/me', 'u_owner_1')).body.pets.map((p) => p.id)).toContain('pet_1');
  });

  it("refuses another owner's pet", async () => {
    // pet_2 exists but belongs to u_owner_1, hence 403 and not the 404 of an unknown pet.
    expect((await call('DELETE', '/pets/pet_2', 'u_owner_2')).status).toBe(403);
  });
});

describe('editing a pet', () => {
  async function putAvatar(userId, type = 'image/png') {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'new.png');
    // The pet is taken from the path; the handler does not read the `id` in the query.
    const res = await fetch(`${backend.url}/api/v1/pets/pet_2/media?id=pet_2`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${backend.app.issueToken(userId)}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  it('saves the fields sent and leaves the others', async () => {
    const saved = await call('PUT', '/pets/pet_2', 'u_owner_1', { petName: 'Minette', category: 'cat', vaccinations: [{ name: 'Typhus' }] });
    expect(saved.status).toBe(200);
    const { body } = await call('GET', '/pets/pet_2', 'u_owner_1');
    // The breed was not sent and must keep its seeded value, while the list of vaccinations is
    // replaced as a whole.
    expect([body.pet.petName, body.pet.breed, body.pet.vaccinations]).toEqual(['Minette', 'Européen', [{ name: 'Typhus' }]]);
  });

  it('keeps an uploaded avatar and serves it, then removes it', async () => {
    const uploaded = await putAvatar('u_owner_1');
    expect(uploaded.status).toBe(200);
    const url = (await call('GET', '/pets/me', 'u_owner_1')).body.pets.find((p) => p.id === 'pet_2').avatar.url;
    expect(url.startsWith(`${backend.url}/media/uploads/`)).toBe(true);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
    // Same path as the upload, but JSON without files, which leads the handler to its removal
    // branch.
    await call('PUT', '/pets/pet_2/media', 'u_owner_1', { action: 'delete', mediaType: 'avatar' });
    expect((await call('GET', '/pets/pet_2', 'u_owner_1')).body.pet.avatar.url).toBe('');
  });

  // The requests are wrapped in functions so that they are sent inside the test; called directly,
  // they would go out while the table is being built.
  it.each([
    ['another owner', () => call('PUT', '/pets/pet_2', 'u_owner_2', { petName: 'X' }), 403],
    ['another owner uploading', () => putAvatar('u_owner_2'), 403],
    ['another owner removing the picture', () => call('PUT', '/pets/pet_2/media', 'u_owner_2', { action: 'delete', mediaType: 'avatar' }), 403],
    ['a file that is no picture', () => putAvatar('u_owner_1', 'text/html'), 400],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });
});

describe("a pet's papers and vets", () => {
  const papers = (pet) => [pet.passportNumber, pet.chipNumber, pet.regularVet.name, pet.emergencyVet.name, pet.passportImage.url];
  // The last two need only be texts, while the first three must match the seeded values exactly.
  const seeded = ['FR-250-000-123', '250269600123456', 'Clinique des Brotteaux', expect.any(String), expect.any(String)];
  const blank = ['', '', '', '', ''];

  // `prepare` changes the database before the request. The two u_both_1 rows differ in the pet
  // concerned: an application naming pet_1 opens its papers, a booking of pet_4 does not.
  it.each([
    ['its owner', 'u_owner_1', () => undefined, seeded],
    ['a provider booked for it', 'u_sitter_1', () => undefined, seeded],
    ['a provider applying to care for it', 'u_both_1', () => backend.app.db.applications.push({ id: 'app_both', ownerId: 'u_owner_1', providerId: 'u_both_1', petIds: ['pet_1'], status: 'pending' }), seeded],
    ['a provider with a booking of another pet only', 'u_both_1', () => backend.app.db.bookings.push({ id: 'bk_other', ownerId: 'u_owner_3', providerId: 'u_both_1', petIds: ['pet_4'], status: 'pending' }), blank],
    ['another owner', 'u_owner_2', () => undefined, blank],
  ])('go to %s', async (_case, userId, prepare, expected) => {
    prepare();
    const pet = backend.app.db.pets.find((p) => p.id === 'pet_1');
    // Gives the stored pet a passport picture in every row, so an empty address in the blank rows
    // can only come from hiding it.
    pet.passportImage = { url: '/media/pets/pet_3/avatar.jpg', publicId: 'passport', uploadedAt: '2026-01-01' };
    const { status, body } = await call('GET', '/pets/pet_1', userId);
    expect(status).toBe(200);
    // Name and id stay readable for everyone in the table; a caller without access gets 200 with
    // blank papers, not a refusal.
    expect(body.pet).toMatchObject({ id: 'pet_1', petName: 'Rex' });
    expect(papers(body.pet)).toEqual(expected);
  });
});
