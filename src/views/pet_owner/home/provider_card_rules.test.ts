/*
 * Pins down the exact French texts and the request arguments derived from a sitter or a walker.
 * Small builders turn plain fields into real models through fromJson, so the cases cover the
 * models' parsing together with the rules. The tables mostly vary one thing at a time: which rate
 * wins, how an amount rounds, and when nothing is shown. The last group ties the arguments of a
 * request to the same walk prices the card displays.
 */
import { SitterModel, type SitterModelFields } from '../../../models/sitter_model';
import { WalkerModel } from '../../../models/walker_model';
import {
  distanceText,
  providerCurrencySymbol,
  ratingText,
  sitterEstimateLine,
  sitterRatePills,
  walkerEstimateLine,
  walkerPlace,
  walkerRatePills,
} from './provider_card_rules';
import { sitterRequestArguments, walkerRequestArguments } from './provider_request_arguments';

/**
 * The given fields are spread last, so a case can override the euro default.
 */
const sitter = (fields: Record<string, unknown>) => SitterModel.fromJson({ id: 's1', name: 'Lucas', currency: 'EUR', ...fields });
/**
 * Enabled unless a case says otherwise, since a disabled walk is the exception being tested.
 */
const rate = (durationMinutes: number, basePrice: number, enabled = true) => ({ durationMinutes, basePrice, enabled });
const walker = (walkRates: unknown[], fields: Record<string, unknown> = {}) => WalkerModel.fromJson({ id: 'w1', name: 'Emma', currency: 'EUR', walkRates, ...fields });
/**
 * Joins caption and value, so one comparison checks the texts, their order and that no extra pill
 * appears. The pill's kind is not covered.
 */
const pillTexts = (pills: { caption: string; value: string }[]) => pills.map((pill) => `${pill.caption} ${pill.value}`);

describe('providerCurrencySymbol', () => {
  it.each([
    ['usd', '$'],
    ['GBP', '£'],
    ['chf', 'CHF'],
    ['EUR', '€'],
    ['JPY', 'JPY'],
    ['CAD', 'CAD'],
  ])('%s gives %s', (code, symbol) => {
    // Known codes are found in any letter case, which is why "chf" comes back as "CHF"; codes
    // without an entry are returned as given.
    expect(providerCurrencySymbol(code)).toBe(symbol);
  });
});

describe('sitter card rates', () => {
  it.each<[string, Partial<SitterModelFields> & Record<string, unknown>, string[]]>([
    ['only an hourly rate: an approximate day of 8 hours', { hourlyRate: 12 }, ['Jour ~96 €']],
    ['a daily and a weekly rate: the exact day', { dailyRate: 30, weeklyRate: 140 }, ['Jour 30 €', 'Semaine 140 €']],
    ['only a weekly rate: a seventh of it a day', { weeklyRate: 140 }, ['Jour ~20 €', 'Semaine 140 €']],
    ['only a monthly rate: a thirtieth of it a day', { monthlyRate: 100 }, ['Jour ~3 €', 'Mois 100 €']],
    ['the hourly rate wins over the week and month', { hourlyRate: 10.5, weeklyRate: 500, monthlyRate: 1800 }, ['Jour ~84 €', 'Semaine 500 €', 'Mois 1800 €']],
    ['a rate of 22.5 rounds up', { dailyRate: 22.5, currency: 'USD' }, ['Jour 23 $']],
    ['a currency without a symbol shows its code', { dailyRate: 5000, currency: 'JPY' }, ['Jour 5000 JPY']],
    ['no rate at all', {}, []],
  ])('%s', (_, fields, pills) => {
    // Only the day is ever worked out from another rate: 12 an hour gives 12 × 8 = 96 with a "~",
    // and no week or month pill follows from it. 100 a month gives 100 / 30 = 3.33, shown as 3.
    expect(pillTexts(sitterRatePills(sitter(fields)))).toEqual(pills);
  });

  it.each([
    [3, 288, 'EUR', 'Estimation 3 jours : ~288 €'],
    [1, 45, 'EUR', 'Estimation 1 jour : ~45 €'],
    [2, 11.5, 'GBP', 'Estimation 2 jours : ~12 £'],
    [undefined, 288, 'EUR', null],
    [3, undefined, 'EUR', null],
  ])('the estimate line of %s days at %s %s', (days, price, currency, line) => {
    // The amount comes from the price argument, not from the hourly rate of 12: 11.5 rounds up to
    // 12. Leaving out either the price or the days gives null.
    expect(sitterEstimateLine(sitter({ hourlyRate: 12, currency }), price, days)).toBe(line);
  });
});

describe('walker card rates', () => {
  it.each([
    ['an enabled 30-minute walk only', [rate(30, 10)], 'EUR', ['30 min 10 €'], 'Estimation 1 balade 1h : ~20 €'],
    ['a 30- and a 60-minute walk: the hour is the estimate', [rate(30, 10), rate(60, 18)], 'EUR', ['30 min 10 €', '1 heure 18 €'], 'Estimation 1 balade 1h : ~18 €'],
    ['a disabled and a free walk are ignored', [rate(30, 10, false), rate(60, 0)], 'EUR', [], null],
    ['the first priced walk of a length counts', [rate(30, 10), rate(30, 12)], 'EUR', ['30 min 10 €'], 'Estimation 1 balade 1h : ~20 €'],
    ['other lengths are ignored', [rate(45, 14), rate(60, 20)], 'EUR', ['1 heure 20 €'], 'Estimation 1 balade 1h : ~20 €'],
    ['a walker in pounds', [rate(30, 9), rate(60, 15)], 'GBP', ['30 min 9 £', '1 heure 15 £'], 'Estimation 1 balade 1h : ~15 £'],
  ])('%s', (_, rates, currency, pills, estimate) => {
    const shown = walker(rates, { currency });
    expect(pillTexts(walkerRatePills(shown))).toEqual(pills);
    // The hour's own price comes first, so 18 is shown although two half hours would cost 20.
    // Without it, the half hour is doubled: 2 × 10 = 20.
    expect(walkerEstimateLine(shown)).toBe(estimate);
  });

  it.each([
    ['the city', { location: { city: 'Lyon' }, coverageCity: 'Caluire' }, 'Lyon'],
    ['the area covered without a city', { location: { city: '' }, coverageCity: 'Caluire' }, 'Caluire'],
    ['nothing without either', {}, ''],
  ])('shows %s as its place', (_, fields, place) => {
    expect(walkerPlace(walker([], fields))).toBe(place);
  });
});

describe('rating and distance', () => {
  it.each([
    [{ averageRating: 0, rating: 4.25 }, '4.3'],
    [{ averageRating: 4.8, rating: 2 }, '4.8'],
    [{ averageRating: 0, rating: 0 }, '0.0'],
  ])('%o shows %s', (fields, text) => {
    // An average of 0 counts as no average, so the plain 4.25 is used and rounds up to 4.3; an
    // average above 0 wins even over a different plain rating.
    expect(ratingText(fields)).toBe(text);
  });

  it.each([
    [3.65, 'À 3.7 km'],
    [0, 'À 0.0 km'],
    [undefined, null],
  ])('a distance of %s km reads %s', (km, text) => {
    // 3.65 is stored as a binary number slightly below that value, so a plain toFixed(1) would
    // give 3.6. The expected 3.7 holds the rounding to the decimal digits as written.
    expect(distanceText(km)).toBe(text);
  });
});

describe('request arguments', () => {
  it('passes a sitter\'s day, week and month rates above 0, never the hourly rate', () => {
    // toEqual treats an undefined property like an absent one, so the daily rate of 0 may be
    // passed as undefined or left out. An hourlyRate with a value would fail the comparison.
    expect(sitterRequestArguments(sitter({ hourlyRate: 12, dailyRate: 0, weeklyRate: 140, monthlyRate: 500, currency: 'chf' }))).toEqual({
      providerName: 'Lucas',
      providerId: 's1',
      providerRole: 'sitter',
      dailyRate: undefined,
      weeklyRate: 140,
      monthlyRate: 500,
      currency: 'CHF',
    });
  });

  it('passes the walk prices the walker card shows', () => {
    // The first half-hour price, 10, wins over 12. The free and the disabled hour both drop out,
    // leaving the hour's price undefined; it is not filled in with two half hours as the estimate
    // line does.
    expect(walkerRequestArguments(walker([rate(30, 10), rate(30, 12), rate(60, 0), rate(60, 20, false)], { currency: 'GBP' }))).toEqual({
      providerName: 'Emma',
      providerId: 'w1',
      providerRole: 'walker',
      walk30Price: 10,
      walk60Price: undefined,
      currency: 'GBP',
    });
  });
});
