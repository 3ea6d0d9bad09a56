/*
 * Renders the two provider cards of the owner's home from JSON-built models and checks what an
 * owner sees and can press. Two helpers build a model from the fields a test names, render one
 * card and hand back its element with the mock callbacks. The sitter cases cover the full card,
 * the fallbacks, the currency of prices and the split between card taps and inner controls. The
 * walker cases cover the single Top or Boost pill, walk prices and the lack of any card tap.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { SitterModel } from '../../../models/sitter_model';
import { WalkerModel } from '../../../models/walker_model';
import { useRealTables } from '../../../test_support/screen_harness';
import { SitterCard } from './sitter_card';
import { WalkerCard } from './walker_card';

beforeEach(() => useRealTables());

/**
 * The defaults come before `fields`, so a test can replace the id or the currency. `extra` goes to
 * the card as props because the estimate is not part of the model. The mocks are returned beside
 * the card so that a test can count calls after its clicks.
 */
function showSitter(fields: Record<string, unknown>, extra: { estimatedPrice?: number; estimatedDays?: number } = {}) {
  const actions = { onTap: vi.fn(), onSendRequest: vi.fn(), onBlock: vi.fn() };
  render(<SitterCard sitter={SitterModel.fromJson({ id: 's1', currency: 'EUR', ...fields })} {...actions} {...extra} />);
  return { card: screen.getByTestId('sitter-card'), ...actions };
}

function showWalker(fields: Record<string, unknown>) {
  const onSendRequest = vi.fn();
  render(<WalkerCard walker={WalkerModel.fromJson({ id: 'w1', currency: 'EUR', ...fields })} onSendRequest={onSendRequest} />);
  return { card: screen.getByTestId('walker-card'), onSendRequest };
}

describe('SitterCard', () => {
  // Top and boosted marks are both expected here, whereas a walker card shows one pill for the
  // two.
  it('shows who the sitter is: name, marks, rating with its reviews, city, distance and bio', () => {
    const { card } = showSitter({
      name: 'Lucas Martin',
      identityVerified: true,
      isTopSitter: true,
      isBoosted: true,
      averageRating: 0,
      rating: 4.25,
      reviewsCount: 3,
      location: { city: 'Lyon' },
      distance: '3.65',
      bio: 'Passionné',
      dailyRate: 45,
    });
    const text = card.textContent;
    // An `averageRating` of 0 must not win over `rating`, so 4.25 shows as 4.3. The distance
    // arrives as a string, and 3.65 has to round up to 3.7; a bare toFixed(1) would give 3.6,
    // since the stored number lies just below 3.65. These are substring checks, so the order of
    // the parts is not tested.
    for (const part of ['Lucas Martin', '🏆', '4.3', '(3)', 'Lyon', 'À 3.7 km', 'Boost', 'Passionné', 'Send Request']) expect(text).toContain(part);
    expect(within(card).getByRole('img', { name: 'Identity verified' })).toBeInTheDocument();
  });

  it('without a name, marks, reviews, distance or rates: the fallbacks and "Tarif à confirmer", with no estimate', () => {
    // An estimate is passed on purpose: with no rate to show, the card must drop it even though
    // price and days are both there.
    const { card } = showSitter({ name: '', reviewsCount: 0 }, { estimatedPrice: 90, estimatedDays: 3 });
    expect(within(card).getByText('Sitter')).toBeInTheDocument();
    expect(within(card).getByText('Tarif à confirmer')).toBeInTheDocument();
    expect(within(card).queryByRole('img', { name: 'Identity verified' })).toBeNull();
    // The capital "À " is the start of the distance text; the lower-case "à" of "Tarif à
    // confirmer" does not match it.
    for (const absent of ['🏆', 'Boost', '(0)', 'À ', 'Estimation']) expect(card.textContent).not.toContain(absent);
    expect(within(card).getByTestId('avatar-fallback')).toBeInTheDocument();
  });

  it('shows the rate pills and the estimate in the sitter\'s currency', () => {
    const { card } = showSitter({ hourlyRate: 12, currency: 'usd' }, { estimatedPrice: 288, estimatedDays: 3 });
    // No daily rate is given, so the day pill is derived from the hourly one: 12 × 8 = 96, marked
    // "~" as approximate. Label and amount touch because textContent joins neighbouring elements
    // without a space. The lower-case "usd" must still give the dollar sign.
    expect(within(card).getAllByTestId('rate-pill').map((pill) => pill.textContent)).toEqual(['Jour~96 $']);
    expect(within(card).getByText('Estimation 3 jours : ~288 $')).toBeInTheDocument();
  });

  it('opens the page on a tap on the card, but not from its button or its menu', () => {
    const { card, onTap, onSendRequest, onBlock } = showSitter({ name: 'Lucas', dailyRate: 30 });
    fireEvent.click(within(card).getByText('Lucas'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card).getByRole('button', { name: 'Send Request' }));
    fireEvent.click(within(card).getByRole('button', { name: 'More actions' }));
    // Looked up on the whole screen, as the menu is rendered in a portal outside the card's
    // element.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Block' }));
    // The counts are read after all the clicks, so `onTap` staying at 1 proves that the request
    // button, the menu button and the menu item did not also open the page.
    expect([onTap.mock.calls.length, onSendRequest.mock.calls.length, onBlock.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('WalkerCard', () => {
  it.each([
    ['Top over Boost', { isTopWalker: true, isBoosted: true }, 'Top'],
    ['Boost alone', { isBoosted: true }, 'Boost'],
  ])('shows %s', (_, flags, pill) => {
    // getByText matches an element's whole text, so a pill reading "Boost" would fail the case
    // where both flags are set.
    const { card } = showWalker({ name: 'Emma', ...flags });
    expect(within(card).getByText(pill)).toBeInTheDocument();
  });

  it('without a name or a priced walk: "Promeneur" and "Tarif à confirmer", no estimate, no menu', () => {
    // The walk has a price of 10 but is disabled, so it must count as no price at all.
    const { card } = showWalker({ name: '', walkRates: [{ durationMinutes: 30, basePrice: 10, enabled: false }] });
    expect(within(card).getByText('Promeneur')).toBeInTheDocument();
    expect(within(card).getByText('Tarif à confirmer')).toBeInTheDocument();
    expect(card.textContent).not.toContain('Estimation');
    // The query variant returns null when nothing matches, where getByRole would throw.
    expect(within(card).queryByRole('button', { name: 'More actions' })).toBeNull();
  });

  it('shows a pound walker\'s walks and estimate in pounds and the area covered without a city', () => {
    const { card } = showWalker({
      name: 'Harry',
      currency: 'GBP',
      coverageCity: 'Croix-Rousse',
      identityVerified: true,
      walkRates: [
        { durationMinutes: 30, basePrice: 9, enabled: true },
        { durationMinutes: 60, basePrice: 15, enabled: true },
      ],
    });
    // Both enabled walks get a pill in order of length; the 60-minute price, 15, is also the
    // amount of the estimate for one walk of an hour.
    expect(within(card).getAllByTestId('rate-pill').map((pill) => pill.textContent)).toEqual(['30 min9 £', '1 heure15 £']);
    expect(within(card).getByText('Estimation 1 balade 1h : ~15 £')).toBeInTheDocument();
    expect(within(card).getByText('Croix-Rousse')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'Identity verified' })).toBeInTheDocument();
  });

  it('reacts only to its button', () => {
    const { card, onSendRequest } = showWalker({ name: 'Emma' });
    // The name is the same target that opens the page on a sitter card; here a click on it must do
    // nothing.
    fireEvent.click(within(card).getByText('Emma'));
    expect(onSendRequest).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByRole('button', { name: 'Demander' }));
    expect(onSendRequest).toHaveBeenCalledTimes(1);
  });
});
