/*
 * Tables of inputs and expected results for the profile editor's three checks, where null means
 * accepted and anything else is a translation key.
 */
import { validateProfileEmail, validateProfileName, validateProfilePhone } from './edit_owner_profile_validators';

describe('the profile editor checks', () => {
  // The dial code changes the outcome: "+12345678901234" passes with "+1" and fails with "+33".
  // Without a code, six digits fail and seven pass. Spaces, hyphens and brackets are accepted
  // between digits, while dots, letters and a doubled plus are not.
  it.each([
    ['+33612345678', '+33', null],
    ['612345678', '+33', null],
    ['06 12-34 (56) 78', '+33', null],
    ['   ', '+33', 'error_phone_required'],
    ['123456', '', 'error_phone_invalid'],
    ['1234567', '', null],
    ['06abc12345', '+33', 'error_phone_invalid'],
    ['+12345678901234', '+1', null],
    ['+12345678901234', '+33', 'error_phone_invalid'],
    ['++33612345678', '', 'error_phone_invalid'],
    ['06 12 34 56 78', '+33', null],
    ['1234', '+1', 'error_phone_invalid'],
    ['06.12.34.56.78', '+33', 'error_phone_invalid'],
    ['0612345678', '', null],
  ])('the number %j with the code %j gives %s', (number, code, expected) => {
    expect(validateProfilePhone(number, code)).toBe(expected);
  });

  it.each([
    ['  ', 'error_name_required'],
    [' Camille ', null],
  ])('the name %j gives %s', (name, expected) => {
    expect(validateProfileName(name)).toBe(expected);
  });

  // Blanks around an address are ignored, but a domain without a dot is refused.
  it.each([
    ['', 'error_email_required'],
    ['owner@kelvoran', 'error_email_invalid'],
    [' owner@kelvoran.test ', null],
  ])('the e-mail %j gives %s', (email, expected) => {
    expect(validateProfileEmail(email)).toBe(expected);
  });
});
