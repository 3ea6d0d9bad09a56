/*
 * Checks the translator against small replaced tables: which text and actionable flag a code
 * gives, and which error details yield a code at all.
 */
import { ApiException } from '../data/network/api_exception';
import { appTranslations } from '../localization/app_translations';
import { AirwallexErrorTranslator } from './airwallex_error_translator';

// French is active but lacks payment_error_unknown, so the unknown cases read the English text; a
// key in neither table, such as payment_error_intent_failed, comes back as itself.
beforeAll(() =>
  appTranslations.replaceTables(
    {
      en_US: { payment_error_declined: 'Card declined.', payment_error_unknown: 'Unexpected error.' },
      fr_FR: { payment_error_declined: 'Carte refusée.' },
    },
    'fr_FR',
  ),
);

describe('AirwallexErrorTranslator', () => {
  it.each([
    ['PAYMENT_DECLINED', 'Carte refusée.', true],
    ['payment_declined', 'Unexpected error.', false],
    ['', 'Unexpected error.', false],
    ['TOTALLY_NEW', 'Unexpected error.', false],
    ['UNKNOWN', 'Unexpected error.', false],
    ['PAYMENT_INTENT_FAILED', 'payment_error_intent_failed', false],
    ['INVALID_ID', 'payment_error_invalid_id', true],
  ])('%j reads %j, actionable: %s', (code, text, actionable) => {
    expect(AirwallexErrorTranslator.translate(code)).toBe(text);
    expect(AirwallexErrorTranslator.isUserActionable(code)).toBe(actionable);
  });

  // Only an object with a non-empty string code counts; an array is also typeof 'object', so it
  // needs its own refusal.
  it.each([
    [{ code: 'PAYMENT_DECLINED', message: 'x' }, 'PAYMENT_DECLINED'],
    [{ code: '' }, null],
    [{ code: 42 }, null],
    [['PAYMENT_DECLINED'], null],
    ['PAYMENT_DECLINED', null],
    [undefined, null],
  ])('the code of details %j is %j', (details, code) => {
    expect(AirwallexErrorTranslator.extractCode(new ApiException('failed', 400, details))).toBe(code);
  });
});
