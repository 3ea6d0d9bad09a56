import { termsDe } from './legal/terms_de';
import { termsEn } from './legal/terms_en';
import { termsEs } from './legal/terms_es';
import { termsFr } from './legal/terms_fr';
import { termsIt } from './legal/terms_it';
import { termsPt } from './legal/terms_pt';
import { fillLegalDetails, legalLanguage, type LegalLanguage } from './legal_details';

/** The terms of service built into the app, one text per language, with light markup shown as it stands. */
export const termsOfService: Readonly<Record<LegalLanguage, string>> = {
  en: termsEn,
  fr: termsFr,
  es: termsEs,
  de: termsDe,
  it: termsIt,
  pt: termsPt,
};

/** The built-in terms of the language code (any letter case); English for a code without a text. Never fails. */
export function termsOfServiceForLocale(code: string): string {
  const language = legalLanguage(code);
  return fillLegalDetails(termsOfService[language], language);
}
