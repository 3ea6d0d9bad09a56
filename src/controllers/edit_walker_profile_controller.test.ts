/*
 * Runs the walker's profile and rates form against a fake API, after checking its pure rules on
 * plain values. A controller test registers repositories over the fake, loads the form from queued
 * answers, edits the text fields or picks a photo, then compares the recorded requests, the toasts
 * and the controller's state. Answers are looked up by method and path, so an answer for a save
 * has to be set after the set-up and before the action that sends it. The rates version is shared
 * by the whole process, so the tests compare it with a value read just before the save.
 */
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { WalkRate } from '../models/walker_model';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { UserRepository } from '../repositories/user_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService } from '../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { providerRatesVersion } from './edit_sitter_profile_controller';
import {
  dialCodeOfNumber,
  EditWalkerProfileController,
  enabledPriceText,
  mergedWalkRates,
  walkerProfileBody,
  walkPrice,
  type WalkerProfileFields,
} from './edit_walker_profile_controller';
import { placeOnWire, type PlaceToSend } from './form_place';
import { splitLanguages } from './profile_editor_form';

/**
 * Replaced by setUp, so the recorded calls start afresh with each set-up and include those of the
 * load.
 */
let api: FakeApiClient;
let picker: FakePhotoPicker;
/**
 * Filled anew before each test. Tests compare the whole list, so an extra toast or a different
 * order fails them too.
 */
let toasts: ToastCall[];

/**
 * The coordinates are longitude first, as GeoJSON writes them, while the controller's point is
 * read latitude first: [4.832, 45.7578] loads as 45.7578 and 4.832. The mobile is a national
 * number, its dial code held apart in countryCode.
 */
const walker = {
  id: 'u_walker_1',
  name: 'Emma Bernard',
  email: 'walker@kelvoran.test',
  mobile: '687654321',
  countryCode: '+33',
  language: 'Français',
  address: 'Place Bellecour',
  location: { type: 'Point', coordinates: [4.832, 45.7578], city: 'Lyon' },
  bio: 'Promenades.',
  skills: 'dog_walking',
  avatar: { url: 'https://img.test/emma.jpg' },
};

/**
 * One price as the API carries it. The same helper builds the answers and the expected request
 * bodies, so both must keep these four keys.
 */
const rate = (minutes: number, price: number, currency = 'EUR', enabled = true) => ({ durationMinutes: minutes, basePrice: price, currency, enabled });

/**
 * Both replies may be an error instead of a body, which makes that request fail. Leaving out rates
 * gives two enabled prices, 12 for 30 minutes and 20 for 60; with users false the registry holds
 * no UserRepository, the case in which a photo cannot be uploaded.
 */
function setUp(profile: unknown = { walker }, rates: unknown = { walkRates: [rate(30, 12), rate(60, 20)] }, { users = true } = {}): void {
  ({ api } = registerFakeApi({ auth_token: 'tok', user_profile: { id: 'u_walker_1' } }));
  appRegistry.put(WalkerRepository, new WalkerRepository(api as unknown as ApiClient), { permanent: true });
  if (users) appRegistry.put(UserRepository, new UserRepository(api as unknown as ApiClient), { permanent: true });
  else appRegistry.delete(UserRepository, { force: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  api.answer('get', '/walkers/me', profile);
  api.answer('get', '/walkers/me/rates', rates);
}

/**
 * Takes the bare walker record and wraps it as the answer's walker key. Passing undefined for
 * rates still gives setUp's default prices, which lets a test set only the options.
 */
async function loaded(profile: JsonObject = walker, rates?: unknown, options?: { users?: boolean }): Promise<EditWalkerProfileController> {
  setUp({ walker: profile }, rates, options);
  const controller = new EditWalkerProfileController();
  await controller.loadProfileData();
  return controller;
}

const callsTo = (method: string, path: string) => api.calls.filter((call) => call.method === method && call.path === path);
/**
 * The body of the first profile save, or undefined when none was sent.
 */
const patched = () => callsTo('patch', '/walkers/me')[0]?.options as JsonObject | undefined;
/**
 * The prices of the first rates request, or undefined when none was sent; the list is taken out of
 * its walkRates wrapper.
 */
const ratesSent = () => (callsTo('put', '/walkers/me/rates')[0]?.options as { walkRates: unknown[] } | undefined)?.walkRates;

// The login handler is replaced so that a test can prove it was not called. Resetting the
// navigator leaves nothing to pop, so canPop becomes true only through a screen the test pushes
// itself.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  vi.spyOn(AuthController, 'handleLoginRequiredError').mockResolvedValue();
  appNavigator.replaceAll(null);
});

afterEach(() => {
  LocationService.replaceInstance(null);
  appRegistry.reset();
  vi.restoreAllMocks();
});

describe('the shared form rules', () => {
  // Commas and semicolons both separate, spaces around a name are dropped, and empty pieces
  // vanish: "Français,,English, " has four pieces but gives two languages.
  it.each([
    ['Français, English;Deutsch', ['Français', 'English', 'Deutsch']],
    ['English;  Polski', ['English', 'Polski']],
    ['Français,,English, ', ['Français', 'English']],
    ['English', ['English']],
  ])('splits the languages %j', (text, languages) => {
    expect(splitLanguages(text)).toEqual(languages);
  });

  // The starting case has the typed city equal to the detected one and a full point; each row
  // overrides only what it is about.
  const place = (fields: Partial<PlaceToSend>): PlaceToSend => ({ detectedCity: 'Lyon', typedCity: 'Lyon', latitude: 45.76, longitude: 4.83, ...fields });
  // The point belongs to the detected city. Typing another city drops it, so " Grenoble " goes out
  // as a trimmed city alone, and emptying the field sends no place even though a point is held.
  it.each<[string, Partial<PlaceToSend>, JsonObject | undefined, JsonObject | undefined]>([
    ['the held city and point', {}, { lat: 45.76, lng: 4.83, city: 'Lyon' }, { lat: 45.76, lng: 4.83, city: 'Lyon' }],
    ['coordinates only', { detectedCity: '', typedCity: '' }, { lat: 45.76, lng: 4.83 }, { lat: 45.76, lng: 4.83 }],
    ['a city only', { latitude: null, longitude: null }, { city: 'Lyon' }, undefined],
    ['a typed city, without the former point', { typedCity: ' Grenoble ' }, { city: 'Grenoble' }, { city: 'Grenoble' }],
    ['a city typed where none was held', { detectedCity: '', typedCity: 'Annecy' }, { city: 'Annecy' }, { city: 'Annecy' }],
    ['a city field emptied', { typedCity: '  ' }, undefined, undefined],
    ['nothing at all', { detectedCity: '', typedCity: '', latitude: null, longitude: null }, undefined, undefined],
  ])('sends as the place %s: the sitter, then the walker', (_, fields, sitterPlace, walkerPlace) => {
    // The second argument is true for the walker. It changes the result in one row: a held city
    // without a point is sent for the sitter but left out for the walker.
    expect([placeOnWire(place(fields), false), placeOnWire(place(fields), true)]).toEqual([sitterPlace, walkerPlace]);
  });
});

describe('the walker rules', () => {
  // The name has spaces around it on purpose, so the expected "Emma" also proves the trimming.
  const fields = (overrides: Partial<WalkerProfileFields> = {}): WalkerProfileFields => ({
    name: ' Emma ',
    mobile: '687654321',
    countryCode: '+33',
    address: '',
    language: '',
    bio: '',
    skills: '',
    pickupAtOwner: true,
    location: undefined,
    ...overrides,
  });

  it('writes the body with its keys in order, pickup always, empty texts left out', () => {
    const body = walkerProfileBody(fields({ address: 'Bellecour', language: 'Français', bio: 'Hi', skills: 'dogs', pickupAtOwner: false, location: { city: 'Lyon' } }));
    expect(body).toEqual({
      name: 'Emma', mobile: '+33687654321', address: 'Bellecour', language: 'Français', bio: 'Hi', skills: 'dogs', countryCode: '+33', pickupPreferences: { atOwner: false }, location: { city: 'Lyon' },
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'address', 'language', 'bio', 'skills', 'countryCode', 'pickupPreferences', 'location']);
    // A bio of spaces counts as empty. Without a dial code the countryCode key is left out and the
    // mobile goes without a prefix, while the pickup choice is still sent.
    expect(walkerProfileBody(fields({ countryCode: '', bio: '  ' }))).toEqual({ name: 'Emma', mobile: '687654321', pickupPreferences: { atOwner: true } });
  });

  // The dial code is put in front only when the number has no "+" of its own; otherwise "+1 555
  // 0100" with "+33" would carry two codes. Spaces around a national number are trimmed first.
  it.each([
    ['a national number after the dial code', ' 612345678 ', '+33', '+33612345678'],
    ['a number with its own "+" unchanged', '+1 555 0100', '+33', '+1 555 0100'],
    ['a number without a dial code as typed', '0612345678', '', '0612345678'],
  ])('sends %s', (_, mobile, countryCode, sent) => {
    expect(walkerProfileBody(fields({ mobile, countryCode })).mobile).toBe(sent);
  });

  // Dial codes differ in length and need no space after them: "+33612345678" must stop after two
  // digits, "+352 621 123 456" after three. A national number or a lone "+" gives "".
  it.each([
    ['+33612345678', '+33'],
    ['+1 555 0100', '+1'],
    ['+352 621 123 456', '+352'],
    ['+44 7700 900123', '+44'],
    ['0612345678', ''],
    ['+', ''],
  ])('takes the dial code of %j as %j', (number, code) => {
    expect(dialCodeOfNumber(number)).toBe(code);
  });

  // A disabled price does not count, even when it comes last: of 10, 11 and a disabled 99 for 30
  // minutes, the field shows 11.00. A length without an enabled price leaves its field empty.
  it.each<[string, WalkRate[], string, string]>([
    ['the enabled prices with two decimals', [new WalkRate(30, 12), new WalkRate(60, 20.5)], '12.00', '20.50'],
    ['nothing for a disabled length', [new WalkRate(30, 12), new WalkRate(60, 20, 'EUR', false)], '12.00', ''],
    ['the last enabled price of a length', [new WalkRate(30, 10), new WalkRate(30, 11), new WalkRate(30, 99, 'EUR', false)], '11.00', ''],
  ])('fills the price fields with %s', (_, rates, thirty, sixty) => {
    expect([enabledPriceText(rates, 30), enabledPriceText(rates, 60)]).toEqual([thirty, sixty]);
  });

  // An empty field reads as null, not as 0 as in the sitter's typedRate; the merge below takes
  // null as "keep the price there is". "1,2,3" has two decimal points once the commas are turned,
  // so it is no number.
  it.each([
    ['12,5', 12.5],
    [' 15 ', 15],
    ['', null],
    ['1,2,3', null],
  ])('reads the walk price %j as %s', (text, price) => {
    expect(walkPrice(text)).toBe(price);
  });

  // Only a price above 0 replaces or adds; null and 0 leave the current rates alone. In the first
  // row 15 takes the place of the disabled 30-minute rate, keeps its CHF rather than the EUR
  // given, and comes out enabled. The 45-minute rate has no field but must survive, since the save
  // sends the whole list. The result is sorted by length and holds one rate per length, the later
  // one winning.
  it.each<[string, WalkRate[], Record<30 | 60, number | null>, string, WalkRate[]]>([
    ['a new price in the currency of the one it replaces, others kept and sorted',
      [new WalkRate(60, 20, 'CHF'), new WalkRate(45, 16, 'GBP'), new WalkRate(30, 12, 'CHF', false)], { 30: 15, 60: null }, 'EUR',
      [new WalkRate(30, 15, 'CHF'), new WalkRate(45, 16, 'GBP'), new WalkRate(60, 20, 'CHF')]],
    ['a new length in the currency given', [new WalkRate(45, 16, 'CHF')], { 30: 12.5, 60: 0 }, 'CHF', [new WalkRate(30, 12.5, 'CHF'), new WalkRate(45, 16, 'CHF')]],
    ['no rate before', [], { 30: 8, 60: 15 }, 'EUR', [new WalkRate(30, 8), new WalkRate(60, 15)]],
    ['a later rate of one length replacing an earlier one', [new WalkRate(30, 9, 'USD'), new WalkRate(30, 10, 'GBP')], { 30: null, 60: 18 }, 'EUR', [new WalkRate(30, 10, 'GBP'), new WalkRate(60, 18)]],
  ])('merges %s', (_, current, prices, currency, merged) => {
    expect(mergedWalkRates(current, prices, currency)).toEqual(merged);
  });
});

describe('EditWalkerProfileController loads', () => {
  // The record has no pickupPreferences, so the expected true is the default for a walker who has
  // stored no choice. The disabled 60-minute price leaves its field empty.
  it('fills the form, the prices of enabled walks and the languages', async () => {
    const controller = await loaded(walker, { walkRates: [rate(30, 12), rate(60, 20, 'EUR', false)] });
    expect({
      name: controller.nameController.text,
      mobile: controller.mobileController.text,
      countryCode: controller.countryCode,
      city: controller.cityController.text,
      detectedCity: controller.detectedCity,
      point: [controller.latitude, controller.longitude],
      skills: controller.skillsController.text,
      languages: controller.selectedLanguages,
      avatarUrl: controller.avatarUrl,
      prices: [controller.rate30MinController.text, controller.rate60MinController.text],
      pickupAtOwner: controller.pickupAtOwner,
    }).toEqual({
      name: 'Emma Bernard',
      mobile: '687654321',
      countryCode: '+33',
      city: 'Lyon',
      detectedCity: 'Lyon',
      point: [45.7578, 4.832],
      skills: 'dog_walking',
      languages: ['Français'],
      avatarUrl: 'https://img.test/emma.jpg',
      prices: ['12.00', ''],
      pickupAtOwner: true,
    });
  });

  it.each<[string, JsonObject, { city?: string; countryCode?: string; pickupAtOwner?: boolean }]>([
    ['a record without a city', { location: { coordinates: [4.8, 45.7] } }, { city: '' }],
    ['no dial code, starting empty', { countryCode: '' }, { countryCode: '' }],
    ['the dial code of a number written with "+"', { countryCode: '', mobile: '+33687654321' }, { countryCode: '+33' }],
    ['a stored "no" to fetching the dog', { pickupPreferences: { atOwner: false } }, { pickupAtOwner: false }],
  ])('reads %s', async (_, fields, expected) => {
    // The spread is shallow: a row's location replaces the whole stored one, which is how the city
    // disappears.
    const c = await loaded({ ...walker, ...fields });
    const seen = { city: c.cityController.text, detectedCity: c.detectedCity, countryCode: c.countryCode, pickupAtOwner: c.pickupAtOwner };
    // Only the values a row names are compared. A row with a city also requires the same
    // detectedCity, because a difference between the two would make the next save treat the city
    // as newly typed.
    expect(seen).toMatchObject(expected.city === undefined ? expected : { ...expected, detectedCity: expected.city });
  });

  // An API message is shown as it is; an empty one, or an error of another kind such as "offline",
  // gives the fixed words instead.
  it.each<[string, unknown, string]>([
    ['a 401 the client did not take for a refused session, shown and not signing out', new ApiException('Unauthorized', 401), 'Unauthorized'],
    ['a refusal without a message', new ApiException('', 500), 'Failed to load profile'],
    ['another failure', new TypeError('offline'), 'Failed to load profile'],
  ])('after %s', async (_, reply, message) => {
    // The error goes to setUp directly, because loaded would wrap it in a walker key and turn the
    // failure into an answer.
    setUp(reply);
    const controller = new EditWalkerProfileController();
    await controller.loadProfileData();
    expect(toasts).toEqual([['error', message, 'common_error']]);
    expect(controller.isLoading).toBe(false);
    expect(vi.mocked(AuthController.handleLoginRequiredError)).not.toHaveBeenCalled();
  });

  // A failing prices request is reported here, unlike in the sitter's form, where it passes
  // silently. The fields already filled from the profile must stay.
  it('keeps the profile filled when the prices fail', async () => {
    const controller = await loaded(walker, new ApiException('Server down', 503));
    expect([controller.nameController.text, controller.rate30MinController.text]).toEqual(['Emma Bernard', '']);
    expect(toasts).toEqual([['error', 'Server down', 'common_error']]);
  });
});

describe('EditWalkerProfileController saves the profile', () => {
  // Queues the replies of both writes after the load, since a profile save can send the prices as
  // well as the profile. A test that wants a refusal overrides one of them afterwards.
  async function saving(profile: JsonObject = walker, rates?: unknown): Promise<EditWalkerProfileController> {
    const controller = await loaded(profile, rates);
    api.answer('patch', '/walkers/me', { walker: profile });
    api.answer('put', '/walkers/me/rates', { walkRates: [] });
    return controller;
  }

  it('sends the pickup choice as switched, and a typed city without the former point', async () => {
    const controller = await saving();
    controller.setPickupAtOwner(false);
    controller.cityController.setText('Villeurbanne');
    expect(await controller.validateAndUpdateProfile()).toBe(true);
    expect(patched()).toMatchObject({ pickupPreferences: { atOwner: false }, location: { city: 'Villeurbanne' } });
    // The record holds an email, but the walker's save must leave it out; the sitter's save does
    // send one.
    expect(patched()).not.toHaveProperty('email');
    expect(toasts).toEqual([['success', 'edit_profile_update_success', 'common_success']]);
  });

  it('sends no place without a point, even with a city', async () => {
    const controller = await saving({ ...walker, location: { city: 'Lyon' } });
    await controller.validateAndUpdateProfile();
    expect(patched()).not.toHaveProperty('location');
  });

  // The 60-minute field was loaded with 20 and keeps its CHF. The new 30-minute price goes out in
  // EUR although the others are in CHF; the rates screen's save instead takes the currency of the
  // first price.
  it('rewrites the walk prices before the profile, a new length in euros, without raising the rates version', async () => {
    const controller = await saving(walker, { walkRates: [rate(45, 16, 'CHF'), rate(60, 20, 'CHF')] });
    controller.rate30MinController.setText('15');
    const before = providerRatesVersion.get();
    await controller.validateAndUpdateProfile();
    expect(ratesSent()).toEqual([rate(30, 15, 'EUR'), rate(45, 16, 'CHF'), rate(60, 20, 'CHF')]);
    // Calls are recorded in the order they were made, so the two positions show that the prices
    // went first.
    const order = api.calls.map((call) => `${call.method} ${call.path}`);
    expect(order.indexOf('put /walkers/me/rates')).toBeLessThan(order.indexOf('patch /walkers/me'));
    expect(providerRatesVersion.get()).toBe(before);
  });

  // The last column counts the profile requests: a refused price list stops the save before the
  // profile is sent, giving 0. A message from the API is shown; without one, the general text is.
  it.each<[string, string, unknown, unknown, number]>([
    ['the prices are refused, so the profile is not sent', 'put', new ApiException('one price per walk length', 400), 'one price per walk length', 0],
    ['the profile is refused', 'patch', new ApiException('', 400), 'Something went wrong. Please try again.', 1],
    ['the profile fails otherwise', 'patch', new TypeError('offline'), 'Something went wrong. Please try again.', 1],
  ])('keeps what was typed when %s', async (_, method, reply, message, patches) => {
    const controller = await saving();
    controller.bioController.setText('Typed');
    api.answer(method as 'put' | 'patch', method === 'put' ? '/walkers/me/rates' : '/walkers/me', reply);
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    // isSaving must be false again after a failure, or the user could not try the save a second
    // time.
    expect([controller.bioController.text, controller.isSaving, callsTo('patch', '/walkers/me').length]).toEqual(['Typed', false, patches]);
    expect(toasts).toEqual([['error', message, 'pet_update_failed']]);
  });

  it('closes the editor at once after a save, and only the editor', async () => {
    const controller = await saving();
    // Puts an editor on the stack for the save to close. The push is not awaited, as the test goes
    // on while that screen is open.
    void appNavigator.push(null);
    await controller.handleUpdateProfileWithNavigation();
    expect(appNavigator.canPop).toBe(false);
    void appNavigator.push(null);
    // This reply runs while the save is waiting: it leaves the editor and opens another screen.
    // The save must then close nothing, so canPop stays true.
    api.answer('patch', '/walkers/me', () => {
      appNavigator.back();
      void appNavigator.push(null);
      return { walker };
    });
    await controller.handleUpdateProfileWithNavigation();
    expect(appNavigator.canPop).toBe(true);
  });
});

describe('EditWalkerProfileController saves the rates', () => {
  // "12,5" is sent as 12.5, and the emptied 60-minute field means no change rather than removal,
  // so 20 is sent again. The version rises here, unlike after a profile save.
  it('sends 12,5 for 30 minutes and keeps the old 60-minute price, then raises the version by one and closes the rates screen', async () => {
    const controller = await loaded();
    api.answer('put', '/walkers/me/rates', { walkRates: [] });
    void appNavigator.push(null);
    controller.rate30MinController.setText('12,5');
    controller.rate60MinController.setText('');
    const before = providerRatesVersion.get();
    await controller.updateRatesOnly();
    expect(ratesSent()).toEqual([rate(30, 12.5), rate(60, 20)]);
    expect([providerRatesVersion.get(), appNavigator.canPop, controller.isSaving]).toEqual([before + 1, false, false]);
    expect(toasts).toEqual([['success', 'edit_profile_success_message', 'common_success']]);
  });

  it.each<[string, unknown, string]>([
    ['the currency of the first price', { walkRates: [rate(45, 16, 'CHF')] }, 'CHF'],
    ['euros without any price', { walkRates: [] }, 'EUR'],
  ])('prices a new length in %s', async (_, current, currency) => {
    const controller = await loaded(walker, current);
    api.answer('put', '/walkers/me/rates', { walkRates: [] });
    controller.rate30MinController.setText('10');
    await controller.updateRatesOnly();
    // The first entry is the new one because the merged list is sorted by length, 30 before 45.
    expect(ratesSent()?.[0]).toEqual(rate(30, 10, currency));
  });

  // With "0" and an empty field there is no price above 0, so the form refuses by itself and the
  // row needs no reply. In the second row 9 passes the form's check and the API refuses it.
  it.each<[string, string, string, unknown, ToastCall]>([
    ['no price above 0', '0', '', undefined, ['error', 'walker_rate_invalid', 'common_error']],
    ['a refusal', '9', '', new ApiException('basePrice must be a number of 0 or more', 400),
      ['error', 'basePrice must be a number of 0 or more', 'common_error']],
  ])('leaves the version and the screen after %s', async (_, thirty, sixty, reply, toast) => {
    const controller = await loaded();
    if (reply !== undefined) api.answer('put', '/walkers/me/rates', reply);
    void appNavigator.push(null);
    controller.rate30MinController.setText(thirty);
    controller.rate60MinController.setText(sixty);
    const before = providerRatesVersion.get();
    await controller.updateRatesOnly();
    // After a refusal the screen stays open with the typed text, so the user can correct it, and
    // watchers of the version are not woken.
    expect([providerRatesVersion.get(), appNavigator.canPop, controller.rate30MinController.text]).toEqual([before, true, thirty]);
    expect(toasts).toEqual([toast]);
  });
});

describe('EditWalkerProfileController avatar', () => {
  // The upload's answer names no address, so the new one can only come from reading the walker
  // again. The typed bio proves that this second read does not refill the form.
  it('uploads the picked photo as the account picture and takes the new address only', async () => {
    const controller = await loaded();
    controller.bioController.setText('Typed');
    picker.nextPick({ photos: 1 });
    api.answer('put', '/users/me/profile-picture', { profile: {} });
    // Set after the load, so the form starts with the old address and only the read after the
    // upload brings the new one.
    api.answer('get', '/walkers/me', { walker: { ...walker, avatar: { url: 'https://img.test/new.jpg' } } });
    await controller.pickProfileImage();
    expect([controller.avatarUrl, controller.bioController.text, controller.isUploading]).toEqual(['https://img.test/new.jpg', 'Typed', false]);
  });

  // Without a user repository the outcome is a warning. A refused upload is an error in the
  // general words, and the API's own message is not shown.
  it.each<[string, boolean, unknown, ToastCall]>([
    ['no user repository', false, undefined, ['warning', 'profile_upload_failed', 'common_error']],
    ['a refused upload', true, new ApiException('avatar must be an image', 400), ['error', 'Something went wrong. Please try again.', 'profile_upload_failed']],
  ])('keeps the picked photo shown with %s', async (_, users, reply, toast) => {
    const controller = await loaded(walker, undefined, { users });
    picker.nextPick({ photos: 1 });
    if (reply !== undefined) api.answer('put', '/users/me/profile-picture', reply);
    await controller.pickProfileImage();
    // The picked photo stays in pickedImage while avatarUrl keeps the stored address.
    expect([controller.pickedImage !== null, controller.avatarUrl]).toEqual([true, 'https://img.test/emma.jpg']);
    expect(toasts).toEqual([toast]);
  });

  it('says the detected city in its own words', async () => {
    const controller = await loaded();
    // Only the one method the detection needs is provided, hence the cast.
    LocationService.replaceInstance({ getUserLocationWithCity: async () => ({ latitude: 45.9, longitude: 6.13, city: 'Annecy' }) } as unknown as LocationService);
    await controller.getCurrentLocationFromMaps();
    // The message names the found city, and the title is a translation key here, where the
    // sitter's form gives plain words.
    expect(toasts).toEqual([['success', 'Your city (Annecy) has been detected', 'location_found_title']]);
  });
});
