/*
 * Checks how an application record is read from JSON, with a split between strict and lenient
 * fields. Plain texts, the rate and the sitter object fail with a JsonTypeError on a wrong type,
 * while pricing, bookingId and the service list turn unusable values into none or an empty list.
 * The last group reads the sitter part alone, for its service and currency rules.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationModel, ApplicationSitter, parseApplicationService } from './application_model';
import { BookingPricing } from './booking_model';
import { JsonTypeError, type JsonObject } from './json_reader';

/**
 * For bookingId, a bare number gives none, yet a number inside an object is accepted: { _id: 42 }
 * becomes '42'. When both keys are present, id wins over _id.
 */
const fixtures: [string, JsonObject, Record<string, unknown>][] = [
  ['defaults', {}, { id: '', petName: '', description: '', serviceDate: undefined, timeSlot: '', status: '', pricing: undefined, bookingId: undefined }],
  ['texts', { id: 'a1', petName: 'Rex', description: 'd', serviceDate: '2026-03-01', timeSlot: '10:00', status: 'Accepted' }, {
    id: 'a1', petName: 'Rex', serviceDate: '2026-03-01', timeSlot: '10:00', status: 'Accepted' }],
  ['bookingId text', { bookingId: 'b1' }, { bookingId: 'b1' }],
  ['bookingId empty text', { bookingId: '' }, { bookingId: undefined }],
  ['bookingId object with id', { bookingId: { id: 'b2', _id: 'x' } }, { bookingId: 'b2' }],
  ['bookingId object with numeric _id', { bookingId: { _id: 42 } }, { bookingId: '42' }],
  ['bookingId object without id', { bookingId: { name: 'x' } }, { bookingId: undefined }],
  ['bookingId number', { bookingId: 42 }, { bookingId: undefined }],
  ['pricing string gives none', { pricing: 'free', id: 'a' }, { pricing: undefined, id: 'a' }],
  ['pricing list gives none', { pricing: [1] }, { pricing: undefined }],
  ['pricing object', { pricing: { totalPrice: 50 } }, { pricing: expect.objectContaining({ totalPrice: 50 }) }],
];

describe('ApplicationModel.fromJson', () => {
  it.each(fixtures)('%s', (_name, json, expected) => {
    expect(ApplicationModel.fromJson(json)).toMatchObject(expected);
  });

  it('pricing is a BookingPricing', () => {
    expect(ApplicationModel.fromJson({ pricing: {} }).pricing).toBeInstanceOf(BookingPricing);
  });

  it('no sitter: empty provider, rate 0, EUR', () => {
    // A missing sitter still gives a full record, so callers can read its fields without a check
    // for undefined.
    expect(ApplicationModel.fromJson({}).sitter).toEqual(new ApplicationSitter({ id: '', name: '', service: [], hourlyRate: 0, currency: 'EUR' }));
  });

  // The path of a nested field is prefixed with its parent's key, as in sitter.hourlyRate.
  it.each([
    [{ id: 1 }, 'id'],
    [{ serviceDate: 20260301 }, 'serviceDate'],
    [{ sitter: 'Lucas' }, 'sitter'],
    [{ sitter: { hourlyRate: '12' } }, 'sitter.hourlyRate'],
    [{ sitter: { name: false } }, 'sitter.name'],
  ])('%j fails with a type error', (json, path) => {
    expect(() => ApplicationModel.fromJson(json)).toThrow(JsonTypeError);
    // toThrow checks the error's class; a second call catches the error so that its path can be
    // compared. The catch is sure to run, as the line above already demands a throw.
    try {
      ApplicationModel.fromJson(json);
    } catch (error) {
      expect((error as JsonTypeError).path).toBe(path);
    }
  });
});

describe('ApplicationSitter', () => {
  // Elements become text before the empty ones are dropped, so [1, true] gives ['1', 'true'].
  it.each([
    [['dog_walking', '', 'pet_sitting'], ['dog_walking', 'pet_sitting']],
    ['dog_walking', ['dog_walking']],
    ['', []],
    [5, []],
    [[1, true], ['1', 'true']],
    [undefined, []],
  ])('service %j gives %j', (service, expected) => {
    expect(parseApplicationService(service)).toEqual(expected);
    expect(ApplicationSitter.parseService(service)).toEqual(expected);
  });

  it('rate and currency', () => {
    // With currency absent the code comes from hourlyRateCurrency, trimmed and put in upper case.
    // When both are sent, currency wins.
    expect(ApplicationSitter.fromJson({ hourlyRate: 15, hourlyRateCurrency: ' chf' })).toMatchObject({ hourlyRate: 15, currency: 'CHF' });
    expect(ApplicationSitter.fromJson({ currency: 'usd', hourlyRateCurrency: 'chf' }).currency).toBe('USD');
  });
});
