import type { ApiException } from '../data/network/api_exception';
import { appTranslations } from '../localization/app_translations';

// The payment backend's error codes, the key of each message, and whether the user can act on it.
const codes: Readonly<Record<string, { key: string; actionable: boolean }>> = {
  PAYMENT_INTENT_FAILED: { key: 'payment_error_intent_failed', actionable: false },
  PAYMENT_AUTH_FAILED: { key: 'payment_error_auth_failed', actionable: false },
  PAYMENT_DECLINED: { key: 'payment_error_declined', actionable: true },
  PROVIDER_NOT_CONFIGURED: { key: 'payment_error_provider_not_configured', actionable: true },
  AMOUNT_INVALID: { key: 'payment_error_amount_invalid', actionable: true },
  CURRENCY_INVALID: { key: 'payment_error_currency_invalid', actionable: true },
  ENV_NOT_CONFIGURED: { key: 'payment_error_env_not_configured', actionable: false },
  INVALID_ID: { key: 'payment_error_invalid_id', actionable: true },
  PROVIDER_INCOMPLETE: { key: 'payment_error_provider_incomplete', actionable: true },
  UNKNOWN: { key: 'payment_error_unknown', actionable: false },
};

function entry(code: string | null | undefined) {
  return code && Object.hasOwn(codes, code) ? codes[code] : undefined;
}

/** Payment failures in the user's words. Codes are compared exactly, in upper case. */
export const AirwallexErrorTranslator = {
  translate(code: string | null | undefined): string {
    return appTranslations.lookup(entry(code)?.key ?? 'payment_error_unknown');
  },

  isUserActionable(code: string | null | undefined): boolean {
    return entry(code)?.actionable ?? false;
  },

  /** The "code" of the failure's JSON details, when it is a non-empty text. */
  extractCode(error: ApiException): string | null {
    const details = error.details;
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return null;
    const code = (details as Record<string, unknown>).code;
    return typeof code === 'string' && code !== '' ? code : null;
  },
};
