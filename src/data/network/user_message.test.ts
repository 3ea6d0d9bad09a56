/*
 * Feeds userMessageOf one failure of each kind and compares the text a person would read. The
 * translation tables are shared module state, so they are filled before each test and emptied
 * after it. French is the active language, which makes the French sentence the expected fallback
 * in both tables of cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appTranslations } from '../../localization/app_translations';
import { ApiException, ApiTimeoutException, FormatException, LoginRequiredException } from './api_exception';
import { userMessageOf } from './user_message';

describe('userMessageOf', () => {
  beforeEach(() => {
    appTranslations.replaceTables(
      { en_US: { bookings_cancel_error: 'Could not cancel the booking.' }, fr_FR: { bookings_cancel_error: "La réservation n'a pas pu être annulée." } },
      'fr_FR',
    );
  });
  afterEach(() => appTranslations.replaceTables({}, null));

  const fallback = "La réservation n'a pas pu être annulée.";
  // Only an ApiException with a non-blank message speaks for itself. The timeout and format errors
  // extend Error directly, so they take the fallback. LoginRequiredException is an ApiException
  // too, so it has to be tested first, or "Unauthorized" would be shown.
  it.each([
    ["the server's message", new ApiException('Booking already cancelled', 409, { message: 'Booking already cancelled' }), 'Booking already cancelled'],
    ['an answer without a message, by the client rule', new ApiException('Request failed (500)', 500, null), 'Request failed (500)'],
    ['an empty message', new ApiException('', 400), fallback],
    ['a blank message', new ApiException('   ', 400), fallback],
    ['a lost connection', new TypeError('fetch failed'), fallback],
    ['no answer in time', new ApiTimeoutException(30_000), fallback],
    ['an answer that cannot be decoded', new FormatException('Invalid utf-8 bytes in the answer'), fallback],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0'), fallback],
    ['something that is not an error', 'boom', fallback],
    ['a required login, whose session end speaks for itself', new LoginRequiredException('Unauthorized', 401), ''],
  ])('%s', (_case, error, expected) => {
    const message = userMessageOf(error, 'bookings_cancel_error');
    expect(message).toBe(expected);
    // Catches a switch to String(error), which would give texts such as "TypeError: fetch failed".
    expect(message).not.toMatch(/Exception|Error:/);
  });

  // The login case stays empty even here, because it is decided before fixedText is looked at.
  it.each([
    ["the server's message", new ApiException('Too late', 409), fallback],
    ['a lost connection', new TypeError('fetch failed'), fallback],
    ['a required login', new LoginRequiredException('Unauthorized', 401), ''],
  ])('with a fixed text, %s reads as %j', (_case, error, expected) => {
    expect(userMessageOf(error, 'bookings_cancel_error', { fixedText: true })).toBe(expected);
  });
});
