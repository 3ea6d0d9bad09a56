import { appTranslations, fallbackLocale } from '../localization/app_translations';
import { localeTags, type LocaleTag, type TranslationTable } from '../localization/translation_table';
import { CustomSnackbarTexts } from './custom_snackbar_texts';
import { ModernToast, type ToastKind } from './modern_toast';

const sameToastGapMs = 3000;

// At most one of these is taken off the start of a message, in this order.
const messagePrefixes = [
  'error:',
  'exception:',
  'api error:',
  'bad request:',
  'unauthorized:',
  'forbidden:',
  'not found:',
  'validation error:',
  'failed:',
];

// A phrase contained in a normalised English message, and the key it means.
const phraseRules: ReadonlyArray<readonly [string, string]> = [
  ['failed to switch role', 'auth_role_switch_failed'],
  ['switch role failed', 'auth_role_switch_failed'],
  ['unable to switch role', 'auth_role_switch_failed'],
  ['role switched', 'auth_role_switched'],
  ['switched to', 'auth_role_switched_message'],
  ['failed to send request', 'request_send_failed'],
  ['unable to send request', 'request_send_failed'],
  ['request sent successfully', 'request_send_success'],
  ['application accepted successfully', 'sitter_application_accept_success'],
  ['application rejected successfully', 'sitter_application_reject_success'],
  ['reservation request published successfully', 'publish_request_success'],
];

const parameter = /@[A-Za-z]/;

type Tables = Partial<Record<LocaleTag, TranslationTable>>;

/**
 * The app's short feedback: a toast at the top of the screen. Texts may be
 * translation keys, texts of any of the six languages or English backend
 * messages; they are shown in the interface language. Repeats are dropped.
 */
export class CustomSnackbar {
  private static lastKey: string | null = null;
  private static lastTime: number | null = null;
  private static reverseMap: { tables: Tables; map: Map<string, string> } | null = null;
  private static normalizedMap: { english: TranslationTable | undefined; map: Map<string, string> } | null = null;

  static showError(message: string, title: string): void {
    CustomSnackbar.show('error', message, title);
  }

  static showSuccess(message: string, title: string): void {
    CustomSnackbar.show('success', message, title);
  }

  /** Texts that read the same in every language (the map's French texts): shown as they stand, never matched against the tables. */
  static showFixedSuccess(message: string, title: string): void {
    CustomSnackbar.show('success', message, title, false);
  }

  static showFixedWarning(message: string, title: string): void {
    CustomSnackbar.show('warning', message, title, false);
  }

  static showFixedError(message: string, title: string): void {
    CustomSnackbar.show('error', message, title, false);
  }

  static showWarning(message: string, title: string): void {
    CustomSnackbar.show('warning', message, title);
  }

  /** A help hint under the fixed title. */
  static showInfo(message: string): void {
    CustomSnackbar.show('info', message, CustomSnackbarTexts.infoTitle);
  }

  /**
   * Drops a repeat of the last toast shown (same title and message) within
   * 3000 ms; any other toast shows at once, replacing the one on screen, so an
   * error right after a success is never lost. A dropped repeat leaves the
   * clock where it was.
   */
  static _shouldSuppress(title: string, message: string): boolean {
    const now = Date.now();
    const key = `${title}|${message}`;
    if (CustomSnackbar.lastTime !== null && key === CustomSnackbar.lastKey) {
      const elapsed = Math.trunc(now - CustomSnackbar.lastTime);
      // A clock set back makes the gap negative; that is no recent toast, or every repeat would be dropped until it caught up.
      if (elapsed >= 0 && elapsed < sameToastGapMs) return true;
    }
    CustomSnackbar.lastKey = key;
    CustomSnackbar.lastTime = now;
    return false;
  }

  /** A text in the interface language: as a key, else by matching the tables' texts, else as it stands. */
  static _t(text: string): string {
    if (text === '') return text;
    const direct = appTranslations.lookup(text);
    if (direct !== text) return direct;

    const known = CustomSnackbar.reverseValueToKeyMap().get(text);
    if (known !== undefined) return appTranslations.lookup(known);

    const normalized = CustomSnackbar._normalizeMessage(text);
    const matched = CustomSnackbar.normalizedValueToKeyMap().get(normalized);
    if (matched !== undefined) return appTranslations.lookup(matched);

    const phrase = phraseRules.find(([words]) => normalized.includes(words));
    if (!phrase) return text;
    const translated = appTranslations.lookup(phrase[1]);
    // The key's text wants parameters that only the caller knew: its own text is already filled in.
    return parameter.test(translated) ? text : translated;
  }

  /** Lower case, one known prefix off, punctuation and accents to blanks, single blanks. */
  static _normalizeMessage(text: string): string {
    let normalized = text.trim().toLowerCase();
    const prefix = messagePrefixes.find((candidate) => normalized.startsWith(candidate));
    if (prefix) normalized = normalized.slice(prefix.length).trim();
    return normalized
      .replace(/[^a-z0-9\s]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  }

  /** Forgets the last toast shown (tests). */
  static _reset(): void {
    CustomSnackbar.lastKey = null;
    CustomSnackbar.lastTime = null;
  }

  private static show(kind: ToastKind, message: string, title: string, translate = true): void {
    // An empty message has nothing to say: a failure whose session ended reads so (see `userMessageOf`).
    if (message === '' || CustomSnackbar._shouldSuppress(title, message)) return;
    // Translated when shown, in the language current then, once every table is in.
    void appTranslations.loadAllTables().then(() => {
      ModernToast[kind](translate ? CustomSnackbar._t(message) : message, translate ? CustomSnackbar._t(title) : title);
    });
  }

  // Every text of the six tables to its key; the first key met wins. Rebuilt when another table has loaded.
  private static reverseValueToKeyMap(): Map<string, string> {
    const tables = appTranslations.keys;
    if (CustomSnackbar.reverseMap?.tables === tables) return CustomSnackbar.reverseMap.map;
    const map = new Map<string, string>();
    for (const tag of localeTags) {
      for (const [key, value] of Object.entries(tables[tag] ?? {})) {
        if (value !== '' && !map.has(value)) map.set(value, key);
      }
    }
    CustomSnackbar.reverseMap = { tables, map };
    return map;
  }

  // Normalised English texts to their keys; the first key met wins.
  private static normalizedValueToKeyMap(): Map<string, string> {
    const english = appTranslations.keys[fallbackLocale];
    if (CustomSnackbar.normalizedMap && CustomSnackbar.normalizedMap.english === english) return CustomSnackbar.normalizedMap.map;
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(english ?? {})) {
      if (value === '') continue;
      const normalized = CustomSnackbar._normalizeMessage(value);
      if (normalized !== '' && !map.has(normalized)) map.set(normalized, key);
    }
    CustomSnackbar.normalizedMap = { english, map };
    return map;
  }
}
