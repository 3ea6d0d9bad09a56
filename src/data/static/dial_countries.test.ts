/*
 * Runs the country list, the lookup, the favourites and the search against the real country data
 * instead of a fixture. dialCountries builds a list once per language tag and then returns the
 * same array, so the tests share these lists and must not reorder them. Results are mostly
 * compared as ISO codes, which don't depend on the language.
 */
import { all } from 'country-codes-list';
import { dialCountries, favouriteCountries, findDialCountry, mainCountryOfDialCode, searchDialCountries } from './dial_countries';

const english = dialCountries('en-US');
const iso = (countries: readonly { isoCode: string }[]) => countries.map((country) => country.isoCode);

describe('dialCountries', () => {
  it('names and sorts the countries in the interface language', () => {
    const french = dialCountries('fr-FR');
    const germany = french.find((country) => country.isoCode === 'DE')!;
    expect([germany.name, germany.englishName, germany.dialCode, germany.flag]).toEqual(['Allemagne', 'Germany', '+49', '🇩🇪']);
    const names = french.map((country) => country.name);
    // Sorts a copy, since sort works in place and would otherwise reorder the cached list and
    // compare it with itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('fr-FR', { sensitivity: 'base' }).compare));
  });

  it('names a main country for every calling code that several countries share', () => {
    const byCode = new Map<string, string[]>();
    for (const country of all()) byCode.set(country.countryCallingCode, [...(byCode.get(country.countryCallingCode) ?? []), country.countryCode]);
    const shared = [...byCode].filter(([, countries]) => countries.length > 1);
    // The package gives calling codes without a plus while the table's keys have one, hence the
    // added "+".
    for (const [code, countries] of shared) expect(countries).toContain(mainCountryOfDialCode[`+${code}`]);
  });
});

describe('findDialCountry', () => {
  // An ISO code counts only if its country has the given dial code: "+1" with "FR" gives US,
  // because France is "+33". With an empty dial code the ISO code decides alone.
  it.each([
    ['+1', 'US', 'US'],
    ['+1', 'CA', 'CA'],
    ['+1', 'FR', 'US'],
    ['+1', undefined, 'US'],
    ['+44', undefined, 'GB'],
    ['33', undefined, 'FR'],
    [' +33 ', 'fr', 'FR'],
    ['', 'DE', 'DE'],
    [undefined, undefined, null],
    ['+999', undefined, null],
  ])('dial code %j with ISO code %j is %s', (dialCode, isoCode, expected) => {
    expect(findDialCountry(english, { dialCode, isoCode })?.isoCode ?? null).toBe(expected);
  });
});

describe('favouriteCountries', () => {
  // "XX" matches no country and is dropped, and "fr" finds France a second time, so four entries
  // leave two.
  it.each([
    [['+1', 'US'], ['US']],
    [['FR', '+1', 'XX', 'fr'], ['FR', 'US']],
    [[], []],
  ])('%j pins %j', (favourites, expected) => {
    expect(iso(favouriteCountries(english, favourites))).toEqual(expected);
  });
});

describe('searchDialCountries', () => {
  const french = dialCountries('fr-FR');

  // "wealth" occurs inside "Commonwealth" in an English name, but text in the middle of a word is
  // looked for only in the shown name.
  it.each([
    ['a calling code with its plus', '+33', ['FR']],
    ['a name without its accents', 'cote d', ['CI']],
    ['an English name in another language', 'germany', ['DE']],
    ['text no country holds', 'qqq', []],
    ['nothing inside a word of a long official English name', 'wealth', []],
  ])('finds %s', (_, query, expected) => {
    expect(iso(searchDialCountries(french, query))).toEqual(expected);
  });

  // "35" becomes "+35" and matches as a prefix, so "+351", "+353" and "+358" all qualify.
  it('finds calling codes by their start', () => {
    const found = searchDialCountries(french, '35');
    expect(found.every((country) => country.dialCode.startsWith('+35'))).toBe(true);
    expect(iso(found)).toEqual(expect.arrayContaining(['PT', 'FI', 'IE']));
  });

  it('puts the ISO code and the names that start with the text first, then words, then the rest', () => {
    expect(iso(searchDialCountries(french, 'de'))[0]).toBe('DE');
    const found = iso(searchDialCountries(english, 'ma'));
    // Malta starts with it, the Isle of Man has a word that does, Guatemala only holds it.
    expect(found).toEqual(expect.arrayContaining(['MT', 'IM', 'GT']));
    expect(found.indexOf('GT')).toBeGreaterThan(found.indexOf('IM'));
    expect(found.indexOf('IM')).toBeGreaterThan(found.indexOf('MT'));
  });

  // toBe asks for the very same array: a blank query returns its input, not a copy.
  it.each(['', '   '])('gives the whole list for %j', (query) => {
    expect(searchDialCountries(english, query)).toBe(english);
  });
});
