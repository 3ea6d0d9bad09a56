import { tr } from '../../localization/app_translations';

/** The translated message of a check that gives a key. */
export const translated = (check: (value: string) => string | null) => (value: string) => {
  const key = check(value);
  return key === null ? null : tr(key);
};
