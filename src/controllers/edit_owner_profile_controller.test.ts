/*
 * Exercises the owner profile editor through loading, saving, locating and changing the avatar,
 * with a real UserRepository on top of a fake API client. `setUp` registers what the controller
 * needs and `loaded` goes on to build one and run its first load, after which `form` gives a flat
 * picture of its fields to compare. A test changes the server's answer between steps to play a
 * failure or a stored update, so each answer must be set before the call that reads it. The real
 * translation tables are in use, and the registry, the location service and the spies are put back
 * after each test.
 */
import type { ApiClient } from '../data/network/api_client';
import { ApiException, LoginRequiredException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { JsonObject } from '../models/json_reader';
import { PhotoPicker, PhotoPickError } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService, type PositionWithAddress } from '../services/location_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { EditOwnerProfileController, phoneOnWire } from './edit_owner_profile_controller';
import { ProfileController } from './profile_controller';

let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];
/**
 * The session-ending call is replaced by a spy, so tests can count the times it is reached without
 * an actual sign-out running.
 */
let endSession: ReturnType<typeof vi.spyOn>;

/**
 * The point is given twice, as `lat` and `lng` and as `coordinates`, where the longitude comes
 * first. Mixing up the pair would show as a latitude of 4.832.
 */
const profile = {
  id: 'u1',
  name: 'Camille Durand',
  email: 'owner@kelvoran.test',
  mobile: '+33612345678',
  address: '8 place Bellecour',
  location: { city: 'Lyon', lat: 45.7578, lng: 4.832, coordinates: [4.832, 45.7578] },
  bio: 'Rex et Mia.',
  skills: ['Premiers secours', 'Toilettage'],
  language: 'Français',
  countryCode: '+33',
  avatar: { url: 'https://img.test/c.jpg' },
  servicePreferences: { atOwner: true, atSitter: true },
};

/**
 * The stored id 'u_stored' differs on purpose from the profile's 'u1', so a test can tell which
 * source an id came from. Everything must be registered before the controller is built, since its
 * constructor throws without a UserRepository.
 */
function setUp(answer: unknown = { profile }, stored: Record<string, unknown> = { auth_token: 'tok', user_profile: { id: 'u_stored' } }): void {
  // The parentheses are required: a statement that begins with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ api } = registerFakeApi(stored));
  appRegistry.put(UserRepository, new UserRepository(api as unknown as ApiClient), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  api.answer('get', '/users/me/profile', answer);
}

/** A controller that has loaded `answer`. */
async function loaded(answer: unknown = { profile }, stored?: Record<string, unknown>): Promise<EditOwnerProfileController> {
  // When `stored` is left out, the undefined passed on here makes `setUp` use its own default
  // store.
  setUp(answer, stored);
  const controller = new EditOwnerProfileController();
  // Building the controller does not fetch anything; the load has to be called. It also settles
  // normally when `answer` is an error, so a test can start from a failed load.
  await controller.loadProfileData();
  return controller;
}

/**
 * The object holds a role and nothing else, so it suits tests that need the role alone. It must be
 * registered before the code under test looks for it.
 */
function asActiveRole(role: string): void {
  appRegistry.put(AuthController, { userRole: role } as unknown as AuthController, { permanent: true });
}

/**
 * Takes a copy of the values at the moment of the call, so it has to be called again after each
 * step. Its return type also types the expected columns of the table below.
 */
const form = (c: EditOwnerProfileController) => ({
  userId: c.userId,
  name: c.nameController.text,
  email: c.emailController.text,
  mobile: c.mobileController.text,
  address: c.addressController.text,
  city: c.cityController.text,
  detectedCity: c.detectedCity,
  latitude: c.latitude,
  longitude: c.longitude,
  bio: c.bioController.text,
  skills: c.skillsController.text,
  language: c.languageController.text,
  countryCode: c.countryCode,
  avatarUrl: c.avatarUrl,
  atOwner: c.atOwner,
  atSitter: c.atSitter,
});

// With the real tables loaded, the expected toasts mix translated texts such as 'Failed to load
// profile' with bare keys such as 'common_error'.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
  endSession = vi.spyOn(AuthController, 'handleLoginRequiredError').mockResolvedValue();
});

// The location service is swapped through its own instance holder, which restoring the spies does
// not touch, so it needs a separate reset.
afterEach(() => {
  LocationService.replaceInstance(null);
  appRegistry.reset();
  vi.restoreAllMocks();
});

describe('EditOwnerProfileController loads', () => {
  // Compares the whole form, so a field that stops being filled is noticed. The single `city`
  // fills both the text field and `detectedCity`, and the two skills become one text joined with a
  // comma and a space.
  it('fills the form from the profile, the point from [lng, lat] and the lists as one text', async () => {
    const controller = await loaded();
    expect(form(controller)).toEqual({
      userId: 'u1',
      name: 'Camille Durand',
      email: 'owner@kelvoran.test',
      mobile: '+33612345678',
      address: '8 place Bellecour',
      city: 'Lyon',
      detectedCity: 'Lyon',
      latitude: 45.7578,
      longitude: 4.832,
      bio: 'Rex et Mia.',
      skills: 'Premiers secours, Toilettage',
      language: 'Français',
      countryCode: '+33',
      avatarUrl: 'https://img.test/c.jpg',
      atOwner: true,
      atSitter: true,
    });
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, JsonObject, Partial<ReturnType<typeof form>>]>([
    ['"phone" when there is no "mobile"', { phone: '+33699' }, { mobile: '+33699' }],
    ['the whole answer when there is no "profile" object', { name: 'Bare' }, { name: 'Bare' }],
    ['a number as its digits', { mobile: 612345678, id: 42 }, { mobile: '612345678', userId: '42' }],
    ['the stored id when the answer has none', { name: 'No id' }, { userId: 'u_stored' }],
    ['a list of languages joined', { language: ['Français', 'English'] }, { language: 'Français, English' }],
    ['no city and no point without a "location" object', { location: 'Lyon' }, { city: '', detectedCity: '', latitude: null, longitude: null }],
    ['no point from a single coordinate', { location: { city: 'Lyon', coordinates: [4.8] } }, { city: 'Lyon', latitude: null, longitude: null }],
    ['an avatar object without "url" as no address', { avatar: {} }, { avatarUrl: '' }],
    ['an avatar given as a text', { avatar: 'https://img.test/t.jpg' }, { avatarUrl: 'https://img.test/t.jpg' }],
    ['"profileImage" when there is no avatar', { profileImage: 'https://img.test/p.jpg' }, { avatarUrl: 'https://img.test/p.jpg' }],
    ['the switches as they start without "servicePreferences"', {}, { atOwner: true, atSitter: false }],
    ['at home on when "atOwner" is missing', { servicePreferences: { atSitter: 'yes' } }, { atOwner: true, atSitter: false }],
    ['at home off only when "atOwner" is false', { servicePreferences: { atOwner: false, atSitter: true } }, { atOwner: false, atSitter: true }],
  ])('takes %s', async (_, fields, expected) => {
    // One row tests an answer without the "profile" wrapper and is recognised by the name 'Bare';
    // the other rows are wrapped. A new row with that name would therefore also be sent unwrapped.
    const answer = 'name' in fields && fields.name === 'Bare' ? fields : { profile: fields };
    const controller = await loaded(answer);
    // Only the fields named in the row are compared. The two switches differ in their defaults: at
    // home stays on unless the value is false, while at the sitter's stays off when missing or
    // when given as the text 'yes'.
    expect(form(controller)).toMatchObject(expected);
  });

  // The second load fails after a name was typed. Neither the typed text nor the point from the
  // first load may be cleared, and the loading flag must still be lowered.
  it('keeps what the form holds when a later load fails', async () => {
    const controller = await loaded();
    controller.nameController.setText('Typed');
    api.answer('get', '/users/me/profile', new ApiException('Server down', 503));
    await controller.loadProfileData();
    expect([controller.nameController.text, controller.latitude, controller.isLoading]).toEqual(['Typed', 45.7578, false]);
  });

  // A refused session is ended by the client that raised it: the editor only says nothing more.
  it.each<[string, string, unknown, ToastCall[]]>([
    ['a refused session', 'owner', new LoginRequiredException('Unauthorized', 401), []],
    ['an expired token in the text of another failure', 'owner', new Error('jwt expired'), [['error', 'Failed to load profile', 'common_error']]],
    ['a refused session for a walker', 'walker', new LoginRequiredException('Unauthorized', 401), []],
    ['a server failure', 'owner', new ApiException('Server down', 503), [['error', 'Server down', 'common_error']]],
    ['a server failure without a message', 'owner', new ApiException('', 500), [['error', 'Failed to load profile', 'common_error']]],
    ['an answer that is not an object', 'owner', [], [['error', 'Unexpected response type when fetching my profile.', 'common_error']]],
    ['another failure', '', new TypeError('offline'), [['error', 'Failed to load profile', 'common_error']]],
  ])('after %s (role "%s") the load ends as it should', async (_, role, failure, expected) => {
    // The error objects make the request fail, while the empty array arrives as an answer and
    // fails later, on its shape.
    setUp(failure);
    // The row with an empty role leaves AuthController unregistered, so the load must also cope
    // without one.
    if (role !== '') asActiveRole(role);
    await new EditOwnerProfileController().loadProfileData();
    // It is the exception's type that silences the toast: a LoginRequiredException shows nothing,
    // whereas 'jwt expired' inside a plain Error is reported like other failures. A server message
    // is shown when there is one, and an empty one gives way to the default text.
    expect(toasts).toEqual(expected);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('refuses to be built without the user repository', () => {
    setUp();
    // The entry was registered as permanent, hence `force`. The error comes from the constructor
    // itself, not from the first load.
    appRegistry.delete(UserRepository, { force: true });
    expect(() => new EditOwnerProfileController()).toThrow('UserRepository not registered. Please ensure setupDependencies() is called.');
  });
});

describe('EditOwnerProfileController saves', () => {
  it.each([
    ['a national number after the code', '612345678', '+33', '+33612345678'],
    ['an international number as typed', '+1 555 0100', '+33', '+1 555 0100'],
    ['a number without a code as typed', ' 0612345678 ', '', '0612345678'],
  ])('sends %s', (_, typed, code, sent) => {
    // The country code is put in front of a national number only: '612345678' with '+33' becomes
    // '+33612345678', but '+1 555 0100' keeps its own prefix. Outer spaces are dropped, inner ones
    // stay.
    expect(phoneOnWire(typed, code)).toBe(sent);
  });

  // A round trip must not alter the data. The mobile already starts with '+33' and must not get
  // the code a second time, and the point goes back as `lat` and `lng` without the `coordinates`
  // list.
  it('sends an unchanged form back with "location" in the same sense it came', async () => {
    const controller = await loaded();
    expect(controller.saveBody()).toEqual({
      name: 'Camille Durand',
      email: 'owner@kelvoran.test',
      mobile: '+33612345678',
      address: '8 place Bellecour',
      language: 'Français',
      bio: 'Rex et Mia.',
      skills: 'Premiers secours, Toilettage',
      countryCode: '+33',
      servicePreferences: { atOwner: true, atSitter: true },
      location: { lat: 45.7578, lng: 4.832, city: 'Lyon' },
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(controller.saveBody())).toEqual(['name', 'email', 'mobile', 'address', 'language', 'bio', 'skills', 'countryCode', 'servicePreferences', 'location']);
  });

  // Three spaces in the bio count as empty, and ' Camille ' is sent trimmed. The typed city does
  // not produce a `location` by itself, because no point is known. The switches are sent even
  // though the profile had none, with their starting values.
  it('leaves out empty texts, and "location" without both coordinates even with a typed city', async () => {
    const controller = await loaded({ profile: { id: 'u1', name: ' Camille ', email: 'owner@kelvoran.test', mobile: '612345678' } });
    controller.cityController.setText('Lyon');
    controller.bioController.setText('   ');
    expect(controller.saveBody()).toEqual({
      name: 'Camille',
      email: 'owner@kelvoran.test',
      mobile: '612345678',
      servicePreferences: { atOwner: true, atSitter: false },
    });
  });

  // The profile has just [4.83, 45.76], so the latitude must be read from the second place and no
  // city is detected. The typed ' Lyon ' then fills in, trimmed. Picking a city afterwards
  // replaces both the name and the point, so 'Villeurbanne' is sent with 45.77 and 4.88.
  it('names the typed city when a point has no detected one', async () => {
    const controller = await loaded({ profile: { id: 'u1', location: { coordinates: [4.83, 45.76] } } });
    controller.cityController.setText(' Lyon ');
    expect(controller.saveBody().location).toEqual({ lat: 45.76, lng: 4.83, city: 'Lyon' });
    controller.setPickedCity('Villeurbanne', 45.77, 4.88);
    expect(controller.saveBody().location).toEqual({ lat: 45.77, lng: 4.88, city: 'Villeurbanne' });
  });

  it('puts the form to the profile of its id, reloads it and says so', async () => {
    const controller = await loaded();
    // The stored profile changes only when the put arrives, as it would on a server. A reload that
    // read the earlier answer would put 'Camille Durand' back in the field.
    api.answer('put', '/users/u1/profile', () => {
      api.answer('get', '/users/me/profile', { profile: { ...profile, name: 'Camille D.' } });
      return { message: 'Profile updated' };
    });
    controller.nameController.setText('Camille D.');
    expect(await controller.validateAndUpdateProfile()).toBe(true);
    expect((api.bodyOf('/users/u1/profile') as JsonObject).name).toBe('Camille D.');
    expect([controller.nameController.text, controller.isSaving]).toEqual(['Camille D.', false]);
    expect(toasts).toEqual([['success', 'edit_profile_update_success', 'common_success']]);
  });

  it('uses the stored id after a failed load', async () => {
    const controller = await loaded(new TypeError('offline'));
    // The failed load has left a toast. Setting the length empties the array in place, so the
    // recorder keeps writing to the list this test reads; assigning a new array would cut that
    // link.
    toasts.length = 0;
    controller.nameController.setText('Camille');
    // The put is answered at the path of the stored id only, as the failed load supplied none.
    api.answer('put', '/users/u_stored/profile', { message: 'Profile updated' });
    api.answer('get', '/users/me/profile', { profile });
    expect(await controller.validateAndUpdateProfile()).toBe(true);
  });

  // Unlike a failed load, a failed save does not pass on the server's words: 'name must not be
  // empty' is replaced by the same generic text as the other two cases.
  it.each([
    ['a refusal', new ApiException('name must not be empty', 400)],
    ['an answer that is not an object', 'OK'],
    ['another failure', new TypeError('offline')],
  ])('after %s shows the one generic message and keeps what was typed', async (_, reply) => {
    const controller = await loaded();
    controller.nameController.setText('Typed');
    api.answer('put', '/users/u1/profile', reply);
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    // The single get is the one from the first load. A reload after a failed save would overwrite
    // the typed name, so the count must stay at 1.
    expect([controller.nameController.text, controller.isSaving, api.calls.filter((call) => call.method === 'get').length]).toEqual(['Typed', false, 1]);
    expect(toasts).toEqual([['error', tr('common_error_generic'), 'pet_update_failed']]);
  });

  it('sends nothing while a field fails its check', async () => {
    const controller = await loaded();
    // Attaches a form whose check fails, in place of a rendered one. The save must stop there,
    // before a put is sent.
    controller.formKey.attach({ validate: () => false, reset: () => undefined });
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    expect(api.calls.filter((call) => call.method === 'put')).toEqual([]);
    expect(toasts).toEqual([['error', 'error_invalid_details_message', 'pet_validation_error']]);
  });

  it('ends the session instead of sending when neither the answer nor the store has an id', async () => {
    // The second argument replaces the default store with one that has a token but no
    // `user_profile`, so both sources of an id are empty.
    const controller = await loaded({ profile: { name: 'Camille' } }, { auth_token: 'tok' });
    expect(await controller.validateAndUpdateProfile()).toBe(false);
    // The session is ended once, no put is sent, and the saving flag is down again even though the
    // save stopped early.
    expect([endSession.mock.calls.length, controller.isSaving, api.calls.filter((call) => call.method === 'put').length]).toEqual([1, false, 0]);
  });

  describe('and leaves', () => {
    let back: ReturnType<typeof vi.spyOn>;
    // Runs after the outer setup. The spy answers true without navigating, so these tests need no
    // screens on the stack.
    beforeEach(() => {
      back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    });

    it('reloads the owner profile, then closes the editor', async () => {
      const controller = await loaded();
      appRegistry.put(OwnerRepository, new OwnerRepository(api as unknown as ApiClient), { permanent: true });
      const owner = appRegistry.put(ProfileController, new ProfileController());
      // Stubbing the reload keeps the owner profile from sending requests of its own; here it
      // matters only that it is asked for once.
      const reload = vi.spyOn(owner, 'loadMyProfile').mockResolvedValue();
      api.answer('put', '/users/u1/profile', { message: 'Profile updated' });
      await controller.handleUpdateProfileWithNavigation();
      expect([reload.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
    });

    // The save reports false, and closing the editor then would discard what the user typed.
    it('stays open after a failed save', async () => {
      const controller = await loaded();
      api.answer('put', '/users/u1/profile', new ApiException('Server down', 503));
      await controller.handleUpdateProfileWithNavigation();
      expect(back).not.toHaveBeenCalled();
    });
  });
});

describe('EditOwnerProfileController position', () => {
  // Installs a location service with the one method these tests need. An Error is thrown, and any
  // other value, null included, is returned as the detected position. Call it before starting a
  // detection.
  function locating(result: PositionWithAddress | null | Error): void {
    LocationService.replaceInstance({
      getUserLocationWithCity: async () => {
        if (result instanceof Error) throw result;
        return result;
      },
    } as unknown as LocationService);
  }

  it('takes the detected point and city, and the street replaces a typed address', async () => {
    const controller = await loaded();
    controller.addressController.setText('typed');
    locating({ latitude: 45.9, longitude: 6.13, city: 'Annecy', street: '1 quai Napoléon III' });
    // The promise is kept instead of awaited, so that `isLocating` can be seen as true while the
    // detection is still running.
    const detection = controller.getCurrentLocationFromMaps();
    expect(controller.isLocating).toBe(true);
    await detection;
    // The detected street takes the place of 'typed': a successful detection wins over an address
    // entered by hand, and the city goes into both city fields.
    expect(form(controller)).toMatchObject({ latitude: 45.9, longitude: 6.13, city: 'Annecy', detectedCity: 'Annecy', address: '1 quai Napoléon III' });
    expect([controller.isLocating, toasts]).toEqual([false, [['success', 'Your city (Annecy) has been detected', 'location_found_title']]]);
  });

  // Finding no position is a warning and a thrown error is an error toast, but the outcome for the
  // form is the same: nothing is overwritten and the locating flag is lowered.
  it.each<[string, PositionWithAddress | null | Error, ToastCall]>([
    ['no position', null, ['warning', 'snackbar_text_could_not_detect_your_location_please_enable_location_servic', 'snackbar_text_location_not_found']],
    ['a failure', new Error('geocoder down'), ['error', 'map_load_error', 'common_error']],
  ])('after %s the fields stay as they were', async (_, result, toast) => {
    const controller = await loaded();
    locating(result);
    await controller.getCurrentLocationFromMaps();
    expect(form(controller)).toMatchObject({ latitude: 45.7578, city: 'Lyon', address: '8 place Bellecour' });
    expect([controller.isLocating, toasts]).toEqual([false, [toast]]);
  });
});

describe('EditOwnerProfileController avatar', () => {
  // The upload's own answer holds no avatar, so the new address can come only from the profile
  // fetched afterwards. That profile still says 'Camille Durand', yet the name stays 'Typed': the
  // refresh after an upload must not refill the other fields.
  it('shows the picked photo at once, uploads it and takes the new address, keeping what was typed', async () => {
    const controller = await loaded();
    controller.nameController.setText('Typed');
    picker.nextPick({ photos: 1 });
    api.answer('put', '/users/me/profile-picture', { profile: {} });
    api.answer('get', '/users/me/profile', { profile: { ...profile, avatar: { url: 'https://img.test/new.jpg' } } });
    await controller.pickProfileImage();
    expect(picker.calls[0].options).toEqual({ source: 'gallery', quality: 85 });
    expect([controller.pickedImage?.path.startsWith('fake:photos/'), controller.avatarUrl, controller.nameController.text, controller.isUploading]).toEqual([
      true,
      'https://img.test/new.jpg',
      'Typed',
      false,
    ]);
    expect(toasts).toEqual([['success', 'profile_picture_update_success', 'common_success']]);
  });

  // The picked photo and the stored address are separate values, so after a failure the screen can
  // go on showing the photo while `avatarUrl` still names the old picture. The server's 'File too
  // large' gives way to the generic text.
  it('keeps showing the picked photo after a failed upload, the stored avatar unchanged', async () => {
    const controller = await loaded();
    picker.nextPick({ photos: 1 });
    api.answer('put', '/users/me/profile-picture', new ApiException('File too large', 413));
    await controller.pickProfileImage();
    expect([controller.pickedImage !== null, controller.avatarUrl]).toEqual([true, 'https://img.test/c.jpg']);
    expect(toasts).toEqual([['error', tr('common_error_generic'), 'profile_upload_failed']]);
  });

  // The picker steps are wrapped in functions because the table is built before `picker` exists. A
  // failing picker is reported, while a closed one is an ordinary choice and stays silent.
  it.each<[string, () => void, ToastCall[]]>([
    ['a failing picker', () => void picker.nextPick(new PhotoPickError('denied')), [['error', 'profile_image_pick_failed', 'common_error']]],
    ['a closed picker', () => void picker.nextPick('cancel'), []],
  ])('after %s nothing is uploaded', async (_, arrange, expected) => {
    const controller = await loaded();
    arrange();
    await controller.pickProfileImage();
    expect([controller.pickedImage, api.calls.filter((call) => call.method === 'put')]).toEqual([null, []]);
    expect(toasts).toEqual(expected);
  });

  it('forgets the picked photo when the editor closes', async () => {
    const controller = await loaded();
    picker.nextPick({ photos: 1 });
    api.answer('put', '/users/me/profile-picture', { profile: {} });
    await controller.pickProfileImage();
    // The path is noted before closing, so the check does not depend on what the controller still
    // holds afterwards.
    const path = controller.pickedImage!.path;
    controller.onClose();
    // `onClose` is not awaited and the file may disappear a little later, so the check is repeated
    // until it passes or times out.
    await vi.waitFor(async () => expect(await picker.exists(path)).toBe(false));
  });
});
