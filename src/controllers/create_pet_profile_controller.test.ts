/*
 * Drives the pet creation form controller and its two helper functions with a fake API client, a
 * fake photo picker and a list of recorded toasts, while the controller and PetRepository are the
 * real ones. The setup before each test rebuilds the shared variables and the registry entries,
 * and `register` and `filled` then give a test a form that would pass the save check. Picks and
 * server answers are queued first, then the controller method is awaited, and the outcome is read
 * from the toasts, the sent body, the recorded uploads or the pictures still kept. The last group
 * also follows the navigator stack and the registry after a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, ApiTimeoutException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { recordToasts, registerFakeApi, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { AuthController } from './auth_controller';
import { CreatePetProfileController, createdPetId, petCreationHome } from './create_pet_profile_controller';

let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];
/** The file parts of each media upload, by part name. */
let uploads: Record<string, string[]>[];

// The order matters: the controller's constructor looks up PetRepository and obtains the picker,
// so both must be registered before a test calls `register`.
beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  uploads = [];
  // Object.assign changes `api` itself and returns it, so `client` and `api` are one object. The
  // repository therefore posts the pet and its media through the same fake that the tests inspect.
  const client = Object.assign(api, {
    postMultipartWithFields: vi.fn(async (files: Record<string, File | File[]>) => {
      // A part holds one file or a list of files. `[value].flat()` turns both into a list: a
      // single file f becomes [f], and [a, b] stays [a, b]. Only the names are stored, because the
      // assertions compare names.
      uploads.push(Object.fromEntries(Object.entries(files).map(([part, value]) => [part, [value].flat().map((file) => file.name)])));
      return { message: 'Pet media uploaded' };
    }),
  });
  appRegistry.put(PetRepository, new PetRepository(client as unknown as ApiClient), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  toasts = recordToasts();
  // The default answer carries the id 'pet_9'. A test that needs another outcome answers the same
  // path again before it saves.
  api.answer('post', '/pets/create-pet-profile', { message: 'Pet created', pet: { _id: 'pet_9' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The tag must have the same shape as the controller's own `tag`, because a successful creation
 * deletes the entry by that tag. With the defaults it is 'owner-', the text the lookups below
 * spell out.
 */
function register(userType = 'owner', service = ''): CreatePetProfileController {
  return appRegistry.put(CreatePetProfileController, new CreatePetProfileController(userType, service), {
    tag: `${userType}-${service}`,
    permanent: true,
  });
}

/** A form that passes the save check: a height and the three drop-downs. */
function filled(controller: CreatePetProfileController): CreatePetProfileController {
  controller.heightController.setText('50');
  controller.setCategory('Dog');
  controller.setVaccination('Up to Date');
  controller.setProfileView('Public');
  return controller;
}

/**
 * Reads the recorded request when called, so it is only useful after a creation has been sent.
 */
const sentPet = () => (api.bodyOf('/pets/create-pet-profile') as { pet: JsonObject }).pet;

// The rows fix the search order and its two stopping rules. Null or a missing key moves on to the
// next place, but an empty text ends the search: { pet: { _id: '' }, _id: 'later' } gives null,
// not 'later'. A `pet` that is a text cannot be entered, so its paths yield nothing.
describe('createdPetId', () => {
  it.each<[string, JsonObject, string | null]>([
    ['"pet"."_id"', { pet: { _id: 'a' } }, 'a'],
    ['"pet"."_id" before a top-level "_id"', { pet: { _id: 'a' }, _id: 'b' }, 'a'],
    ['"pet"."id"', { pet: { id: 'c' } }, 'c'],
    ['a number under "data"."pet"."id", as text', { data: { pet: { id: 42 } } }, '42'],
    ['"data"."id" last', { data: { id: 'd' } }, 'd'],
    ['a null "pet"."_id" falls through', { pet: { _id: null, id: 'e' } }, 'e'],
    ['an empty "pet"."_id" stops the search', { pet: { _id: '' }, _id: 'later' }, null],
    ['no id anywhere', { message: 'ok' }, null],
    ['a "pet" that is a text', { pet: 'pet_1' }, null],
  ])('%s', (_case, answer, id) => {
    expect(createdPetId(answer)).toBe(id);
  });
});

// The comparison is case-sensitive and the owner shell is the fallback, which is why 'Sitter' and
// the empty text both end there.
describe('petCreationHome', () => {
  it.each([
    ['sitter', Screens.sitterHome],
    ['walker', Screens.walkerHome],
    ['owner', Screens.ownerHome],
    ['pet_owner', Screens.ownerHome],
    ['', Screens.ownerHome],
    ['Sitter', Screens.ownerHome],
  ])('%j goes to its shell', (userType, home) => {
    expect(petCreationHome(userType)).toBe(home);
  });
});

describe('CreatePetProfileController pictures', () => {
  it('asks the gallery at quality 85 and keeps a cancelled pick from changing the avatar', async () => {
    const controller = register();
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    const first = controller.profileImage;
    // Nothing is queued for this second pick, so it ends without a photo and the avatar must
    // remain the very same object.
    await controller.pickPetProfileImage();
    expect(controller.profileImage).toBe(first);
    expect(picker.calls.map((call) => call.options)).toEqual([
      { source: 'gallery', quality: 85 },
      { source: 'gallery', quality: 85 },
    ]);
  });

  // Three picks in a row: two photos, none, then three. The empty result must leave the first two
  // in place, and the third pick must both replace them and have the picker drop their files.
  it('replaces the pictures with a new choice, forgetting the old ones, and keeps them when the picker is closed', async () => {
    const controller = register();
    picker.nextPick({ photos: 2 });
    await controller.pickPetPicturesVideos();
    const before = controller.petPictures.map((photo) => photo.path);
    await controller.pickPetPicturesVideos();
    expect(controller.petPictures.map((photo) => photo.path)).toEqual(before);
    picker.nextPick({ photos: 3 });
    await controller.pickPetPicturesVideos();
    expect(controller.petPictures).toHaveLength(3);
    // `before` still lists the two replaced paths, and none of them may remain among the paths the
    // picker keeps.
    expect(before.filter((path) => picker.kept.has(path))).toEqual([]);
  });

  it.each([
    ['pickPetProfileImage', 'snackbar_text_failed_to_pick_pet_profile_image_please_try_again'],
    ['pickPassportImage', 'snackbar_text_failed_to_pick_passport_image_please_try_again'],
    ['pickPetPicturesVideos', 'snackbar_text_failed_to_pick_pet_pictures_or_videos_please_try_again'],
  ] as const)('%s says so when the picker fails', async (pick, message) => {
    const controller = register();
    picker.nextPick(new Error('denied'));
    // The pick method handles the failure itself, so this await does not reject and the toast is
    // the sole sign of it.
    await controller[pick]();
    expect(toasts).toEqual([['error', message, 'snackbar_text_image_error']]);
  });

  // Two forms live side by side under different tags, so clearing a single tag would not be enough
  // when the account changes.
  it('is forced out under every tag, its pictures forgotten, when the account changes', async () => {
    const afterSignUp = register('pet_owner', 'Dog Walking');
    const fromPetsList = register('owner', '');
    picker.nextPick({ photos: 1 });
    await afterSignUp.pickPassportImage();
    await AuthController.isolateAccount();
    expect([appRegistry.isRegistered(CreatePetProfileController, 'pet_owner-Dog Walking'), appRegistry.isRegistered(CreatePetProfileController, 'owner-')]).toEqual([false, false]);
    // Registering 'owner-' again must give a new instance; getting the old one back would carry
    // the previous account's entries over.
    expect(fromPetsList).not.toBe(register('owner', ''));
    expect(picker.kept.size).toBe(0);
  });

  // The three picks fill all three picture fields, four files in total, so a field left out of the
  // cleanup would leave something in `kept`.
  it('forgets every kept picture when it closes', async () => {
    const controller = register();
    picker.nextPick({ photos: 1 }).nextPick({ photos: 1 }).nextPick({ photos: 2 });
    await controller.pickPetProfileImage();
    await controller.pickPassportImage();
    await controller.pickPetPicturesVideos();
    appRegistry.delete(CreatePetProfileController, { tag: 'owner-', force: true });
    // Closing starts the removals without awaiting them, so pending microtasks get a turn before
    // the check.
    await Promise.resolve();
    expect(picker.kept.size).toBe(0);
  });
});

describe('CreatePetProfileController.validateAndCreateProfile', () => {
  // A height of two spaces counts as missing. The profile view is assigned directly because its
  // setter accepts only a string, not null.
  it.each([
    ['no height', (c: CreatePetProfileController) => c.heightController.setText('  '), 'snackbar_text_height_is_required'],
    ['no profile view', (c: CreatePetProfileController) => (c.profileView = null), 'snackbar_text_please_fill_in_all_required_fields'],
  ])('refuses a form with %s and sends nothing', async (_case, spoil, message) => {
    const controller = filled(register());
    spoil(controller);
    await expect(controller.validateAndCreateProfile()).resolves.toBe(false);
    expect(toasts).toEqual([['error', message, 'pet_create_validation_error']]);
    expect(api.calls).toEqual([]);
  });

  // The name is not part of the save check, so an empty one is sent as ''. Without pictures the
  // upload step is skipped altogether and no warning appears.
  it('creates a pet from the height and the three choices alone, with an empty name and no upload', async () => {
    await expect(filled(register()).validateAndCreateProfile()).resolves.toBe(true);
    expect(sentPet()).toMatchObject({ petName: '', height: '50', category: 'Dog', vaccination: 'Up to Date', profileView: 'Public' });
    expect(uploads).toEqual([]);
    expect(toasts).toEqual([['success', 'snackbar_text_pet_profile_created_successfully', 'common_success']]);
  });

  // The controller keeps and reads all twelve pictures and hands them all to the repository; the
  // cut to ten happens after that, so `petPictures` still has twelve entries while the request has
  // ten.
  it('uploads the avatar, the passport and the first ten of twelve pictures for the new id', async () => {
    const controller = filled(register());
    picker.nextPick({ photos: 1 }).nextPick({ photos: 1 }).nextPick({ photos: 12 });
    await controller.pickPetProfileImage();
    await controller.pickPassportImage();
    await controller.pickPetPicturesVideos();
    expect(controller.petPictures).toHaveLength(12);
    await controller.validateAndCreateProfile();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].avatar).toEqual([controller.profileImage!.name]);
    expect(uploads[0].passportImage).toEqual([controller.passportImage!.name]);
    expect(uploads[0].photo).toEqual(controller.petPictures.slice(0, 10).map((photo) => photo.name));
    // The second argument of the upload call ties the files to the pet, using the id taken from
    // the creation answer.
    const [, query] = (api as unknown as { postMultipartWithFields: ReturnType<typeof vi.fn> }).postMultipartWithFields.mock.calls[0];
    expect(query).toEqual({ petId: 'pet_9' });
  });

  // The `spoil` steps are functions because the table is built before the setup has assigned `api`
  // and `picker`. The pet already exists when its media fails, so the result stays true and both
  // toasts appear, the warning first. The text 'Too large' is not shown, since the warning uses
  // fixed wording.
  it.each([
    ['the upload fails', () => void (api as unknown as { postMultipartWithFields: ReturnType<typeof vi.fn> }).postMultipartWithFields.mockRejectedValueOnce(new ApiException('Too large', 413))],
    ['the answer holds no id', () => void api.answer('post', '/pets/create-pet-profile', { message: 'Pet created', pet: { _id: '' } })],
    ['a picture vanished before the upload', () => picker.kept.clear()],
  ])('counts the pet as created with its media warning when %s', async (_case, spoil) => {
    const controller = filled(register());
    picker.nextPick({ photos: 1 });
    await controller.pickPetPicturesVideos();
    spoil();
    await expect(controller.validateAndCreateProfile()).resolves.toBe(true);
    expect(toasts).toEqual([
      ['warning', 'snackbar_text_pet_profile_created_but_media_upload_failed_you_can_add_medi', 'common_error'],
      ['success', 'snackbar_text_pet_profile_created_successfully', 'common_success'],
    ]);
  });

  // The missing id matters only when there are pictures to attach, so here it raises no warning.
  it('without media, an answer without an id is a plain success', async () => {
    api.answer('post', '/pets/create-pet-profile', { message: 'Pet created' });
    await expect(filled(register()).validateAndCreateProfile()).resolves.toBe(true);
    expect(toasts).toEqual([['success', 'snackbar_text_pet_profile_created_successfully', 'common_success']]);
  });

  it.each([
    ['the server refuses', new ApiException('Only owners can add pets', 403), 'Only owners can add pets'],
    ['the request times out', new ApiTimeoutException(30_000), 'common_error_generic'],
    ['the answer is not an object', ['pet'], 'Unexpected create pet profile response.'],
  ])('when %s, says so and keeps the form', async (_case, failure, message) => {
    // An error is handed to the fake as it is, so that the request fails with it; the array is
    // wrapped in a function that returns it, and so arrives as a successful answer of the wrong
    // shape.
    api.answer('post', '/pets/create-pet-profile', failure instanceof Error ? failure : () => failure);
    const controller = filled(register());
    controller.petNameController.setText('Rex');
    await expect(controller.validateAndCreateProfile()).resolves.toBe(false);
    expect(toasts).toEqual([['error', message, 'common_error']]);
    // `isCreating` must be false again after a failure, because a save returns at once while it is
    // true and the user could not retry.
    expect([controller.petNameController.text, controller.category, controller.isCreating]).toEqual(['Rex', 'Dog', false]);
  });
});

describe('CreatePetProfileController.handleCreateProfileWithNavigation', () => {
  it.each([
    ['sitter', Screens.sitterHome],
    ['walker', Screens.walkerHome],
    ['pet_owner', Screens.ownerHome],
  ])('a %s lands on its shell alone and the form leaves the registry', async (userType, home) => {
    // Two entries are put on the stack first, so a final length of 1 shows that the shell replaced
    // all of them instead of being pushed on top.
    appNavigator.replaceAll(null);
    appNavigator.push(null);
    const controller = filled(register(userType, 'Dog Walking'));
    await controller.handleCreateProfileWithNavigation();
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.top!.name).toBe(home);
    expect(appRegistry.isRegistered(CreatePetProfileController, `${userType}-Dog Walking`)).toBe(false);
  });

  // A failed creation must leave both the stack of two and the registered instance alone, so the
  // user can correct the form and send it again.
  it('stays on the form, registered, when the creation fails', async () => {
    appNavigator.replaceAll(null);
    appNavigator.push(null);
    api.answer('post', '/pets/create-pet-profile', new ApiException('Nope', 400));
    const controller = filled(register());
    await controller.handleCreateProfileWithNavigation();
    expect(appNavigator.stack).toHaveLength(2);
    expect(appRegistry.find(CreatePetProfileController, 'owner-')).toBe(controller);
  });
});
