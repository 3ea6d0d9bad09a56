// The owner profile editor's field checks; each gives the translation key of its message, or null.
import { isEmailAddress } from '../../utils/email_address';

const phoneCharacters = /^\+?[0-9\s\-()]+$/;
const phoneDigitCount = /^\d{7,15}$/;

export function validateProfileName(value: string): string | null {
  return value.trim() === '' ? 'error_name_required' : null;
}

export function validateProfileEmail(value: string): string | null {
  if (value.trim() === '') return 'error_email_required';
  return isEmailAddress(value.trim()) ? null : 'error_email_invalid';
}

/**
 * The number as typed, with the picked dial code: digits, blanks, hyphens and
 * brackets after an optional "+", and 7 to 15 digits with the code's digits
 * counted in, also when the number starts with "+" itself.
 */
export function validateProfilePhone(value: string, countryCode: string): string | null {
  const number = value.trim();
  if (number === '') return 'error_phone_required';
  const digits = `${countryCode}${number}`.replace(/\D/g, '');
  return phoneCharacters.test(number) && phoneDigitCount.test(digits) ? null : 'error_phone_invalid';
}
