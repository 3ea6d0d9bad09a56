/*
 * Tests the country list and the phone field button that opens it, both drawn through the real
 * overlay host. The first group calls the picker directly and reads what its promise gives; the
 * second taps the button and watches `onChanged`. Both share the global overlay stack and the
 * app's locale, which are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { DialCountry } from '../data/static/dial_countries';
import { appTranslations } from '../localization/app_translations';
import { appBackDispatcher } from '../routes/navigation';
import { CountryCodePicker } from './country_code_picker';
import { showCountryPicker, type CountryPickerOptions } from './country_picker_dialog';
import { OverlayHost, overlayStack } from './overlay_host';

/**
 * Draws the host first, then opens the picker into it. `result` begins as undefined, so a test can
 * tell a promise that has not settled from the null of a cancel.
 */
function open(options: CountryPickerOptions = {}) {
  render(<OverlayHost />);
  let result: DialCountry | null | undefined;
  act(() => {
    void showCountryPicker(options).then((country) => {
      result = country;
    });
  });
  // The empty async `act` lets pending promise callbacks and redraws finish before `result` is
  // read; read straight away, it would still be undefined.
  return { result: async () => (await act(async () => undefined), result) };
}

/**
 * The text of a row runs together without spaces: flag, name, code, as in "🇫🇷France+33". The check
 * is an icon and adds no text.
 */
const optionNames = (list: HTMLElement) => within(list).getAllByRole('option').map((option) => option.textContent);

// The stack lives outside React, so an entry left open by one test would be drawn by the next
// test's host.
afterEach(async () => {
  act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  await act(() => appTranslations.setLocale('en_US'));
});

// Drawing the full list of 250 countries takes a few hundred ms in jsdom, and many times that on a busy machine.
describe('the country picker', { timeout: 20_000 }, () => {
  it('lists the favourites first, then every country by name', () => {
    // "+1" and "US" lead to the same country, and the expectation below is a single favourite row.
    open({ favourites: ['+1', 'US'], dialCode: '+1', isoCode: 'US' });
    const [favourites, everything] = screen.getAllByRole('listbox');
    expect(optionNames(favourites)).toEqual(['🇺🇸United States+1']);
    expect(within(favourites).getByRole('option')).toHaveAttribute('aria-selected', 'true');
    // Åland between Afghanistan and Albania shows an alphabetical order that respects accents;
    // plain character codes would put Å after Z.
    expect(optionNames(everything).slice(0, 3)).toEqual(['🇦🇫Afghanistan+93', '🇦🇽Åland Islands+358', '🇦🇱Albania+355']);
  });

  it('filters as the person types, hides the favourites meanwhile and says when nothing matches', () => {
    open({ favourites: ['US'] });
    const search = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: '+33' } });
    // One listbox left means the favourites are gone, as the full list is the one that stays.
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    expect(optionNames(screen.getByRole('listbox'))).toEqual(['🇫🇷France+33']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('No results for "zzz"')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
  });

  it.each([
    ['a tap', (option: HTMLElement) => fireEvent.click(option)],
    ['Enter', (option: HTMLElement) => fireEvent.keyDown(option, { key: 'Enter' })],
  ])('closes and gives the country chosen with %s', async (_, chooseWith) => {
    const { result } = open();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'france' } });
    chooseWith(screen.getByRole('option', { name: /France/ }));
    expect(await result()).toMatchObject({ isoCode: 'FR', dialCode: '+33', name: 'France' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The outside tap is fired on the dialog's parent, since the picker closes only when that outer
  // element itself is the target. Escape is fired on the card and has to bubble up to it.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside the card', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the system back', () => expect(appBackDispatcher.handleBack()).toBe(true)],
  ])('gives null when closed with %s', async (_, dismiss) => {
    const { result } = open();
    // `handleBack` is a plain call, without the `act` that `fireEvent` brings along, so the
    // wrapper is needed for its redraw.
    act(dismiss);
    expect(await result()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its heading when given one', () => {
    open({ title: 'Select Country' });
    expect(screen.getByRole('dialog', { name: 'Select Country' })).toBeInTheDocument();
  });

  it('names the countries in the interface language and finds them by either name', async () => {
    await act(() => appTranslations.setLocale('fr_FR'));
    open();
    // The English name typed under a French interface must still find the row, which is then shown
    // as "Allemagne".
    fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher' }), { target: { value: 'germany' } });
    expect(optionNames(screen.getByRole('listbox'))).toEqual(['🇩🇪Allemagne+49']);
  });
});

describe('CountryCodePicker', { timeout: 20_000 }, () => {
  // The host stands beside the button because the list is drawn there and not inside the field.
  function Field({ dialCode, onChanged }: { dialCode: string; onChanged: (country: DialCountry) => void }) {
    return (
      <>
        <CountryCodePicker dialCode={dialCode} favourites={['+1', 'US']} onChanged={onChanged} />
        <OverlayHost />
      </>
    );
  }

  it('shows the chosen code and reports a new choice, but not a cancel', async () => {
    const chosen: string[] = [];
    render(<Field dialCode="+44" onChanged={(country) => chosen.push(country.isoCode)} />);
    const button = screen.getByRole('button', { name: 'Country code: United Kingdom +44' });
    expect(button).toHaveTextContent('🇬🇧+44');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Lets the cancelled pick finish and release its guard; without this wait the next tap would
    // be ignored as a double one.
    await act(async () => undefined);
    fireEvent.click(button);
    // Searched first, as a person would: naming one option among all 250 is slow in jsdom.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'canada' } });
    fireEvent.click(screen.getByRole('option', { name: /Canada/ }));
    await act(async () => undefined);
    expect(chosen).toEqual(['CA']);
  });

  it('opens one list for a double tap', () => {
    render(<Field dialCode="+1" onChanged={() => undefined} />);
    const button = screen.getByRole('button', { name: /Country code/ });
    fireEvent.click(button);
    // Fired with no wait in between, so the first pick is still pending.
    fireEvent.click(button);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows a globe without a known code', () => {
    render(<Field dialCode="" onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Country code' })).not.toHaveTextContent('+');
  });
});
