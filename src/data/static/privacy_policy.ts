import { privacyDe } from './legal/privacy_de';
import { privacyEn } from './legal/privacy_en';
import { privacyEs } from './legal/privacy_es';
import { privacyFr } from './legal/privacy_fr';
import { privacyIt } from './legal/privacy_it';
import { privacyPt } from './legal/privacy_pt';
import { fillLegalDetails, legalLanguage, type LegalLanguage } from './legal_details';

/** The privacy policy built into the app, one text per language, with light markup shown as it stands. */
export const privacyPolicy: Readonly<Record<LegalLanguage, string>> = {
  en: privacyEn,
  fr: privacyFr,
  es: privacyEs,
  de: privacyDe,
  it: privacyIt,
  pt: privacyPt,
};

/** The built-in privacy policy of the language code (any letter case); English for a code without a text. Never fails. */
export function privacyPolicyForLocale(code: string): string {
  const language = legalLanguage(code);
  return fillLegalDetails(privacyPolicy[language], language);
}
