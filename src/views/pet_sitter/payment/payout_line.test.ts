/*
 * Checks which bookings count as payouts and how one of them is written as an amount, a title and
 * a day. Bookings are built from JSON through the real model, so the model's own reading of
 * missing fields is part of what is tested. The date cases run in a zone ahead of UTC, where the
 * local day and the written day differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paidPayouts } from '../../../controllers/provider_payout_history_controller';
import { appTranslations } from '../../../localization/app_translations';
import { BookingModel } from '../../../models/booking_model';
import type { JsonObject } from '../../../models/json_reader';
import { useRealTables } from '../../../test_support/screen_harness';
import { payoutAmount, payoutDate, payoutTitle } from './payout_line';

/**
 * The fields given come last in the spread, so they override the defaults, the id and status
 * included.
 */
const booking = (json: JsonObject) => BookingModel.fromJson({ id: 'b', status: 'confirmed', createdAt: '2024-05-01T10:00:00.000Z', ...json });

describe('the paid bookings', () => {
  it('keeps a booking paid by either status in any case, newest first by its text', () => {
    const bookings = [
      booking({ id: 'may', paymentStatus: 'PAID', status: 'completed', createdAt: '2024-05-01T10:00:00.000Z' }),
      booking({ id: 'refunded', paymentStatus: 'refunded', status: 'cancelled', createdAt: '2024-07-01T10:00:00.000Z' }),
      booking({ id: 'june', paymentStatus: 'pending', status: 'paid', createdAt: '2024-06-01T10:00:00.000Z' }),
      booking({ id: 'unpaid', status: 'accepted', createdAt: '2024-08-01T10:00:00.000Z' }),
    ];
    // "june" counts through its status although its payment status is pending, and "may" through
    // 'PAID' in capitals. The two newest bookings drop out, so sorting alone could not give this
    // result.
    expect(paidPayouts(bookings).map((b) => b.id)).toEqual(['june', 'may']);
  });
});

describe('a payout line', () => {
  beforeEach(() => useRealTables());

  it.each([
    ['the net amount of the pricing, whatever the total', { pricing: { netAmount: 42, currency: 'GBP' }, totalAmount: 500 }, '£42.00'],
    ['0.8 of the total without pricing', { totalAmount: 50 }, '€40.00'],
    ['0.8 of the base price without a total', { basePrice: 30 }, '€24.00'],
    ['nothing without either', {}, '€0.00'],
    ["the provider's currency when the pricing names none", { pricing: { netAmount: 10 }, sitter: { currency: 'CHF' } }, 'CHF 10.00'],
  ])('shows %s', (_case, json, amount) => {
    // With a net amount of 42 the total of 500 is ignored; without pricing, 50 * 0.8 gives 40.00
    // and 30 * 0.8 gives 24.00.
    expect(payoutAmount(booking(json))).toBe(amount);
  });

  it('is titled with the owner, else the pet', () => {
    expect(payoutTitle(booking({ owner: { name: 'Camille Durand' }, petName: 'Rex' }))).toBe('Camille Durand');
    expect(payoutTitle(booking({ owner: { name: '' }, petName: 'Rex' }))).toBe('Rex');
  });

  describe('in a zone east of UTC', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Asia/Tokyo';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['en_US', '2024-05-01T23:30:00.000Z', 'May 1, 2024'],
      ['fr_FR', '2024-05-01T23:30:00.000Z', '1 mai 2024'],
      ['en_US', 'yesterday', 'yesterday'],
    ] as const)('writes in %s %j as %j, the day as written', async (locale, createdAt, shown) => {
      await appTranslations.setLocale(locale);
      // Makes sure the zone change took effect: 23:30 UTC is 08:30 on the 2nd in Tokyo. In UTC the
      // next check would pass even if the local day were used.
      expect(new Date('2024-05-01T23:30:00.000Z').getDate()).toBe(2);
      expect(payoutDate(createdAt)).toBe(shown);
    });
  });
});
