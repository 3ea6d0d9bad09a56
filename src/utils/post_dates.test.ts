/*
 * Checks the day/month/year label of a post, from the JSON dates through PostModel to the joined
 * range. The point at stake is which day shows near midnight: the zone written in the text decides
 * between the UTC and the local calendar day.
 */
import { describe, expect, it } from 'vitest';
import { PostModel } from '../models/post_model';
import { dayMonthYear, postDateRangeText } from './post_dates';

describe('the day/month/year label of a post', () => {
  // With an offset of 0 the local and UTC days would coincide, and the cases below would pass even
  // if the two were swapped.
  it('runs in a zone other than UTC, where a wrong conversion shows', () => {
    expect(new Date('2025-05-06T00:30:00Z').getTimezoneOffset()).not.toBe(0);
  });

  it.each([
    ['both dates', { startDate: '2025-05-06T08:00:00.000Z', endDate: '2025-05-09T18:00:00.000Z' }, '6/5/2025 - 9/5/2025'],
    ['an end date only', { endDate: '2025-12-25T10:00:00Z' }, '25/12/2025'],
    ['a start date only', { startDate: '2025-01-02T10:00:00Z' }, '2/1/2025'],
    ['no dates', {}, undefined],
    ['an unreadable date beside a good one', { startDate: 'soon', endDate: '2025-05-09T10:00:00Z' }, '9/5/2025'],
    // 23:30 UTC is already the next day in Paris: the UTC day shows.
    ['a UTC time late in the day', { startDate: '2025-05-06T23:30:00Z' }, '6/5/2025'],
    ['an offset, read as UTC', { startDate: '2025-05-07T00:30:00+02:00' }, '6/5/2025'],
    // Without a zone the text is the device's own time, shown as written.
    ['a local time just after midnight', { startDate: '2025-05-07T00:30:00' }, '7/5/2025'],
    ['a day alone, local midnight', { startDate: '2025-05-07' }, '7/5/2025'],
  ])('%s', (_, fields, label) => {
    expect(postDateRangeText(PostModel.fromJson(fields))).toBe(label);
  });

  it('writes a date without its text as UTC, and a picked local day by its local fields', () => {
    // East of UTC, local midnight on 5 March is still 4 March in UTC, so the same Date gives two
    // labels depending on the utc flag.
    const localMidnight = new Date(2025, 2, 5);
    expect(dayMonthYear({ date: localMidnight, utc: false })).toBe('5/3/2025');
    expect(dayMonthYear({ date: localMidnight, utc: true })).toBe('4/3/2025');
    // No startDateText accompanies this date, so it counts as UTC and stays on the 5th, although a
    // Paris clock already shows the 6th.
    expect(postDateRangeText(new PostModel({ ...PostModel.fromJson({}), startDate: new Date('2025-03-05T23:00:00Z') }))).toBe('5/3/2025');
  });
});
