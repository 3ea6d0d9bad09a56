import { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { textForm } from '../models/json_reader';
import type { KeyValueStore } from '../platform/key_value_store';
import { type PhotoPicker } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { UserRepository } from '../repositories/user_repository';

/** The photo chosen on the sign-up form, waiting for its account to be verified. */
export const pendingSignupPhotoPathKey = 'pending_signup_photo_path';
/** The address of the account the waiting photo belongs to. */
export const pendingSignupPhotoEmailKey = 'pending_signup_photo_email';

function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function storedText(store: KeyValueStore, key: string): string {
  const value = store.read(key);
  return value === null || value === undefined ? '' : textForm(value).trim();
}

async function forget(store: KeyValueStore): Promise<void> {
  await store.remove(pendingSignupPhotoPathKey);
  await store.remove(pendingSignupPhotoEmailKey);
}

/**
 * Keeps `path` as the photo of the account `email` until that account is
 * verified. A photo waiting before for another file is dropped with its file.
 */
export async function queuePendingSignupPhoto(
  store: KeyValueStore,
  { path, email }: { path: string; email: string },
  picker: PhotoPicker = photoPicker(),
): Promise<void> {
  const earlier = storedText(store, pendingSignupPhotoPathKey);
  await store.write(pendingSignupPhotoPathKey, path);
  await store.write(pendingSignupPhotoEmailKey, email.trim());
  if (earlier !== '' && earlier !== path) await picker.remove(earlier).catch(() => undefined);
}

/**
 * Uploads the waiting photo as the profile picture of the account `email` just
 * verified, then forgets it and its file. A photo of another account (or of
 * none) is dropped, never uploaded to this one; a photo whose file is gone is
 * forgotten. A failed upload is silent and leaves the photo waiting for the
 * next verification of its account.
 */
export async function uploadPendingSignupPhotoIfAny(
  store: KeyValueStore,
  email: string,
  { picker = photoPicker(), registry = appRegistry }: { picker?: PhotoPicker; registry?: typeof appRegistry } = {},
): Promise<void> {
  try {
    const path = storedText(store, pendingSignupPhotoPathKey);
    if (path === '') return;
    if (!sameAddress(storedText(store, pendingSignupPhotoEmailKey), email)) {
      await forget(store);
      await picker.remove(path).catch(() => undefined);
      return;
    }
    if (!(await picker.exists(path))) {
      await forget(store);
      return;
    }
    const repository = registry.maybeFind(UserRepository) ?? new UserRepository(registry.find(ApiClient));
    await repository.updateProfilePicture(await picker.readFile(path));
    await forget(store);
    await picker.remove(path).catch(() => undefined);
  } catch {
    // The photo stays waiting; the account itself is verified whatever happens here.
  }
}
