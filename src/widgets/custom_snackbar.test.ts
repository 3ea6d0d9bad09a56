/*
 * Drives `CustomSnackbar` with a fake clock and small translation tables, checking which calls
 * reach the toast, in which language, and how long it stays. A spy on `toastState.show` records
 * the texts and passes them on, so tests can assert on `shown` or on `toastState.current`. Toasts
 * appear only after the timers advance, by 0 ms if need be, so a call must be followed by such a
 * step before its result is read. The last groups test `_t` and `_normalizeMessage` directly.
 */
import { appTranslations } from '../localization/app_translations';
import type { LocaleTag, TranslationTable } from '../localization/translation_table';
import { CustomSnackbar } from './custom_snackbar';
import { toastState } from './modern_toast';

/**
 * The gaps are deliberate test data. German holds one key, so its other lookups fall back to
 * English, and `first_done` and `second_done` share the English text `Done` but differ in French.
 */
const tables: Partial<Record<LocaleTag, TranslationTable>> = {
  en_US: {
    common_error: 'Error',
    common_success: 'Success',
    card_added_success: 'Card added',
    request_send_success: 'Request sent successfully!',
    request_send_failed: 'Failed to send request. Please try again.',
    auth_role_switched: 'Role Switched',
    auth_role_switched_message: 'Successfully switched to @role',
    first_done: 'Done',
    second_done: 'Done',
  },
  fr_FR: {
    common_error: 'Erreur',
    card_added_success: 'Carte ajoutée',
    request_send_success: 'Demande envoyée avec succès !',
    request_send_failed: "Échec de l'envoi de la demande.",
    auth_role_switched_message: 'Vous êtes passé en @role',
    first_done: 'Fini',
    second_done: 'Terminé',
  },
  de_DE: { common_error: 'Fehler' },
};

type Shown = [kind: string, message: string, title: string];

let shown: Shown[];

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time lets a test move the clock back by exactly one hour.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  appTranslations.replaceTables(tables, 'en_US');
  // The suppression state lives on `CustomSnackbar` itself and would otherwise carry over from the
  // previous test.
  CustomSnackbar._reset();
  shown = [];
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock again and recurse without end.
  const show = toastState.show.bind(toastState);
  vi.spyOn(toastState, 'show').mockImplementation((kind, message, title) => {
    shown.push([kind, message, title]);
    show(kind, message, title);
  });
});

afterEach(() => {
  // Runs the timers a toast has left while the clock is still fake, so that none is pending when
  // real timers return.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Calls each `[atMs, call]` at its time from the start and lets the toasts show. */
async function callAt(steps: Array<[number, () => void]>): Promise<void> {
  // Step times count from the start, so each wait is the difference from the last one: 0, 300, 590
  // waits 0, 300 and 290 ms. Steps must be in ascending order.
  let now = 0;
  for (const [at, call] of steps) {
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    call();
  }
  // The toast is shown by a deferred step, so a last advance of 0 ms is needed for the final call
  // to appear.
  await vi.advanceTimersByTimeAsync(0);
}

describe('CustomSnackbar suppression', () => {
  // Returns a function, so the call is made at its scheduled time and not while the list of steps
  // is built.
  const error = (message: string) => () => CustomSnackbar.showError(message, 'common_error');

  // Each row gives call times, messages and the messages expected to show. In the clock row the
  // repeat at 2000 is dropped, and the one at 3100 shows because it is measured from 0, not from
  // 2000. In the row after it, `a` shows again at 590 because `b` came between.
  it.each([
    ['the same texts 2 s apart', [0, 2000], ['a', 'a'], ['a']],
    ['the same texts 3.5 s apart', [0, 3500], ['a', 'a'], ['a', 'a']],
    ['the same texts 400 ms apart', [0, 400], ['a', 'a'], ['a']],
    // An error right after a success, or any other toast, is never lost.
    ['different texts 400 ms apart', [0, 400], ['a', 'b'], ['a', 'b']],
    ['different texts 700 ms apart', [0, 700], ['a', 'b'], ['a', 'b']],
    ['a dropped repeat does not move the clock', [0, 2000, 3100], ['a', 'a', 'a'], ['a', 'a']],
    ['a repeat after another toast', [0, 300, 590], ['a', 'b', 'a'], ['a', 'b', 'a']],
    // A failure whose session ended reads as nothing: it neither shows nor holds back the next toast.
    ['an empty message', [0, 100], ['', 'a'], ['a']],
  ])('%s', async (_, times, messages, expected) => {
    await callAt(times.map((at, index) => [at, error(messages[index])]));
    expect(shown.map(([, message]) => message)).toEqual(expected);
  });

  // The first `b` comes an hour before `a` by the clock and still shows. The second, two seconds
  // later, is dropped as a repeat, so suppression goes on working from the new time.
  it('lets toasts through after the device clock was set back', async () => {
    await callAt([
      [0, error('a')],
      [1000, () => vi.setSystemTime(new Date('2026-03-01T09:00:00Z'))],
      [1000, error('b')],
      [3000, error('b')],
    ]);
    expect(shown.map(([, message]) => message)).toEqual(['a', 'b']);
  });

  // The warning at 1000 has the same message and title as the info toast, so it is dropped
  // although its kind differs. At 1600 the title is shorter, which makes it a new toast.
  it('shares one clock across the kinds, with the fixed info title in the key', async () => {
    await callAt([
      [0, () => CustomSnackbar.showInfo('Choose a role')],
      [1000, () => CustomSnackbar.showWarning('Choose a role', 'Tu as plusieurs rôles')],
      [1600, () => CustomSnackbar.showWarning('Choose a role', 'Tu as plusieurs')],
    ]);
    expect(shown).toEqual([
      ['info', 'Choose a role', 'Tu as plusieurs rôles'],
      ['warning', 'Choose a role', 'Tu as plusieurs'],
    ]);
  });
});

describe('CustomSnackbar display', () => {
  it('translates both texts and shows the toast for 3 s', async () => {
    CustomSnackbar.showError('common_error', 'common_error');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastState.current).toMatchObject({ kind: 'error', message: 'Error', title: 'Error', leaving: false });
    // After 3 s the toast is only marked as leaving; it remains in the state until its exit time
    // has passed too.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toastState.current?.leaving).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toastState.current).toBeNull();
  });

  it('replaces the toast on screen at once, and the new one keeps its full time', async () => {
    await callAt([
      [0, () => CustomSnackbar.showError('a', 'common_error')],
      [2500, () => CustomSnackbar.showSuccess('b', 'common_success')],
    ]);
    expect(toastState.current).toMatchObject({ kind: 'success', message: 'b', title: 'Success' });
    // This is 2500 + 2900 = 5400 ms from the start. The first toast's 3 s ended at 3000, so its
    // timer must not have closed the second.
    await vi.advanceTimersByTimeAsync(2900);
    expect(toastState.current).toMatchObject({ message: 'b', leaving: false });
  });

  it('translates in the language current when the toast shows', async () => {
    CustomSnackbar.showError('card_added_success', 'common_error');
    // The language changes between the call and the deferred show, and the French texts must win.
    appTranslations.replaceTables(tables, 'fr_FR');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['error', 'Carte ajoutée', 'Erreur']]);
  });

  // Both texts would change if translated: the message is a key, and `Erreur` is a French value
  // that would read `Error` in English.
  it('shows fixed texts as they stand, even one that a table holds', async () => {
    CustomSnackbar.showFixedSuccess('card_added_success', 'Erreur');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastState.current).toMatchObject({ kind: 'success', message: 'card_added_success', title: 'Erreur' });
  });
});

describe('CustomSnackbar._t', () => {
  // The rows cover a key, the English fallback, and text in one language traced back to its key
  // and then read in the current one. For the ambiguous `Done` the first key wins, giving `Fini`.
  // Later rows match despite an error prefix, case, punctuation or trailing detail, and unknown
  // text comes back unchanged.
  it.each<[LocaleTag, string, string]>([
    ['en_US', '', ''],
    ['en_US', 'common_error', 'Error'],
    ['de_DE', 'common_error', 'Fehler'],
    ['de_DE', 'card_added_success', 'Card added'],
    ['en_US', 'Carte ajoutée', 'Card added'],
    ['fr_FR', 'Card added', 'Carte ajoutée'],
    ['fr_FR', 'Done', 'Fini'],
    ['en_US', 'ERROR: Request sent successfully.', 'Request sent successfully!'],
    ['fr_FR', 'Error:   request sent successfully', 'Demande envoyée avec succès !'],
    ['fr_FR', 'Failed to send request to the sitter (timeout)', "Échec de l'envoi de la demande."],
    ['en_US', 'Unable to send request: 502', 'Failed to send request. Please try again.'],
    ['en_US', 'Role switched!', 'Role Switched'],
    ['en_US', 'validation error: the dates overlap', 'validation error: the dates overlap'],
    ['fr_FR', 'Tu as plusieurs rôles', 'Tu as plusieurs rôles'],
    ['de_DE', 'Tu as plusieurs rôles', 'Tu as plusieurs rôles'],
    ['en_US', 'Something nobody knows', 'Something nobody knows'],
    // The role-switch confirmation arrives with its role filled in; its key's text would lose it.
    ['en_US', 'Successfully switched to Sitter', 'Successfully switched to Sitter'],
    ['fr_FR', 'Successfully switched to Walker', 'Successfully switched to Walker'],
  ])('in %s, %j reads %j', (locale, text, expected) => {
    appTranslations.replaceTables(tables, locale);
    expect(CustomSnackbar._t(text)).toBe(expected);
  });

  // The first call runs with English alone and finds no match. The second must match, so a text
  // index built on first use may not outlive a change of tables.
  it('sees a table that loaded after its first use', () => {
    appTranslations.replaceTables({ en_US: tables.en_US }, 'en_US');
    expect(CustomSnackbar._t('Carte ajoutée')).toBe('Carte ajoutée');
    appTranslations.replaceTables(tables, 'en_US');
    expect(CustomSnackbar._t('Carte ajoutée')).toBe('Card added');
  });
});

describe('CustomSnackbar._normalizeMessage', () => {
  // One known prefix is removed, not several: `Error: Exception: boom` keeps `exception`.
  // Characters other than plain letters become spaces, runs of spaces shrink to one and the ends
  // are trimmed, so `Échec — déjà vu` loses its accented letters and gives `chec d j vu`. Text
  // made only of punctuation ends up empty.
  it.each([
    ['  Hello, World!  ', 'hello world'],
    ['Error: Exception: boom', 'exception boom'],
    ['API Error:  Not found', 'not found'],
    ['not found: api error: x', 'api error x'],
    ['Échec — déjà vu', 'chec d j vu'],
    ['line\n\tbreak', 'line break'],
    ['errors: plural is no prefix', 'errors plural is no prefix'],
    ['?!', ''],
  ])('%j gives %j', (text, expected) => {
    expect(CustomSnackbar._normalizeMessage(text)).toBe(expected);
  });
});
