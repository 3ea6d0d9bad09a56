/*
 * Checks the price estimate for walks, day care and other stays: net, gross, the breakdown text,
 * and the cases that give no estimate. Each row lists only the fields that matter to it, and run
 * fills in the rest before calling estimatePostPrice. The expected values depend on which rate the
 * estimator picks for the length of the stay, so a change to the order of its branches shows up
 * here.
 */
import { estimatePostPrice, type PostPriceInput } from './post_price_estimator';

/**
 * Read as local time, which does not affect the results: the estimator uses only the difference
 * between start and end.
 */
const start = new Date('2026-03-02T09:00:00');
const later = (minutes: number) => new Date(start.getTime() + minutes * 60_000);
/**
 * A day is a fixed 1440 minutes, so a clock change within the range cannot add or remove a billed
 * day.
 */
const days = (count: number) => later(count * 1440);

interface Case {
  noStart?: boolean;
  role?: string;
  services?: string[];
  end?: Date;
  /** A walk's own length in minutes. */
  duration?: number;
  daily?: number;
  hourly?: number;
  weekly?: number;
  monthly?: number;
  currency?: string;
}

/**
 * A rate left out becomes 0, which the estimator treats as missing. The default role sitter also
 * matters: a sitter's request is priced as a stay even when dog walking is among the services.
 */
function run(c: Case) {
  const input: PostPriceInput = {
    currency: c.currency ?? 'EUR',
    post: { startDate: c.noStart ? undefined : start, endDate: c.end, serviceTypes: c.services ?? ['pet_sitting'], durationMinutes: c.duration },
    role: c.role ?? 'sitter',
    dailyRate: c.daily ?? 0,
    hourlyRate: c.hourly ?? 0,
    monthlyRate: c.monthly ?? 0,
    weeklyRate: c.weekly ?? 0,
  };
  return estimatePostPrice(input);
}

describe('estimatePostPrice', () => {
  // Ten days at a daily rate of 20 show the derived rates at work: the weekly rate becomes 7 × 20
  // = 140, and the net is one week plus three sevenths of it, 140 + 60 = 200. Three days with a
  // weekly rate of 140 and an hourly rate of 2 are too short for the weekly branch and have no
  // daily rate of their own, so 72 hours × 2 = 144.
  it.each<[string, Case, number, string]>([
    ['a 20-minute walk bills half an hour', { role: 'walker', end: later(20), hourly: 10 }, 5, '0.5h × €10'],
    ['a 70-minute walk rounds up to 1.5 h', { role: 'walker', end: later(70), hourly: 10 }, 15, '1.5h × €10'],
    ['a 45-minute walk bills one hour', { role: 'Walker', end: later(45), hourly: 12.5 }, 12.5, '1h × €12.50'],
    // A walk without an end is priced by its own length, never as 24 hours.
    ['a walk without an end, by its duration', { role: 'walker', duration: 45, hourly: 10 }, 10, '1h × €10'],
    ['an end before the start, by the duration', { role: 'walker', end: later(-60), duration: 30, hourly: 10 }, 5, '0.5h × €10'],
    ['a stay without an end bills one day', { end: undefined, daily: 40 }, 40, '1 jour × €40'],
    ['another role with dog walking walks', { role: 'owner', services: ['Dog_Walking'], end: later(30), hourly: 20 }, 10, '0.5h × €20'],
    ['day care of three days', { services: ['day_care'], end: days(3), daily: 25 }, 75, '3 jours × €25'],
    ['day care of one day', { services: ['garderie'], end: later(300), daily: 25 }, 25, '1 jour × €25'],
    ['day care from an hourly rate', { services: ['day_care'], end: days(2), hourly: 3 }, 48, '2 jours × €24'],
    ['exactly 30 days at a monthly rate', { end: days(30), monthly: 500 }, 500, '1 mois × €500'],
    ['45 days at a monthly rate', { end: days(45), monthly: 500 }, 750, '45 jours × €500'],
    ['exactly 7 days at a weekly rate', { end: days(7), weekly: 150 }, 150, '1 semaine × €150'],
    ['10 days at a weekly rate', { end: days(10), weekly: 150 }, 150 + (3 * 150) / 7, '10 jours × €150'],
    ['10 days at a daily rate go weekly', { end: days(10), daily: 20 }, 200, '10 jours × €140'],
    ['three days with only a daily rate of 40', { end: days(3), daily: 40 }, 120, '3 jours × €40'],
    ['three days with only a daily rate of 7', { end: days(3), daily: 7 }, 21, '3 jours × €7'],
    ['a few hours with a daily rate bill one day', { end: later(180), daily: 40, hourly: 12 }, 40, '1 jour × €40'],
    ['a short stay at an hourly rate', { end: later(150), hourly: 12 }, 30, '2.50h × €12'],
    ['a stay under an hour bills one hour', { end: later(10), hourly: 12 }, 12, '1h × €12'],
    ['hours rounded to two decimals', { end: later(100), hourly: 12 }, 12 * 1.67, '1.67h × €12'],
    ['three days from a weekly rate bill by the hour', { end: days(3), weekly: 140, hourly: 2 }, 144, '72h × €2'],
    ['the estimator has its own symbols', { end: later(60), hourly: 10, currency: 'cad' }, 10, '1h × $10'],
    ['an unknown code stays as given', { end: later(60), hourly: 10, currency: 'chf' }, 10, '1h × chf 10'],
  ])('%s', (_, c, net, breakdown) => {
    const result = run(c);
    // Compared to six decimals because shares such as 3 × 150 / 7 are not exact in floating point.
    expect(result?.net).toBeCloseTo(net, 6);
    expect(result?.gross).toBeCloseTo(net * 1.2, 6);
    expect(result?.breakdown).toBe(breakdown);
    // The code comes back exactly as passed, lower case included; upper-casing serves only the
    // symbol lookup.
    expect(result?.currency).toBe(c.currency ?? 'EUR');
  });

  // Day care at 4 stops at the minimum of 5 and does not fall through to the ordinary stay rates.
  // The hourly rate of 0.5 passes the positive check but is refused below 1 once no daily, weekly
  // or monthly branch applies.
  it.each<[string, Case]>([
    ['no start date', { noStart: true, end: days(2), hourly: 10, daily: 40 }],
    ['a walk without an hourly rate', { role: 'walker', end: later(30), daily: 40 }],
    ['day care at a day rate below 5', { services: ['day_care'], end: days(2), daily: 4 }],
    ['an hourly rate below 1 for a short stay', { end: later(120), hourly: 0.5 }],
    ['no positive rate at all', { end: days(3), daily: -1 }],
    ['a walk without an end or a duration', { role: 'walker', hourly: 10 }],
    ['a walk whose end is before its start', { services: ['dog_walking'], role: 'owner', end: later(-60), hourly: 10 }],
  ])('none for %s', (_, c) => {
    expect(run(c)).toBeNull();
  });
});

