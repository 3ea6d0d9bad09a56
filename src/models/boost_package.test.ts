/*
 * Checks how the boost offer and the user's boost status are read from backend answers. Packages
 * are laid over four fixed tiers, while a status is read afresh with defaults for what is absent.
 */
import { mergeBoostPackages } from './boost_package';
import { readBoostStatus } from './boost_status';

const rows = (answer: unknown) => mergeBoostPackages(answer).map(({ tier, amount, days, currency }) => [tier, amount, days, currency]);

describe('mergeBoostPackages', () => {
  // Gold takes 12 and 10, and EUR because it names no currency. 'Silver' misses on letter case and
  // the bare text 'bronze' is no object, so both tiers keep their fixed values.
  it('takes only the tiers listed, by exact tier, and keeps the fixed values of the others', () => {
    expect(rows({ packages: [{ tier: 'gold', amount: 12, days: 10 }, { tier: 'diamond', amount: 99, days: 90 }, { tier: 'Silver', amount: 1 }, 'bronze'] })).toEqual([
      ['bronze', 4.99, 3, null],
      ['silver', 9.99, 7, null],
      ['gold', 12, 10, 'EUR'],
      ['platinum', 24.99, 30, null],
    ]);
  });

  it('uses the first of two entries of a tier, and its fixed values for what it leaves out', () => {
    // The search stops at the first bronze entry: 4.6 days is cut to 4, and the missing amount
    // comes from the fixed 4.99.
    expect(rows({ packages: [{ tier: 'bronze', days: 4.6, currency: 'CHF' }, { tier: 'bronze', amount: 1 }] })[0]).toEqual(['bronze', 4.99, 4, 'CHF']);
  });

  it.each([
    ['an answer that is no object', []],
    ['packages that are no list', { packages: {} }],
    ['an amount as text', { packages: [{ tier: 'gold', amount: '12' }] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => mergeBoostPackages(answer)).toThrow(TypeError);
  });
});

describe('readBoostStatus', () => {
  // 23:30 at -05:00 is already 6 March in UTC, yet the row shows 5/3/2026 because the day is taken
  // from the text. A bad amount becomes 0, and the entry that is no object is dropped.
  it('reads the running boost and the history rows as shown', () => {
    const status = readBoostStatus({
      isActive: true,
      tier: 'gold',
      remainingDays: 2.7,
      purchaseHistory: [
        { tier: 'gold', amount: 4.99, currency: 'GBP', days: 15, purchasedAt: '2026-03-05T23:30:00-05:00' },
        { amount: 'x', days: null, purchasedAt: 'yesterday' },
        'not an entry',
      ],
    });
    expect(status).toMatchObject({ isActive: true, tier: 'gold', remainingDays: 2 });
    expect(status.purchaseHistory).toEqual([
      { tier: 'GOLD', amount: 4.99, currency: 'GBP', days: '15', purchasedOn: '5/3/2026' },
      { tier: '', amount: 0, currency: 'EUR', days: '0', purchasedOn: null },
    ]);
  });

  // Only the boolean true counts as active; the text 'true' does not.
  it.each([
    [{ isActive: 'true' }, false],
    [{}, false],
  ])('%j is active: %s', (answer, active) => {
    expect(readBoostStatus(answer)).toMatchObject({ isActive: active, tier: null, remainingDays: 0, purchaseHistory: [] });
  });

  it.each([{ remainingDays: '3' }, { purchaseHistory: {} }, null])('fails on %j', (answer) => {
    expect(() => readBoostStatus(answer)).toThrow(TypeError);
  });
});
