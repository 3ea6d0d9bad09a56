// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Reads a seeded picture's address through several routes, then checks that it is absolute on this
 * backend's origin and that the picture is really served there. The rows share one backend and run
 * in order: the blocks list row finds the block that the row before it created.
 */
const backend = useDevBackend({ per: 'file' });
/**
 * Only the body is kept, so a refused call shows up as a missing property or address, not as a
 * status.
 */
const call = async (method, path, userId, body) => (await backend.call(method, path, userId, body)).body;

const booking = { petIds: ['pet_1'], serviceDate: '2027-05-01', timeSlot: '09:00 - 10:00', serviceType: 'pet_sitting', basePrice: 20 };

// Seeded pictures: Sophie Garnier (u_sitter_4) and Thomas Girard (u_owner_3) have one on this server.
describe('pictures served here', () => {
  it.each([
    ['a conversation list names the provider', async () => {
      // The conversation is started first so that the list has an entry for this sitter to find.
      await call('POST', '/conversations/start?sitterId=u_sitter_4', 'u_owner_1', {});
      const { conversations } = await call('GET', '/conversations/list', 'u_owner_1');
      return conversations.find((c) => c.otherParty.id === 'u_sitter_4').otherParty.avatar;
    }, 'u_sitter_4'],
    ['a booking names its provider', async () => (await call('POST', '/bookings?sitterId=u_sitter_4', 'u_owner_1', booking)).booking.sitter.avatar.url, 'u_sitter_4'],
    ['a provider blocks an owner', async () => (await call('POST', '/blocks', 'u_sitter_1', { ownerId: 'u_owner_3' })).block.blocked.avatar, 'u_owner_3'],
    ['the blocks list names that owner', async () => (await call('GET', '/blocks', 'u_sitter_1')).blocks.find((b) => b.blockedId === 'u_owner_3').blocked.avatar, 'u_owner_3'],
    ['the sign-in answers the own picture', async () => (await call('POST', '/auth/login', null, { email: 'thomas.girard@kelvoran.test', password: 'Demo1234' })).user.avatar.url, 'u_owner_3'],
    ['the own profile is read', async () => (await call('GET', '/users/me/profile', 'u_owner_3')).profile.avatar.url, 'u_owner_3'],
  ])('go out as full addresses on the caller\'s origin when %s', async (_, read, id) => {
    const address = await read();
    expect(address).toBe(`${backend.url}/media/avatars/${id}.jpg`);
    // A well-formed address could still lead nowhere, so the picture itself is fetched.
    expect((await fetch(address)).status).toBe(200);
  });
});
