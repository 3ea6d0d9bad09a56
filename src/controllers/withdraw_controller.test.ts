/*
 * Checks how a typed withdrawal amount is read, and how one submit turns it and the backend's
 * answer into a result, a request body and a toast. Each test gets a fake API and a list of
 * recorded toasts, so a case can compare what was sent with what was shown. The fakes have to be
 * registered before a controller is built, because its constructor looks up the repository.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { parseWithdrawalAmount, WithdrawController } from './withdraw_controller';

let api: FakeApiClient;
let toasts: ToastCall[];

function sheet(amount: string): WithdrawController {
  const controller = new WithdrawController({ balance: 20, minAmount: 5 });
  controller.amountController.setText(amount);
  return controller;
}

beforeEach(() => {
  // The minimum goes through tr before the toast is called, so the cases expect its finished
  // sentence; keys handed straight to the snackbar are recorded as keys.
  useRealTables();
  ({ api } = registerFakeApi());
  toasts = recordToasts();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('the withdrawal amount', () => {
  // The pattern runs before Number, which would read "0x10" as 16 and an empty text as 0. "1,2,3"
  // becomes "1.2.3" and fails on its second point.
  it.each([
    ['12,5', 12.5],
    [' 5 ', 5],
    ['1e1', 10],
    ['NaN', null],
    ['Infinity', null],
    ['5abc', null],
    ['0x10', null],
    ['', null],
    ['1,2,3', null],
  ])('reads %j as %j', (text, amount) => {
    expect(parseWithdrawalAmount(text)).toBe(amount);
  });
});

describe('WithdrawController', () => {
  // Unreadable text shares the minimum's message, since null is tested together with it.
  it.each([
    ['4,99', ['error', 'Minimum is 5.00 €', 'common_error']],
    ['letters', ['error', 'Minimum is 5.00 €', 'common_error']],
    ['NaN', ['error', 'Minimum is 5.00 €', 'common_error']],
    ['20.01', ['error', 'wallet_amount_exceeds', 'common_error']],
  ])('refuses %j without sending it', async (amount, toast) => {
    await expect(sheet(amount).submit()).resolves.toBeNull();
    expect([api.calls, toasts]).toEqual([[], [toast]]);
  });

  // Both limits are included: 5 is not below 5, and 20 is not above 20.
  it.each([
    ['5', 5, 'iban', 'wallet_withdraw_success_iban'],
    ['20', 20, 'iban', 'wallet_withdraw_success_iban'],
    ['12,5', 12.5, 'paypal', 'wallet_withdraw_success_paypal'],
  ])('sends %j as %d by %s', async (typed, amount, method, message) => {
    api.answer('post', '/wallet/withdraw', {});
    const controller = sheet(typed);
    if (method === 'paypal') controller.setMethod('paypal');
    await expect(controller.submit()).resolves.toBe('queued');
    expect(api.bodyOf('/wallet/withdraw')).toEqual({ amount, method });
    expect(toasts).toEqual([['success', message, 'wallet_withdraw_success_title']]);
  });

  // The two known codes come back without a toast, for the caller to act on. "constructor" is a
  // name plain objects inherit, so a bare lookup would find something; only own keys count, and it
  // ends as an ordinary refusal.
  it.each([
    ['the IBAN code', new ApiException('Add your IBAN', 400, { code: 'IBAN_NOT_CONFIGURED' }), 'iban', []],
    ['the payout e-mail code', new ApiException('Add a payout e-mail', 400, { code: 'PAYPAL_NOT_CONFIGURED' }), 'paypal', []],
    ['an empty code', new ApiException('Withdrawals are paused', 503, { code: '' }), null, [['error', 'Withdrawals are paused', 'common_error']]],
    ['no details', new ApiException('Withdrawals are paused', 503), null, [['error', 'Withdrawals are paused', 'common_error']]],
    ['a code of another name', new ApiException('Too low', 400, { code: 'constructor' }), null, [['error', 'Too low', 'common_error']]],
    ['a time-out', new ApiTimeoutException(30000), null, [['error', 'Withdrawal unavailable right now. Please try again shortly.', 'common_error']]],
  ])('answers %s', async (_case, failure, missing, shown) => {
    api.answer('post', '/wallet/withdraw', failure);
    const controller = sheet('10');
    await expect(controller.submit()).resolves.toBe(missing);
    expect([toasts, controller.isSubmitting]).toEqual([shown, false]);
  });

  it('shows nothing when the sheet closed while the request ran, and sends one request at a time', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/wallet/withdraw', () => new Promise((resolve) => (answer = resolve)));
    const controller = sheet('10');
    const first = controller.submit();
    // The first submit has already set isSubmitting on its way to the request, so this one returns
    // before it reads the amount.
    await expect(controller.submit()).resolves.toBeNull();
    controller.close();
    answer(new ApiException('Add your IBAN', 400, { code: 'IBAN_NOT_CONFIGURED' }));
    await expect(first).resolves.toBeNull();
    expect([api.calls.length, toasts]).toEqual([1, []]);
  });
});
