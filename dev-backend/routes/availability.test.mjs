// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Saves and reads provider calendars over HTTP, checking that days are kept per account, that a
 * refused save changes nothing and who may call.
 */
const backend = useDevBackend();
/**
 * A null userId makes the call without a token, which the 401 row relies on.
 */
const call = (method, userId, body) => backend.call(method, '/sitters/me/availability', userId, body);

/**
 * Mixes the accepted forms: a full UTC time, a bare date and a time with an offset. They must come
 * back exactly as sent, not converted to UTC.
 */
const march = { availableDates: ['2025-03-10T00:00:00.000Z', '2025-03-11'], unavailableDates: ['2025-03-12T00:00:00+02:00'] };

describe('the availability calendar', () => {
  it('keeps each provider its own days, sitter and walker alike', async () => {
    expect((await call('GET', 'u_sitter_1')).body).toEqual({ availableDates: [], unavailableDates: [] });
    expect((await call('PUT', 'u_sitter_1', march)).status).toBe(200);
    expect((await call('PUT', 'u_walker_1', { availableDates: [], unavailableDates: ['2026-01-01T00:00:00.000Z'] })).status).toBe(200);
    expect((await call('GET', 'u_sitter_1')).body).toEqual(march);
    expect((await call('GET', 'u_walker_1')).body).toEqual({ availableDates: [], unavailableDates: ['2026-01-01T00:00:00.000Z'] });
  });

  // 2025-13-01 has the right shape and fails only when parsed. In the tomorrow row, one bad entry
  // refuses the whole save, valid date included.
  it.each([
    ['a list missing', { availableDates: [] }],
    ['a list that is a text', { availableDates: '2025-03-10', unavailableDates: [] }],
    ['a text that is no date', { availableDates: ['2025-03-10', 'tomorrow'], unavailableDates: [] }],
    ['a number', { availableDates: [], unavailableDates: [20250310] }],
    ['a month that does not exist', { availableDates: ['2025-13-01'], unavailableDates: [] }],
  ])('refuses %s and keeps the stored days', async (_, body) => {
    // Stores known days first, so that a refused save which cleared the calendar would show.
    await call('PUT', 'u_sitter_1', march);
    expect((await call('PUT', 'u_sitter_1', body)).status).toBe(400);
    expect((await call('GET', 'u_sitter_1')).body).toEqual(march);
  });

  it.each([
    ['without a token', null, 401],
    ['for an owner', 'u_owner_1', 403],
  ])('answers %s with %i', async (_, userId, status) => {
    expect((await call('GET', userId)).status).toBe(status);
    // The body is valid, so only the caller can be the reason for the refusal.
    expect((await call('PUT', userId, march)).status).toBe(status);
  });
});
