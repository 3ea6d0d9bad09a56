/*
 * Runs the availability calendar's state against a fake API client, with no screen rendered. A
 * test gets its state from `loaded`, or builds it by hand when the first load must stay open, then
 * drives taps and saves and reads back marks, flags, recorded requests and toasts. An answer
 * registered later for the same method and path takes the place of the earlier one, which is how
 * tests turn a working endpoint into a failing or pending one. Client and toast list are new for
 * each test, and the registry is reset because the state takes its controller from there.
 */
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import { recordToasts, registerFakeApi, type FakeApiClient, type ToastCall } from '../../../test_support/screen_harness';
import { AvailabilityCalendarState } from './availability_calendar_state';

// The tests run on the Paris clock (vite.config.ts), one hour ahead of UTC in March.
const path = '/sitters/me/availability';
/**
 * Gives the key form the sets hold, midnight UTC. On the Paris clock local midnight of 10 March is
 * 23:00 UTC on 9 March, so a key taken from the instant instead of the calendar date would land a
 * day early.
 */
const day = (text: string) => Date.parse(`${text}T00:00:00.000Z`);
/**
 * Builds local midnight, as a calendar widget would pass it to `tap`. Months count from zero in
 * `Date`, hence `m - 1`.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const saves = () => api.calls.filter((call) => call.method === 'put');

let api: FakeApiClient;
let toasts: ToastCall[];

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  toasts = recordToasts();
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Resolves for a failing answer too, since `load` catches the error and records it in `loadState`.
 * The put answer is set here so that tests can save without further setup.
 */
async function loaded(answer: unknown = { availableDates: [], unavailableDates: [] }, now = local(2025, 3, 1)): Promise<AvailabilityCalendarState> {
  api.answer('get', path, answer).answer('put', path, { message: 'ok' });
  const state = new AvailabilityCalendarState(now);
  await state.load();
  return state;
}

describe('loading the saved days', () => {
  it('keeps the days that parse, one member per date, and reads a null list as none', async () => {
    // Four entries give two days: the first and third name the same date and collapse into one
    // key, the unparsable text is dropped, and the number 20250312 is read by its digits as 12
    // March.
    const state = await loaded({ availableDates: ['2025-03-10T00:00:00.000Z', 'not a date', '2025-03-10', 20250312], unavailableDates: null });
    expect([...state.availableDates]).toEqual([day('2025-03-10'), day('2025-03-12')]);
    expect([state.markOf(local(2025, 3, 10)), state.markOf(local(2025, 3, 11)), state.unavailableDates.size]).toEqual(['available', null, 0]);
    expect([state.loadState, state.canMark, state.canSave]).toEqual(['loaded', true, true]);
  });

  it.each<[string, unknown]>([
    ['a refusal', new ApiException('Internal error', 500)],
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an answer that is no object', ['2025-03-10']],
    ['a list that is a text', { availableDates: '2025-03-10', unavailableDates: [] }],
  ])('after %s takes no marks and saves nothing, until a retry succeeds', async (_, answer) => {
    // A failed load writes a console warning, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = await loaded(answer);
    expect([state.loadState, state.canMark, state.canSave]).toEqual(['failed', false, false]);
    // Both calls must stop at their guards: a save sent from this empty state would replace the
    // stored days with empty lists.
    state.tap(local(2025, 3, 10));
    await state.save();
    expect([state.availableDates.size, saves().length, toasts]).toEqual([0, 0, []]);

    api.answer('get', path, { availableDates: ['2025-03-11'], unavailableDates: [] });
    await state.load();
    expect([state.loadState, state.markOf(local(2025, 3, 11))]).toEqual(['loaded', 'available']);
  });

  it('takes no taps while the first load runs, and an answer after the screen has gone changes nothing', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the request open until the test calls `answer`, so the state can be observed in the
    // middle of a load.
    api.answer('get', path, () => new Promise((resolve) => (answer = resolve)));
    const state = new AvailabilityCalendarState(local(2025, 3, 1));
    const loading = state.load();
    state.tap(local(2025, 3, 10));
    expect([state.loadState, state.availableDates.size, state.canSave]).toEqual(['loading', 0, false]);
    // Must come before the answer: `load` checks whether the screen is still shown only after its
    // await, and then returns without touching `loadState`.
    state.end();
    answer({ availableDates: ['2025-03-10'], unavailableDates: [] });
    await loading;
    expect([state.loadState, state.availableDates.size]).toEqual(['loading', 0]);
  });
});

describe('marking a day', () => {
  it('cycles an unmarked day through available, blocked and clear', async () => {
    const state = await loaded();
    const marks = [1, 2, 3].map(() => {
      state.tap(local(2025, 3, 10));
      return state.markOf(local(2025, 3, 10));
    });
    expect(marks).toEqual(['available', 'unavailable', null]);
    expect(state.body()).toEqual({ availableDates: [], unavailableDates: [] });
  });

  it('draws a day of both lists red; a tap leaves it blocked only, a second clears it', async () => {
    const state = await loaded({ availableDates: ['2025-03-10'], unavailableDates: ['2025-03-10T00:00:00.000Z'] });
    expect(state.markOf(local(2025, 3, 10))).toBe('unavailable');
    // The first tap changes no colour. `toggle` looks at the available set first, so the day
    // leaves that set and joins the blocked one, where it already was.
    state.tap(local(2025, 3, 10));
    expect([[...state.availableDates], [...state.unavailableDates]]).toEqual([[], [day('2025-03-10')]]);
    state.tap(local(2025, 3, 10));
    expect(state.markOf(local(2025, 3, 10))).toBeNull();
  });

  it.each<[string, Date, boolean]>([
    ['the day before the first', local(2023, 12, 31), false],
    ['the first', local(2024, 1, 1), true],
    ['the last', local(2030, 12, 31), true],
    ['the day after the last', local(2031, 1, 1), false],
  ])('%s can be marked: %s', async (_, date, markable) => {
    const state = await loaded();
    // Read after loading, because a successful load raises the counter as well.
    const before = state.refocusCount;
    state.tap(date);
    expect([state.markOf(date), state.refocusCount > before]).toEqual(markable ? ['available', true] : [null, false]);
  });

  it('moves the focus to the tapped day, so the calendar shows its month', async () => {
    const state = await loaded();
    state.tap(local(2025, 5, 20));
    expect(state.focusedDay).toEqual(local(2025, 5, 20));
  });
});

describe('saving', () => {
  it('sends both lists in the order the days were marked, today included, and says so', async () => {
    const today = local(2025, 3, 14);
    const state = await loaded({ availableDates: ['2025-03-20'], unavailableDates: [] }, today);
    // Traced from available {20}: tapping 12 and 14 gives {20, 12, 14}, the second tap on 12 moves
    // it to blocked, and the tap on 20 moves that too. What remains is available {14} and blocked
    // {12, 20}.
    for (const date of [local(2025, 3, 12), today, local(2025, 3, 12), local(2025, 3, 20)]) state.tap(date);
    await state.save();
    expect(saves().map((call) => call.options)).toEqual([
      { availableDates: ['2025-03-14T00:00:00.000Z'], unavailableDates: ['2025-03-12T00:00:00.000Z', '2025-03-20T00:00:00.000Z'] },
    ]);
    expect(toasts).toEqual([['success', 'common_success', 'common_success']]);
  });

  it('sends both keys with empty lists when nothing is marked', async () => {
    const state = await loaded();
    await state.save();
    expect(saves().map((call) => call.options)).toEqual([{ availableDates: [], unavailableDates: [] }]);
  });

  it('shows a refusal by its message, never its type, and keeps the marks to save again', async () => {
    const state = await loaded();
    api.answer('put', path, new ApiException('Invalid dates', 400, 'availableDates'));
    state.tap(local(2025, 3, 10));
    await state.save();
    expect(toasts).toEqual([['error', 'Invalid dates', 'common_error']]);
    expect([state.saving, state.markOf(local(2025, 3, 10)), state.canSave]).toEqual([false, 'available', true]);
  });

  it('ignores a second save while one runs, and comes back to the focused month at its start and end', async () => {
    const state = await loaded();
    let finish!: () => void;
    api.answer('put', path, () => new Promise((resolve) => (finish = () => resolve({}))));
    const before = state.refocusCount;
    // Not awaited: `save` sets `saving` before its first await, so the next call already finds
    // `canSave` false and returns without a request.
    const first = state.save();
    await state.save();
    expect([state.saving, state.canSave, saves().length, state.refocusCount]).toEqual([true, false, 1, before + 1]);
    finish();
    await first;
    expect([state.saving, state.refocusCount]).toEqual([false, before + 2]);
  });

  it('after the screen has gone still shows its toast but changes nothing', async () => {
    const state = await loaded();
    let finish!: () => void;
    api.answer('put', path, () => new Promise((resolve) => (finish = () => resolve({}))));
    const saving = state.save();
    state.end();
    finish();
    await saving;
    // The toast is shown regardless of the screen, while resetting `saving` depends on it, so the
    // flag stays true.
    expect([state.saving, toasts]).toEqual([true, [['success', 'common_success', 'common_success']]]);
  });
});
