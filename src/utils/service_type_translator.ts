import { appTranslations } from '../localization/app_translations';
import { serviceTypeKey } from './service_type_key';

/** A service type ("dog_walking", "Dog-Walking") in the interface language, or the type in words. */
export function translateServiceType(type: string | null | undefined): string {
  const trimmed = (type ?? '').trim();
  if (trimmed === '') return '';
  const lower = trimmed.toLowerCase();
  const key = `service_${serviceTypeKey(trimmed)}`;
  const translated = appTranslations.lookup(key);
  if (translated !== key) return translated;
  const words = lower.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Several service types, translated and joined with ", "; empty ones left out. */
export function translateServiceTypes(types: readonly string[]): string {
  return types
    .map(translateServiceType)
    .filter((text) => text !== '')
    .join(', ');
}
