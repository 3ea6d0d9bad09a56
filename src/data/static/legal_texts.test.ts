/*
 * Checks the built-in terms and privacy policies in two states: the raw texts as stored per
 * language, and the texts the locale functions return after choosing a language and filling in the
 * details. The raw checks hold all languages to one structure and require the tokens that
 * fillLegalDetails later replaces. The last block calls fillLegalDetails with its own details, so
 * it does not depend on the build's settings.
 */
import { fillLegalDetails, legalLanguages } from './legal_details';
import { privacyPolicy, privacyPolicyForLocale } from './privacy_policy';
import { termsOfService, termsOfServiceForLocale } from './terms_of_service';

/**
 * The m flag makes ^ match at every line start, so "## 1. " followed by "## 3. " gives [1, 3],
 * which exposes a gap, a repeat or a swap.
 */
const sections = (text: string) => [...text.matchAll(/^## (\d+)\. /gm)].map((match) => Number(match[1]));

describe('built-in legal texts', () => {
  it.each(legalLanguages)('%s: the terms number their 22 sections in order, the policy its 10, under one title', (language) => {
    expect(sections(termsOfService[language])).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(sections(privacyPolicy[language])).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    for (const text of [termsOfService[language], privacyPolicy[language]]) {
      expect(text.match(/^# /gm)).toHaveLength(1);
      // Every detail of the publisher is a build setting, never written into a text.
      expect(text.match(/\{\{publisherName\}\}/g)?.length).toBeGreaterThanOrEqual(1);
      expect(text).toContain('{{contactEmail}}');
      // The token must stand alone on its line because it is replaced by several "- " lines; text
      // before it would run into the first item.
      expect(text).toMatch(/^\{\{dataProcessors\}\}$/m);
    }
  });

  it.each([
    ['fr', 'fr', "Conditions générales"],
    ['FR', 'fr', "Conditions générales"],
    ['pt', 'pt', 'Termos e condições'],
    ['nl', 'en', 'Terms of Service'],
    ['', 'en', 'Terms of Service'],
  ] as const)('code %j gives the %s texts', (code, language, title) => {
    expect(termsOfServiceForLocale(code).split('\n')[0]).toContain(title);
    // Compares a filled title with a raw one, so it holds only while title lines carry no token.
    expect(privacyPolicyForLocale(code).split('\n')[0]).toBe(privacyPolicy[language].split('\n')[0]);
  });

  it('shows every detail not set as a marked placeholder in the text\'s language', () => {
    // Relies on AppConfig.legal having no publisher name and no processors in the test run.
    const text = termsOfServiceForLocale('fr');
    expect(text).not.toMatch(/\{\{/);
    expect(text).toContain("- **Éditeur** : [nom de l'éditeur — à compléter]");
    expect(text).toContain('- [liste des sous-traitants — à compléter]');
  });
});

describe('fillLegalDetails', () => {
  const details = {
    publisherName: 'Example SAS',
    publisherAddress: '1 rue de l’Exemple, 75000 Paris',
    publisherRegistration: 'RCS Paris 000 000 000',
    contactEmail: 'legal@example.com',
    dataProcessors: ['Example Cloud: hosting, EU', 'Example Pay: payments, EU'],
    effectiveDate: '',
  };

  it('puts the set details in, one list item per processor, and marks what is missing', () => {
    const filled = fillLegalDetails('{{publisherName}} ({{contactEmail}}), {{effectiveDate}}\n{{dataProcessors}}\n', 'en', details);
    expect(filled).toBe('Example SAS (legal@example.com), [date — to be completed]\n- Example Cloud: hosting, EU\n- Example Pay: payments, EU\n');
  });
});
