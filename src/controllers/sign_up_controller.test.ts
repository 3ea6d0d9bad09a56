/*
 * Exercises the sign-up controller against fakes, from its pure checks and number readers, through
 * the payload it builds, to locating the device, sending the form and swapping photos. The hooks
 * rebuild the shared api, store, toast list, picker and location mock around each test, and
 * controllerFor wires the api and the location mock into a new controller. A sign-up test then
 * mounts a form, fills it, ticks the terms if it means to get that far, and runs the sign-up.
 * Results are read back from the controller's fields, the recorded toasts, the api's calls and the
 * store, so a test covers both what changed and what had to stay.
 */
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import type { LocationService, PositionWithAddress } from '../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { pendingSignupPhotoEmailKey, pendingSignupPhotoPathKey } from './pending_signup_photo';
import { readSitterRate, readWalkPrice, SignUpController } from './sign_up_controller';

/**
 * These five are assigned anew in beforeEach, so a test must not keep one of them for the next.
 */
let api: FakeApiClient;
let store: FakeKeyValueStore;
let toasts: ToastCall[];
let picker: FakePhotoPicker;
let located: ReturnType<typeof vi.fn<() => Promise<PositionWithAddress | null>>>;

/**
 * Builds the controller directly instead of through forUserType, which keeps one instance per user
 * type: typed text would then carry over from one test to the next. The location stub has just the
 * one method these tests reach, hence the casts.
 */
function controllerFor(userType: string): SignUpController {
  return new SignUpController(new AuthRepository(api as unknown as ApiClient), userType, {
    locationService: { getUserLocationWithCity: located } as unknown as LocationService,
  });
}

/** A form as the screen mounts it: every field's validator runs on a check. */
function mountForm(controller: SignUpController, { cityRequired = true } = {}): void {
  // The entries are functions that read the text when a check runs, not when the form is mounted,
  // so mountForm may come before fillValid. The city rule is written out here because the
  // controller has no validator for it.
  const fields: (() => string | null)[] = [
    () => controller.validateName(controller.nameController.text),
    () => controller.validateEmail(controller.emailController.text),
    () => controller.validatePhone(controller.mobileController.text, controller.countryCode),
    () => controller.validatePassword(controller.passwordController.text),
    () => (cityRequired && controller.cityController.text.trim() === '' ? tr('error_city_required') : null),
    () => controller.validateAddress(controller.addressController.text),
    () => controller.validateRatePerHour(controller.hourlyRateController.text),
    () => controller.validateRatePerWeek(controller.weeklyRateController.text),
    () => controller.validateRatePerMonth(controller.monthlyRateController.text),
    () => controller.validateSkills(controller.skillsController.text),
  ];
  // The form key only needs something that can validate and reset. A check counts as passed when
  // its validator returns null, meaning there is no error text.
  for (const check of fields) controller.formKey.attach({ validate: () => check() === null, reset: () => undefined });
}

/**
 * The smallest set of texts that passes for all three user types. The phone, weekly and monthly
 * rates may stay empty; the hourly rate and skills matter to a sitter alone. The terms are left
 * unticked, so a test that wants to send must tick them itself.
 */
function fillValid(controller: SignUpController): void {
  controller.nameController.setText('Camille');
  controller.emailController.setText('camille@example.com');
  controller.passwordController.setText('Secret123');
  controller.addressController.setText('3 rue Neuve');
  controller.cityController.setText('Lyon');
  controller.hourlyRateController.setText('15');
  controller.skillsController.setText('Cats');
}

beforeEach(() => {
  useRealTables();
  // Assigns to the two outer variables; the parentheses are needed because a statement starting
  // with a brace would be read as a block.
  ({ api, store } = registerFakeApi());
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  toasts = recordToasts();
  // A new mock without an answer. controllerFor hands over this same function, so a test may set
  // the answer before or after it builds the controller.
  located = vi.fn();
});

afterEach(() => {
  // Takes the spy off appNavigator.replaceNamed, which two tests put on the shared navigator
  // object.
  vi.restoreAllMocks();
  appRegistry.reset();
});

describe('SignUpController validators', () => {
  // The rate and skills checks return null at once for other user types, so their error rows only
  // mean something with a sitter.
  const sitter = () => controllerFor('pet_sitter');
  // A row holds its title, the validator to call, the typed value and the expected translation
  // key, where null means the value is valid. The rows also pin the order of the checks: the
  // 7-character password has a capital, a small letter and a digit, so its length alone is
  // refused. Texts are checked untrimmed, which is why an e-mail with a leading blank fails.
  type Case = [string, (c: SignUpController, v: string | null) => string | null, string | null, string | null];
  it.each<Case>([
    ['name empty', (c, v) => c.validateName(v), '', 'error_name_required'],
    ['name none', (c, v) => c.validateName(v), null, 'error_name_required'],
    ['name of one letter', (c, v) => c.validateName(v), 'A', 'error_name_length'],
    ['name of two', (c, v) => c.validateName(v), 'Al', null],
    ['e-mail empty', (c, v) => c.validateEmail(v), '', 'error_email_required'],
    ['e-mail with a leading blank', (c, v) => c.validateEmail(v), ' a@b.fr', 'error_email_invalid'],
    ['e-mail with a five-letter ending', (c, v) => c.validateEmail(v), 'a@b.abcde', 'error_email_invalid'],
    ['e-mail with dots and hyphens', (c, v) => c.validateEmail(v), 'jean-luc.p@mail.co.uk', null],
    ['password empty', (c, v) => c.validatePassword(v), '', 'error_password_required'],
    ['password of 7', (c, v) => c.validatePassword(v), 'Abcdef1', 'error_password_length'],
    ['password without a capital', (c, v) => c.validatePassword(v), 'abcdefg1', 'error_password_uppercase'],
    ['password without a small letter', (c, v) => c.validatePassword(v), 'ABCDEFG1', 'error_password_lowercase'],
    ['password without a digit', (c, v) => c.validatePassword(v), 'Abcdefgh', 'error_password_number'],
    ['password of all three', (c, v) => c.validatePassword(v), 'Abcdefg1', null],
    ['address empty', (c, v) => c.validateAddress(v), '', 'error_address_required'],
    ['address of one', (c, v) => c.validateAddress(v), 'x', 'error_address_length'],
    ['hourly rate empty', (c, v) => c.validateRatePerHour(v), '', 'error_rate_required'],
    ['hourly rate of letters', (c, v) => c.validateRatePerHour(v), 'abc', 'error_rate_invalid'],
    ['hourly rate of 0', (c, v) => c.validateRatePerHour(v), '0', 'error_rate_zero'],
    ['hourly rate with two points', (c, v) => c.validateRatePerHour(v), '1.2.3', 'error_rate_invalid'],
    ['hourly rate with a comma', (c, v) => c.validateRatePerHour(v), '20,50', null],
    ['weekly rate empty', (c, v) => c.validateRatePerWeek(v), '', null],
    ['weekly rate of 0', (c, v) => c.validateRatePerWeek(v), '0.0', 'error_rate_zero'],
    ['monthly rate of letters', (c, v) => c.validateRatePerMonth(v), 'lots', 'error_rate_invalid'],
    ['skills empty', (c, v) => c.validateSkills(v), '', 'error_skills_required'],
    ['skills of one', (c, v) => c.validateSkills(v), 'x', 'error_skills_length'],
  ])('%s', (_, validate, value, key) => {
    // Validators return translated text, not keys, so the expected key goes through tr as well.
    expect(validate(sitter(), value)).toBe(key === null ? null : tr(key));
  });

  it.each(['pet_owner', 'pet_walker'])('finds every rate and skills text valid for %s', (userType) => {
    const controller = controllerFor(userType);
    // For a sitter each of these four values would be an error: a missing hourly rate, a weekly
    // rate without digits, a monthly rate of zero and missing skills. Four nulls therefore show
    // that the user type switches the checks off.
    expect([
      controller.validateRatePerHour(''),
      controller.validateRatePerWeek('abc'),
      controller.validateRatePerMonth('0'),
      controller.validateSkills(''),
    ]).toEqual([null, null, null, null]);
  });

  // The limit of 7 to 15 digits includes the dialling code. 5551234 has 7 digits and +33 adds 2,
  // giving 9, which passes; 55512 with +1 gives 6 and a 15-digit number with +1 gives 16, which
  // both fail. Blanks only count as empty, and the number is optional.
  it.each<[string, string, string, boolean]>([
    ['empty', '', '+1', true],
    ['blanks only', '   ', '+1', true],
    ['parentheses and hyphen, nine digits with +33', '(555) 12-34', '+33', true],
    ['five digits with +1: six in all', '55512', '+1', false],
    ['a letter', '555 12a4', '+33', false],
    ['a leading plus', '+33 6 12 34 56 78', '+33', true],
    ['sixteen digits in all', '123456789012345', '+1', false],
  ])('phone: %s', (_, number, dialCode, valid) => {
    expect(controllerFor('pet_owner').validatePhone(number, dialCode)).toBe(valid ? null : tr('error_phone_invalid'));
  });
});

describe('reading rates and prices', () => {
  // Commas become points first, then everything except digits and points is dropped, and the rest
  // must be one decimal number. So "20 €/h" leaves 20, while "1,2.3" turns into 1.2.3 and is
  // refused for its second point instead of being cut short.
  it.each<[string, number | null]>([
    ['20,50', 20.5],
    ['20.50', 20.5],
    ['€ 20', 20],
    ['20 €/h', 20],
    ['1.2.3', null],
    ['1,2.3', null],
    ['abc', null],
    ['', null],
    ['.5', 0.5],
  ])('a sitter rate of %j reads %j', (text, expected) => {
    expect(readSitterRate(text)).toBe(expected);
  });

  // Stricter than the sitter's reader: only outer blanks and the comma are forgiven, so a currency
  // sign makes the text no number. An exponent is understood here, so "1e2" is 100, where
  // readSitterRate would drop the letter and read 12.
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    [' 18 ', 18],
    ['€10', null],
    ['', null],
    ['1e2', 100],
  ])('a walk price of %j reads %j', (text, expected) => {
    expect(readWalkPrice(text)).toBe(expected);
  });
});

describe('SignUpController payload', () => {
  it.each<[string, string[]]>([
    ['pet_owner', ['name', 'email', 'password', 'mobile', 'countryCode', 'country', 'language', 'address', 'acceptedTerms', 'currency']],
    [
      'pet_sitter',
      ['name', 'email', 'password', 'mobile', 'countryCode', 'country', 'language', 'address', 'acceptedTerms', 'skills', 'currency', 'hourlyRate', 'weeklyRate', 'monthlyRate'],
    ],
    ['pet_walker', ['name', 'email', 'password', 'mobile', 'countryCode', 'country', 'language', 'address', 'acceptedTerms', 'currency', 'service', 'walkRates']],
  ])('%s sends its keys in order', (userType, keys) => {
    const controller = controllerFor(userType);
    // Empty rates are left out of the payload, so they are filled for the sitter's full key list
    // to appear. Owner and walker get them too, which shows that their payloads ignore these
    // fields.
    for (const field of [controller.hourlyRateController, controller.weeklyRateController, controller.monthlyRateController]) field.setText('10');
    controller.walkRate30Controller.setText('12');
    // Object.keys gives string keys in the order they were added, so this fails if an assignment
    // in _buildUserPayload moves. No referral code or place is set, hence neither key is in the
    // lists.
    expect(Object.keys(controller._buildUserPayload())).toEqual(keys);
  });

  it('trims what is typed, keeps the password as it is and sends the place only with both coordinates', () => {
    const controller = controllerFor('pet_owner');
    controller.nameController.setText(' Camille ');
    // Blanks may be part of a password, so it is the one typed text here that must arrive
    // untrimmed.
    controller.passwordController.setText(' Secret123 ');
    controller.referralCodeController.setText('  ab12cd ');
    controller.cityController.setText(' Lyon ');
    // Sets one coordinate alone, with the longitude still null, to show that half a position is
    // not sent.
    controller.latitude = 45.76;
    expect(controller._buildUserPayload()).not.toHaveProperty('location');
    // With both coordinates the place is sent. Its city is the trimmed text of the city field, not
    // detectedCity.
    controller.setPlace('Lyon', 45.76, 4.83);
    expect(controller._buildUserPayload()).toMatchObject({
      name: 'Camille',
      password: ' Secret123 ',
      mobile: '',
      referralCode: 'AB12CD',
      language: 'English',
      acceptedTerms: false,
      location: { lat: 45.76, lng: 4.83, city: 'Lyon' },
    });
    // Blanks trim to an empty code, and then the key itself must be missing instead of holding an
    // empty string.
    controller.referralCodeController.setText('   ');
    expect(controller._buildUserPayload()).not.toHaveProperty('referralCode');
  });

  it('reads a sitter rate typed with a decimal comma as a decimal and leaves out empty optional rates', () => {
    const controller = controllerFor('pet_sitter');
    // "20,50" becomes 20.50 and is sent as the number 20.5. If the comma were dropped like other
    // signs, the rate would be 2050.
    controller.hourlyRateController.setText('20,50');
    controller.monthlyRateController.setText('€ 900');
    controller.skillsController.setText(' Cats, dogs ');
    const payload = controller._buildUserPayload();
    expect(payload).toMatchObject({ skills: 'Cats, dogs', currency: 'EUR', hourlyRate: 20.5, monthlyRate: 900 });
    expect(payload).not.toHaveProperty('weeklyRate');
  });

  // A price must be readable and above zero to become an entry, so "0" is dropped for its amount
  // and "€18" because the walker's reader takes no currency sign. With no entry left, walkRates is
  // not sent at all, while service still is.
  it.each<[string, string, string, unknown]>([
    ['a comma price and an empty one', '12,5', '', [{ duration: 30, amount: 12.5, currency: 'USD' }]],
    ['two prices', '10', '18', [{ duration: 30, amount: 10, currency: 'USD' }, { duration: 60, amount: 18, currency: 'USD' }]],
    ['two empty prices', '', '', undefined],
    ['a price of 0', '0', '€18', undefined],
  ])('walker with %s', (_, thirty, sixty, walkRates) => {
    const controller = controllerFor('pet_walker');
    // Each walk rate carries its own copy of the currency, read when the payload is built. USD
    // differs from the initial EUR, so the expected entries prove that the choice reached them.
    controller.updateCurrency('USD (Dollar)');
    controller.walkRate30Controller.setText(thirty);
    controller.walkRate60Controller.setText(sixty);
    const payload = controller._buildUserPayload();
    expect(payload.service).toEqual(['dog_walking']);
    expect(payload.walkRates).toEqual(walkRates);
  });

  it('clearFields empties what must be typed again and keeps the rest', () => {
    const controller = controllerFor('pet_sitter');
    fillValid(controller);
    controller.mobileController.setText('612345678');
    controller.weeklyRateController.setText('100');
    controller.walkRate30Controller.setText('9');
    controller.referralCodeController.setText('FRIEND');
    controller.toggleAgreeToTerms(true);
    controller.updateCurrency('CHF (Franc suisse)');
    controller.setPlace('Lyon', 45.7, 4.8);
    controller.setPhoneCountry('+33', 'FR');
    const photo = picker.keepPhoto();
    controller.setProfilePhoto(photo);
    controller.clearFields();
    // Lists the same eight fields that clearFields empties; a field added there belongs here too.
    const texts = (c: SignUpController) =>
      [c.nameController, c.emailController, c.mobileController, c.passwordController, c.addressController, c.hourlyRateController, c.skillsController, c.cityController].map(
        (field) => field.text,
      );
    expect(texts(controller)).toEqual(['', '', '', '', '', '', '', '']);
    expect(controller.acceptedTerms).toBe(false);
    expect([controller.weeklyRateController.text, controller.walkRate30Controller.text, controller.referralCodeController.text]).toEqual(['100', '9', 'FRIEND']);
    // The city field is now empty, yet detectedCity and the coordinates stay, so the next payload
    // would still have a location until another place is set.
    expect([controller.currency, controller.detectedCity, controller.latitude, controller.countryCode, controller.country]).toEqual(['CHF', 'Lyon', 45.7, '+33', 'FR']);
    // The same object is expected back, which holds because profilePhoto is observable by
    // reference and MobX does not wrap the photo.
    expect(controller.profilePhoto).toBe(photo);
  });

  // Only a full label selects a currency. The bare code "GBP" is no label and changes nothing,
  // just like an empty, missing or unknown one.
  it.each<[string | null, string]>([
    ['GBP (Livre sterling)', 'GBP'],
    ['', 'USD'],
    [null, 'USD'],
    ['GBP', 'USD'],
    ['YEN (Yen)', 'USD'],
  ])('updateCurrency(%j) leaves %s', (label, currency) => {
    const controller = controllerFor('pet_owner');
    // Starts from USD instead of the initial EUR, so that keeping the currency can be told from
    // falling back to the default.
    controller.updateCurrency('USD (Dollar)');
    controller.updateCurrency(label);
    expect(controller.currency).toBe(currency);
  });

  it('toggleAgreeToTerms takes none as false', () => {
    const controller = controllerFor('pet_owner');
    controller.toggleAgreeToTerms(true);
    controller.toggleAgreeToTerms(null);
    expect(controller.acceptedTerms).toBe(false);
  });
});

describe('SignUpController.getCurrentLocationFromMaps', () => {
  const found: PositionWithAddress = { latitude: 52.52, longitude: 13.4, city: 'Berlin', countryCodeIso: 'de', street: 'Unter den Linden 1' };

  it('fills the place, city, address and country, keeps the dialling code and says so', async () => {
    located.mockResolvedValue(found);
    const controller = controllerFor('pet_owner');
    controller.addressController.setText('typed');
    // Not awaited yet: isLocating has to be true as soon as the call returns its promise, before
    // the position arrives.
    const running = controller.getCurrentLocationFromMaps();
    expect(controller.isLocating).toBe(true);
    await running;
    // The lower-case "de" is raised to "DE" before it is stored. Only the country follows the
    // position; the dialling code stays +1 because it belongs to the phone number the user types.
    expect([controller.latitude, controller.longitude, controller.detectedCity, controller.country, controller.countryCode]).toEqual([52.52, 13.4, 'Berlin', 'DE', '+1']);
    expect([controller.cityController.text, controller.addressController.text]).toEqual(['Berlin', 'Unter den Linden 1']);
    expect(toasts).toEqual([['success', 'Your city (Berlin) has been detected', 'Location Found']]);
    expect(controller.isLocating).toBe(false);
  });

  // Missing and empty parts are treated alike and must not wipe what was typed. "EU1" fails the
  // rule of exactly two letters, so the country stays at its initial US, while the coordinates are
  // stored even without a city.
  it.each<[string, PositionWithAddress]>([
    ['only coordinates', { latitude: 1, longitude: 2 }],
    ['an empty street and a country code that is no country', { latitude: 1, longitude: 2, city: '', street: '', countryCodeIso: 'EU1' }],
  ])('with %s keeps the city, address and country typed', async (_, result) => {
    located.mockResolvedValue(result);
    const controller = controllerFor('pet_owner');
    controller.cityController.setText('Lyon');
    controller.addressController.setText('3 rue Neuve');
    await controller.getCurrentLocationFromMaps();
    expect([controller.cityController.text, controller.addressController.text, controller.country, controller.detectedCity]).toEqual(['Lyon', '3 rue Neuve', 'US', '']);
    expect([controller.latitude, controller.longitude]).toEqual([1, 2]);
  });

  // Finding no position is a warning and a failed lookup is an error. In both cases the promise
  // resolves, so the caller has nothing to catch, and isLocating goes back to false.
  it.each<[string, () => Promise<PositionWithAddress | null>, ToastCall]>([
    ['no position', async () => null, ['warning', 'snackbar_text_could_not_detect_your_location_please_enable_location_servic', 'snackbar_text_location_not_found']],
    ['a failure', async () => Promise.reject(new Error('boom')), ['error', 'map_load_error', 'common_error']],
  ])('with %s changes nothing and says why', async (_, answer, toast) => {
    located.mockImplementation(answer);
    const controller = controllerFor('pet_owner');
    await controller.getCurrentLocationFromMaps();
    expect([controller.latitude, controller.detectedCity, controller.isLocating]).toEqual([null, '', false]);
    expect(toasts).toEqual([toast]);
  });
});

describe('SignUpController.handleSignUp', () => {
  const signUp = (controller: SignUpController) => controller.handleSignUp();

  it('with an invalid field shows the invalid-details toast before looking at the terms, and sends nothing', async () => {
    const controller = controllerFor('pet_owner');
    mountForm(controller);
    fillValid(controller);
    // Blanks fail the mounted city check, which trims. The terms are unticked as well, so a single
    // toast about the details proves that the fields are checked first and the terms are not
    // reached.
    controller.cityController.setText('  ');
    expect(await signUp(controller)).toBe(false);
    expect(toasts).toEqual([['error', 'error_invalid_details_message', 'error_invalid_details_title']]);
    expect(api.calls).toEqual([]);
  });

  // A form key with nothing attached must not pass as valid, so handleSignUp asks isMounted before
  // it calls validate.
  it('without a mounted form refuses in the same way', async () => {
    expect(await signUp(controllerFor('pet_owner'))).toBe(false);
    expect(toasts).toEqual([['error', 'error_invalid_details_message', 'error_invalid_details_title']]);
  });

  it('with every field valid and the terms unticked warns and sends nothing', async () => {
    const controller = controllerFor('pet_owner');
    mountForm(controller);
    fillValid(controller);
    expect(await signUp(controller)).toBe(false);
    expect(toasts).toEqual([['warning', 'error_terms_required_message', 'error_terms_required_title']]);
    expect(api.calls).toEqual([]);
  });

  it('sends the record with the role, queues the photo for that address, confirms and clears', async () => {
    api.answer('post', '/auth/signup', { message: 'ok' });
    const controller = controllerFor('pet_walker');
    mountForm(controller);
    fillValid(controller);
    controller.toggleAgreeToTerms(true);
    const photo = picker.keepPhoto();
    controller.setProfilePhoto(photo);
    // Held without awaiting so the loading flag can be seen: handleSignUp runs without a pause up
    // to the signup request and sets the flag just before it.
    const running = signUp(controller);
    expect(controller.isLoading).toBe(true);
    expect(await running).toBe(true);
    // The user type pet_walker is sent as the role walker.
    expect(api.bodyOf('/auth/signup')).toMatchObject({ role: 'walker', user: { email: 'camille@example.com', name: 'Camille', acceptedTerms: true } });
    // The stored address is the one from the payload that was sent, not from the e-mail field, and
    // the photo is queued before clearFields empties the form.
    expect([store.read(pendingSignupPhotoPathKey), store.read(pendingSignupPhotoEmailKey)]).toEqual([photo.path, 'camille@example.com']);
    expect(toasts).toEqual([['success', 'signup_account_created_message', 'signup_account_created_title']]);
    expect([controller.emailController.text, controller.acceptedTerms, controller.isLoading]).toEqual(['', false, false]);
  });

  it('queues no photo whose file is gone, and still creates the account', async () => {
    api.answer('post', '/auth/signup', {});
    const controller = controllerFor('pet_owner');
    mountForm(controller);
    fillValid(controller);
    controller.toggleAgreeToTerms(true);
    const photo = picker.keepPhoto();
    controller.setProfilePhoto(photo);
    // The file disappears after the photo was chosen. queuePhoto looks for it again after the
    // request and returns without writing to the store, so the sign-up still succeeds.
    picker.lose(photo.path);
    expect(await signUp(controller)).toBe(true);
    expect(store.hasData(pendingSignupPhotoPathKey)).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['a refusal shows the server message', new ApiException('An account with this email already exists', 409), 'An account with this email already exists'],
    ['another failure shows the generic text', new TypeError('network'), 'common_error_generic'],
  ])('%s and keeps every field', async (_, failure, message) => {
    api.answer('post', '/auth/signup', failure);
    const controller = controllerFor('pet_sitter');
    mountForm(controller);
    fillValid(controller);
    controller.toggleAgreeToTerms(true);
    expect(await signUp(controller)).toBe(false);
    expect(toasts).toEqual([['error', tr(message), 'signup_failed_title']]);
    // clearFields runs only after success, so a refused user can correct one field and send again.
    // The loading flag must drop as well, since handleSignUp returns false at once while it is
    // set.
    expect([controller.nameController.text, controller.hourlyRateController.text, controller.acceptedTerms, controller.isLoading]).toEqual(['Camille', '15', true, false]);
  });

  it('handleSignUpWithNavigation puts the code screen for the address in place of the form', async () => {
    api.answer('post', '/auth/signup', {});
    // Stubbed so that no real navigation starts; the calls are what the test reads.
    const replace = vi.spyOn(appNavigator, 'replaceNamed').mockResolvedValue(undefined);
    const controller = controllerFor('pet_sitter');
    mountForm(controller);
    fillValid(controller);
    controller.toggleAgreeToTerms(true);
    await controller.handleSignUpWithNavigation('camille@example.com');
    // The address comes from the argument, because the e-mail field has already been cleared by
    // the time the screen is replaced. The user type is passed as it is, not as the role.
    expect(replace.mock.calls).toEqual([[Screens.codeVerification, { email: 'camille@example.com', verificationType: 'signup', userType: 'pet_sitter' }]]);
  });

  // handleSignUp returns false on a refusal, and the navigation after it depends on that result.
  it('a refused sign-up stays on the form', async () => {
    api.answer('post', '/auth/signup', new ApiException('no', 400));
    const replace = vi.spyOn(appNavigator, 'replaceNamed').mockResolvedValue(undefined);
    const controller = controllerFor('pet_owner');
    mountForm(controller);
    fillValid(controller);
    controller.toggleAgreeToTerms(true);
    await controller.handleSignUpWithNavigation('camille@example.com');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('SignUpController.setProfilePhoto', () => {
  it('forgets the photo it replaces, but not the one waiting for a verification', async () => {
    const controller = controllerFor('pet_owner');
    const [first, second, third] = [picker.keepPhoto(), picker.keepPhoto(), picker.keepPhoto()];
    controller.setProfilePhoto(first);
    controller.setProfilePhoto(second);
    // setProfilePhoto starts the removal without waiting for it, so the test has to poll until the
    // file is gone.
    await vi.waitFor(() => expect(picker.kept.has(first.path)).toBe(false));
    // Marks the current photo as the one queued for an account's verification. Replacing it next
    // must leave its file alone, because the later upload still needs it.
    await store.write(pendingSignupPhotoPathKey, second.path);
    controller.setProfilePhoto(third);
    await Promise.resolve();
    expect(picker.kept.has(second.path)).toBe(true);
  });
});
