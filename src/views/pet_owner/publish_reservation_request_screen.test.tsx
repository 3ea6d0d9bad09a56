/*
 * Drives the reservation request form through the real navigator, repositories and controller,
 * with fakes only at the edges: the network client, the photo picker, the location service and the
 * date and time pickers. A test opens the form with openForm, queues the answer of each picker
 * just before the click that opens it, then checks the page, the recorded toasts and the calls the
 * fake client received. The navigator, the registry and the two picker arrays are shared by the
 * tests, so the hooks set them up and clear them around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import type { JsonObject } from '../../models/json_reader';
import { PhotoPicker } from '../../platform/photo_picker';
import { FakePhotoPicker } from '../../platform/photo_picker_fake';
import { OwnerRepository } from '../../repositories/owner_repository';
import { PetRepository } from '../../repositories/pet_repository';
import { appNavigator } from '../../routes/navigation';
import { NavigatorView } from '../../routes/navigator_view';
import { LocationService } from '../../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import type { TimeOfDay } from '../../utils/request_dates';
import type { DatePickRequest, TimePickRequest } from '../../widgets/request_pickers/use_request_pickers';
import { PublishReservationRequestController } from '../../controllers/publish_reservation_request_controller';
import { PublishReservationRequestScreen } from './publish_reservation_request_screen';

// The pickers stand in for the person: each opening is recorded and answered from a queue (null is a dismissal).
const pickerRequests: (({ kind: 'date' } & DatePickRequest) | ({ kind: 'time' } & TimePickRequest))[] = [];
/**
 * One queue serves both pickers, so answers must be queued in the order the pickers open. An empty
 * queue answers null, the same as a dismissal.
 */
const pickerAnswers: (Date | TimeOfDay | null)[] = [];
// Vitest hoists this call above the imports, so the factory may run before the arrays above exist.
// It is sound because they are touched only inside pickDate and pickTime, which run on a click.
vi.mock('../../widgets/request_pickers/use_request_pickers', () => ({
  useRequestPickers: () => ({
    pickDate: async (request: DatePickRequest) => {
      pickerRequests.push({ kind: 'date', ...request });
      return pickerAnswers.shift() ?? null;
    },
    pickTime: async (request: TimePickRequest) => {
      pickerRequests.push({ kind: 'time', ...request });
      return pickerAnswers.shift() ?? null;
    },
    pickers: null,
  }),
}));

let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];

const pets: JsonObject[] = [
  { id: 'pet_1', petName: 'Rex', breed: 'Husky' },
  { id: 'pet_2', petName: 'Mina', breed: 'Siamese' },
];

beforeAll(async () => {
  // The route layer loads the toolkit's theme lazily; have it in before the first screen.
  await import('../../widgets/mui_theme_scope');
});

beforeEach(() => {
  useRealTables();
  // Comes before the repositories, which are built around this fake client. The cast below is
  // needed because the fake is not declared as an ApiClient.
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  const client = api as unknown as ApiClient;
  appRegistry.put(PetRepository, new PetRepository(client), { permanent: true });
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  // No position is found, so the city is not filled in from the device and a test that needs one
  // types it.
  LocationService.replaceInstance({ getUserLocationWithCity: async () => null } as unknown as LocationService);
  toasts = recordToasts();
  // Default answers for a form that loads and publishes; a test that needs others replaces them,
  // before opening the form when the pets are concerned.
  api.answer('get', '/pets/me', { pets });
  api.answer('post', '/posts', { post: { id: 'post_9' } });
  // Emptied in place, since the mocked pickers hold these very arrays. An answer left over from
  // one test would otherwise be given to the first picker of the next.
  pickerRequests.length = 0;
  pickerAnswers.length = 0;
});

afterEach(() => {
  cleanup();
  // The navigator outlives the rendered tree, so its stack is replaced to keep the form of one
  // test from reappearing in the next.
  act(() => void appNavigator.replaceAll(<div />));
  LocationService.replaceInstance(null);
  // Also covers a test that fails between faking the clock and restoring it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Puts a home page under the form, so that closing it has somewhere to return to. It waits until
 * the pet field has no progress bar, meaning the pets have arrived, and returns the root of the
 * form's screen so that later queries ignore the page below.
 */
async function openForm(): Promise<HTMLElement> {
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => void appNavigator.replaceAll(<div data-screen="Home" />));
  await act(async () => void appNavigator.push(<PublishReservationRequestScreen />));
  const form = await screen.findByTestId('request-pets');
  await waitFor(() => expect(within(form).queryByRole('progressbar')).toBeNull());
  return form.closest('[data-screen="PublishReservationRequestScreen"]') as HTMLElement;
}

/**
 * The pattern lets up to two characters and spaces precede the name, enough for an emoji, which
 * takes two UTF-16 units. The name goes into the pattern unescaped, so it must hold no special
 * regular expression characters.
 */
const service = (form: HTMLElement, name: string) => within(form).getByRole('radio', { name: new RegExp(`^.?.?\\s*${name}`) });
const tapService = (form: HTMLElement, name: string) => fireEvent.click(service(form, name));
const dates = (form: HTMLElement) => within(within(form).getByTestId('request-dates'));

/**
 * The toolkit's select opens on mouse down, not on click. Its options are looked up on the whole
 * screen because they are drawn outside the form.
 */
async function choosePet(form: HTMLElement, name: string | RegExp) {
  fireEvent.mouseDown(within(form).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

/**
 * The answer is queued before the click, because the mocked picker takes it as soon as it opens.
 * If the click opened no picker, the answer would stay queued and go to the next one.
 */
async function pick(form: HTMLElement, testId: string, answer: Date | TimeOfDay | null) {
  pickerAnswers.push(answer);
  await act(async () => fireEvent.click(within(form).getByTestId(testId)));
}

describe('PublishReservationRequestScreen', () => {
  it('lists the pets as "name • breed", and marks the field red when published without one', async () => {
    const form = await openForm();
    expect(within(form).getByRole('combobox')).toHaveTextContent('Select');
    fireEvent.mouseDown(within(form).getByRole('combobox'));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Rex • Husky', 'Mina • Siamese']);
    // The list is closed first, because an open one hides the form behind it from role queries and
    // the publish button would not be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: 'Publish Request' })));
    expect(toasts).toEqual([['warning', 'Please select a pet for this reservation request.', 'send_request_validation_error_title']]);
    expect(within(form).getByTestId('request-pet-field')).toHaveAttribute('data-error', 'true');
    // The city is reported in the same attempt as the pet, so validation does not stop at the
    // first empty field.
    expect(within(form).getByText('Please enter your city')).toBeInTheDocument();
    await choosePet(form, 'Mina • Siamese');
    expect(within(form).getByRole('combobox')).toHaveTextContent('Mina • Siamese');
    // Choosing a pet clears the mark at once, without another attempt to publish.
    expect(within(form).getByTestId('request-pet-field')).not.toHaveAttribute('data-error');
  });

  it('without pets offers to add one, and opens the pets list from there', async () => {
    api.answer('get', '/pets/me', { pets: [] });
    const form = await openForm();
    // Stubbed so that no page really opens; the form stays in place and the request is only
    // counted.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(within(form).getByRole('button', { name: 'No pets. Add a pet to continue.' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Some of the expected texts are French although the tables are English: these are fixed texts
  // that do not follow the language.
  it.each<[string, string[], string[]]>([
    ['Walking', ['Date et heure de la promenade'], ['L\'heure de fin sera calculée depuis la durée que tu choisis plus bas.']],
    ['Daycare', ['Start', 'Heure de fin (même jour)'], []],
    ['Multi-day sitting', ['Start', 'End'], []],
  ])('draws the dates of %s', async (name, labels, notes) => {
    const form = await openForm();
    tapService(form, name);
    for (const text of [...labels, ...notes]) expect(dates(form).getByText(text)).toBeInTheDocument();
    const boxes = ['start-date', 'start-time', 'end-date', 'end-time'].filter((id) => dates(form).queryByTestId(id));
    // Multi-day sitting has no entry in the lookup and so falls back to all four boxes. The filter
    // keeps the order of its own list, so this checks which boxes exist, not how they are laid
    // out.
    expect(boxes).toEqual({ Walking: ['start-date', 'start-time'], Daycare: ['start-date', 'start-time', 'end-time'] }[name] ?? ['start-date', 'start-time', 'end-date', 'end-time']);
    expect(service(form, name)).toHaveAttribute('aria-checked', 'true');
    // Comparing presence with a condition checks both sides: the walk chips must appear for a walk
    // and be absent for the other services, and the reverse holds for the venue choice below.
    expect(within(form).queryByRole('group', { name: 'Walk' }) !== null).toBe(name === 'Walking');
    expect(within(form).queryByRole('radiogroup', { name: 'Where should the service happen?' }) !== null).toBe(name !== 'Walking');
  });

  it('derives a walk\'s end from the chips, naming the duration in minutes', async () => {
    const form = await openForm();
    tapService(form, 'Walking');
    const chips = within(within(form).getByTestId('request-duration')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['30 min', '1 h', '1 h 30', '2 h', '3 h', '4 h', '5 h']);
    fireEvent.click(within(form).getByRole('button', { name: '1 h 30' }));
    expect(within(form).getByRole('button', { name: '1 h 30' })).toHaveAttribute('aria-pressed', 'true');
    // The duration is known before any start is chosen, so the end time is still an ellipsis.
    expect(within(form).getByTestId('walk-end-info')).toHaveTextContent('Fin automatique : … (durée 90 min)');
    await pick(form, 'start-date', new Date(2027, 0, 15));
    await pick(form, 'start-time', { hour: 8, minute: 30 });
    expect(within(form).getByTestId('start-time')).toHaveTextContent('8:30 AM');
    // 8:30 plus 90 minutes gives 10:00.
    expect(within(form).getByTestId('walk-end-info')).toHaveTextContent('Fin automatique : 10:00 AM (durée 90 min)');
  });

  it('offers days from today to the same day next year, opening on the chosen day', async () => {
    const form = await openForm();
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    await pick(form, 'start-date', new Date(2027, 0, 15));
    // A dismissed calendar must change nothing: the field still shows 15 January at the end of the
    // test.
    await pick(form, 'start-date', null);
    // The last day is built from calendar parts and not by adding 365 days, so a leap year does
    // not shift it. On 29 February the Date constructor rolls it over to 1 March.
    expect(pickerRequests.map(({ kind, ...rest }) => [kind, rest])).toEqual([
      ['date', { initial: midnight, first: midnight, last: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()), accent: '#C4351C' }],
      ['date', expect.objectContaining({ initial: new Date(2027, 0, 15) })],
    ]);
    expect(within(form).getByTestId('start-date')).toHaveTextContent('Fri, 15 Jan 2027');
  });

  // Both dates are the same day, so only the hours decide. An end of 9:00 equals the start and is
  // refused, leaving 17:00 in place; moving the start to 18:00 then makes 17:00 impossible, and
  // the end is cleared.
  it('keeps the previous end time when a same-day end is not after the start, and opens the end at the start plus one minute', async () => {
    const form = await openForm();
    tapService(form, 'Multi-day sitting');
    await pick(form, 'start-date', new Date(2027, 0, 15));
    await pick(form, 'end-date', new Date(2027, 0, 15));
    await pick(form, 'start-time', { hour: 9, minute: 0 });
    await pick(form, 'end-time', { hour: 17, minute: 0 });
    await pick(form, 'end-time', { hour: 9, minute: 0 });
    expect(toasts).toEqual([['error', 'send_request_invalid_time_message', 'send_request_invalid_time_title']]);
    expect(within(form).getByTestId('end-time')).toHaveTextContent('5:00 PM');
    expect(pickerRequests.at(-1)).toEqual({ kind: 'time', initial: { hour: 17, minute: 0 }, accent: '#C4351C' });
    await pick(form, 'start-time', { hour: 18, minute: 0 });
    expect(within(form).getByTestId('end-time')).toHaveTextContent('Select time');
    // Without an end, the picker would open at the current time, earlier here than the minimum.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the timers and promises behind the click still run. At 7:45 the clock
    // lies before the minimum of 18:01, so the expected value below can come only from the start
    // plus one minute.
    vi.setSystemTime(new Date(2026, 5, 1, 7, 45));
    await pick(form, 'end-time', null);
    vi.useRealTimers();
    expect(pickerRequests.at(-1)).toEqual({ kind: 'time', initial: { hour: 18, minute: 1 }, accent: '#C4351C' });
  });

  // Day care and a stay share one venue value, which survives switching between them. Passing
  // through a walk clears it, so returning to day care shows the sitter's home unchecked.
  it('keeps the service location between day care and a stay, and a walk drops it', async () => {
    const form = await openForm();
    tapService(form, 'Daycare');
    fireEvent.click(within(form).getByRole('radio', { name: "At the sitter's home" }));
    tapService(form, 'Multi-day sitting');
    expect(within(form).getByRole('radio', { name: "At the sitter's home" })).toHaveAttribute('aria-checked', 'true');
    tapService(form, 'Walking');
    tapService(form, 'Daycare');
    expect(within(form).getByRole('radio', { name: "At the sitter's home" })).toHaveAttribute('aria-checked', 'false');
  });

  it('shows a tile per photo in order, removes one, and always ends with the add tile', async () => {
    const form = await openForm();
    // A function and not a stored result, so that each use finds the section as it is now.
    const images = () => within(within(form).getByTestId('request-images'));
    picker.nextPick({ photos: 3 });
    await act(async () => fireEvent.click(images().getByRole('button', { name: 'Add images' })));
    await waitFor(() => expect(images().getAllByRole('img')).toHaveLength(3));
    const sources = images().getAllByRole('img').map((img) => img.getAttribute('src'));
    // The delete labels count from 1, so this removes the photo at index 1 and leaves the first
    // and third in their order.
    fireEvent.click(images().getByRole('button', { name: 'Delete 2' }));
    await waitFor(() => expect(images().getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([sources[0], sources[2]]));
    expect(images().getByRole('button', { name: 'Add images' })).toBeInTheDocument();
    // The card's title and the section's own label.
    expect(images().getAllByText('Images')).toHaveLength(2);
  });

  it('publishes once with "Posting..." shown meanwhile, then closes', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can look at the form while the post is still under way.
    let answer!: (value: JsonObject) => void;
    api.answer('post', '/posts', () => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const form = await openForm();
    await choosePet(form, 'Rex • Husky');
    tapService(form, 'Multi-day sitting');
    await pick(form, 'start-date', new Date(2027, 0, 15));
    await pick(form, 'end-date', new Date(2027, 0, 17));
    await pick(form, 'start-time', { hour: 9, minute: 0 });
    await pick(form, 'end-time', { hour: 18, minute: 0 });
    fireEvent.change(within(form).getByPlaceholderText('Enter your city'), { target: { value: 'Lyon' } });
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: 'Publish Request' })));
    expect(within(form).getByRole('button', { name: 'Posting...' })).toBeInTheDocument();
    // A second tap during the request must send nothing; the single call to /posts counted below
    // proves it.
    fireEvent.click(within(form).getByRole('button', { name: 'Posting...' }));
    // The answer carries no post id, and the publication still counts as a success.
    await act(async () => answer({ post: {} }));
    expect(api.calls.filter((call) => call.path === '/posts')).toHaveLength(1);
    expect(toasts).toEqual([['success', 'publish_request_success', 'common_success']]);
    await waitFor(() => expect(screen.queryByTestId('request-pets')).toBeNull());
  });

  it('starts empty at each opening and loads the pets anew', async () => {
    const form = await openForm();
    await choosePet(form, 'Rex • Husky');
    tapService(form, 'Walking');
    await act(async () => void appNavigator.back());
    // Leaving the screen removes its controller from the registry, so the next opening builds a
    // new one instead of finding the old choices.
    expect(appRegistry.isRegistered(PublishReservationRequestController)).toBe(false);
    await act(async () => void appNavigator.push(<PublishReservationRequestScreen />));
    // openForm is not reused here, because it would render a second navigator view beside the
    // first.
    const again = (await screen.findByTestId('request-pets')).closest('[data-screen]') as HTMLElement;
    await waitFor(() => expect(within(again).getByRole('combobox')).toHaveTextContent('Select'));
    expect(service(again, 'Walking')).toHaveAttribute('aria-checked', 'false');
    // One load for each opening: the pets are not kept from the first.
    expect(api.calls.filter((call) => call.path === '/pets/me')).toHaveLength(2);
  });

  it('shows the fixed French texts and French labels in French', async () => {
    // Replaces the English tables set by the hook, and must come before the form is rendered.
    useRealTables('fr_FR');
    const form = await openForm();
    tapService(form, 'Promenade');
    fireEvent.click(within(form).getByRole('button', { name: '2 h' }));
    await pick(form, 'start-date', new Date(2027, 0, 15));
    await pick(form, 'start-time', { hour: 22, minute: 30 });
    expect(within(form).getByTestId('start-date')).toHaveTextContent('ven., 15 janv. 2027');
    // 22:30 plus 120 minutes passes midnight and wraps to 00:30, written in 24-hour form in
    // French.
    expect(within(form).getByTestId('walk-end-info')).toHaveTextContent('Fin automatique : 00:30 (durée 120 min)');
  });
});
