/*
 * Checks how a provider's booking becomes the application shown on the request card. Each case
 * lays a few fields over one base booking and starts from JSON, so the parsing in `BookingModel`
 * is exercised together with the conversion.
 */
import { BookingModel } from '../../models/booking_model';
import type { JsonObject } from '../../models/json_reader';
import { useRealTables } from '../../test_support/screen_harness';
import { convertBookingToApplication } from './sitter_application_from_booking';

const base: JsonObject = {
  id: 'b1',
  pets: [{ petName: 'Rex', weight: 22, height: '55', colour: 'Fauve' }],
  date: '2026-03-14',
  timeSlot: '9:05 pm',
  status: 'Pending',
  owner: { id: 'o1', name: 'Camille', phone: '+33 6 12 34 56 78', location: { city: 'Lyon' } },
  sitter: { id: 's1', currency: 'gbp' },
  serviceType: 'pet_sitting',
};

/**
 * The merge is shallow: a given `owner` replaces the whole base owner, and a key given as
 * undefined hides the base value, which the last service case relies on.
 */
const convert = (json: JsonObject) => convertBookingToApplication(BookingModel.fromJson({ ...base, ...json }));

beforeEach(() => useRealTables());

describe('convertBookingToApplication', () => {
  it('takes the pet, the localized date and time, the masked phone and the place', () => {
    expect(convert({})).toMatchObject({
      petName: 'Rex',
      petWeight: '22',
      petHeight: '55',
      petColor: 'Fauve',
      date: 'Sat, 14 Mar 2026',
      time: '9:05 PM',
      ownerPhone: '*******5678',
      ownerLocation: 'Lyon',
      status: 'Pending',
      providerRole: 'sitter',
    });
  });

  it('never carries the owner number unmasked', () => {
    const application = convert({ owner: { phone: '0612345678' } });
    // Searches the whole serialised application, so the number fails the test in whichever field
    // it turns up, not just in `ownerPhone`.
    expect(JSON.stringify(application)).not.toContain('0612345678');
  });

  // The breakdown's total wins over the booking's amount, 60 over 99, and 99 is used only without
  // it. The currency falls back to the sitter's, where "gbp" comes out as "GBP", while the
  // breakdown's "usd" keeps its case.
  it.each([
    ['a price breakdown', { pricing: { totalPrice: 60, netAmount: 50, currency: 'usd' }, totalAmount: 99 }, 60, 50, 'usd'],
    ['a breakdown without its total', { pricing: { netAmount: 50 }, totalAmount: 99 }, 99, 50, 'GBP'],
    ['amounts only', { totalAmount: 48 }, 48, undefined, 'GBP'],
    ['no amount', {}, undefined, undefined, 'GBP'],
  ])('with %s: total %s, net %s, currency %s', (_case, json, totalAmount, netAmount, currency) => {
    expect(convert(json)).toMatchObject({ totalAmount, netAmount, currency });
  });

  it.each([
    [{ paymentStatus: 'PAID' }, 'PAID'],
    [{ paymentStatus: '' }, 'pending'],
    [{}, 'pending'],
  ])('payment status of %j: %s', (json, paymentStatus) => {
    expect(convert(json).paymentStatus).toBe(paymentStatus);
  });

  // The match is on "walking" in any case, so "walk" alone is not enough.
  it.each([
    ['dog_walking', 'walker'],
    ['Dog WALKING', 'walker'],
    ['walk', 'sitter'],
    [undefined, 'sitter'],
  ])('service %j makes a %s', (serviceType, providerRole) => {
    expect(convert({ serviceType }).providerRole).toBe(providerRole);
  });
});
