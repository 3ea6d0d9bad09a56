/*
 * Renders the shop screen against a faked API and checks which tab a start index opens, that
 * controllers are registered once, and that a visited page survives a change of tab. The setup
 * answers the requests the screen's pages and controllers make, and the teardown resets the
 * registry so that a controller from one test cannot serve the next. Request counts from the
 * fake's call log show whether something was loaded twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChatAddonController } from '../../controllers/chat_addon_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { appRegistry } from '../../helper/registry';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { CoinShopScreen } from './coin_shop_screen';

let api: FakeApiClient;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  api
    .answer('get', '/subscriptions/plans', { plans: [] })
    .answer('get', '/subscriptions/status', {})
    .answer('get', '/boost/status', { isActive: true, tier: 'gold', remainingDays: 4 })
    .answer('get', '/boost/packages', { packages: [] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const requests = (path: string) => api.calls.filter((call) => call.path === path).length;

describe('CoinShopScreen', () => {
  // -1 and NaN both end at index 0, while 5 is held at 2, the last page.
  it.each([
    [-1, 'Boost'],
    [0, 'Boost'],
    [1, 'Nubrant'],
    [5, 'Kiravo'],
    [Number.NaN, 'Boost'],
  ])('opened on tab %d shows %s, and builds only that page', async (initialTab, name) => {
    render(<CoinShopScreen initialTab={initialTab} />);
    expect(selectedTab()).toBe(name);
    expect(screen.getAllByRole('tabpanel', { hidden: true }).filter((page) => page.childElementCount > 0)).toHaveLength(1);
  });

  it('registers each controller once however often it renders, and keeps a registered one', () => {
    const chat = appRegistry.put(ChatAddonController, new ChatAddonController());
    const view = render(<CoinShopScreen initialTab={0} />);
    // The start tab runs through 0, 1, 2, 0, 1, yet the screen reads it only on mount, so these
    // renders must neither move the tab nor build controllers again.
    for (let i = 0; i < 5; i += 1) view.rerender(<CoinShopScreen initialTab={i % 3} />);
    expect(appRegistry.find(ChatAddonController)).toBe(chat);
    expect(requests('/subscriptions/plans')).toBe(1);
    expect(appRegistry.isRegistered(SubscriptionController)).toBe(true);
  });

  it('keeps the boost page and its data when another tab is shown and back', async () => {
    render(<CoinShopScreen initialTab={0} />);
    expect(await screen.findByText('4 days remaining')).toBeInTheDocument();
    // jsdom does no layout, so the pager's width is 0 and a tap changes state without starting a
    // scroll.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Kiravo' })));
    expect(selectedTab()).toBe('Kiravo');
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Boost' })));
    expect(screen.getByText('4 days remaining')).toBeInTheDocument();
    expect(requests('/boost/status')).toBe(1);
  });
});
