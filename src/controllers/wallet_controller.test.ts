/*
 * These tests check which wallet values survive a bad load and when a withdrawal may start. A fake
 * client answers by method and path, and toasts are recorded for comparison. Answers must be set
 * before each load, and values from earlier loads stay in the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { WalletController } from './wallet_controller';

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  toasts = recordToasts();
  // Silences the console warnings during the tests; the spy is undone after each one.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('WalletController', () => {
  it('keeps the last values when an answer has another shape or a load fails, and says why', async () => {
    const wallet = new WalletController();
    api.answer('get', '/wallet', { balance: 20, currency: 'GBP', pendingWithdrawals: 1.9, pendingAmount: 5 });
    api.answer('get', '/wallet/transactions', { transactions: [{ type: 'refund', amount: 2 }] });
    await wallet.load();
    // The fraction is dropped from the number of pending withdrawals: 1.9 is read as 1.
    expect([wallet.summary.balance, wallet.summary.currency, wallet.summary.pendingWithdrawals, wallet.transactions.length]).toEqual([20, 'GBP', 1, 1]);

    api.answer('get', '/wallet', []);
    api.answer('get', '/wallet/transactions', { transactions: 'none' });
    await wallet.load();
    // Both answers arrive but in the wrong shape: the old values stay and no toast appears.
    expect([wallet.summary.balance, wallet.transactions.length, toasts]).toEqual([20, 1, []]);

    api.answer('get', '/wallet', new ApiException('Only sitters and walkers have a wallet', 403));
    await wallet.load();
    expect([wallet.summary.balance, wallet.isLoading, toasts]).toEqual([20, false, [['error', 'Only sitters and walkers have a wallet', 'common_error']]]);
    // Three loads but two transaction requests: the refused wallet request ends the third load
    // before it asks for them.
    expect(api.calls.filter((call) => call.path === '/wallet/transactions').length).toBe(2);
    expect(api.calls.at(-1)?.options).toMatchObject({ requiresAuth: true });
  });

  it.each([
    [4.99, false],
    [5, true],
  ])('with a balance of %d and the default minimum, opens the sheet: %s', async (balance, opens) => {
    const wallet = new WalletController();
    api.answer('get', '/wallet', { balance });
    api.answer('get', '/wallet/transactions', { transactions: [] });
    await wallet.load();
    // The answer names no minimum, so 5 applies, and it is inclusive: 5 passes while 4.99 warns.
    expect(wallet.mayWithdraw()).toBe(opens);
    expect(toasts).toEqual(opens ? [] : [['warning', 'Minimum balance required for a withdrawal: 5.00 €.', 'wallet_withdraw_button']]);
  });
});
