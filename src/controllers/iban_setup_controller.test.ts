/*
 * Drives the IBAN form controller through loading, saving and validating, with a fake API in place
 * of the backend and a recorder in place of the toasts. A test first builds its controller, then
 * queues the API answers it needs, and finally compares the form fields, the recorded calls and
 * the toasts. The fake API and the toast list live in variables shared by the whole file and are
 * replaced on each build, so answers have to be queued after the controller they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { AppColors } from '../utils/app_colors';
import { recordToasts, registerFakeApi, useRealTables, type ToastCall } from '../test_support/screen_harness';
import { IbanSetupController } from './iban_setup_controller';

let api: ReturnType<typeof registerFakeApi>['api'];
let toasts: ToastCall[];

/**
 * The fake API has to be registered before the constructor runs, because the constructor looks up
 * its repository and reads the stored role at once. Without a role, nothing is stored under
 * `user_role`.
 */
function controller(role?: string): IbanSetupController {
  ({ api } = registerFakeApi(role === undefined ? {} : { user_role: role }));
  toasts = recordToasts();
  return new IbanSetupController();
}

function fill(form: IbanSetupController, holder: string, iban: string, bic: string): void {
  form.holderController.setText(holder);
  form.ibanController.setText(iban);
  form.bicController.setText(bic);
}

const stored = { ibanHolder: 'Lucas Martin', ibanBic: 'CAIXESBBXXX', ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: true };

beforeEach(() => useRealTables());
// Puts the spied console methods back and empties the registry, so no test inherits another's
// registrations.
afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('IbanSetupController', () => {
  it.each([
    ['walker', AppColors.walkerAccent],
    ['Sitter', AppColors.sitterAccent],
    ['owner', AppColors.primary],
    [undefined, AppColors.primary],
  ])('takes the accent of the stored role %s', (role, accent) => {
    expect(controller(role).accent).toBe(accent);
  });

  it('loads the holder, BIC and status but never an IBAN into the form; a failed load changes nothing', async () => {
    const form = controller('sitter');
    api.answer('get', '/sitter/iban', stored);
    await form.load();
    expect([form.holderController.text, form.bicController.text, form.ibanController.text, form.showsStatus, form.ibanVerified]).toEqual(['Lucas Martin', 'CAIXESBBXXX', '', true, true]);

    const other = controller('sitter');
    // A text where a boolean belongs makes the whole load fail: the holder stays empty too,
    // although its own value was fine.
    api.answer('get', '/sitter/iban', { ...stored, ibanVerified: 'yes' });
    await other.load();
    expect([other.holderController.text, other.showsStatus]).toEqual(['', false]);
    expect(toasts).toEqual([]);
  });

  it('sends the three fields trimmed, compact and in upper case, and shows the saved account as pending', async () => {
    const form = controller('sitter');
    api.answer('get', '/sitter/iban', stored);
    await form.load();
    // The account was loaded as verified and this answer says so again, so the `false` expected
    // below can only come from `save` itself.
    api.answer('put', '/sitter/iban', { ibanNumberMasked: 'ES91 •••• 1332', ibanVerified: true });
    fill(form, '  Lucas Martin ', 'ES91 2100 0418 4502 0005 1332', ' caixesbbxxx ');
    const saving = form.save();
    // The first call sets `isSaving` before its first await, so this second one returns at once
    // and a single PUT is recorded.
    void form.save();
    await saving;
    const puts = api.calls.filter((call) => call.method === 'put');
    expect(puts.map((call) => call.options)).toEqual([{ ibanHolder: 'Lucas Martin', ibanNumber: 'ES9121000418450200051332', ibanBic: 'CAIXESBBXXX' }]);
    expect([form.ibanVerified, form.showsStatus, form.ibanController.text, form.isSaving]).toEqual([false, true, '', false]);
    expect(toasts).toEqual([['success', 'iban_saved_success', 'common_success']]);
  });

  it('counts an answer without a body as saved, and reads the account again', async () => {
    const form = controller('sitter');
    // With no masked number in the answer, `save` calls `load`, and the GET queued next supplies
    // the number that makes the status box show.
    api.answer('put', '/sitter/iban', null);
    api.answer('get', '/sitter/iban', { ...stored, ibanVerified: false });
    fill(form, 'Lucas Martin', 'ES9121000418450200051332', 'CAIXESBB');
    await form.save();
    expect([form.ibanNumberMasked, form.showsStatus, form.ibanController.text]).toEqual(['ES91 •••• 1332', true, '']);
    expect(toasts).toEqual([['success', 'iban_saved_success', 'common_success']]);
  });

  it('keeps what was typed after a refusal, without the server words', async () => {
    const form = controller('sitter');
    api.answer('put', '/sitter/iban', new ApiException('ibanBic must be 8 to 11 letters or digits', 400));
    // The BIC has 12 characters, one over the limit. No form is attached to the key, so the value
    // still reaches the API and the refusal comes from there.
    fill(form, 'Lucas Martin', 'ES9121000418450200051332', 'CAIXESBBXXXX');
    await form.save();
    expect([form.holderController.text, form.ibanController.text, form.bicController.text, form.showsStatus]).toEqual(['Lucas Martin', 'ES9121000418450200051332', 'CAIXESBBXXXX', false]);
    expect(toasts).toEqual([['error', 'iban_save_failed', 'common_error']]);
  });

  it('sends nothing while a field fails its check', async () => {
    const form = controller('sitter');
    form.formKey.attach({ validate: () => false, reset: () => undefined });
    await form.save();
    expect(api.calls).toEqual([]);
  });

  it('never writes the typed IBAN to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
    const form = controller('sitter');
    // The error's message carries the IBAN on purpose: logging the message instead of the error's
    // name would fail this test.
    api.answer('put', '/sitter/iban', new Error('ES9121000418450200051332 refused'));
    fill(form, 'Lucas Martin', 'ES9121000418450200051332', 'CAIXESBB');
    await form.save();
    expect(JSON.stringify(lines)).not.toContain('ES9121');
  });
});
