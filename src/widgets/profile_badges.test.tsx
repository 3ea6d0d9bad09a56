/*
 * Checks what the sitter and walker cards draw while loading, once loaded and after a failed load,
 * and which coin shop tab each boost chip opens. Every test starts with a fake API set up for user
 * u1 and a reset navigator. The card tests register an answer for that user's path before
 * rendering, while the boost test reads the props of the pushed element without rendering the
 * shop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator } from '../routes/navigation';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../test_support/screen_harness';
import { BoostProfileCard } from './boost_profile_card';
import { TopSitterCard } from './top_sitter_card';
import { TopWalkerCard } from './top_walker_card';

let api: FakeApiClient;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok', user_profile: { id: 'u1' } }));
  appNavigator.replaceAll(null);
});

describe('Top cards', () => {
  it('show nothing while loading, then the loaded lines; a card loads once however often it is drawn', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until `answer` is called, which holds the card in its loading state
    // long enough to examine it.
    api.answer('get', '/sitters/u1', () => new Promise((resolve) => (answer = resolve)));
    const view = render(<TopSitterCard />);
    expect(screen.getByTestId('top-sitter-card-loading')).toBeEmptyDOMElement();
    view.rerender(<TopSitterCard />);
    await act(async () => answer({ sitter: { isTopSitter: true, completedServicesCount: 24, averageRating: 4.8 } }));
    const card = screen.getByTestId('top-sitter-card');
    expect(card).toHaveTextContent('You are a Top Petsitter!24/20 services · avg 4.8/5Commission reduced to 15% ✓');
    expect(card).toHaveAttribute('data-top', 'true');
    // The rerender above happens while the request is still pending, so a second load would show
    // up here as a second call.
    expect(api.calls).toHaveLength(1);
  });

  it('a failed load shows the initial values', async () => {
    api.answer('get', '/walkers/u1', new Error('offline'));
    render(<TopWalkerCard />);
    // An empty async act lets the rejected request and the update that follows it finish before
    // the text is read.
    await act(async () => undefined);
    expect(screen.getByTestId('top-walker-card')).toHaveTextContent(
      'Become a Top Walker0 / 20 walks · 0.0 ★20 more walks and 4.5★ to become a Top Walker (15% commission).',
    );
  });
});

describe('BoostProfileCard', () => {
  it.each(['owner', 'sitter', 'walker'])('its chips open the coin shop on tabs 0, 1 and 2 for the %s', (role) => {
    render(<BoostProfileCard role={role} />);
    const opened = ['Boost', 'Nubrant', 'Kiravo'].map((label) => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      return (appNavigator.top!.build() as ReactElement<{ initialTab: number }>).props.initialTab;
    });
    expect(opened).toEqual([0, 1, 2]);
  });
});
