/*
 * Checks the sitter profile editor from end to end: how it loads a profile, saves it, saves the
 * rates, changes the avatar and detects a place. The real controller and repository run against a
 * fake API, whose prepared answers drive each case and whose recorded calls show what was sent. A
 * test first prepares the answers, then builds the controller and loads it, and only then edits or
 * saves. Results are read from the form texts, the recorded toasts, the request bodies and the
 * navigator. The API and picker are made anew by the setup helper, while the hooks renew the toast
 * recorder and session spy and undo the global replacements.
 */
import { reaction } from 'mobx';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, LoginRequiredException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { SitterRepository } from '../repositories/sitter_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService, type PositionWithAddress } from '../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import {
  EditSitterProfileController,
  fmt,
  fmtRate,
  hiddenRateRefusal,
  providerRatesVersion,
  ratesToSave,
  type SitterRateTexts,
} from './edit_sitter_profile_controller';
import { SitterProfileController } from './sitter_profile_controller';

/**
 * Assigned by setUp, not by a hook: a test that reads it without calling setUp or a helper built
 * on it would see the fake of an earlier test.
 */
let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];
/**
 * Counts how often the editor ends the session. The real handler is stubbed, so the count is the
 * only effect.
 */
let endSession: ReturnType<typeof vi.spyOn>;

/**
 * The rates mix numbers and a text on purpose, so that a plain load already covers both readings:
 * '45.00' has to show as '45'. The coordinates are longitude first, and the skills are a list
 * which the form joins with ', '.
 */
const sitter = {
  id: 'u_sitter_1',
  name: 'Lucas Martin',
  email: 'sitter@kelvoran.test',
  mobile: '612345670',
  countryCode: '+33',
  language: 'Français, English',
  address: '12 rue Mercière',
  location: { type: 'Point', coordinates: [4.832, 45.764], city: 'Lyon' },
  bio: 'Chiens et chats.',
  skills: ['Promenades', 'Chats'],
  hourlyRate: 12,
  dailyRate: '45.00',
  weeklyRate: 250,
  monthlyRate: 900,
  currency: 'EUR',
  avatar: { url: 'https://img.test/lucas.jpg' },
};

/**
 * Holds the same id as the stored user_profile in setUp; if the two differed, the editor would ask
 * for a path that has no prepared answer.
 */
const profilePath = '/sitters/u_sitter_1';

/**
 * By default the rates request fails with a 404, which leaves the profile's own rates in the form
 * and raises no toast. Passing undefined for the rates gives this same default. The stored values
 * are replaced as a whole, so a test that passes its own must repeat the token if it wants one.
 */
function setUp(answer: unknown, rates: unknown = new ApiException('Not found', 404), stored: Record<string, unknown> = { auth_token: 'tok', user_profile: { id: 'u_sitter_1' } }): void {
  ({ api } = registerFakeApi(stored));
  // Must be registered before a controller is built, because the constructor throws when the
  // sitter repository is absent.
  appRegistry.put(SitterRepository, new SitterRepository(api as unknown as ApiClient), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  api.answer('get', profilePath, answer);
  api.answer('get', '/sitters/me/rates', rates);
}

/**
 * Wraps the profile in a "sitter" object and waits for the load, so the returned controller has a
 * filled form and no request pending. Without rates, the 404 default of setUp applies.
 */
async function loaded(profile: JsonObject = sitter, rates?: unknown): Promise<EditSitterProfileController> {
  setUp({ sitter: profile }, rates);
  const controller = new EditSitterProfileController();
  await controller.loadProfileData();
  return controller;
}

/**
 * A plain snapshot, so one comparison covers the whole form. The city appears twice: the text in
 * the field, and detectedCity, the one that belongs to the held point. The two differ as soon as
 * the owner types another city.
 */
const form = (c: EditSitterProfileController) => ({
  name: c.nameController.text,
  email: c.emailController.text,
  mobile: c.mobileController.text,
  countryCode: c.countryCode,
  address: c.addressController.text,
  city: c.cityController.text,
  detectedCity: c.detectedCity,
  latitude: c.latitude,
  longitude: c.longitude,
  bio: c.bioController.text,
  skills: c.skillsController.text,
  hourly: c.hourlyRateController.text,
  daily: c.dailyRateController.text,
  weekly: c.weeklyRateController.text,
  monthly: c.monthlyRateController.text,
  currency: c.currency,
  language: c.languageController.text,
  selectedLanguages: c.selectedLanguages,
  avatarUrl: c.avatarUrl,
});

/**
 * Looks the calls up each time it is called, so it follows the api of the current test and
 * includes requests made a moment ago.
 */
const puts = () => api.calls.filter((call) => call.method === 'put');

beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  endSession = vi.spyOn(AuthController, 'handleLoginRequiredError').mockResolvedValue();
});

// Everything undone here outlives a single test. The tests that turn on fake timers rely on this
// hook to get the real ones back, even when an assertion fails halfway.
afterEach(() => {
  LocationService.replaceInstance(null);
  appRegistry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('rate texts', () => {
  // The columns are the raw value, the text from the profile and the text from the rates answer.
  // They part only on texts that are not a positive number or zero: 'abc' and '-5' stay visible
  // when they come from the profile but give an empty field from the rates answer. The number -3
  // is emptied by both.
  it.each<[unknown, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    [25.0, '25', '25'],
    [25.5, '25.5', '25.5'],
    [0, '', ''],
    [-3, '', ''],
    ['30', '30', '30'],
    ['45.00', '45', '45'],
    ['0', '', ''],
    ['0.0', '', ''],
    ['abc', 'abc', ''],
    ['-5', '-5', ''],
  ])('%j reads as %j from the profile and %j from the rates answer', (value, fromProfile, fromRates) => {
    expect([fmtRate(value), fmt(value)]).toEqual([fromProfile, fromRates]);
  });
});

/**
 * Fills the unnamed rates with empty texts, so a case lists only what matters to it.
 */
const rates = (texts: Partial<SitterRateTexts>): SitterRateTexts => ({ hourly: '', daily: '', weekly: '', monthly: '', ...texts });

describe('the rates save checks', () => {
  // The result is either four numbers or a refusal key, never both. Amounts are compared between
  // neighbours only, and an empty rate takes no part: daily 50 with weekly 40 is refused, but
  // daily 50 with an empty weekly and monthly 40 passes.
  it.each<[string, Partial<SitterRateTexts>, ReturnType<typeof ratesToSave>]>([
    ['a comma as the decimal point and a currency sign dropped', { daily: '45,5', weekly: '€300' }, { hourly: 0, daily: 45.5, weekly: 300, monthly: 0 }],
    ['an hourly rate alone, the others sent as 0', { hourly: '12' }, { hourly: 12, daily: 0, weekly: 0, monthly: 0 }],
    // Nothing is saved that was not typed: no sign dropped, no text read as 0.
    ['a negative rate', { hourly: '12', daily: '-5' }, { refusal: 'error_rate_invalid' }],
    ['letters', { hourly: '12', weekly: 'abc' }, { refusal: 'error_rate_invalid' }],
    ['two decimal points', { hourly: '12', daily: '1.2.3' }, { refusal: 'error_rate_invalid' }],
    ['a rate of 0 beside another', { hourly: '12', daily: '0' }, { hourly: 12, daily: 0, weekly: 0, monthly: 0 }],
    ['all four empty', {}, { refusal: 'error_rate_required' }],
    ['daily above weekly', { daily: '50', weekly: '40' }, { refusal: 'error_rate_weekly_below_daily' }],
    ['weekly above monthly', { daily: '40', weekly: '300', monthly: '250' }, { refusal: 'error_rate_monthly_below_weekly' }],
    ['a daily rate above an empty weekly one', { daily: '50', monthly: '40' }, { hourly: 0, daily: 50, weekly: 0, monthly: 40 }],
  ])('%s', (_, texts, expected) => {
    expect(ratesToSave(rates(texts))).toEqual(expected);
  });

  // A refusal is a pair, the message key and then the title key; null lets the save go on. With
  // hourly and daily both at 0 the hourly one is reported, so the order of the checks matters.
  // This check is looser than the one for saving rates: 'abc' passes here and is refused there.
  it.each<[string, Partial<SitterRateTexts>, [string, string] | null]>([
    ['no rate held', {}, null],
    ['rates above 0, a comma simply dropped', { hourly: '12', daily: '45,5', weekly: '€300' }, null],
    ['an hourly rate at 0', { hourly: '0', daily: '0' }, ['snackbar_text_hourly_rate_must_be_greater_than_0', 'snackbar_text_invalid_hourly_rate']],
    ['a daily rate at 0', { daily: '00' }, ['error_rate_zero', 'common_error']],
    ['a weekly rate at 0', { weekly: '0.00' }, ['snackbar_text_weekly_rate_must_be_greater_than_0', 'common_error']],
    ['a monthly rate at 0', { monthly: '€0' }, ['snackbar_text_monthly_rate_must_be_greater_than_0', 'common_error']],
    ['a text with nothing that reads', { daily: 'abc' }, null],
  ])('the hidden rates pass the profile save with %s', (_, texts, refusal) => {
    expect(hiddenRateRefusal(rates(texts))).toEqual(refusal);
  });
});

describe('EditSitterProfileController loads', () => {
  // The rates answer is a 404 here, so the four rates come from the profile alone: the stored
  // '45.00' becomes '45' and the number 12 becomes '12'.
  it('fills the form from the "sitter" object, the rates leniently, and the languages one per entry', async () => {
    const controller = await loaded();
    expect(form(controller)).toEqual({
      name: 'Lucas Martin',
      email: 'sitter@kelvoran.test',
      mobile: '612345670',
      countryCode: '+33',
      address: '12 rue Mercière',
      city: 'Lyon',
      detectedCity: 'Lyon',
      latitude: 45.764,
      longitude: 4.832,
      bio: 'Chiens et chats.',
      skills: 'Promenades, Chats',
      hourly: '12',
      daily: '45',
      weekly: '250',
      monthly: '900',
      currency: 'EUR',
      language: 'Français, English',
      selectedLanguages: ['Français', 'English'],
      avatarUrl: 'https://img.test/lucas.jpg',
    });
    expect(controller.isLoading).toBe(false);
  });

  // Each row names only the fields it is about, and the comparison ignores the rest of the form.
  it.each<[string, JsonObject, Partial<ReturnType<typeof form>>]>([
    ['"phone" when there is no "mobile"', { phone: '+33699' }, { mobile: '+33699' }],
    ['no dial code rather than "+1" when none is stored', {}, { countryCode: '' }],
    ['a list of one number leaving the point unset', { location: { city: 'Paris', coordinates: [2.35] } }, { city: 'Paris', latitude: null, longitude: null }],
    ['no city without a "location" object', { location: 'Paris' }, { city: '', detectedCity: '' }],
    ['a currency trimmed and upper-cased', { currency: ' usd ' }, { currency: 'USD' }],
    ['an empty currency as EUR', { currency: '' }, { currency: 'EUR' }],
    ['a currency the rates screen does not offer', { currency: 'JPY' }, { currency: 'JPY' }],
    ['the hourly rate\'s currency when there is no "currency"', { hourlyRateCurrency: 'chf' }, { currency: 'CHF' }],
    ['languages split at "," and ";"', { language: 'Français, English;Deutsch' }, { selectedLanguages: ['Français', 'English', 'Deutsch'] }],
    ['a list of languages', { language: ['Español', 'Italiano'] }, { language: 'Español, Italiano', selectedLanguages: ['Español', 'Italiano'] }],
    ['no languages from an empty text', { language: '' }, { selectedLanguages: [] }],
    ['an avatar given as a text', { avatar: 'https://img.test/t.jpg' }, { avatarUrl: 'https://img.test/t.jpg' }],
    ['the profile image when there is no avatar', { profileImage: 'https://img.test/p.jpg' }, { avatarUrl: 'https://img.test/p.jpg' }],
    ['rates 25.0, "30", "0" and none', { hourlyRate: 25.0, dailyRate: '30', weeklyRate: '0' }, { hourly: '25', daily: '30', weekly: '', monthly: '' }],
  ])('reads %s', async (_, fields, expected) => {
    // Built from the id alone and not from the full fixture; otherwise its "mobile", "currency" or
    // "avatar" would hide the fallbacks under test.
    const controller = await loaded({ id: 'u_sitter_1', ...fields });
    expect(form(controller)).toMatchObject(expected);
  });

  // A swapped pair would still be two valid numbers and go unnoticed in the form, so the order has
  // its own test: 2.35 is the longitude and 48.85 the latitude.
  it('takes the coordinates as [longitude, latitude]', async () => {
    const controller = await loaded({ location: { coordinates: [2.35, 48.85] } });
    expect([controller.longitude, controller.latitude]).toEqual([2.35, 48.85]);
  });

  // Goes through setUp directly because the loading helper would wrap the answer in "sitter".
  it('reads the whole answer when it has neither "sitter" nor "profile"', async () => {
    setUp({ name: 'Bare', dailyRate: 40 });
    const controller = new EditSitterProfileController();
    await controller.loadProfileData();
    expect([controller.nameController.text, controller.dailyRateController.text]).toEqual(['Bare', '40']);
  });

  // Three kinds of answer in one load: daily 0 empties the '45' of the profile, weekly 260
  // replaces 250, and monthly null leaves 900 standing. Hourly is not named and stays 12.
  it('lets the rates answer override the profile\'s rates it names, a 0 emptying its field', async () => {
    const controller = await loaded(sitter, { rates: { dailyRate: 0, weeklyRate: 260, monthlyRate: null } });
    expect(form(controller)).toMatchObject({ hourly: '12', daily: '', weekly: '260', monthly: '900' });
    expect(toasts).toEqual([]);
  });

  // A refused session is ended by the client that raised it: the editor only says nothing more.
  it.each<[string, unknown, ToastCall[]]>([
    ['a refused session', new LoginRequiredException('Unauthorized', 401), []],
    ['an expired token in the text', new Error('jwt expired'), [['error', 'Failed to load profile', 'common_error']]],
    ['a server failure', new ApiException('Server down', 503), [['error', 'Failed to load profile', 'common_error']]],
    ['an answer that is not an object', 'OK', [['error', 'Failed to load profile', 'common_error']]],
  ])('after %s', async (_, reply, expectedToasts) => {
    setUp(reply);
    const controller = new EditSitterProfileController();
    await controller.loadProfileData();
    // The loading flag has to drop after each of these failures, or the page would stay in its
    // loading state. The session count is 0 in every row, even for the refused session and for a
    // text that speaks of an expired token.
    expect([toasts, endSession.mock.calls.length, controller.isLoading]).toEqual([expectedToasts, 0, false]);
  });

  // The token is stored but the user profile is not, so there is no id to build the path from. The
  // empty call list shows that the check comes before any request.
  it('ends the session without asking when no sitter id is stored', async () => {
    setUp({ sitter }, undefined, { auth_token: 'tok' });
    await new EditSitterProfileController().loadProfileData();
    expect([endSession.mock.calls.length, api.calls.length]).toEqual([1, 0]);
  });

  it('drops a load that ends after the controller closed', async () => {
    setUp({ sitter });
    // Assigned inside the promise that answers the request. As it is called with no await after
    // the load starts, the request must go out before loadProfileData first yields.
    let release!: () => void;
    // Replaces the answer that setUp gave for this path with one that stays pending until
    // released, which leaves room to close the controller in between.
    api.answer('get', profilePath, () => new Promise((resolve) => (release = () => resolve({ sitter }))));
    const controller = new EditSitterProfileController();
    const load = controller.loadProfileData();
    controller.onClose();
    release();
    await load;
    expect([controller.nameController.text, toasts]).toEqual(['', []]);
  });

  // Expects the error from the constructor itself, so a wrong start-up order shows at once and not
  // at the first request.
  it('refuses to be built without the sitter repository', () => {
    registerFakeApi({});
    appRegistry.delete(SitterRepository, { force: true });
    expect(() => new EditSitterProfileController()).toThrow('SitterRepository not registered. Please ensure setupDependencies() is called.');
  });
});

describe('EditSitterProfileController saves the profile', () => {
  const saved = () => api.bodyOf('/sitters/me/profile') as JsonObject;

  // The PUT is answered only after the load. The GET keeps its first answer, so the reload after a
  // save puts the fixture's values back into the form; tests that need other values afterwards
  // replace that answer.
  async function saving(profile: JsonObject = sitter): Promise<EditSitterProfileController> {
    const controller = await loaded(profile);
    api.answer('put', '/sitters/me/profile', { message: 'Profile updated' });
    return controller;
  }

  it('sends the form, its keys in order, with the place it came with and no rate or currency', async () => {
    const controller = await saving();
    expect(await controller.validateAndUpdateProfile()).toBe(true);
    expect(saved()).toEqual({
      name: 'Lucas Martin',
      email: 'sitter@kelvoran.test',
      mobile: '612345670',
      countryCode: '+33',
      address: '12 rue Mercière',
      location: { lat: 45.764, lng: 4.832, city: 'Lyon' },
      bio: 'Chiens et chats.',
      skills: 'Promenades, Chats',
      language: 'Français, English',
    });
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(saved())).toEqual(['name', 'email', 'mobile', 'countryCode', 'address', 'location', 'bio', 'skills', 'language']);
    expect(toasts).toEqual([['success', 'edit_profile_update_success', 'common_success']]);
  });

  // The point goes out only while the city text still matches the city it was held with. '
  // Grenoble ' differs from the loaded 'Lyon', so it is sent trimmed and without the old
  // coordinates. A picked city sets both, so its point goes along.
  it.each<[string, (c: EditSitterProfileController) => void, JsonObject | undefined]>([
    ['a picked city with its point', (c) => { c.cityController.setText('Annecy'); c.setPickedCity('Annecy', 45.9, 6.12); }, { lat: 45.9, lng: 6.12, city: 'Annecy' }],
    ['a city typed over the held one, alone', (c) => c.cityController.setText(' Grenoble '), { city: 'Grenoble' }],
    ['a point with no city, alone', (c) => { c.cityController.setText(''); c.setPickedCity('', 45.9, 6.12); }, { lat: 45.9, lng: 6.12 }],
  ])('sends %s', async (_, edit, location) => {
    const controller = await saving();
    edit(controller);
    await controller.validateAndUpdateProfile();
    expect(saved().location).toEqual(location);
  });

  it.each<[string, JsonObject | undefined, JsonObject | undefined]>([
    ['a city alone when no point is held', { city: 'Lyon' }, { city: 'Lyon' }],
    ['no place without a point or a city', undefined, undefined],
  ])('sends %s, and no empty text at all', async (_, location, sentPlace) => {
    const controller = await saving({ id: 'u_sitter_1', name: 'Lucas', email: 'sitter@kelvoran.test', mobile: '6', bio: 'old', ...(location ? { location } : {}) });
    controller.bioController.setText('  ');
    await controller.validateAndUpdateProfile();
    // The bio of two spaces and the absent address, skills and language leave no key at all.
    // countryCode is the exception: it is sent even when empty.
    expect(saved()).toEqual({ name: 'Lucas', email: 'sitter@kelvoran.test', mobile: '6', countryCode: '', ...(sentPlace ? { location: sentPlace } : {}) });
  });

  it('reloads the form and the provider profile, so the form shows what the backend holds', async () => {
    const controller = await saving();
    // The editor refreshes this controller only when one is registered. Its load is stubbed below,
    // so it is counted without sending a request of its own.
    const profile = appRegistry.put(SitterProfileController, new SitterProfileController());
    const reload = vi.spyOn(profile, 'loadMyProfile').mockResolvedValue();
    // The stored profile changes while the PUT is being answered, so 'Saved.' can only reach the
    // form through a GET made after the save. Without that reload the field would still read
    // 'Typed.'.
    api.answer('put', '/sitters/me/profile', () => {
      api.answer('get', profilePath, { sitter: { ...sitter, bio: 'Saved.' } });
      return { message: 'Profile updated' };
    });
    controller.bioController.setText('Typed.');
    await controller.validateAndUpdateProfile();
    expect([controller.bioController.text, reload.mock.calls.length, controller.isSaving]).toEqual(['Saved.', 1, false]);
  });

  // The empty coordinates must clear the held point. If Lyon's 45.764 and 4.832 stayed while
  // detectedCity became 'Grenoble', the next save would find a matching city and could send the
  // wrong point with it.
  it('forgets the former point once a typed city is saved alone', async () => {
    const controller = await saving();
    api.answer('get', profilePath, { sitter: { ...sitter, location: { city: 'Grenoble', coordinates: [] } } });
    controller.cityController.setText('Grenoble');
    await controller.validateAndUpdateProfile();
    expect([controller.latitude, controller.longitude, controller.detectedCity]).toEqual([null, null, 'Grenoble']);
  });

  // Only a message from the backend is shown as it came; an empty one and an error of another kind
  // both give the general sentence. The 401 is a plain ApiException, not a LoginRequiredException,
  // so it counts as an ordinary refusal and the session stays.
  it.each<[string, unknown, ToastCall]>([
    ['a refusal', new ApiException('name must not be empty', 400), ['error', 'name must not be empty', 'pet_update_failed']],
    ['a refusal without a message', new ApiException('', 500), ['error', 'Something went wrong. Please try again.', 'pet_update_failed']],
    ['an answer that is not an object', 'OK', ['error', 'Unexpected update sitter profile response.', 'pet_update_failed']],
    ['another failure', new TypeError('offline'), ['error', 'Something went wrong. Please try again.', 'pet_update_failed']],
    ['a 401 the client did not take for a refused session', new ApiException('Unauthorized', 401), ['error', 'Unauthorized', 'pet_update_failed']],
  ])('after %s keeps what was typed', async (_, reply, toast) => {
    const controller = await saving();
    controller.nameController.setText('Typed');
    api.answer('put', '/sitters/me/profile', reply);
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    expect([controller.nameController.text, controller.isSaving, endSession.mock.calls.length]).toEqual(['Typed', false, 0]);
    expect(toasts).toEqual([toast]);
  });

  it('sends nothing while a field fails its check, or a hidden rate is at 0', async () => {
    const controller = await saving();
    // Stands in for a mounted form whose fields fail their check. It has to be detached before the
    // second attempt, which would otherwise stop at the same point and never reach the rate at 0.
    const detach = controller.formKey.attach({ validate: () => false, reset: () => undefined });
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    detach();
    controller.dailyRateController.setText('0');
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    expect([puts(), controller.isSaving]).toEqual([[], false]);
    expect(toasts).toEqual([
      ['error', 'error_invalid_details_message', 'pet_validation_error'],
      ['error', 'error_rate_zero', 'common_error'],
    ]);
  });
});

describe('EditSitterProfileController leaves its own screen only', () => {
  // Leaves two entries on the navigator, a base and the editor. canPop is therefore true while the
  // editor is open and false once it has closed.
  async function onScreen(): Promise<EditSitterProfileController> {
    const controller = await loaded();
    appNavigator.replaceAll(null);
    void appNavigator.push(null);
    return controller;
  }

  // The navigator is shared by all tests and the general clean-up does not touch it, so each test
  // here starts from a single entry.
  beforeEach(() => {
    appNavigator.replaceAll(null);
  });

  it('closes the editor 800 ms after a save', async () => {
    const controller = await onScreen();
    api.answer('put', '/sitters/me/profile', { message: 'Profile updated' });
    // Turned on only after the load, so that just the closing delay is under its control. The
    // async advance also lets pending promises run, which is how the save gets to the point where
    // the delay starts.
    vi.useFakeTimers();
    const leaving = controller.handleUpdateProfileWithNavigation();
    await vi.advanceTimersByTimeAsync(799);
    expect(appNavigator.canPop).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await leaving;
    expect(appNavigator.canPop).toBe(false);
  });

  it('leaves the screen below alone when the editor was left during the save', async () => {
    const controller = await onScreen();
    // Goes back while the save is still running, as an owner would who does not wait for it.
    api.answer('put', '/sitters/me/profile', () => {
      appNavigator.back();
      return { message: 'Profile updated' };
    });
    // Adds a third entry, which plays the editor, with the one pushed before it as the screen
    // below. The back during the save leaves two. A second back from the editor would leave one,
    // and canPop would turn false.
    void appNavigator.push(null);
    vi.useFakeTimers();
    const leaving = controller.handleUpdateProfileWithNavigation();
    await vi.advanceTimersByTimeAsync(800);
    await leaving;
    expect(appNavigator.canPop).toBe(true);
  });
});

describe('EditSitterProfileController saves the rates', () => {
  // For this request the recorded options are the body itself.
  const sent = () => puts().find((call) => call.path === '/sitters/me/rates')?.options as JsonObject;

  it('sends the four rates and the currency, raises the rates version once and closes the rates screen', async () => {
    const controller = await loaded();
    appNavigator.replaceAll(null);
    void appNavigator.push(null);
    api.answer('put', '/sitters/me/rates', { message: 'Rates updated' });
    controller.dailyRateController.setText('45,5');
    controller.weeklyRateController.setText('€300');
    controller.updateCurrency('USD');
    // The version belongs to the module and keeps its value between tests, so it is compared with
    // its value before the save and not with a fixed number.
    const before = providerRatesVersion.get();
    // Collects each new value as it appears. A version raised twice would show as two entries, not
    // just as a different end value.
    const seen: number[] = [];
    const stop = reaction(() => providerRatesVersion.get(), (value) => seen.push(value));
    await controller.updateRatesOnly();
    // The version outlives the test, so the reaction has to be disposed or it would go on
    // listening.
    stop();
    // Only daily, weekly and the currency were edited. '45,5' is sent as 45.5 and '€300' as 300,
    // while 12 and 900 are the loaded values, because all four rates go out each time.
    expect(sent()).toEqual({ hourlyRate: 12, dailyRate: 45.5, weeklyRate: 300, monthlyRate: 900, currency: 'USD' });
    expect(Object.keys(sent())).toEqual(['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate', 'currency']);
    expect([seen, appNavigator.canPop, controller.isSaving]).toEqual([[before + 1], false, false]);
    expect(toasts).toEqual([['success', 'edit_profile_success_message', 'common_success']]);
  });

  it.each<[string, (c: EditSitterProfileController) => void, unknown, ToastCall]>([
    ['refused by the checks', (c) => { c.dailyRateController.setText('50'); c.weeklyRateController.setText('40'); }, undefined, ['error', 'error_rate_weekly_below_daily', 'common_error']],
    ['a rate is negative', (c) => c.dailyRateController.setText('-5'), undefined, ['error', 'error_rate_invalid', 'common_error']],
    ['refused by the backend', () => undefined, new ApiException('dailyRate must be a number', 400, { field: 'dailyRate' }),
      ['error', 'dailyRate must be a number', 'common_error']],
    ['failed', () => undefined, new TypeError('offline'), ['error', 'Something went wrong. Please try again.', 'common_error']],
  ])('keeps the screen, the typed rates and the version when %s', async (_, edit, reply, toast) => {
    const controller = await loaded();
    appNavigator.replaceAll(null);
    void appNavigator.push(null);
    edit(controller);
    controller.monthlyRateController.setText('950');
    // The rows without a reply are stopped by the checks before a request is made, so they need no
    // answer.
    if (reply !== undefined) api.answer('put', '/sitters/me/rates', reply);
    const before = providerRatesVersion.get();
    await controller.updateRatesOnly();
    // The typed '950' differs from the loaded 900, so it would be lost if a failed save reloaded
    // the form.
    expect([providerRatesVersion.get(), appNavigator.canPop, controller.monthlyRateController.text, controller.isSaving]).toEqual([before, true, '950', false]);
    expect(toasts).toEqual([toast]);
  });

  it('ignores a second tap while a save runs', async () => {
    const controller = await loaded();
    let release!: () => void;
    api.answer('put', '/sitters/me/rates', () => new Promise((resolve) => (release = () => resolve({}))));
    const first = controller.updateRatesOnly();
    // Awaited before the first save is released, so it has to return without waiting for an
    // answer. If it sent its own request, this line would never finish.
    await controller.updateRatesOnly();
    release();
    await first;
    expect(puts()).toHaveLength(1);
  });

  // A choice may be a code or a label that starts with one, as in 'GBP (Livre sterling)'. Unknown
  // choices end on EUR, unlike a load, which keeps a stored currency such as JPY that is not
  // offered.
  it.each([
    ['USD', 'USD'],
    ['GBP (Livre sterling)', 'GBP'],
    ['XYZ', 'EUR'],
    ['', 'EUR'],
  ])('takes the currency choice %j as %s', async (choice, currency) => {
    const controller = await loaded();
    controller.updateCurrency(choice);
    expect(controller.currency).toBe(currency);
  });
});

describe('EditSitterProfileController place and avatar', () => {
  it('takes the detected place and says so in the sentence keys', async () => {
    const controller = await loaded();
    // Offers only the one method the editor calls here, hence the cast. The clean-up hook removes
    // the replacement.
    LocationService.replaceInstance({
      getUserLocationWithCity: async (): Promise<PositionWithAddress> => ({ latitude: 45.9, longitude: 6.13, city: 'Annecy', street: '1 quai Napoléon III' }),
    } as unknown as LocationService);
    await controller.getCurrentLocationFromMaps();
    // The field and detectedCity both have to become 'Annecy', because a save sends the point only
    // when the two agree.
    expect(form(controller)).toMatchObject({ latitude: 45.9, longitude: 6.13, city: 'Annecy', detectedCity: 'Annecy', address: '1 quai Napoléon III' });
    expect(toasts).toEqual([['success', 'Your city (Annecy) has been detected', 'Location Found']]);
  });

  it('uploads a picked photo and takes the new address only, keeping what was typed', async () => {
    const controller = await loaded();
    controller.bioController.setText('Typed');
    picker.nextPick({ photos: 1 });
    api.answer('put', '/sitters/me/avatar', { avatar: { url: 'https://img.test/new.jpg' } });
    // Still carries the fixture's bio next to the new address. Filling the whole form from it
    // would overwrite 'Typed', so the check below shows that the avatar alone is taken.
    api.answer('get', profilePath, { sitter: { ...sitter, avatar: { url: 'https://img.test/new.jpg' } } });
    await controller.pickProfileImage();
    expect(picker.calls[0].options).toEqual({ source: 'gallery', quality: 85 });
    expect([controller.avatarUrl, controller.bioController.text, controller.isUploading]).toEqual(['https://img.test/new.jpg', 'Typed', false]);
    expect(toasts).toEqual([['success', 'profile_picture_update_success', 'common_success']]);
  });

  it.each<[string, unknown, ToastCall]>([
    ['a refusal', new ApiException('avatar must be an image', 400), ['error', 'avatar must be an image', 'profile_upload_failed']],
    ['another failure', new TypeError('offline'), ['error', 'Something went wrong. Please try again.', 'profile_upload_failed']],
  ])('keeps showing the picked photo after %s', async (_, reply, toast) => {
    const controller = await loaded();
    picker.nextPick({ photos: 1 });
    api.answer('put', '/sitters/me/avatar', reply);
    await controller.pickProfileImage();
    // The picked photo stays set so that the page can go on showing it, while avatarUrl keeps the
    // stored picture's address, as nothing was replaced on the server.
    expect([controller.pickedImage !== null, controller.avatarUrl, controller.isUploading]).toEqual([true, 'https://img.test/lucas.jpg', false]);
    expect(toasts).toEqual([toast]);
  });
});
