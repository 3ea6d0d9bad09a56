/*
 * Renders the payment result page once per outcome and checks title, detail rows, buttons and
 * logo. A shared dog-walking booking feeds the cases, which is why the chat button names the
 * walker.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRegistry } from '../../helper/registry';
import { BookingModel } from '../../models/booking_model';
import { RouteContext } from '../../routes/route_context';
import type { PaymentResultStatus } from '../../routes/screen_arguments';
import { registerFakeApi, useRealTables } from '../../test_support/screen_harness';
import { PaymentResultScreen } from './payment_result_screen';

beforeEach(() => {
  registerFakeApi();
  useRealTables();
});

// Empties the registry so that nothing registered for one case reaches the next.
afterEach(() => appRegistry.reset());

const booking = BookingModel.fromJson({ id: 'b1', serviceType: 'dog_walking', sitter: { id: 's1', name: 'Léa' } });

/**
 * The asynchronous act lets effects and already resolved promises settle before the assertions
 * read the page.
 */
async function show(status: PaymentResultStatus, paymentIntentId: string) {
  await act(async () => {
    render(
      <RouteContext.Provider value="result">
        <PaymentResultScreen status={status} message="The line" paymentIntentId={paymentIntentId} amount={18} currency="EUR" booking={booking} />
      </RouteContext.Provider>,
    );
  });
}

const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('PaymentResultScreen', () => {
  // Columns are status, intent id, title, detail rows and button labels. Null rows mean that the
  // details card must be absent altogether.
  it.each<[PaymentResultStatus, string, string, string[] | null, (string | null)[]]>([
    ['success', 'pi_1', 'Payment Successful!', ['Transaction ID', 'Amount to Pay', 'Date'], ['Chat with your walker', 'Back to Home']],
    ['success', '', 'Payment Successful!', ['Amount to Pay', 'Date'], ['Chat with your walker', 'Back to Home']],
    ['pending', 'pi_1', 'Processing payment…', ['Transaction ID', 'Amount to Pay', 'Date'], ['Back to Home']],
    ['failed', 'pi_1', 'Payment Failed', null, ['Try Again', 'Back to Home']],
  ])('%s with intent %j: %s', async (status, intent, title, rows, labels) => {
    await show(status, intent);
    expect(screen.getByRole('heading').textContent).toBe(title);
    const details = screen.queryByTestId('payment-details');
    if (rows === null) expect(details).toBeNull();
    else for (const row of rows) expect(within(details!).getByText(row)).toBeTruthy();
    // The loop above proves only that listed rows exist, so the missing id row needs its own
    // check.
    if (rows && !rows.includes('Transaction ID')) expect(within(details!).queryByText('Transaction ID')).toBeNull();
    // Compares the whole array, so an extra button or a changed order fails too.
    expect(buttons()).toEqual(labels);
    // An unset style property reads as an empty string, hence '' for the statuses that keep their
    // colours.
    expect(screen.getByTestId('payment-result-logo').firstElementChild).toHaveProperty('style.filter', status === 'failed' ? 'grayscale(1)' : '');
  });
});
