import { AppConfig, type LegalDetails } from '../../utils/app_config';

/** The languages of the built-in legal texts. */
export type LegalLanguage = 'en' | 'fr' | 'es' | 'de' | 'it' | 'pt';

export const legalLanguages: readonly LegalLanguage[] = ['en', 'fr', 'es', 'de', 'it', 'pt'];

/** The code lower-cased when it is one of the texts' languages, else English. */
export function legalLanguage(code: string): LegalLanguage {
  const lower = code.toLowerCase();
  return (legalLanguages as readonly string[]).includes(lower) ? (lower as LegalLanguage) : 'en';
}

type Field = 'publisherName' | 'publisherAddress' | 'publisherRegistration' | 'contactEmail' | 'dataProcessors' | 'effectiveDate';

// What stands in a text for a detail not set in this build: marked, so it can never pass for the real one.
const placeholders: Record<LegalLanguage, Record<Field, string>> = {
  en: {
    publisherName: "publisher's name",
    publisherAddress: "publisher's registered address",
    publisherRegistration: 'company registration number',
    contactEmail: 'contact e-mail address',
    dataProcessors: 'list of data processors',
    effectiveDate: 'date',
  },
  fr: {
    publisherName: "nom de l'éditeur",
    publisherAddress: "adresse du siège de l'éditeur",
    publisherRegistration: "numéro d'immatriculation",
    contactEmail: 'adresse e-mail de contact',
    dataProcessors: 'liste des sous-traitants',
    effectiveDate: 'date',
  },
  es: {
    publisherName: 'nombre del editor',
    publisherAddress: 'domicilio social del editor',
    publisherRegistration: 'número de registro mercantil',
    contactEmail: 'dirección de correo de contacto',
    dataProcessors: 'lista de encargados del tratamiento',
    effectiveDate: 'fecha',
  },
  de: {
    publisherName: 'Name des Herausgebers',
    publisherAddress: 'Anschrift des Herausgebers',
    publisherRegistration: 'Handelsregisternummer',
    contactEmail: 'Kontakt-E-Mail-Adresse',
    dataProcessors: 'Liste der Auftragsverarbeiter',
    effectiveDate: 'Datum',
  },
  it: {
    publisherName: "nome dell'editore",
    publisherAddress: "sede legale dell'editore",
    publisherRegistration: 'numero di iscrizione al registro delle imprese',
    contactEmail: 'indirizzo e-mail di contatto',
    dataProcessors: 'elenco dei responsabili del trattamento',
    effectiveDate: 'data',
  },
  pt: {
    publisherName: 'nome do editor',
    publisherAddress: 'sede do editor',
    publisherRegistration: 'número de registo comercial',
    contactEmail: 'endereço de e-mail de contacto',
    dataProcessors: 'lista de subcontratantes',
    effectiveDate: 'data',
  },
};

const toComplete: Record<LegalLanguage, string> = {
  en: 'to be completed',
  fr: 'à compléter',
  es: 'por completar',
  de: 'noch zu ergänzen',
  it: 'da completare',
  pt: 'a completar',
};

/** "[publisher's name — to be completed]": the marked stand-in for a detail not set. */
export function legalPlaceholder(field: Field, language: LegalLanguage): string {
  return `[${placeholders[language][field]} — ${toComplete[language]}]`;
}

const token = /\{\{(publisherName|publisherAddress|publisherRegistration|contactEmail|dataProcessors|effectiveDate)\}\}/g;

/**
 * Puts the build's legal details into a text: "{{publisherName}}" and the
 * like, and "{{dataProcessors}}" on a line of its own as one "- " item per
 * processor. A detail that is not set shows as its marked placeholder.
 */
export function fillLegalDetails(text: string, language: LegalLanguage, details: LegalDetails = AppConfig.legal): string {
  return text.replace(token, (_, field: Field) => {
    if (field === 'dataProcessors') {
      const entries = details.dataProcessors.length > 0 ? details.dataProcessors : [legalPlaceholder(field, language)];
      return entries.map((entry) => `- ${entry}`).join('\n');
    }
    const value = details[field].trim();
    return value !== '' ? value : legalPlaceholder(field, language);
  });
}
