/*
 * Checks the two steps behind the price estimate on a sitter card: the length in days of the
 * owner's latest dated request, then the cost of that many days at a sitter's rates. The first is
 * tested with posts that compete by owner, dates and creation time, the second with rates that
 * compete by rank.
 */
import { PostModel } from '../../../models/post_model';
import { SitterModel } from '../../../models/sitter_model';
import { latestOwnRequestDays, sitterEstimate } from './sitter_estimate';

/**
 * The creation time decides which post is the latest; the start and end dates only give its
 * length. Leaving out either date makes the post one to pass over.
 */
const post = (id: string, ownerId: string, createdAt: string, dates: { startDate?: string; endDate?: string }) =>
  PostModel.fromJson({ id, body: id, owner: { id: ownerId, name: 'Camille' }, createdAt, ...dates });

describe('latestOwnRequestDays', () => {
  // The first case spans 47 hours, about 1.96 days, and is cut to 1; the reversed dates give -2,
  // raised to 1. Of the two May posts the one created on the 9th wins with its 3 days, although
  // the other asks for 10.
  it.each([
    ['1 day 23 hours, cut to 1', [post('a', 'me', '2025-05-01T00:00:00Z', { startDate: '2025-06-03T10:00:00Z', endDate: '2025-06-05T09:00:00Z' })], 1],
    ['an end before the start, raised to 1', [post('a', 'me', '2025-05-01T00:00:00Z', { startDate: '2025-06-05T10:00:00Z', endDate: '2025-06-03T10:00:00Z' })], 1],
    ['a week', [post('a', 'me', '2025-05-01T00:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-08T00:00:00Z' })], 7],
    [
      'the latest created of two',
      [
        post('may1', 'me', '2025-05-01T10:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-11T00:00:00Z' }),
        post('may9', 'me', '2025-05-09T10:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-04T00:00:00Z' }),
      ],
      3,
    ],
    [
      'a later post without both dates or of someone else is passed over',
      [
        post('mine', 'me', '2025-05-01T10:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-03T00:00:00Z' }),
        post('noEnd', 'me', '2025-05-20T10:00:00Z', { startDate: '2025-06-01T00:00:00Z' }),
        post('theirs', 'u2', '2025-05-21T10:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-30T00:00:00Z' }),
      ],
      2,
    ],
    ['no dated post', [post('a', 'me', '2025-05-01T00:00:00Z', {})], undefined],
  ])('%s', (_, posts, days) => {
    expect(latestOwnRequestDays(posts, 'me')).toBe(days);
  });

  it('gives none without a signed-in user', () => {
    // The post is complete and would give 2 days, so the missing user id alone causes the empty
    // result.
    expect(latestOwnRequestDays([post('a', 'me', '2025-05-01T00:00:00Z', { startDate: '2025-06-01T00:00:00Z', endDate: '2025-06-03T00:00:00Z' })], null)).toBeUndefined();
  });
});

describe('sitterEstimate', () => {
  const sitter = (rates: Record<string, number>) => SitterModel.fromJson({ id: 's', ...rates });
  // Each case leaves a lower-ranked rate in place where it can, to prove the order: 12 × 8 × 3 =
  // 288 wins over the weekly 200. The others work out as 140 / 7 × 3 = 60 and 900 / 30 × 3 = 90.
  it.each([
    ['the daily rate first', { dailyRate: 40, hourlyRate: 12, weeklyRate: 200 }, 3, 120],
    ['then 8 hours a day', { hourlyRate: 12, weeklyRate: 200 }, 3, 288],
    ['then a seventh of the week', { weeklyRate: 140, monthlyRate: 900 }, 3, 60],
    ['then a thirtieth of the month', { monthlyRate: 900 }, 3, 90],
    ['none without a rate, the days still given', {}, 3, undefined],
  ])('%s', (_, rates, days, price) => {
    // toEqual treats a property set to undefined like an absent one, so the case without a rate
    // passes either way.
    expect(sitterEstimate(sitter(rates), days)).toEqual({ estimatedPrice: price, estimatedDays: days });
  });

  it('gives nothing without days', () => {
    expect(sitterEstimate(sitter({ dailyRate: 40 }), undefined)).toEqual({});
  });
});
