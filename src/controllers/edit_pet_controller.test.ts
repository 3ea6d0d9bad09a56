/*
 * Runs the pet editor controller against a fake API, a fake photo picker and recorded toasts,
 * checking what it sends, what it shows and what the form still holds afterwards. Every test
 * starts from the same stored pet and the same canned answers, which it may override before it
 * saves. Ordinary requests are read back from the fake client's call list, whereas avatar uploads
 * land in a separate list filled by a stubbed multipart call. The last group also sets up a screen
 * stack and fake timers, because closing the editor depends on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { PetModel } from '../models/pet_model';
import { PhotoPicker } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { petChoiceItems } from './pet_form_fields';
import { closeAfterSaveMs, EditPetController } from './edit_pet_controller';
import { MyPetsController } from './my_pets_controller';
import { tr } from '../localization/app_translations';

/**
 * The record as the backend returns it, with details the tests rely on: weight and height are
 * numbers although the form holds text (22 becomes '22'), the vaccination status is lower case,
 * and the second vaccination has no date.
 */
const storedPet = {
  id: 'pet_1',
  petName: 'Rex',
  breed: 'Berger',
  dob: '2021-04-10',
  weight: 22,
  height: 55,
  passportNumber: 'FR-1',
  chipNumber: '2502',
  medicationAllergies: '',
  category: 'chien',
  vaccination: 'up to date',
  bio: 'Joueur',
  colour: 'Merle',
  age: 4,
  behavior: 'Calme',
  vaccinations: [{ name: 'Rage', date: '2025-03-12' }, { name: 'Parvovirose' }],
  regularVet: { name: 'Brotteaux', phone: '+33478', address: 'Lyon' },
  emergencyVet: { name: 'Urgences', phone: '+33479', address: 'Lyon 7e' },
  emergencyInterventionAuthorization: true,
  avatar: { url: 'https://img.test/rex.jpg', publicId: 'p' },
};

/** What saving the untouched record sends. */
const untouchedPayload = {
  petName: 'Rex',
  breed: 'Berger',
  dob: '2021-04-10',
  weight: '22',
  height: '55',
  passportNumber: 'FR-1',
  chipNumber: '2502',
  medicationAllergies: '',
  category: 'chien',
  vaccination: 'up to date',
  bio: 'Joueur',
  colour: 'Merle',
  age: 4,
  behavior: 'Calme',
  vaccinations: [{ name: 'Rage', date: '2025-03-12' }, { name: 'Parvovirose' }],
  regularVet: { name: 'Brotteaux', phone: '+33478', address: 'Lyon' },
  emergencyVet: { name: 'Urgences', phone: '+33479', address: 'Lyon 7e' },
  emergencyInterventionAuthorization: true,
  emergencyAuthorizationText: expect.stringMatching(/^J'autorise le petsitter/),
};

let api: FakeApiClient;
let picker: FakePhotoPicker;
let toasts: ToastCall[];
let uploads: { path: string; file: string; query: unknown }[];
/**
 * Called anew for each upload, so a test can swap the answer after the repository has been built.
 * An Error it returns is thrown by the stub; any other value is handed back as the response.
 */
let uploadAnswer: () => unknown;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  uploads = [];
  uploadAnswer = () => ({ message: 'Pet picture updated' });
  // Object.assign returns the very object it extends, so the repository's client and `api` are one
  // and the same. The stub records only in `uploads`, which is why an upload never appears in
  // `api.calls`.
  const client = Object.assign(api, {
    putMultipart: vi.fn(async (path: string, file: File, query: unknown) => {
      uploads.push({ path, file: file.name, query });
      const answer = uploadAnswer();
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  });
  appRegistry.put(PetRepository, new PetRepository(client as unknown as ApiClient), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  toasts = recordToasts();
  api.answer('put', '/pets/pet_1', { message: 'Pet updated', pet: storedPet });
  // Differs on purpose from the pet in the PUT answer: a form showing 'Rex (stored)' and new.jpg
  // can only have been filled by the reload.
  api.answer('get', '/pets/pet_1', { pet: { ...storedPet, petName: 'Rex (stored)', avatar: { url: 'https://img.test/new.jpg' } } });
  api.answer('put', '/pets/pet_1/media', { message: 'Pet picture removed' });
});

// Undoes what single tests change globally: the fake clock of the last group, the spy on the
// picker, and the screens pushed onto the shared navigator.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appNavigator.replaceAll(null);
});

/**
 * The id has to be 'pet_1', as the canned answers are keyed by that path. Registering under the
 * class lets a test delete the controller later, the way leaving the screen would.
 */
function editor(fields: JsonObject = storedPet): EditPetController {
  return appRegistry.put(EditPetController, new EditPetController('pet_1', PetModel.fromJson(fields)));
}

const sent = () => api.bodyOf('/pets/pet_1') as JsonObject;
/**
 * Zero GET calls is how the tests prove that no reload took place.
 */
const gets = () => api.calls.filter((call) => call.method === 'get').length;

describe('EditPetController filling', () => {
  it('fills the form from the record: numbers as text, rows in stored order, the avatar and the vets', () => {
    const controller = editor();
    expect([controller.weightController.text, controller.heightController.text, controller.ageController.text]).toEqual(['22', '55', '4']);
    // The row stored without a date comes out with an empty string, not undefined.
    expect(controller.vaccinations).toEqual([
      { name: 'Rage', date: '2025-03-12' },
      { name: 'Parvovirose', date: '' },
    ]);
    // The stored 'up to date' is matched to the choice spelled 'Up to Date'; saving turns it back
    // to lower case, as the untouched payload shows.
    expect([controller.category, controller.vaccination]).toEqual(['chien', 'Up to Date']);
    expect([controller.avatarUrl, controller.emergencyVetAddressController.text, controller.emergencyInterventionAuthorization]).toEqual([
      'https://img.test/rex.jpg',
      'Lyon 7e',
      true,
    ]);
  });
});

describe('EditPetController saving', () => {
  it('sends the untouched record back whole, category and vaccination lower-cased, without gender or profile view', async () => {
    await expect(editor().validateAndUpdateProfile()).resolves.toBe(true);
    expect(sent()).toEqual(untouchedPayload);
    // toEqual treats a key holding undefined as absent, so the key list is checked separately to
    // rule out even an undefined profileView.
    expect(Object.keys(sent())).not.toContain('profileView');
    expect(toasts).toEqual([['success', 'snackbar_text_pet_profile_updated_successfully', 'common_success']]);
  });

  it('sends empty choices for a pet stored without them, and the item picked in French as "chien"', async () => {
    const controller = editor({ ...storedPet, category: '', vaccination: '' });
    await controller.validateAndUpdateProfile();
    expect([sent().category, sent().vaccination]).toEqual(['', '']);

    useRealTables('fr_FR');
    // Empties the call list in place, so the second save starts from a clean record.
    api.calls.length = 0;
    controller.setCategory(petChoiceItems('category')[0]);
    await controller.validateAndUpdateProfile();
    expect(sent().category).toBe('chien');
  });

  it('refuses an empty height without sending anything', async () => {
    const controller = editor();
    // Two blanks rather than an empty string: whitespace alone has to count as missing too.
    controller.heightController.setText('  ');
    await expect(controller.validateAndUpdateProfile()).resolves.toBe(false);
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'snackbar_text_height_is_required', 'pet_validation_error']]);
  });

  it.each([
    ['an ApiException shows its message', new ApiException('Pet not found', 404), 'Pet not found'],
    ['an answer that is no object', 'OK', 'Unexpected update pet profile response.'],
    ['anything else shows the generic text', new TypeError('offline'), 'common_error_generic'],
  ])('a refused update: %s, and the form keeps what was typed', async (_case, answer, message) => {
    api.answer('put', '/pets/pet_1', answer);
    const controller = editor();
    controller.petNameController.setText('Rexou');
    await expect(controller.validateAndUpdateProfile()).resolves.toBe(false);
    expect(toasts).toEqual([['error', tr(message), 'pet_update_failed']]);
    // The busy flag must drop after a failure as well as after a success.
    expect([controller.petNameController.text, controller.isUpdating]).toEqual(['Rexou', false]);
  });
});

describe('EditPetController avatar', () => {
  it('picks at quality 80 within 1200 × 1200; a cancel keeps the avatar and a file the device lost is refused', async () => {
    const controller = editor();
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    const first = controller.profileImage;
    expect(first).not.toBeNull();
    // No pick is queued here, so this call plays the cancel. It leaves the earlier photo in place
    // and adds no toast: the list at the end holds just the lost file and the denied access.
    await controller.pickPetProfileImage();
    expect(controller.profileImage).toBe(first);
    // Applies to one check only; later calls reach the fake's own answer again.
    vi.spyOn(picker, 'exists').mockResolvedValueOnce(false);
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    expect(controller.profileImage).toBe(first);
    picker.nextPick(new Error('denied'));
    await controller.pickPetProfileImage();
    expect(picker.calls[0].options).toEqual({ source: 'gallery', quality: 80, maxWidth: 1200, maxHeight: 1200 });
    expect(toasts).toEqual([
      ['error', 'snackbar_text_selected_image_file_is_not_accessible_please_try_again', 'snackbar_text_image_error'],
      ['error', 'profile_image_pick_failed', 'snackbar_text_image_error'],
    ]);
  });

  it('uploads a picked avatar after the update, then fills the form from the reloaded pet', async () => {
    const controller = editor();
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    await expect(controller.validateAndUpdateProfile()).resolves.toBe(true);
    expect(uploads).toEqual([{ path: '/pets/pet_1/media', file: controller.profileImage!.name, query: { id: 'pet_1' } }]);
    expect([controller.petNameController.text, controller.avatarUrl]).toEqual(['Rex (stored)', 'https://img.test/new.jpg']);
  });

  // The table is built while tests are being collected, before beforeEach has assigned `picker` or
  // reset `uploadAnswer`. Each breakage is therefore a function, run only after the photo has been
  // picked.
  it.each<[string, () => void, string]>([
    ['an ApiException names its message', () => (uploadAnswer = () => new ApiException('Too large', 413)), 'Profile updated but image upload failed: Too large'],
    [
      'a picture gone from the device gives the generic warning',
      () => picker.kept.clear(),
      'snackbar_text_profile_updated_but_image_upload_failed_please_try_again',
    ],
    [
      'an answer that is no object is a failure too',
      () => (uploadAnswer = () => ''),
      'Profile updated but image upload failed: Unexpected upload pet media response.',
    ],
  ])('a failed avatar upload still counts as saved, without a reload: %s', async (_case, breakUpload, warning) => {
    const controller = editor();
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    breakUpload();
    // The pet's own fields were already stored when the upload failed, so the result stays true
    // and the warning comes before the success toast instead of replacing it.
    await expect(controller.validateAndUpdateProfile()).resolves.toBe(true);
    expect(gets()).toBe(0);
    expect(toasts).toEqual([
      ['warning', tr(warning), 'common_error'],
      ['success', 'snackbar_text_pet_profile_updated_successfully', 'common_success'],
    ]);
  });

  it('a failed reload says so and keeps the form as it was', async () => {
    api.answer('get', '/pets/pet_1', new ApiException('down', 500));
    const controller = editor();
    controller.breedController.setText('Colley');
    // With a photo picked, the save goes through the upload and on to the reload, which then meets
    // the 500.
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    await controller.validateAndUpdateProfile();
    expect(toasts[0]).toEqual(['error', tr('snackbar_text_failed_to_load_pet_data_please_try_again'), 'common_error']);
    expect([controller.breedController.text, controller.isLoading]).toEqual(['Colley', false]);
  });

  it('deleting the stored avatar clears the avatar alone: unsaved edits stay', async () => {
    const controller = editor();
    controller.breedController.setText('Colley');
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    // Remembered now because profileImage is null after the removal, and the path is needed to
    // check that the picker dropped the file.
    const picked = controller.profileImage!.path;
    await controller.removeAvatar({ picked: true, stored: true });
    expect(api.bodyOf('/pets/pet_1/media')).toEqual({ action: 'delete', mediaType: 'avatar' });
    expect([controller.profileImage, controller.avatarUrl, controller.breedController.text]).toEqual([null, '', 'Colley']);
    expect(picker.kept.has(picked)).toBe(false);
    // A reload would have put the stored 'Berger' back over the typed 'Colley'.
    expect(gets()).toBe(0);
    expect(toasts).toEqual([['success', 'pet_photo_deleted', 'common_success']]);
  });

  it('dropping a picked file alone sends nothing', async () => {
    const controller = editor({ ...storedPet, avatar: { url: '' } });
    picker.nextPick({ photos: 1 });
    await controller.pickPetProfileImage();
    await controller.removeAvatar({ picked: true, stored: false });
    expect([controller.profileImage, api.calls]).toEqual([null, []]);
  });

  it.each([
    ['an ApiException shows its message', new ApiException('Media not found', 404), 'Media not found'],
    ['anything else the deletion text', new TypeError('offline'), 'pet_photo_delete_failed'],
  ])('a refused avatar deletion keeps the stored avatar: %s', async (_case, answer, message) => {
    api.answer('put', '/pets/pet_1/media', answer);
    const controller = editor();
    await controller.deletePetAvatar();
    expect([controller.avatarUrl, controller.isDeletingAvatar]).toEqual(['https://img.test/rex.jpg', false]);
    expect(toasts).toEqual([['error', tr(message), 'common_error']]);
  });
});

describe('EditPetController leaving after a save', () => {
  // Builds a stack of three: the base entry, the screen below and the editor. `pushed` settles
  // with the value the editor is closed with, and a stack of two afterwards means exactly one
  // screen was closed.
  function openEditor() {
    appNavigator.replaceAll(null);
    void appNavigator.push(null);
    const pushed = appNavigator.push<boolean>(null);
    const controller = editor();
    const refreshPets = vi.fn(async () => undefined);
    appRegistry.put(MyPetsController, { refreshPets } as unknown as MyPetsController);
    return { controller, pushed, refreshPets };
  }

  it('waits, refreshes the pets list and closes the editor once with true', async () => {
    // Must come before the save, or its delay would be scheduled on the real clock.
    vi.useFakeTimers();
    const { controller, pushed, refreshPets } = openEditor();
    const first = controller.handleUpdateProfileWithNavigation();
    // Started without awaiting the first, like a double tap; both together may send one PUT only.
    const second = controller.handleUpdateProfileWithNavigation();
    // One millisecond short of the delay nothing has happened yet; the single millisecond that
    // follows triggers refresh and close.
    await vi.advanceTimersByTimeAsync(closeAfterSaveMs - 1);
    expect([refreshPets.mock.calls.length, appNavigator.stack.length]).toEqual([0, 3]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    // A further call after closing must neither save, refresh nor go back again.
    await controller.handleUpdateProfileWithNavigation();
    expect(refreshPets).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack).toHaveLength(2);
    await expect(pushed).resolves.toBe(true);
    expect(api.calls.filter((call) => call.method === 'put')).toHaveLength(1);
  });

  it('stays on a refused save, and closes nothing once the owner left during the wait', async () => {
    vi.useFakeTimers();
    const { controller } = openEditor();
    controller.heightController.setText('');
    // Awaited without advancing the fake clock, so it would hang if a refused save still waited
    // for the delay.
    await controller.handleUpdateProfileWithNavigation();
    expect(appNavigator.stack).toHaveLength(3);

    controller.heightController.setText('55');
    const saving = controller.handleUpdateProfileWithNavigation();
    // Lets the update finish so that the owner leaves during the wait, not before the save.
    await vi.advanceTimersByTimeAsync(10);
    appNavigator.back();
    appRegistry.delete(EditPetController);
    await vi.advanceTimersByTimeAsync(closeAfterSaveMs);
    await saving;
    // The owner's own step back took the stack from three to two; a second one by the controller
    // would leave one.
    expect(appNavigator.stack).toHaveLength(2);
  });
});
