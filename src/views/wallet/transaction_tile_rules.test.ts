/*
 * Checks how raw wallet JSON ends up as a history line, going through WalletTransaction.fromJson
 * and transactionTileView together. Sign, tone, icon, detail and date are covered, with values of
 * unexpected types among the cases. The last test covers reading the list itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArrowLeftRight } from 'lucide-react';
import type { JsonObject } from '../../models/json_reader';
import { WalletTransaction, walletTransactionsOf } from '../../models/wallet_model';
import { useRealTables } from '../../test_support/screen_harness';
import { transactionTileView } from './transaction_tile_rules';

/**
 * The case's fields are spread last, so they override the default date, which merely spares the
 * cases from giving one.
 */
const tile = (json: JsonObject) => transactionTileView(WalletTransaction.fromJson({ createdAt: '2026-03-05T10:00:00.000Z', ...json }));

describe('a wallet history line', () => {
  // The expected texts are real English wording such as 'Adjustment', so the tables must be in
  // place before each case.
  beforeEach(() => useRealTables());

  // An unknown type counts as outgoing, which turns a positive 3 into '-£3.00', and its title
  // stays the bare key. An amount given as the text '7' is read as 0, not converted.
  it.each([
    ['an adjustment of -5', { type: 'admin_adjustment', amount: -5 }, { tone: 'out', amount: '-€5.00', title: 'Adjustment' }],
    ['an adjustment of 5', { type: 'admin_adjustment', amount: 5 }, { tone: 'in', amount: '+€5.00' }],
    ['a pending booking payment', { type: 'credit_booking', status: 'pending', amount: 40, serviceType: 'dog_walking' }, { tone: 'in', pending: true, detail: 'Dog walking' }],
    ['a pending withdrawal', { type: 'debit_withdrawal', status: 'pending', amount: -20 }, { tone: 'pending', pending: true, amount: '-€20.00' }],
    ['a withdrawal without a method', { type: 'debit_withdrawal', amount: -20 }, { detail: 'To IBAN', tone: 'out' }],
    ['a withdrawal to the payout e-mail', { type: 'debit_withdrawal', amount: -20, withdrawalMethod: 'paypal' }, { detail: 'To payout email' }],
    ['a shop purchase', { type: 'debit_shop', amount: -9.9, productType: 'Profile boost' }, { detail: 'Profile boost', amount: '-€9.90' }],
    ['an unknown type', { type: 'bonus', amount: 3, currency: 'GBP' }, { tone: 'out', icon: ArrowLeftRight, title: 'wallet_type_bonus', amount: '-£3.00' }],
    ['a pending unknown type', { type: 'bonus', status: 'pending', amount: 3 }, { tone: 'pending' }],
    ['values of other types', { type: 'refund', amount: '7', currency: 5, serviceType: 3 }, { tone: 'in', amount: '+€0.00', detail: '' }],
  ])('shows %s', (_case, json, expected) => {
    // Only the fields a case names are compared; the rest of the view may differ.
    expect(tile(json)).toMatchObject(expected);
  });

  it.each([
    ['a date', '2026-03-05T10:00:00.000Z', '05 Mar 2026'],
    ['a text that is no date, as it came', 'last Tuesday', 'last Tuesday'],
    ['no date', undefined, '-'],
  ])('writes %s', (_case, createdAt, shown) => {
    // Builds the JSON without `tile`, whose default date would hide the missing one.
    expect(transactionTileView(WalletTransaction.fromJson(createdAt === undefined ? { type: 'refund' } : { type: 'refund', createdAt })).date).toBe(shown);
  });

  it('reads the history list, leaving out what is no object, and nothing from an answer without a list', () => {
    expect(walletTransactionsOf({ transactions: [{ type: 'refund' }, 'x', null] })?.map((t) => t.type)).toEqual(['refund']);
    expect(walletTransactionsOf({ transactions: 'none' })).toBeNull();
    expect(walletTransactionsOf([])).toBeNull();
  });
});
