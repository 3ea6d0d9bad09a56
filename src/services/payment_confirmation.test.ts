/*
 * Checks when a paid purchase's confirmation is sent again, how long the waits last and what the
 * user reads while it is still out. A table of errors feeds the retry decision directly. The loop
 * then runs on fake timers against a confirm function scripted with failures, and the ids it
 * records show how many calls were made by a given moment. The last part switches the shared
 * interface language, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiTimeoutException, FormatException } from '../data/network/api_exception';
import { appTranslations } from '../localization/app_translations';
import { JsonTypeError } from '../models/json_reader';
import {
  confirmWithRetry,
  isRetryableConfirmFailure,
  PaymentPendingConfirmationError,
  paymentPendingText,
  paymentPendingTexts,
} from './payment_confirmation';

const unavailable = () => new ApiException('Service unavailable', 503);

describe('isRetryableConfirmFailure', () => {
  // An ApiException is judged by its status: 599 is the last one retried, while 0 or no status at
  // all is final. Errors of other classes are retried unless they say the answer came but could
  // not be read.
  it.each([
    ['a time-out', new ApiTimeoutException(30_000), true],
    ['a network failure', new TypeError('Failed to fetch'), true],
    ["the device's HTTP failing", new Error('Unable to resolve host'), true],
    ['429', new ApiException('Too many requests', 429), true],
    ['500', new ApiException('Internal error', 500), true],
    ['599', new ApiException('Gateway', 599), true],
    ['400', new ApiException('Bad request', 400), false],
    ['401', new ApiException('Unauthorized', 401), false],
    ['404', new ApiException('Payment not found', 404), false],
    ['409', new ApiException('Payment not completed', 409), false],
    ['a redirect not followed', new ApiException('Request failed (0)', 0), false],
    ['an answer of the wrong shape', new ApiException('Unexpected confirm payment response.'), false],
    ['an unreadable answer', new FormatException('Bad bytes'), false],
    ['a field of the wrong type', new JsonTypeError('booking', 'object', 'string'), false],
  ])('%s: %s', (_case, error, retryable) => {
    expect(isRetryableConfirmFailure(error)).toBe(retryable);
  });
});

describe('confirmWithRetry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A confirm that fails with each of `failures` in turn, then answers "ok"; it records the id of every call. */
  function confirmFailing(...failures: Error[]) {
    const ids: string[] = [];
    const confirm = async (id: string) => {
      ids.push(id);
      // An empty list gives undefined, so the call after the last scripted failure succeeds.
      const failure = failures.shift();
      if (failure) throw failure;
      return 'ok';
    };
    return { ids, confirm };
  }

  it('confirms again after two 503 answers, 1 and then 2 s later, with the same intent id', async () => {
    const { ids, confirm } = confirmFailing(unavailable(), unavailable());
    const done = confirmWithRetry('pi_1', confirm);
    await vi.advanceTimersByTimeAsync(999);
    expect(ids).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids).toHaveLength(2);
    // The second wait starts at 1000 ms, so the third call is due at 3000 ms and must not have
    // happened at 2999.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ids).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('ok');
    expect(ids).toEqual(['pi_1', 'pi_1', 'pi_1']);
  });

  it('passes a final answer on at once, without another try', async () => {
    const refusal = new ApiException('Payment not completed', 400);
    const { ids, confirm } = confirmFailing(refusal);
    await expect(confirmWithRetry('pi_1', confirm)).rejects.toBe(refusal);
    expect(ids).toHaveLength(1);
  });

  it('gives up after three more tries over 7 s, leaving the payment pending', async () => {
    const { ids, confirm } = confirmFailing(unavailable(), new ApiTimeoutException(30_000), new TypeError('Failed to fetch'), unavailable());
    // The catch is attached before the clock moves: the rejection comes while the timers advance
    // and would otherwise count as unhandled.
    const done = confirmWithRetry('pi_1', confirm).catch((error: unknown) => error);
    // Calls fall at 0, 1000, 3000 and 7000 ms, so three have been made one ms before the end.
    await vi.advanceTimersByTimeAsync(6999);
    expect(ids).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    const error = await done;
    expect(error).toBeInstanceOf(PaymentPendingConfirmationError);
    // The failure kept is the fourth one, a 503, not the time-out or network error before it.
    expect(error).toMatchObject({ paymentIntentId: 'pi_1', lastFailure: expect.objectContaining({ statusCode: 503 }) });
    expect(ids).toEqual(['pi_1', 'pi_1', 'pi_1', 'pi_1']);
  });
});

describe('paymentPendingText', () => {
  afterEach(() => appTranslations.replaceTables({}, 'en_US'));

  // null reaches the function as it is, since a default parameter replaces only undefined, and
  // ends in English like 'de'.
  it.each([
    ['fr', paymentPendingTexts.fr],
    ['en', paymentPendingTexts.en],
    ['de', paymentPendingTexts.en],
    [null, paymentPendingTexts.en],
  ])('for %s', (language, text) => {
    expect(paymentPendingText(language)).toBe(text);
  });

  it("follows the interface language, and is the pending error's message", () => {
    appTranslations.replaceTables({}, 'fr_FR');
    expect(new PaymentPendingConfirmationError('pi_1', null).message).toBe('Paiement reçu. Confirmation en cours : il apparaîtra sous peu.');
    // The message is fixed when the error is built, so the second language needs a new error.
    appTranslations.replaceTables({}, 'es_ES');
    expect(new PaymentPendingConfirmationError('pi_1', null).message).toBe('Payment received. We are still confirming it; it will show up shortly.');
  });
});
