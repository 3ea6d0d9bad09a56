/*
 * Covers the request filter from its value up to its dialog. The first two groups call the value
 * class, the date bounds and the tap rules directly with fixed dates; the last opens the dialog
 * inside an `OverlayHost` and works it through roles and labels. Each dialog test awaits the
 * promise that `show` returned before it counts callbacks, so that the dialog is done by then. The
 * overlay stack is shared between tests and has to be emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useRealTables } from '../../../test_support/screen_harness';
import { OverlayHost, overlayStack } from '../../../widgets/overlay_host';
import { confirmedRange, nextRangeDraft } from './reservation_request_date_range_picker';
import { ReservationRequestFilterDialog } from './reservation_request_filter_dialog';
import { appliedFilterOf, datePickerBounds, initialPickerRange, ReservationRequestFilterState as Filter, toggledServiceType, type DateRange } from './reservation_request_filter';

/**
 * Takes months as 1 to 12 where `Date` counts from 0, so `day(2027, 3, 8)` is 8 March at local
 * midnight.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const range = (start: Date, end: Date): DateRange => ({ start, end });

describe('the filter value', () => {
  it.each([
    ['the empty value', Filter.empty, false],
    ['a distance of 0 alone', new Filter({ maxDistanceKm: 0 }), false],
    ['a city of spaces', new Filter({ city: '   ' }), false],
    ['an empty service', new Filter({ serviceType: '' }), false],
    ['a service alone', new Filter({ serviceType: 'daycare' }), true],
    ['a city', new Filter({ city: 'Lyon' }), true],
    ['dates alone', new Filter({ dateRange: range(day(2027, 3, 1), day(2027, 3, 2)) }), true],
    ['a distance', new Filter({ maxDistanceKm: 10 }), true],
  ])('tells whether %s is active', (_case, filter, active) => {
    expect(filter.hasActiveFilters).toBe(active);
  });

  it('changes only the distance, and keeps it when none is given', () => {
    const dates = range(day(2027, 3, 1), day(2027, 3, 2));
    const filter = new Filter({ city: 'Lyon', dateRange: dates, serviceType: 'walking', maxDistanceKm: 30 });
    const same = filter.copyWith();
    // 0 must survive as a given value: `copyWith` falls back to the old 30 only for null or
    // undefined.
    const off = filter.copyWith({ maxDistanceKm: 0 });
    expect(same).not.toBe(filter);
    // Spreading leaves out the prototype and its getter, so just the stored fields are compared.
    expect({ ...same }).toEqual({ ...filter });
    expect(off).toMatchObject({ city: 'Lyon', dateRange: dates, serviceType: 'walking', maxDistanceKm: 0 });
    expect(new Filter({ maxDistanceKm: 30 }).copyWith({ maxDistanceKm: 0 }).hasActiveFilters).toBe(false);
  });

  it('cannot be changed in place', () => {
    // `Object.assign` gets past the compiler's `readonly` check and throws on a frozen object, so
    // this proves the runtime protection.
    expect(() => Object.assign(new Filter({ city: 'Lyon' }), { city: 'Paris' })).toThrow(TypeError);
  });

  it.each([
    ['spaces only as no city', { city: '   ', distanceKm: 0 }, { city: undefined, maxDistanceKm: undefined }],
    ['a city trimmed', { city: '  Lyon 3e ', distanceKm: 0 }, { city: 'Lyon 3e', maxDistanceKm: undefined }],
    ['a distance above 0', { city: '', distanceKm: 120 }, { city: undefined, maxDistanceKm: 120 }],
  ])('applies %s', (_case, working, applied) => {
    // The rows vary city and distance only; the two fields given here complete the working copy.
    expect(appliedFilterOf({ dateRange: undefined, serviceType: undefined, ...working })).toMatchObject(applied);
  });

  it('clears the service when its chip is tapped again', () => {
    // Three taps in turn: a first choice, a switch to another chip, and a second tap on the chosen
    // one.
    expect([toggledServiceType(undefined, 'walking'), toggledServiceType('walking', 'daycare'), toggledServiceType('walking', 'walking')]).toEqual(['walking', 'daycare', undefined]);
  });
});

describe('the range picker\'s days', () => {
  // The 15:30 shows that the time of day is dropped, as the expected days are midnights.
  const now = new Date(2026, 11, 26, 15, 30);
  const today = day(2026, 12, 26);
  // 730 days from 26 December 2026 end one day short of the same date in 2028, because 29 February
  // 2028 lies between.
  const last = day(2028, 12, 25);

  it('runs from 1 January of last year to two years of requests ahead', () => {
    expect(datePickerBounds(now)).toEqual({ first: day(2025, 1, 1), last });
  });

  // Only the last day limits a working range. A start before today is kept, and a range wholly
  // beyond the limit shrinks to that one last day.
  it.each([
    ['no range: today to today', undefined, range(today, today)],
    ['a range ahead, within reach', range(day(2027, 4, 1), day(2027, 4, 9)), range(day(2027, 4, 1), day(2027, 4, 9))],
    ['a range across today', range(day(2026, 12, 20), day(2027, 1, 3)), range(day(2026, 12, 20), day(2027, 1, 3))],
    ['an end past the last day', range(day(2028, 12, 1), day(2029, 2, 1)), range(day(2028, 12, 1), last)],
    ['a range wholly past the last day', range(day(2029, 1, 1), day(2029, 1, 5)), range(last, last)],
  ])('opens on %s', (_case, working, initial) => {
    expect(initialPickerRange(working, now)).toEqual(initial);
  });

  it.each([
    ['a first tap starts a range', null, day(2027, 3, 8), { start: day(2027, 3, 8), end: null }],
    ['a second tap ends it', { start: day(2027, 3, 8), end: null }, day(2027, 3, 12), { start: day(2027, 3, 8), end: day(2027, 3, 12) }],
    ['a day before the start starts again', { start: day(2027, 3, 8), end: null }, day(2027, 3, 2), { start: day(2027, 3, 2), end: null }],
    ['a tap after a whole range starts a new one', { start: day(2027, 3, 8), end: day(2027, 3, 9) }, day(2027, 3, 20), { start: day(2027, 3, 20), end: null }],
  ])('%s', (_case, draft, tapped, next) => {
    expect(nextRangeDraft(draft, tapped)).toEqual(next);
  });

  it('confirms a start alone as one day', () => {
    expect(confirmedRange({ start: day(2027, 3, 8), end: null })).toEqual(range(day(2027, 3, 8), day(2027, 3, 8)));
  });
});

describe('ReservationRequestFilterDialog', () => {
  beforeEach(() => useRealTables());

  afterEach(() => {
    // The stack lives outside the React tree, so unmounting the host doesn't empty it and a dialog
    // left open could turn up in the next test.
    act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
    // One test below fakes the clock; without this its date would carry over into later tests.
    vi.useRealTimers();
  });

  async function open(initialFilter: Filter = Filter.empty) {
    const onApply = vi.fn();
    const onClear = vi.fn();
    render(<OverlayHost />);
    let closed!: Promise<void>;
    await act(async () => {
      closed = ReservationRequestFilterDialog.show({ initialFilter, onApply, onClear });
    });
    // `closed` travels inside an object because an async function waits for a promise it returns
    // directly, and `open` would then hang until the dialog closed. `dialog` is a function so that
    // each use looks up the current element.
    return { onApply, onClear, closed, dialog: () => screen.getByRole('dialog', { name: 'Filter requests' }) };
  }

  // A string name has to match in full, so 'walking' doesn't also find the 'dog walking' chip.
  const chip = (dialog: HTMLElement, word: string) => within(dialog).getByRole('button', { name: word });

  it('hands over the edited value once, and leaves the caller\'s value as it was', async () => {
    const initial = new Filter({ city: 'Lyon', serviceType: 'walking', maxDistanceKm: 40 });
    const { onApply, onClear, closed, dialog } = await open(initial);
    const city = within(dialog()).getByLabelText('Location');
    expect((city as HTMLInputElement).value).toBe('Lyon');
    expect(chip(dialog(), 'walking').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(city, { target: { value: '  par ' } });
    // Starting from 'walking', the first tap selects pet sitting, the second clears it and the
    // third selects house sitting, so exactly one chip ends up pressed.
    fireEvent.click(chip(dialog(), 'pet sitting'));
    fireEvent.click(chip(dialog(), 'pet sitting'));
    fireEvent.click(chip(dialog(), 'house sitting'));
    expect(within(dialog()).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['house sitting']);
    const slider = within(dialog()).getByRole('slider', { name: 'Distance' });
    // One key press takes the distance from 40 to 50, so this relies on a slider step of 10.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider.getAttribute('aria-valuetext')).toBe('50 km');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    await act(async () => closed);
    expect(onApply).toHaveBeenCalledTimes(1);
    // The city arrives trimmed, and the service as its stored value with an underscore, not as the
    // chip's label.
    expect({ ...onApply.mock.calls[0][0] }).toEqual({ city: 'par', dateRange: undefined, serviceType: 'house_sitting', maxDistanceKm: 50 });
    expect([onClear.mock.calls.length, initial.city, screen.queryByRole('dialog')]).toEqual([0, 'Lyon', null]);
  });

  it('asks the caller to clear, and changes nothing itself', async () => {
    const { onApply, onClear, closed, dialog } = await open(new Filter({ serviceType: 'daycare', maxDistanceKm: 100 }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Clear' }));
    await act(async () => closed);
    // Clearing isn't delivered as an empty filter through `onApply`; resetting the value is left
    // to the caller.
    expect([onClear.mock.calls.length, onApply.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the close button', () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }))],
    ['the escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closed with %s after edits, calls neither', async (_case, dismiss) => {
    const { onApply, onClear, closed, dialog } = await open();
    fireEvent.change(within(dialog()).getByLabelText('Location'), { target: { value: 'Paris' } });
    fireEvent.click(chip(dialog(), 'boarding'));
    dismiss();
    await act(async () => closed);
    // City and service were both edited first, so the two zeroes show that dismissing drops the
    // edits.
    expect([onApply.mock.calls.length, onClear.mock.calls.length]).toEqual([0, 0]);
  });

  it('picks a start then an end on the calendar, and a cancelled pick keeps the range', async () => {
    // Only `Date` is faked. The waits below poll with real timers and would stall if those were
    // frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sets the month the calendar opens on, so the cells 8, 12 and 20 are days of March 2027.
    vi.setSystemTime(new Date(2027, 2, 5, 10, 0));
    const { onApply, closed, dialog } = await open();
    const dates = () => within(dialog()).getByRole('button', { name: /^Dates:/ });
    expect(dates().textContent).toContain('Any dates');
    fireEvent.click(dates());
    // Vitest's default limit of 5 seconds per test would run out before this wait does, hence the
    // longer limit at the end of the test.
    const calendar = await screen.findByRole('grid', {}, { timeout: 10_000 });
    // The picker opens with a whole range already set, so this tap starts a new one and the tap on
    // 12 ends it.
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '8' }));
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '12' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dates().textContent).toContain('2027-03-08 \u2013 2027-03-12'));

    fireEvent.click(dates());
    const again = await screen.findByRole('grid', {}, { timeout: 10_000 });
    // This tap replaces the draft with the 20th alone, which Cancel must throw away without
    // touching the range picked earlier.
    fireEvent.click(within(again).getByRole('gridcell', { name: '20' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(dates().textContent).toContain('2027-03-08 \u2013 2027-03-12');

    fireEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    await act(async () => closed);
    // Dates are compared as moments, so the picked days must be midnights and not carry the 10:00
    // of the faked clock.
    expect(onApply.mock.calls[0][0].dateRange).toEqual(range(day(2027, 3, 8), day(2027, 3, 12)));
  }, 20_000);
});
