/** What the IBAN field lets through: letters A to Z, digits and blanks; anything pasted with them is dropped. */
export function filterIbanInput(text: string): string {
  return text.replace(/[^A-Za-z0-9 ]/g, '');
}

/** The IBAN as it is sent and checked: no blanks, upper case. */
export function compactIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** "es9121000418450200051332" as "ES91 2100 0418 4502 0005 1332": groups of four from the start. */
export function groupIban(text: string): string {
  return compactIban(text).replace(/(.{4})(?=.)/g, '$1 ');
}

/** The field's text after an edit: filtered, then grouped. */
export function formatIbanInput(text: string): string {
  return groupIban(filterIbanInput(text));
}

// Two letters, then 13 to 32 letters or digits; the check digits are the bank's to verify.
const ibanShape = /^[A-Z]{2}[0-9A-Z]{13,32}$/;

/** The key of the IBAN's error, or null when it passes. */
export function validateIban(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return 'iban_required';
  return ibanShape.test(compactIban(value)) ? null : 'iban_invalid_format';
}

export function validateIbanHolder(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim() === '' ? 'iban_holder_required' : null;
}

/** At least 8 characters once trimmed; nothing more is checked here. */
export function validateBic(value: string | null | undefined): string | null {
  return value === null || value === undefined || value.trim().length < 8 ? 'iban_bic_required' : null;
}
