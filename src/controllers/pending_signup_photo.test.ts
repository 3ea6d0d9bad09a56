/*
 * Runs the queue and upload functions for the sign-up photo against a fake API, key-value store
 * and photo picker. A typical test keeps a photo in the picker, queues its path and address, then
 * uploads as if an address had just been verified. The outcome is read from three places that must
 * agree: the recorded API calls, the two stored keys and the picker's kept files.
 */
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { registerFakeApi, type FakeApiClient } from '../test_support/screen_harness';
import {
  pendingSignupPhotoEmailKey,
  pendingSignupPhotoPathKey,
  queuePendingSignupPhoto,
  uploadPendingSignupPhotoIfAny,
} from './pending_signup_photo';

let api: FakeApiClient;
let store: FakeKeyValueStore;
let picker: FakePhotoPicker;

beforeEach(() => {
  ({ api, store } = registerFakeApi());
  picker = new FakePhotoPicker();
});

// The upload finds its API client through this shared registry by default, so what one test
// registers must not reach the next.
afterEach(() => appRegistry.reset());

const waiting = () => [store.read(pendingSignupPhotoPathKey), store.read(pendingSignupPhotoEmailKey)];
const uploads = () => api.calls.filter((call) => call.path === '/users/me/profile-picture');

describe('the photo waiting for a verification', () => {
  it('is uploaded after its own address is verified (whatever the letter case), then forgotten with its file', async () => {
    api.answer('put', '/users/me/profile-picture', { profile: {} });
    const photo = picker.keepPhoto();
    // The address is stored trimmed but with its capitals; the comparison lower-cases both sides,
    // so it still matches the one verified below.
    await queuePendingSignupPhoto(store, { path: photo.path, email: ' Camille@Example.com ' }, picker);
    await uploadPendingSignupPhotoIfAny(store, 'camille@example.com', { picker });
    expect(uploads()).toHaveLength(1);
    expect((uploads()[0].options as File).name).toBe(photo.name);
    expect(waiting()).toEqual([null, null]);
    expect(picker.kept.has(photo.path)).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another address', { [pendingSignupPhotoEmailKey]: 'someone@else.com' }],
    ['no address at all', {}],
  ])('of %s is dropped, never uploaded to the account verified', async (_, extra) => {
    const photo = picker.keepPhoto();
    // Written straight to the store because queuing also writes an address, which the second case
    // must lack; a missing address reads as empty text and so differs from the verified one.
    await store.write(pendingSignupPhotoPathKey, photo.path);
    for (const [key, value] of Object.entries(extra)) await store.write(key, value);
    await uploadPendingSignupPhotoIfAny(store, 'camille@example.com', { picker });
    expect(uploads()).toEqual([]);
    expect(waiting()).toEqual([null, null]);
    expect(picker.kept.has(photo.path)).toBe(false);
  });

  it('whose file is gone is forgotten and nothing is uploaded', async () => {
    const photo = picker.keepPhoto();
    await queuePendingSignupPhoto(store, { path: photo.path, email: 'camille@example.com' }, picker);
    // The file goes while both keys stay, so the upload gets past the address comparison and stops
    // at the existence check.
    picker.lose(photo.path);
    await uploadPendingSignupPhotoIfAny(store, 'camille@example.com', { picker });
    expect(uploads()).toEqual([]);
    expect(waiting()).toEqual([null, null]);
  });

  it('stays waiting when the upload fails, without a word', async () => {
    api.answer('put', '/users/me/profile-picture', new ApiException('Server down', 503));
    const photo = picker.keepPhoto();
    await queuePendingSignupPhoto(store, { path: photo.path, email: 'camille@example.com' }, picker);
    // The upload swallows the error, and it forgets the keys and the file only after the API call
    // has succeeded, so a failure leaves both ready for another try.
    await expect(uploadPendingSignupPhotoIfAny(store, 'camille@example.com', { picker })).resolves.toBeUndefined();
    expect(waiting()).toEqual([photo.path, 'camille@example.com']);
    expect(picker.kept.has(photo.path)).toBe(true);
  });

  it('does nothing when none waits', async () => {
    await uploadPendingSignupPhotoIfAny(store, 'camille@example.com', { picker });
    expect(api.calls).toEqual([]);
  });

  it('queued again for another file drops the earlier file', async () => {
    const [first, second] = [picker.keepPhoto(), picker.keepPhoto()];
    await queuePendingSignupPhoto(store, { path: first.path, email: 'a@example.com' }, picker);
    await queuePendingSignupPhoto(store, { path: second.path, email: 'b@example.com' }, picker);
    expect(waiting()).toEqual([second.path, 'b@example.com']);
    expect([picker.kept.has(first.path), picker.kept.has(second.path)]).toEqual([false, true]);
  });
});
