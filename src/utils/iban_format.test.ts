/*
 * Pins down what the IBAN field shows, the text that is sent, and the error key each bank account
 * check returns. Display and validation both go through compactIban, so blanks and letter case do
 * not change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { compactIban, formatIbanInput, validateBic, validateIban, validateIbanHolder } from './iban_format';

describe('the IBAN field', () => {
  // A group gets its blank only when another character follows it, so "FR76  " comes back without
  // a trailing blank.
  it.each([
    ['es91 2100 0418 4502 0005 1332', 'ES91 2100 0418 4502 0005 1332'],
    ['es9121000418450200051332', 'ES91 2100 0418 4502 0005 1332'],
    ['ES91-2100.0418/4502_0005 1332', 'ES91 2100 0418 4502 0005 1332'],
    ['FR76 3000 6', 'FR76 3000 6'],
    ['FR76  ', 'FR76'],
    ['é€$', ''],
  ])('shows %j as %j', (typed, shown) => {
    expect(formatIbanInput(typed)).toBe(shown);
  });

  it('sends the IBAN without blanks, in upper case', () => {
    expect(compactIban('ES91 2100 0418 4502 0005 1332')).toBe('ES9121000418450200051332');
  });
});

describe('the bank account checks', () => {
  // The text is n characters long with ES counted in, so 15 and 34 sit on the pattern's limits (2
  // letters plus 13 to 32 characters) and 14 and 35 fall just outside.
  const letters = (n: number) => 'ES' + '1'.repeat(n - 2);
  it.each([
    ['', 'iban_required'],
    ['   ', 'iban_required'],
    [letters(14), 'iban_invalid_format'],
    [letters(15), null],
    [letters(34), null],
    [letters(35), 'iban_invalid_format'],
    ['1S9121000418450200051332', 'iban_invalid_format'],
    ['es91 2100 0418 4502 0005 1332', null],
  ])('IBAN %j gives %j', (iban, error) => {
    expect(validateIban(iban)).toBe(error);
  });

  // Length is counted after trimming: CAIXESB padded to 11 characters still counts as 7, below the
  // minimum of 8.
  it.each([
    ['CAIXESB', 'iban_bic_required'],
    ['  CAIXESB  ', 'iban_bic_required'],
    [' CAIXESBB ', null],
    ['caixesbbxxx', null],
    ['', 'iban_bic_required'],
  ])('BIC %j gives %j', (bic, error) => {
    expect(validateBic(bic)).toBe(error);
  });

  it.each([
    ['', 'iban_holder_required'],
    ['  ', 'iban_holder_required'],
    ['Lucas Martin', null],
  ])('holder %j gives %j', (holder, error) => {
    expect(validateIbanHolder(holder)).toBe(error);
  });
});
