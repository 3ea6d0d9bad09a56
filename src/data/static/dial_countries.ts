import { all } from 'country-codes-list';

/** A country as the phone fields offer it. */
export interface DialCountry {
  /** Two letters, "FR". */
  readonly isoCode: string;
  /** With its plus, "+33". */
  readonly dialCode: string;
  /** In the interface language. */
  readonly name: string;
  readonly englishName: string;
  readonly flag: string;
}

/**
 * The country a calling code stands for when several share it, so that "+1"
 * shows the United States and "+44" the United Kingdom.
 */
export const mainCountryOfDialCode: Readonly<Record<string, string>> = {
  '+1': 'US',
  '+7': 'RU',
  '+39': 'IT',
  '+44': 'GB',
  '+47': 'NO',
  '+61': 'AU',
  '+64': 'NZ',
  '+212': 'MA',
  '+262': 'RE',
  '+358': 'FI',
  '+500': 'FK',
  '+590': 'GP',
  '+599': 'CW',
  '+672': 'NF',
};

const byLanguage = new Map<string, readonly DialCountry[]>();

/** Every country with a calling code, named in `languageTag` ("fr-FR") and sorted by that name. */
export function dialCountries(languageTag: string): readonly DialCountry[] {
  let countries = byLanguage.get(languageTag);
  if (countries) return countries;
  const names = regionNames(languageTag);
  const collator = new Intl.Collator(languageTag, { sensitivity: 'base' });
  countries = all()
    .filter((country) => country.countryCallingCode !== '')
    .map((country) => ({
      isoCode: country.countryCode,
      dialCode: `+${country.countryCallingCode}`,
      name: names?.(country.countryCode) || country.countryNameEn,
      englishName: country.countryNameEn,
      flag: country.flag,
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  byLanguage.set(languageTag, countries);
  return countries;
}

function regionNames(languageTag: string): ((isoCode: string) => string | undefined) | null {
  try {
    const names = new Intl.DisplayNames([languageTag], { type: 'region', fallback: 'none' });
    return (isoCode) => names.of(isoCode);
  } catch {
    return null;
  }
}

/**
 * The country of a selection: `isoCode` when it is a country of `dialCode` (it
 * tells apart the countries that share a code), else the country `dialCode`
 * stands for, else the country of `isoCode` alone.
 */
export function findDialCountry(
  countries: readonly DialCountry[],
  { dialCode, isoCode }: { dialCode?: string | null; isoCode?: string | null },
): DialCountry | null {
  const code = normaliseDialCode(dialCode);
  const iso = (isoCode ?? '').trim().toUpperCase();
  const byIso = iso ? countries.find((country) => country.isoCode === iso) : undefined;
  if (!code) return byIso ?? null;
  if (byIso?.dialCode === code) return byIso;
  const main = mainCountryOfDialCode[code];
  return countries.find((country) => (main ? country.isoCode === main : country.dialCode === code)) ?? null;
}

/** The favourites, each an ISO code ("US") or a calling code ("+1"), as countries, in order and each once. */
export function favouriteCountries(countries: readonly DialCountry[], favourites: readonly string[]): DialCountry[] {
  const found: DialCountry[] = [];
  for (const favourite of favourites) {
    const country = favourite.trim().startsWith('+')
      ? findDialCountry(countries, { dialCode: favourite })
      : findDialCountry(countries, { isoCode: favourite });
    if (country && !found.includes(country)) found.push(country);
  }
  return found;
}

/**
 * The countries matching what was typed: a calling code (with or without its
 * plus) by its start, else the ISO code, a name or a word of a name in either
 * language, else text inside the shown name, in that order. Accents and case
 * do not count.
 */
export function searchDialCountries(countries: readonly DialCountry[], query: string): readonly DialCountry[] {
  const text = query.trim();
  if (text === '') return countries;
  if (/^\+?\d+$/.test(text)) {
    const code = `+${text.replace('+', '')}`;
    return countries.filter((country) => country.dialCode.startsWith(code));
  }
  const wanted = folded(text);
  const ranked: Array<{ country: DialCountry; rank: number }> = [];
  for (const country of countries) {
    const names = [folded(country.name), folded(country.englishName)];
    let rank: number;
    if (country.isoCode.toLowerCase() === wanted || names.some((name) => name.startsWith(wanted))) rank = 0;
    else if (names.some((name) => name.split(/[\s\-'’(),.]+/).some((word) => word.startsWith(wanted)))) rank = 1;
    // Inside a word only the shown name counts: the English names are long official ones ("Commonwealth of The Bahamas").
    else if (names[0].includes(wanted)) rank = 2;
    else continue;
    ranked.push({ country, rank });
  }
  // Array sort is stable: within a rank the list keeps its alphabetical order.
  return ranked.sort((a, b) => a.rank - b.rank).map((entry) => entry.country);
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** "+33", "33", " +1 " as "+33", "+1"; anything without digits as "". */
export function normaliseDialCode(code: string | null | undefined): string {
  const digits = (code ?? '').replace(/\D/g, '');
  return digits ? `+${digits}` : '';
}
