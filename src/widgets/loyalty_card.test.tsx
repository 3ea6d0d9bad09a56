/*
 * Checks the loyalty card from the outside: a fake API answers the loyalty request, the card is
 * drawn, and the texts of its spans are compared in order. The table covers the wording and border
 * for ordinary, premium and credit-holding owners. The last test counts requests while the card is
 * redrawn, hidden and shown again, since loading is tied to the tab and not to drawing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { appRegistry } from '../helper/registry';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../test_support/screen_harness';
import { LoyaltyCard } from './loyalty_card';
import { ShellTabShownContext } from './shell_tab_context';

let api: FakeApiClient;

beforeEach(() => {
  ({ api } = registerFakeApi());
  useRealTables();
});

// The card registers a controller when it finds none, so without this reset one test's controller
// would reach the next.
afterEach(() => appRegistry.reset());

const loads = () => api.calls.filter((call) => call.path === '/users/me/loyalty').length;

describe('LoyaltyCard', () => {
  // The discount step counts in threes: 7 bookings leave 1 of 3, while 9 complete a step and start
  // again at 0 of 3.
  it.each<[string, object, string[], boolean]>([
    ['7 bookings', { completedBookingsCount: 7, availableCreditsTotal: 0 }, ['Loyalty rewards', '7/10 bookings until Nubrant', '1/3 bookings until next -10%'], false],
    ['9 bookings', { completedBookingsCount: 9 }, ['Loyalty rewards', '9/10 bookings until Nubrant', '0/3 bookings until next -10%'], false],
    ['a premium owner', { completedBookingsCount: 12, isPremium: true }, ['Loyalty rewards', '👑 Nubrant', '0/3 bookings until next -10%'], true],
    ['credits in GBP', { completedBookingsCount: 1, availableCreditsTotal: 4.5, credits: [{ currency: 'GBP' }] }, ['Loyalty rewards', '1/10 bookings until Nubrant', '1/3 bookings until next -10%', 'Credits: 4.50 GBP'], false],
  ])('%s', async (_case, answer, lines, premium) => {
    api.answer('get', '/users/me/loyalty', answer);
    render(<LoyaltyCard />);
    const card = screen.getByTestId('loyalty-card');
    await waitFor(() => expect([...card.querySelectorAll('span')].map((line) => line.textContent)).toEqual(lines));
    expect(card.style.border.startsWith('2px solid')).toBe(premium);
  });

  it('takes the registered controller and loads once per showing of its tab, not per draw', async () => {
    api.answer('get', '/users/me/loyalty', { completedBookingsCount: 2 });
    const registered = appRegistry.put(LoyaltyController, new LoyaltyController());
    const card = (shown: boolean) => (
      <ShellTabShownContext.Provider value={shown}>
        <LoyaltyCard />
      </ShellTabShownContext.Provider>
    );
    // The controller is registered before this draw, so the card finds it instead of making its
    // own.
    const { rerender } = render(card(true));
    await waitFor(() => expect(registered.completedBookingsCount).toBe(2));
    rerender(card(true));
    await act(async () => registered.setUseCredit(true));
    expect(loads()).toBe(1);
    // Hiding sends nothing; the return to shown is what makes the second request.
    rerender(card(false));
    rerender(card(true));
    expect(loads()).toBe(2);
    expect(appRegistry.find(LoyaltyController)).toBe(registered);
  });
});
