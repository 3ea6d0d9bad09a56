/*
 * Checks the reading of search answers on its own, then the whole picker as a user meets it. The
 * picker runs against a stubbed `fetch` that records each URL in `requests` and answers with
 * whatever `answerFor` holds at that moment, so a test can change the service's behaviour halfway.
 * Time is faked, which lets the tests step to the exact millisecond of the debounce. `show`
 * renders the picker inside a form scope and returns the field, the spies and a `type` helper;
 * `wait` and `settle` then move the clock and let promises finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTranslations } from '../localization/app_translations';
import { appNavigator } from '../routes/navigation';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { citySuggestionsOf, CityLocationPicker, type CityLocationPickerProps } from './city_location_picker';
import { FormScope } from './form_scope';

/**
 * Builds one hit of an answer. The parameters are `unknown` so that tests can pass malformed
 * values, such as a plain text for the address.
 */
const hit = (address: unknown, lat: unknown = '45.76', lon: unknown = '4.83') => ({ lat, lon, address });

describe('citySuggestionsOf', () => {
  it.each([
    ['the same city and country in another case, once', [hit({ city: 'Lyon', country: 'France' }), hit({ city: 'LYON', country: 'france' })], [['Lyon', 'France']]],
    ['a village', [hit({ village: 'Yvoire', country: 'France' })], [['Yvoire', 'France']]],
    ['no city, town, village, municipality or hamlet: nothing', [hit({ county: 'Haute-Savoie', country: 'France' })], []],
    ['an empty city, even beside a town: nothing', [hit({ city: '', town: 'Annecy' })], []],
    ['no country: an empty one', [hit({ town: 'Chamonix' })], [['Chamonix', '']]],
    ['no address: nothing', [{ lat: '1', lon: '2' }], []],
    ['elements that are not objects are skipped', ['Lyon', 3, null, hit({ city: 'Paris' })], [['Paris', '']]],
  ])('%s', (_, answer, expected) => {
    expect(citySuggestionsOf(answer).map((s) => [s.city, s.country])).toEqual(expected);
  });

  // The cities differ, so none is dropped as a duplicate and the limit alone removes F.
  it('keeps the first five of six distinct cities', () => {
    const answer = ['A', 'B', 'C', 'D', 'E', 'F'].map((city) => hit({ city }));
    expect(citySuggestionsOf(answer).map((s) => s.city)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // The text '-4.5e1' is -4.5 times 10, so -45. Words, blanks and missing values end at 0 instead
  // of dropping the suggestion.
  it.each([
    ['texts', '45.764', '-4.5e1', [45.764, -45]],
    ['numbers', 45.5, 4, [45.5, 4]],
    ['words', 'north', '', [0, 0]],
    ['missing values', undefined, null, [0, 0]],
  ])('reads coordinates given as %s', (_, lat, lon, expected) => {
    const [suggestion] = citySuggestionsOf([{ lat, lon, address: { city: 'X' } }]);
    expect([suggestion.lat, suggestion.lon]).toEqual(expected);
  });

  // These two throw, unlike a list element that is no object, which is passed over while the rest
  // is kept.
  it.each([
    ['an answer that is not a list', { error: 'Unable to geocode' }],
    ['an address that is not an object', [hit('Lyon')]],
  ])('fails on %s', (_, answer) => {
    expect(() => citySuggestionsOf(answer)).toThrow(TypeError);
  });
});

interface Answer {
  status: number;
  /**
   * A string is sent as it stands, which makes a body that is not JSON possible; other values are
   * serialised first.
   */
  body: unknown;
}

describe('CityLocationPicker', () => {
  let requests: URL[];
  // May return a promise, so a test can hold an answer back or never give one.
  let answerFor: (query: string) => Answer | Promise<Answer>;

  // The tests look elements up by their English labels, and the expected 'accept-language' of 'en'
  // follows from this locale too.
  beforeAll(async () => {
    await appTranslations.setLocale('en_US');
  });

  beforeEach(() => {
    // Set before the picker renders, so its debounce timer is a fake one.
    vi.useFakeTimers();
    requests = [];
    answerFor = () => ({ status: 200, body: [] });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string, init?: RequestInit) => {
        const url = new URL(input);
        requests.push(url);
        // As a real fetch does, an abort ends the wait.
        const aborted = new Promise<never>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        );
        // The race also handles the rejection of the losing promise, so an abort that comes after
        // the answer raises no unhandled rejection.
        const answer = await Promise.race([answerFor(url.searchParams.get('q') ?? ''), aborted]);
        return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body), { status: answer.status });
      }),
    );
  });

  afterEach(() => {
    // Unmounting comes first, while the fake timers are still in place, so the picker clears its
    // timer on the clock that made it.
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The navigator is shared by the tests, so a map screen pushed in one must not stay on the
    // stack for the next.
    act(() => void appNavigator.replaceAll(<div />));
  });

  // Props left out get neutral defaults. `onCityPicked` is wrapped in a spy that still calls the
  // given function, while the returned `onUseCurrentLocation` spy is wired in just when the caller
  // passes none.
  function show(props: Partial<CityLocationPickerProps> = {}, formKey = new FormKey()) {
    const controller = props.cityController ?? new TextEditingController();
    const onCityPicked = vi.fn(props.onCityPicked);
    const onUseCurrentLocation = vi.fn();
    const view = render(
      <FormScope formKey={formKey}>
        <CityLocationPicker
          cityController={controller}
          onUseCurrentLocation={props.onUseCurrentLocation ?? onUseCurrentLocation}
          isLocating={props.isLocating ?? false}
          detectedCity={props.detectedCity ?? ''}
          onCityPicked={onCityPicked}
        />
      </FormScope>,
    );
    // Looked up right after the first render: the suggestion list carries the same label, so a
    // later lookup could find two elements.
    const field = screen.getByLabelText('City') as HTMLInputElement;
    // Replaces the whole text in one change, so typing 'Lyon' counts as one keystroke, not four.
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    return { controller, onCityPicked, onUseCurrentLocation, field, type, view, formKey };
  }

  // Moves the clock by nothing, yet lets waiting promises and the renders they cause finish.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // A row's city and country run together here, so Lyon in France reads 'LyonFrance'.
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

  it('searches two letters once, 350 ms after the last keystroke, in the interface language', async () => {
    const { type } = show();
    type('L');
    await wait(1000);
    expect(requests).toHaveLength(0);
    type('Ly');
    // 349 ms is one short of the delay; the single millisecond after it starts the search.
    await wait(349);
    expect(requests).toHaveLength(0);
    await wait(1);
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe('/search');
    // Six hits are asked for although five rows can show, which leaves room for one duplicate.
    expect(Object.fromEntries(requests[0].searchParams)).toEqual({ q: 'Ly', format: 'json', addressdetails: '1', limit: '6', 'accept-language': 'en' });
  });

  // The query is trimmed before it is compared, so 'Lyon ' equals the last search and sets no
  // timer.
  it('sends nothing more for a blank added after the text just searched', async () => {
    const { type } = show();
    type('Lyon');
    await wait(350);
    type('Lyon ');
    await wait(1000);
    expect(requests.map((url) => url.searchParams.get('q'))).toEqual(['Lyon']);
  });

  it('shows the rows of an answer, a country line only where there is one', async () => {
    answerFor = () => ({ status: 200, body: [hit({ city: 'Lyon', country: 'France' }), hit({ town: 'Lyons' })] });
    const { type } = show();
    type('Ly');
    await wait(350);
    expect(rows()).toEqual(['LyonFrance', 'Lyons']);
  });

  it.each([
    ['emptying the field', ''],
    ['leaving one letter', 'L'],
  ])('hides the list at once on %s', async (_, text) => {
    answerFor = () => ({ status: 200, body: [hit({ city: 'Lyon' })] });
    const { type } = show();
    type('Lyon');
    await wait(350);
    expect(rows()).toHaveLength(1);
    type(text);
    // Checked without moving the clock: the list must go with the change itself, not after the
    // debounce.
    expect(rows()).toHaveLength(0);
  });

  it('cancels a waiting search when the text falls below two letters', async () => {
    const { type } = show();
    type('Ly');
    // 200 ms is inside the 350 ms delay, so the timer for 'Ly' is still pending when 'L' arrives.
    await wait(200);
    type('L');
    await wait(1000);
    expect(requests).toHaveLength(0);
  });

  // The 'Pa' request is still open when 'Par' is answered. Its answer then arrives last, and being
  // older it must not replace the newer list.
  it('drops a late answer to an older text', async () => {
    let releaseOld!: () => void;
    answerFor = (query) =>
      query === 'Pa'
        ? new Promise((resolve) => (releaseOld = () => resolve({ status: 200, body: [hit({ city: 'Pau' })] })))
        : { status: 200, body: [hit({ city: 'Paris' })] };
    const { type } = show();
    type('Pa');
    await wait(350);
    type('Par');
    await wait(350);
    expect(rows()).toEqual(['Paris']);
    releaseOld();
    await settle();
    expect(rows()).toEqual(['Paris']);
  });

  it.each([
    ['an answer other than 200', { status: 503, body: [] }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer that is not a list', { status: 200, body: { error: 'Unable to geocode' } }],
  ])('shows no list after %s, and keeps the text', async (_, failure) => {
    // A first search fills the list, so the empty one at the end shows that a failure clears old
    // rows and does not merely add none.
    answerFor = () => ({ status: 200, body: [hit({ city: 'Lyon' })] });
    const { type, controller } = show();
    type('Lyo');
    await wait(350);
    answerFor = () => failure;
    type('Lyon');
    await wait(350);
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(controller.text).toBe('Lyon');
  });

  // The answer never comes. The picker has no limit of its own, so the spinner goes once the
  // client's search call fails.
  it('gives up on a search after 6 s', async () => {
    answerFor = () => new Promise(() => undefined);
    const { type } = show();
    type('Ly');
    await wait(350);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await wait(6000);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('writes a picked suggestion into the field, hands over its place, closes the list and searches no more', async () => {
    // The longitude 'x' is no number, so the callback is expected to get 0 for it while the
    // latitude is kept.
    answerFor = () => ({ status: 200, body: [hit({ city: 'Villeurbanne', country: 'France' }, '45.7733', 'x')] });
    const { type, field, onCityPicked, controller } = show();
    type('Vil');
    await wait(350);
    // Focused by hand, since a fired click moves no focus and the test checks that the pick takes
    // it away.
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: /Villeurbanne/ }));
    expect(controller.text).toBe('Villeurbanne');
    expect(field.selectionStart).toBe('Villeurbanne'.length);
    expect(document.activeElement).not.toBe(field);
    expect(onCityPicked).toHaveBeenCalledWith('Villeurbanne', 45.7733, 0);
    expect(rows()).toEqual([]);
    // Well past the 350 ms delay: the picker's own write into the field must not count as typing.
    await wait(2000);
    expect(requests).toHaveLength(1);
  });

  describe('the map chip', () => {
    it.each([
      ['a place', { city: 'Lyon', latitude: 45.7641234, longitude: 4.8357891 }, 'Lyon', [45.7641234, 4.8357891]],
      ['a place without coordinates', { city: 'Lyon' }, 'Lyon', [0, 0]],
      ['a place without a city', { latitude: 1, longitude: 2 }, '', [1, 2]],
    ])('takes %s', async (_, result, city, [lat, lng]) => {
      const { onCityPicked, controller } = show({ cityController: new TextEditingController('Ly') });
      fireEvent.click(screen.getByRole('button', { name: 'Map' }));
      expect(appNavigator.stack.length).toBeGreaterThan(0);
      // The result handed to `back` is what the picker's awaited push resolves to; the async `act`
      // lets the code after that await run.
      await act(async () => void appNavigator.back(result));
      expect(controller.text).toBe(city);
      expect(onCityPicked).toHaveBeenCalledWith(city, lat, lng);
      await wait(1000);
      expect(requests).toHaveLength(0);
    });

    it('changes nothing when the map closes without a place', async () => {
      act(() => void appNavigator.replaceAll(<div />));
      const { onCityPicked, controller } = show({ cityController: new TextEditingController('Lyon') });
      fireEvent.click(screen.getByRole('button', { name: 'Map' }));
      await act(async () => void appNavigator.back());
      expect(controller.text).toBe('Lyon');
      expect(onCityPicked).not.toHaveBeenCalled();
    });
  });

  // The busy chip is marked with `aria-disabled` and not really disabled, so the click does reach
  // the button and zero runs shows that no handler is attached.
  it.each([
    [false, 'Auto', 1],
    [true, 'Getting...', 0],
  ])('while locating is %s the location chip reads %s and runs %i time(s)', (isLocating, label, runs) => {
    const onUseCurrentLocation = vi.fn();
    show({ isLocating, onUseCurrentLocation });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onUseCurrentLocation).toHaveBeenCalledTimes(runs);
  });

  it('with a detected city shows it in the hint, the check and the banner, which suggestions hide', async () => {
    answerFor = () => ({ status: 200, body: [hit({ city: 'Lyon' })] });
    const { field, type } = show({ detectedCity: 'Lyon' });
    expect(field).toHaveAttribute('placeholder', 'Detected: Lyon');
    expect(screen.getByTestId('city-detected-check')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent("Your location has been detected. You'll be connected with service providers in this area.");
    // The banner and the suggestions share the space under the field, so once rows arrive the
    // banner has to go.
    type('Ly');
    await wait(350);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('asks for a city by default', () => {
    const { field } = show();
    expect(field).toHaveAttribute('placeholder', 'Enter your city');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Blanks count as empty. No message can show before the form validates, so the key is made here
  // and handed to `show`.
  it.each(['', '   '])('fails the form with the text %j', (text) => {
    const formKey = new FormKey();
    show({ cityController: new TextEditingController(text) }, formKey);
    let valid = true;
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your city');
  });

  // The search follows changes of the text, and the initial value is not one.
  it('does not search the text it opens with', async () => {
    show({ cityController: new TextEditingController('Lyon') });
    await wait(1000);
    expect(requests).toHaveLength(0);
  });
});
