/*
 * Table-driven checks of the pure helpers that turn a rating, a status word and a raw review into
 * what the provider page displays. The real translation tables are loaded before each test,
 * because the expected labels are translated words and not keys.
 */
import { useRealTables } from '../../test_support/screen_harness';
import { applicationIcon, isApplicationStatus, localizedStatusLabel, readReview, starKinds, statusChip } from './provider_detail_rules';

beforeEach(() => useRealTables());

describe('starKinds', () => {
  // 4.5 has the whole part 4, so positions 0 to 3 are full and position 4 is the half; 4.0 has no
  // fraction, so position 4 stays empty. 7 is clamped to 5, and NaN counts as 0.
  it.each([
    [4.5, 'full full full full half'],
    [4.0, 'full full full full empty'],
    [0.2, 'half empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
    [7, 'full full full full full'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('%s stars', (rating, stars) => {
    expect(starKinds(rating).join(' ')).toBe(stars);
  });
});

describe('the status chips', () => {
  // "offline" and "on_hold" both miss the lookup and get grey capitals, but the last column
  // separates them: "offline" is an availability word, "on_hold" counts as an application.
  it.each([
    ['available', 'Available', '#2E7D32', 'check', false],
    ['Online', 'Available', '#2E7D32', 'check', false],
    ['offline', 'OFFLINE', '#A1A1A1', 'info', false],
    ['pending', 'Pending', '#B45309', 'timer', true],
    ['CANCELLED', 'Cancelled', '#D32F2F', 'cancel', true],
    ['rejected', 'Rejected', '#D32F2F', 'close', true],
    ['agreed', 'Agreed', '#006400', 'check', true],
    ['paid', 'Paid', '#006400', 'check', true],
    ['accepted', 'Accepted', '#006400', 'check', true],
    ['on_hold', 'ON_HOLD', '#A1A1A1', 'info', true],
  ])('%s', (status, text, color, icon, application) => {
    expect(statusChip(status)).toEqual({ text, color, icon });
    expect(isApplicationStatus(status)).toBe(application);
  });

  it.each([
    ['online', 'Available'],
    ['pending', 'Pending'],
    ['on_hold', 'On_hold'],
    ['', ''],
  ])('the application label of %j is %j', (status, label) => {
    expect(localizedStatusLabel(status)).toBe(label);
  });

  // This icon does not come from the chip's lookup: "paid" gives "info" here and "check" on the
  // chip.
  it.each([
    ['pending', 'timer'],
    ['agreed', 'check'],
    ['Accepted', 'check'],
    ['paid', 'info'],
  ])('the application icon of %s is %s', (status, icon) => {
    expect(applicationIcon(status)).toBe(icon);
  });
});

describe('readReview', () => {
  // Each value falls back on its own, so a bad rating costs only the rating and leaves the comment
  // readable.
  it.each([
    ['a whole review', { reviewer: { name: 'Camille' }, reviewerImage: 'https://img.test/c.jpg', rating: 4.5, comment: 'Top' }, { reviewerName: 'Camille', reviewerImage: 'https://img.test/c.jpg', rating: 4.5, comment: 'Top' }],
    ['no reviewer', { rating: 5 }, { reviewerName: null, reviewerImage: '', rating: 5, comment: '' }],
    ['a reviewer without a name', { reviewer: {}, comment: 'Bien' }, { reviewerName: null, reviewerImage: '', rating: 0, comment: 'Bien' }],
    ['values of unexpected types', { reviewer: 'Paul', reviewerImage: 3, rating: 'cinq', comment: 42 }, { reviewerName: null, reviewerImage: '', rating: 0, comment: '' }],
    ['a name that is not a text', { reviewer: { name: 7 } }, { reviewerName: null, reviewerImage: '', rating: 0, comment: '' }],
    ['not an object at all', 'great', { reviewerName: null, reviewerImage: '', rating: 0, comment: '' }],
    ['null', null, { reviewerName: null, reviewerImage: '', rating: 0, comment: '' }],
  ])('%s', (_, raw, view) => {
    expect(readReview(raw)).toEqual(view);
  });
});
