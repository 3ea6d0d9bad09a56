/*
 * Feeds raw JSON objects to `MapBoostStatus.fromJson` and checks the five values it yields. The
 * rows cover a complete answer, a flag given as text, an unreadable date and a date given as a
 * number.
 */
import { MapBoostStatus } from './map_boost_status';

describe('MapBoostStatus.fromJson', () => {
  it.each([
    ['a full status', { isActive: true, tier: 'gold', expiresAt: '2026-03-01T10:00:00Z', remainingDays: 4.8, mapBoostCreditsRemaining: 2.2 }, [true, 'gold', new Date('2026-03-01T10:00:00Z'), 4, 2]],
    ['"isActive" as a text', { isActive: 'true' }, [false, null, null, 0, 0]],
    ['an unreadable date', { isActive: true, expiresAt: 'soon' }, [true, null, null, 0, 0]],
    // Read from its text form, as a local date.
    ['a date that is no text', { expiresAt: 20260301 }, [false, null, new Date(2026, 2, 1), 0, 0]],
  ])('reads %s', (_case, json, [isActive, tier, expiresAt, remainingDays, credits]) => {
    const status = MapBoostStatus.fromJson(json);
    // Dates are turned into ISO text, or null, so both sides compare as plain arrays.
    expect([status.isActive, status.tier, status.expiresAt?.toISOString() ?? null, status.remainingDays, status.mapBoostCreditsRemaining]).toEqual([
      isActive,
      tier,
      (expiresAt as Date | null)?.toISOString() ?? null,
      remainingDays,
      credits,
    ]);
  });
});
