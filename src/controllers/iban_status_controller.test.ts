/*
 * Checks how the answer to the IBAN request becomes the controller's two flags, using a fake API
 * in place of a server. The table runs one refresh for each kind of answer and compares both flags
 * afterwards. The second test holds a request open to see what an overlapping refresh does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { registerFakeApi } from '../test_support/screen_harness';
import { IbanStatusController } from './iban_status_controller';

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('IbanStatusController', () => {
  // Expected pairs are hasIban, then ibanVerified. Both are true before the read, so [true, true]
  // for the list means nothing was written, while the refusal ends in the catch block, which
  // resets both.
  it.each([
    ['an empty masked number, even verified', { ibanNumberMasked: '', ibanVerified: true }, [false, true]],
    ['a masked number without a verified flag', { ibanNumberMasked: 'ES91 •••• 1332' }, [true, false]],
    ['a verified masked number', { ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: true }, [true, true]],
    ['a list', [], [true, true]],
    ['a flag of another type', { ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: 'true' }, [false, false]],
    ['a refusal', new ApiException('Only sitters and walkers have a wallet', 403), [false, false]],
  ])('reads %s', async (_case, answer, expected) => {
    const { api } = registerFakeApi();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const status = new IbanStatusController();
    // What an earlier read found, so that an answer that changes nothing shows.
    Object.assign(status, { hasIban: true, ibanVerified: true });
    api.answer('get', '/sitter/iban', answer);
    await status.refreshStatus();
    expect([status.hasIban, status.ibanVerified]).toEqual(expected);
  });

  it('drops a refresh asked for while one runs, and starts one when registered', async () => {
    const { api } = registerFakeApi();
    let release!: (value: unknown) => void;
    api.answer('get', '/sitter/iban', () => new Promise((resolve) => (release = resolve)));
    const status = appRegistry.put(IbanStatusController, new IbanStatusController());
    // Registration has already started a read that is still held open, so this call returns at
    // once and the one recorded request is the earlier one.
    await status.refreshStatus();
    expect([api.calls.length, status.isLoading]).toEqual([1, true]);
    release({ ibanNumberMasked: 'ES91 •••• 1332' });
    await vi.waitFor(() => expect(status.isLoading).toBe(false));
    expect(status.hasIban).toBe(true);
  });
});
