// The owner profile editor's field checks; each gives the translation key of its message, or null.
import { isEmailAddress } from '../../utils/email_address';
import { isPhoneNumber } from '../../utils/phone_number';

export function validateProfileName(value: string): string | null {
  return value.trim() === '' ? 'error_name_required' : null;
}

export function validateProfileEmail(value: string): string | null {
  if (value.trim() === '') return 'error_email_required';
  return isEmailAddress(value.trim()) ? null : 'error_email_invalid';
}

/** The number as typed, with the picked dial code; unlike sign-up's, it is required. */
export function validateProfilePhone(value: string, countryCode: string): string | null {
  const number = value.trim();
  if (number === '') return 'error_phone_required';
  return isPhoneNumber(number, countryCode) ? null : 'error_phone_invalid';
}
