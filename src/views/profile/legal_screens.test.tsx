/*
 * Checks which text the two legal screens show. The terms are requested for the stored language,
 * and the built-in text stands in when the answer is unusable or the request fails; the privacy
 * policy is always built in and makes no request. `setup` prepares storage and the fake API, and
 * has to run before an answer is registered or a screen is rendered. Both screens are read through
 * the `data-legal-text` element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '../../data/network/api_exception';
import { privacyPolicyForLocale } from '../../data/static/privacy_policy';
import { termsOfServiceForLocale } from '../../data/static/terms_of_service';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { pullToRefreshThreshold } from '../../widgets/pull_to_refresh';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { TermsAndConditionsScreen } from './terms_and_conditions_screen';

let api: FakeApiClient;

/**
 * Called by each test with its own storage, since the stored `language_code` decides the path
 * asked for; the empty default leads to English.
 */
function setup(storage: Record<string, unknown> = {}) {
  useRealTables();
  ({ api } = registerFakeApi(storage));
}

/**
 * Gives the raw text with its blanks and line breaks, which text queries would normalise;
 * undefined if no legal text is drawn.
 */
const legalText = () => document.querySelector('[data-legal-text]')?.textContent;

/**
 * Shows the terms once loaded. The load's answer is awaited inside `act`, so the
 * scroller's pull listener is attached before a test pulls: outside it, the
 * scroller can be drawn before its effect has run.
 */
async function openTerms() {
  await act(async () => {
    render(<TermsAndConditionsScreen />);
  });
  // The label alone is not specific enough, so the selector also asks for an inline overflow
  // style, which marks the scroller. Finding it means the loaded state has been reached.
  await screen.findByLabelText('Terms & conditions', { selector: '[aria-label][style*="overflow"]' });
}

/**
 * Plays one downward drag on the scroller: from 100 to three thresholds below it, well beyond what
 * a refresh needs. The release must come last, as it ends the gesture, and its touch list is empty
 * because no finger remains.
 */
function pullDown() {
  const scroller = screen.getByLabelText('Terms & conditions', { selector: '[aria-label][style*="overflow"]' });
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + pullToRefreshThreshold * 3 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('TermsAndConditionsScreen', () => {
  // A null in the last column means the built-in English text is expected. The first row keeps its
  // outer blanks and line break, so blanks count only in deciding whether there is any content,
  // not in what is shown.
  it.each([
    ['a served text, shown as received', { content: '  Served terms  \n' }, '  Served terms  \n'],
    ['content of blanks only', { content: ' \n\t ' }, null],
    ['content that is not a text', { content: ['Served'] }, null],
    ['an answer that is not an object', 'Served terms', null],
    ['a refused request', new ApiException('Not found', 404), null],
    ['a network failure', new TypeError('Failed to fetch'), null],
  ])('with %s', async (_, answer, expected) => {
    setup();
    api.answer('get', '/terms/en', answer);
    await openTerms();
    // Comparing the whole list also proves that a failed request is not tried again.
    expect(api.calls).toEqual([{ method: 'get', path: '/terms/en', options: undefined }]);
    expect(legalText()).toBe(expected ?? termsOfServiceForLocale('en'));
  });

  // The fallback follows the language that was asked for: "pt" gets the Portuguese text after a
  // 404, while "nl" is turned into "en" before the request.
  it.each([
    ['a stored "pt"', { language_code: 'pt' }, '/terms/pt', 'pt'],
    ['an unsupported stored code', { language_code: 'nl' }, '/terms/en', 'en'],
    ['no stored language', {}, '/terms/en', 'en'],
  ])('with %s asks for %s and falls back to the %s built-in text', async (_, storage, path, language) => {
    setup(storage);
    api.answer('get', path, new ApiException('No terms for this language', 404));
    await openTerms();
    expect(api.calls.map((call) => call.path)).toEqual([path]);
    expect(legalText()).toBe(termsOfServiceForLocale(language));
  });

  it('a pull reloads; a failed reload replaces the served text with the built-in one', async () => {
    setup({ language_code: 'fr' });
    // The handler reads this variable at each call, so assigning a new value changes the next
    // reply without registering it again.
    let answer: unknown = { content: 'Conditions servies' };
    api.answer('get', '/terms/fr', () => answer);
    await openTerms();
    expect(legalText()).toBe('Conditions servies');

    answer = new ApiException('Request failed (502)', 502);
    await act(async () => pullDown());
    await screen.findByLabelText('Terms & conditions', { selector: '[aria-label][style*="overflow"]' });
    // One call from opening and one from the pull, so the changed text comes from a second request
    // and not from a redraw.
    expect(api.calls).toHaveLength(2);
    expect(legalText()).toBe(termsOfServiceForLocale('fr'));
  });
});

describe('PrivacyPolicyScreen', () => {
  it.each([
    ['fr', 'fr_FR'],
    ['pt', 'en_US'],
    ['xx', 'en_US'],
  ] as const)('for a stored %j shows its policy under the English title, without any request', (code, locale) => {
    setup({ language_code: code });
    // Runs after `setup`, whose own call selects the default table, so that this locale is the one
    // in force. The "fr" row shows that the heading stays English even with the French table.
    useRealTables(locale);
    render(<PrivacyPolicyScreen />);
    expect(screen.getByRole('heading', { name: 'Privacy policy' })).toBeInTheDocument();
    expect(legalText()).toBe(privacyPolicyForLocale(code));
    expect(api.calls).toEqual([]);
  });
});
