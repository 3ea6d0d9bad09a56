/*
 * Checks the fallbacks of OwnerPaymentModel.fromJson and the line that paymentMethodLabel builds
 * for a saved card.
 */
import { describe, expect, it } from 'vitest';
import { OwnerPaymentModel, paymentMethodLabel } from './owner_payment_model';

describe('OwnerPaymentModel.fromJson', () => {
  it('reads a full entry, the role in lower case', () => {
    const entry = OwnerPaymentModel.fromJson({ providerRole: 'SITTER', providerName: 'Lucas', serviceType: 'day_care', amount: 54, currency: 'GBP', paidAt: '2026-02-14T10:05:00.000Z' });
    // Only the role changes, from SITTER to sitter; the date stays the same text and is not
    // parsed.
    expect({ ...entry }).toEqual({ providerRole: 'sitter', providerName: 'Lucas', serviceType: 'day_care', amount: 54, currency: 'GBP', paidAt: '2026-02-14T10:05:00.000Z' });
  });

  it.each([
    ['nothing at all', {}, { providerRole: '', providerName: '', serviceType: '', amount: 0, currency: 'EUR', paidAt: '' }],
    ['an amount as text', { amount: '12.5' }, { amount: 0 }],
    ['nulls', { providerName: null, currency: null, paidAt: null }, { providerName: '', currency: 'EUR', paidAt: '' }],
    ['a date that is not one', { paidAt: 'yesterday' }, { paidAt: 'yesterday' }],
  ])('falls back for %s', (_case, json, expected) => {
    // Partial matching lets a case list only the fields it is about. The amount '12.5' gives 0
    // because a text is not converted to a number.
    expect(OwnerPaymentModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('paymentMethodLabel', () => {
  it.each([
    ['every field', { brand: 'visa', last4: '4242', expMonth: 3, expYear: 2027 }, 'VISA •••• 4242  ·  03/2027'],
    ['no field', {}, 'CARD •••• ••••  ·  --/----'],
    ['a two-digit month as text', { brand: 'Mastercard', last4: 1234, expMonth: '11', expYear: '30' }, 'MASTERCARD •••• 1234  ·  11/30'],
  ])('%s', (_case, method, label) => {
    // Month 3 is padded to 03, while the year is shown as sent, so '30' does not become 2030.
    expect(paymentMethodLabel(method)).toBe(label);
  });
});
