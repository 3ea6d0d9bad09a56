const phoneCharacters = /^\+?[0-9\s\-()]+$/;
const phoneDigitCount = /^\d{7,15}$/;

/**
 * Whether a typed number (already trimmed) looks like a phone number: digits,
 * blanks, hyphens and brackets after an optional "+", making 7 to 15 digits
 * with the dial code's digits counted in, also when the number starts with
 * "+" itself.
 */
export function isPhoneNumber(number: string, dialCode: string): boolean {
  return phoneCharacters.test(number) && phoneDigitCount.test(`${dialCode}${number}`.replace(/\D/g, ''));
}
