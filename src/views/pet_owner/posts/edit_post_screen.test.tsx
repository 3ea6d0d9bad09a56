/*
 * Tests the post editor on two levels: EditPostState directly, for the calendar ranges and the
 * rules between the two dates, and EditPostScreen inside a route, for what is shown, sent and
 * reported. The calendar hook is replaced by a stub whose requests and answer live in one shared
 * object, reset before each test. Saves run through to the fake API client, so the tests can
 * compare the patch body field by field and then look at the toasts and the call that closes the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PostsController } from '../../../controllers/posts_controller';
import { ApiException } from '../../../data/network/api_exception';
import { appRegistry } from '../../../helper/registry';
import type { JsonObject } from '../../../models/json_reader';
import { PostModel } from '../../../models/post_model';
import { appNavigator } from '../../../routes/navigation';
import { RouteContext } from '../../../routes/route_context';
import type { RouteEntry } from '../../../routes/app_navigator';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../../test_support/screen_harness';
import type { DatePickRequest } from '../../../widgets/request_pickers/use_request_pickers';
import { EditPostScreen } from './edit_post_screen';
import { EditPostState } from './edit_post_state';

// The calendar itself is the toolkit's: here it answers with the day a test chose.
const calendar = vi.hoisted(() => ({ requests: [] as DatePickRequest[], answer: null as Date | null }));
// Vitest moves this call above the imports, and vi.hoisted moves the calendar object with it, so
// the object exists by the time the stub is used. The answer is read when pickDate is called, so a
// test must set it before tapping; null stands for a dismissed calendar.
vi.mock('../../../widgets/request_pickers/use_request_pickers', () => ({
  useRequestPickers: () => ({
    pickDate: async (request: DatePickRequest) => {
      calendar.requests.push(request);
      return calendar.answer;
    },
    // Completes the shape of the hook's result; the screen takes only pickDate and pickers from
    // it.
    pickTime: async () => null,
    pickers: null,
  }),
}));

/**
 * Goes through fromJson, so the model's own reading of dates is part of what is tested. The given
 * fields are spread last, which lets a null or undefined override a default.
 */
const post = (fields: JsonObject = {}) => PostModel.fromJson({ id: 'post_1', body: 'Walks for Rex', ...fields });
const dayMs = 24 * 60 * 60 * 1000;

let api: FakeApiClient;
let toasts: ToastCall[];
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  toasts = recordToasts();
  // The default is a save that succeeds; tests that need a refusal or a pending request register
  // another answer for the same path.
  api.answer('patch', '/posts/post_1', { message: 'Post updated', post: {} });
  calendar.requests = [];
  calendar.answer = null;
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
  // The id equals the one show passes through RouteContext. The screen closes only when the two
  // match, so a different id here would leave back uncalled after a successful save.
  vi.spyOn(appNavigator, 'top', 'get').mockReturnValue({ id: 'route-edit' } as RouteEntry);
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

describe('EditPostState', () => {
  // Months count from zero, so this is 15 June 2026, 14:30 local time. It is passed in as an
  // argument, which keeps the ranges independent of the day the tests run.
  const now = new Date(2026, 5, 15, 14, 30);

  // The bounds keep the clock time of now: 30 days before 15 June 14:30 is 16 May 14:30. A start
  // 45 days back lies before that bound, so the calendar opens on the bound instead.
  it.each([
    ['no start date opens on today', {}, now],
    ['a start date in range opens on it', { startDate: '2026-07-01T08:00:00.000Z' }, new Date('2026-07-01T08:00:00.000Z')],
    ['a start 45 days back opens on the first day offered', { startDate: new Date(now.getTime() - 45 * dayMs).toISOString() }, new Date(now.getTime() - 30 * dayMs)],
  ])('the start calendar offers 30 days back to 730 ahead; %s', (_, fields, initial) => {
    const choice = new EditPostState(post(fields)).startDayChoice(now);
    expect(choice).toEqual({ first: new Date(now.getTime() - 30 * dayMs), last: new Date(now.getTime() + 730 * dayMs), initial });
  });

  // The first day offered is the start date if there is one, otherwise now. The calendar opens on
  // the end date unless that lies before the first day: with a start on 9 July and an end on 1
  // July it opens on 9 July. The last day is counted from now, whatever the start.
  it.each([
    ['no dates: from today, on today', {}, now, now],
    ['a start only: from it, on it', { startDate: '2026-07-01T08:00:00.000Z' }, new Date('2026-07-01T08:00:00.000Z'), new Date('2026-07-01T08:00:00.000Z')],
    ['both: from the start, on the end', { startDate: '2026-07-01T08:00:00.000Z', endDate: '2026-07-09T18:00:00.000Z' }, new Date('2026-07-01T08:00:00.000Z'), new Date('2026-07-09T18:00:00.000Z')],
    ['an end before the start: on the start', { startDate: '2026-07-09T08:00:00.000Z', endDate: '2026-07-01T08:00:00.000Z' }, new Date('2026-07-09T08:00:00.000Z'), new Date('2026-07-09T08:00:00.000Z')],
    ['an end only, in the past: from today, on today', { endDate: '2026-01-01T08:00:00.000Z' }, now, now],
  ])('the end calendar: %s', (_, fields, first, initial) => {
    const choice = new EditPostState(post(fields)).endDayChoice(now);
    expect(choice).toEqual({ first, last: new Date(now.getTime() + 730 * dayMs), initial });
  });

  // Picking drops the clock time, so 09:00 on 12 July becomes local midnight of that day. That
  // lies after an end on 10 July, which moves to the same midnight. Midnight of 10 July still
  // comes before the end at 18:00 UTC, so there the end keeps its day and its hour.
  it.each([
    ['after the end: the end moves to the new start', '2027-07-10T18:00:00.000Z', new Date(2027, 6, 12, 9), new Date(2027, 6, 12)],
    ['before the end: the end stays', '2027-07-10T18:00:00.000Z', new Date(2027, 6, 2, 9), new Date('2027-07-10T18:00:00.000Z')],
    ['on the end\'s own day, before its hour: the end stays', '2027-07-10T18:00:00.000Z', new Date(2027, 6, 10, 9), new Date('2027-07-10T18:00:00.000Z')],
  ])('a start picked %s', (_, endDate, picked, end) => {
    const state = new EditPostState(post({ startDate: '2027-07-01T08:00:00.000Z', endDate }));
    state.pickStartDay(picked);
    // The utc flag is false because a picked day is a local one, unlike a date read with a
    // trailing Z. Taking only the day of the month from picked works because the rows all pick in
    // July 2027.
    expect(state.startDate).toEqual({ date: new Date(2027, 6, picked.getDate()), utc: false });
    expect(state.endDate?.date).toEqual(end);
  });

  it('a start picked without an end leaves the end unset', () => {
    const state = new EditPostState(post());
    state.pickStartDay(new Date(2027, 0, 5, 13));
    expect(state.endDate).toBeUndefined();
  });

  it('refuses text past 2000 characters', () => {
    const state = new EditPostState(post());
    // One character over the limit: the setter cuts the text to 2000 and does not discard the
    // change. Calling it directly matters, since the field's maxLength only restrains typing.
    state.setBody('a'.repeat(2001));
    expect(state.body).toHaveLength(2000);
  });
});

describe('EditPostScreen', () => {
  function show(shown: PostModel) {
    render(
      <RouteContext.Provider value="route-edit">
        <EditPostScreen post={shown} />
      </RouteContext.Provider>,
    );
  }
  // The async act waits for the request and the steps that follow it, so expectations can come
  // straight after.
  const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  const body = (): HTMLElement => screen.getByRole('textbox', { name: 'Description' });

  it('shows the post as it stands: text with its count, dates by their UTC day, the venue marked', () => {
    // 23:30 UTC is already the next day in Paris, where the tests run.
    show(post({ startDate: '2027-07-01T23:30:00.000Z', endDate: '2027-07-10T18:00:00.000Z', houseSittingVenue: 'sitters_home' }));
    expect(body()).toHaveValue('Walks for Rex');
    // 'Walks for Rex' is 13 characters long, spaces included.
    expect(screen.getByText('13/2000')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start date: 1/7/2027' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'End date: 10/7/2027' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: "At sitter's home" })).toBeChecked();
    expect(screen.getByRole('radio', { name: "At owner's home" })).not.toBeChecked();
  });

  // A venue outside the known two has to look the same as none at all: no radio is marked, not
  // even a default one.
  it.each([
    ['without a venue', undefined],
    ['with an unknown venue', 'garden'],
  ])('shows the placeholders and no marked venue for a post without dates %s', (_, houseSittingVenue) => {
    show(post({ houseSittingVenue }));
    expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'End date' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
  });

  // Each row holds the fields laid over the defaults, an edit made on screen and the exact body
  // expected. Dates read with a Z go back with it, and dates read without a zone go back without
  // one, gaining only milliseconds. A missing date or venue is left out of the body, not sent as
  // null.
  it.each<[string, JsonObject, () => void, JsonObject]>([
    ['unchanged, sends every value as it was read, the text trimmed', {}, () => void fireEvent.change(body(), { target: { value: '  Walks for Rex, twice a day \n' } }), {
      body: 'Walks for Rex, twice a day',
      startDate: '2027-07-01T08:00:00.000Z',
      endDate: '2027-07-10T18:00:00.000Z',
      houseSittingVenue: 'owners_home',
    }],
    ['dates read without a zone go back as local times', { startDate: '2027-07-01T08:00:00', endDate: '2027-07-10T18:00:00' }, () => undefined, {
      body: 'Walks for Rex',
      startDate: '2027-07-01T08:00:00.000',
      endDate: '2027-07-10T18:00:00.000',
      houseSittingVenue: 'owners_home',
    }],
    ['a post without dates or venue sends the text alone', { startDate: null, endDate: null, houseSittingVenue: null }, () => undefined, { body: 'Walks for Rex' }],
    ['a venue chosen is sent', { startDate: null, endDate: null, houseSittingVenue: null }, () => void fireEvent.click(screen.getByRole('radio', { name: "At sitter's home" })), {
      body: 'Walks for Rex',
      houseSittingVenue: 'sitters_home',
    }],
  ])('a save %s', async (_, fields, edit, sent) => {
    show(post({ startDate: '2027-07-01T08:00:00.000Z', endDate: '2027-07-10T18:00:00.000Z', houseSittingVenue: 'owners_home', ...fields }));
    edit();
    await save();
    expect(api.bodyOf('/posts/post_1')).toEqual(sent);
  });

  it('picks days as local midnights, moving an end that would come before the new start', async () => {
    show(post({ startDate: '2027-07-01T08:00:00.000Z', endDate: '2027-07-10T18:00:00.000Z' }));
    // 15:45 must leave no trace in the request, which carries midnight without a zone. As 12 July
    // lies after the end on 10 July, the end button has to change along with the start.
    calendar.answer = new Date(2027, 6, 12, 15, 45);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start date: 1/7/2027' })));
    expect(screen.getByRole('button', { name: 'Start date: 12/7/2027' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'End date: 12/7/2027' })).toBeInTheDocument();
    calendar.answer = new Date(2027, 6, 20, 9);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'End date: 12/7/2027' })));
    // The second request begins at the start just picked, so the end calendar offers no earlier
    // day.
    expect(calendar.requests[1].first).toEqual(new Date(2027, 6, 12));
    await save();
    expect(api.bodyOf('/posts/post_1')).toEqual({ body: 'Walks for Rex', startDate: '2027-07-12T00:00:00.000', endDate: '2027-07-20T00:00:00.000' });
  });

  // The start keeps the 13:00 it was read with, while the end picked for the same day becomes
  // midnight, 13 hours earlier. The calendar works in days and allows this, so the check made on
  // saving has to catch it.
  it('explains an end before the start on the same day, before anything is sent, and forgets it once a day is picked', async () => {
    show(post({ startDate: new Date(2027, 6, 1, 13).toISOString(), endDate: new Date(2027, 6, 3, 18).toISOString() }));
    calendar.answer = new Date(2027, 6, 1, 9);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^End date:/ })));
    await save();
    expect(api.calls).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('The end must come after the start.');
    // This error is shown inside the form alone: no toast, and the screen stays open.
    expect([toasts, back.mock.calls.length]).toEqual([[], 0]);
    // Picking a day is enough to clear the message; no second save is needed.
    calendar.answer = new Date(2027, 6, 2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^End date:/ })));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a dismissed calendar changes nothing', async () => {
    show(post({ startDate: '2027-07-01T08:00:00.000Z' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start date: 1/7/2027' })));
    // The answer is still null from beforeEach. The recorded request proves that the calendar was
    // opened, so the unchanged label is not the result of a tap that did nothing.
    expect(calendar.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Start date: 1/7/2027' })).toBeInTheDocument();
  });

  // Blank means empty after trimming, so tabs and line breaks count as well. Unlike the date
  // error, this one is reported in a toast.
  it.each([['   '], ['\n\t ']])('a blank text %j is refused before anything is sent', async (text) => {
    show(post());
    fireEvent.change(body(), { target: { value: text } });
    await save();
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'edit_post_body_required', 'common_error']]);
    expect(back).not.toHaveBeenCalled();
  });

  // The feeds are optional: the save reloads them only when a PostsController is registered, and
  // must succeed without one. The registered object has nothing but refreshPosts, so any other use
  // of the controller during a save would fail here.
  it.each([
    ['with the feeds registered, reloads them first', true],
    ['with no feeds registered', false],
  ])('a save that succeeds %s, says so and closes with true', async (_, withFeeds) => {
    const refreshPosts = vi.fn(async () => undefined);
    if (withFeeds) appRegistry.put(PostsController, { refreshPosts } as unknown as PostsController);
    show(post());
    await save();
    expect(refreshPosts).toHaveBeenCalledTimes(withFeeds ? 1 : 0);
    expect(toasts).toEqual([['success', 'edit_post_saved', 'common_success']]);
    expect(back).toHaveBeenCalledWith(true);
  });

  // Three different failures must end alike: a refusal by the server, a plain error, and an array
  // that arrives as an ordinary answer but is not the object a save expects. The user sees one
  // general text, and the edited text stays so that the save can be tried again.
  it.each([
    ['a refusal', new ApiException('endDate must not be before startDate', 400)],
    ['a time-out', new Error('timed out')],
    ['an answer that is no object', ['not', 'an', 'object']],
  ])('a save that fails (%s) says so without the server\'s words and keeps the edits', async (_, answer) => {
    api.answer('patch', '/posts/post_1', answer);
    show(post());
    fireEvent.change(body(), { target: { value: 'Edited text' } });
    await save();
    expect(toasts).toEqual([['error', 'Update failed.', 'common_error']]);
    expect(back).not.toHaveBeenCalled();
    expect(body()).toHaveValue('Edited text');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('shows a spinner while saving and takes one save at a time', async () => {
    let answer!: () => void;
    // The resolver is set only once the request is made, so the save remains pending until the
    // test calls answer.
    api.answer('patch', '/posts/post_1', () => new Promise((resolve) => (answer = () => resolve({ message: 'ok' }))));
    show(post());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The button is found by the same name although a spinner has replaced its text, because the
    // name comes from its aria-label.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    await act(async () => answer());
    // No feeds are registered here, so the patch is the only request to expect.
    expect(api.calls).toHaveLength(1);
  });
});
