/*
 * Checks how a referrals answer becomes a code, a list of entries and a credit amount, and how
 * each entry derives its title, status and completion day. An answer that is not an object gives
 * null, while a wrong type inside an object throws.
 */
import { JsonTypeError } from './json_reader';
import { ReferralEntry, ReferralsModel } from './referrals_model';

describe('ReferralEntry', () => {
  // A numeric id is turned into text before the cut to eight characters, so 1234567890 shows as
  // 12345678.
  it.each([
    ['an id of 24 characters', { referredUserId: '665f1c2ab7e4d90012a4c3f1' }, '#665f1c2a'],
    ['an id of 5 characters', { referredUserId: 'ab12c' }, '#ab12c'],
    ['a numeric id', { referredUserId: 1234567890 }, '#12345678'],
    ['no id', {}, '#—'],
  ])('%s is titled %s', (_, json, title) => {
    expect(ReferralEntry.fromJson(json).title).toBe(title);
  });

  it.each([
    ['completed', true],
    ['pending', false],
    ['Completed', false],
    [undefined, false],
    [3, false],
  ])('status %j counts as completed: %s', (status, completed) => {
    expect(ReferralEntry.fromJson({ status }).isCompleted).toBe(completed);
  });

  describe('completion day', () => {
    // The same instant can fall on different days: 23:30Z is 00:30 the next day in Paris (UTC+1),
    // and 02:30Z is 21:30 the evening before in New York (UTC-5).
    it.each([
      ['Europe/Paris', '2025-03-06T23:30:00.000Z', '2025-03-07'],
      ['America/New_York', '2025-03-07T02:30:00Z', '2025-03-06'],
      ['UTC', '2025-03-07T00:00:00Z', '2025-03-07'],
    ])('in %s, %s falls on %s', (timeZone, completedAt, day) => {
      expect(ReferralEntry.fromJson({ completedAt }).completedDayIn(timeZone)).toBe(day);
    });

    it('uses the device calendar by default', () => {
      // Months count from 0, so 2 is March. The date is built and read back on the device's clock,
      // so the expected day holds in whatever zone the tests run.
      const lateEvening = new Date(2025, 2, 6, 23, 30);
      expect(ReferralEntry.fromJson({ completedAt: lateEvening.toISOString() }).completedDay).toBe('2025-03-06');
    });

    it.each([['not a date'], [''], [20250307], [null]])('%j gives no day', (completedAt) => {
      expect(ReferralEntry.fromJson({ completedAt }).completedDay).toBeNull();
    });
  });
});

describe('ReferralsModel.fromAnswer', () => {
  it('reads the code as text, the referrals in the order received and the credit', () => {
    const model = ReferralsModel.fromAnswer({
      code: 48213,
      referrals: [{ referredUserId: 'a' }, { referredUserId: 'b' }, { referredUserId: 'c' }],
      totalCredits: 12.5,
    })!;
    expect(model.code).toBe('48213');
    expect(model.referrals.map((r) => r.title)).toEqual(['#a', '#b', '#c']);
    expect(model.earnedAmount).toBe('12.50');
  });

  // The amount is given only above 0, so a zero credit yields null and not "0.00".
  it.each([
    ['missing', {}],
    ['zero', { totalCredits: 0 }],
  ])('with credits %s has no credit line and empty defaults', (_, answer) => {
    const model = ReferralsModel.fromAnswer(answer)!;
    expect(model).toMatchObject({ code: '', referrals: [], totalCredits: 0 });
    expect(model.earnedAmount).toBeNull();
  });

  // Each row is itself an argument list, so [[]] passes one empty array, which does not count as a
  // JSON object.
  it.each([[null], [[]], ['text']])('an answer of another shape (%j) gives nothing to show', (answer) => {
    expect(ReferralsModel.fromAnswer(answer)).toBeNull();
  });

  it.each([
    ['credits as text', { totalCredits: '12' }],
    ['a referral that is not an object', { referrals: ['x'] }],
  ])('fails on %s', (_, answer) => {
    expect(() => ReferralsModel.fromAnswer(answer)).toThrow(JsonTypeError);
  });
});
