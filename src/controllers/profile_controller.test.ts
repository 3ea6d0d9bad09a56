/*
 * Runs the profile controller through the real owner and user repositories over a fake client, so
 * that requests, parsing, stored session and toasts are checked together. Each test first calls
 * `setUp`, or a helper built on it, with the stored values it needs. It then either registers the
 * controller, which starts the loads when a token is stored, or builds it bare and calls one
 * method. Where timing matters, a request is held open by a promise that the test releases itself.
 * The teardown closes the overlays and resets the registry, both of which are shared between
 * tests.
 */
import type { ReactElement } from 'react';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../helper/registry';
import { BlockModel } from '../models/block_model';
import type { JsonObject } from '../models/json_reader';
import { PhotoPicker, PhotoPickError, type PickedPhoto } from '../platform/photo_picker';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { SocketService } from '../services/socket_service';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import type { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { overlayStack } from '../widgets/overlay_host';
import { BlockedUser, isAcceptedAvatarPath, ProfileController } from './profile_controller';
import { UserController } from './user_controller';

let api: FakeApiClient;
let store: FakeKeyValueStore;
let picker: FakePhotoPicker;
let toasts: ToastCall[];

/**
 * The name differs from the stored "Camille" on purpose: an assertion can tell whether the screen
 * shows the stored profile or the loaded one.
 */
const answer = { profile: { id: 'u1', name: 'Camille Durand', email: 'owner@kelvoran.test', mobile: '+33600000000', avatar: { url: 'https://img.test/c.jpg' } } };
const session = { auth_token: 'tok', user_role: 'owner', user_profile: { id: 'u1', name: 'Camille', email: 'owner@kelvoran.test' } };

/**
 * The block entry and the blocked person have separate ids, here "blk_1" and "u_sitter_3". Rows
 * are found by the first, and the backend is asked to unblock by the second.
 */
const hugo = { id: 'blk_1', blocked: { id: 'u_sitter_3', name: 'Hugo Petit' } };
const nina = { id: 'blk_2', blocked: { id: 'u_sitter_10', name: 'Nina Rossi', service: ['Pet Sitting', 'Day Care'], avatar: { url: 'https://img.test/n.jpg' } } };
/** In a provider's list: an owner it blocked. */
const thomas = { id: 'blk_3', blockedRole: 'owner', blocked: { id: 'u_owner_3', name: 'Thomas Girard', avatar: 'https://img.test/t.jpg' } };

/** Real repositories over a fake client with `stored` in the store; the profile and the blocked list answer. */
function setUp(stored: Record<string, unknown> = session): void {
  ({ api, store } = registerFakeApi(stored));
  // The fake is no `ApiClient` to the type checker, so the cast is what lets the real repositories
  // run on it.
  const client = api as unknown as ApiClient;
  appRegistry.put(OwnerRepository, new OwnerRepository(client), { permanent: true });
  appRegistry.put(UserRepository, new UserRepository(client), { permanent: true });
  picker = new FakePhotoPicker();
  appRegistry.put(PhotoPicker, picker, { permanent: true });
  // Defaults only: a test that calls `answer` again for the same method and path replaces them
  // from then on.
  api.answer('get', '/users/me/profile', answer).answer('get', '/blocks', { blocks: [hugo, nina] });
}

function calls(method: string, path: string): number {
  return api.calls.filter((call) => call.method === method && call.path === path).length;
}

// `setUp` is left to the tests because the stored values have to be in place before a controller
// is built.
beforeEach(() => {
  useRealTables();
  toasts = recordToasts();
});

afterEach(() => {
  // The stack outlives a test. A dialog left open, as by the unblock question, would break the
  // later checks that no overlay remains.
  for (const entry of overlayStack.entries) overlayStack.close(entry.id);
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The two fields that a stored profile can fill before any request has ended.
 */
const shown = (c: ProfileController) => [c.userName, c.avatarUrl];

describe('ProfileController display', () => {
  it('shows the stored name and avatar, trimmed, before the load fills every field', async () => {
    setUp({ auth_token: 'tok', user_profile: { id: 'u1', name: '  Camille  ', avatar: { url: ' https://img.test/old.jpg ' } } });
    let release!: () => void;
    // Holds the profile request open so that the stored values can be seen on their own. `release`
    // is called without waiting, so registering must already have sent the request.
    api.answer('get', '/users/me/profile', () => new Promise((resolve) => (release = () => resolve(answer))));
    const controller = appRegistry.put(ProfileController, new ProfileController());
    expect(shown(controller)).toEqual(['Camille', 'https://img.test/old.jpg']);
    release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The loaded values replace the stored ones, which served only until the answer came.
    expect([...shown(controller), controller.email, controller.mobile]).toEqual([
      'Camille Durand',
      'https://img.test/c.jpg',
      'owner@kelvoran.test',
      '+33600000000',
    ]);
  });

  // Each field has to have the expected shape: a text that is not blank for the name, an object
  // with a `url` for the avatar. A bare address as avatar counts for nothing here, though the
  // blocked list accepts one.
  it.each<[string, unknown]>([
    ['blanks', { name: '   ', avatar: { url: '' } }],
    ['a text avatar', { name: 7, avatar: 'https://img.test/c.jpg' }],
    ['no object', 'Camille'],
  ])('a stored profile with %s fills nothing', (_, profile) => {
    setUp({ user_profile: profile });
    // Left unregistered so that no load starts, and what is shown can only come from the store.
    const controller = new ProfileController();
    controller.applyStoredUserProfileDisplay();
    expect(shown(controller)).toEqual(['', '']);
  });

  it('does not overwrite a name or avatar already shown', () => {
    // Both fields have a stored value, so keeping "Loaded" shows that only empty fields are
    // filled.
    setUp({ user_profile: { name: 'Stored', avatar: { url: 'https://img.test/s.jpg' } } });
    const controller = new ProfileController();
    controller.userName = 'Loaded';
    controller.avatarUrl = 'https://img.test/l.jpg';
    controller.applyStoredUserProfileDisplay();
    expect(shown(controller)).toEqual(['Loaded', 'https://img.test/l.jpg']);
  });
});

describe('ProfileController loads', () => {
  it('starts the profile and the blocked list side by side once registered with a session', async () => {
    setUp();
    const controller = appRegistry.put(ProfileController, new ProfileController());
    // Both flags are up right after registering, so neither load waits for the other to end.
    expect([controller.isLoading, controller.isLoadingBlocked]).toEqual([true, true]);
    await vi.waitFor(() => expect(controller.blockedUsers.map((user) => user.name)).toEqual(['Hugo Petit', 'Nina Rossi']));
    expect(controller.userName).toBe('Camille Durand');
  });

  it('without a stored token loads nothing, at start or when asked', () => {
    // A stored name alone is not a session. Without a token even that name stays hidden, as the
    // two empty texts below show.
    setUp({ user_profile: { name: 'Camille' } });
    const controller = appRegistry.put(ProfileController, new ProfileController());
    controller.ensureProfileLoadedForSession();
    expect([api.calls.length, ...shown(controller), controller.blockedUsers]).toEqual([0, '', '', []]);
  });

  it('ensureProfileLoadedForSession loads only while no name is shown and none runs', async () => {
    // No profile is stored, so the name starts out empty and the first call has a reason to load.
    setUp({ auth_token: 'tok' });
    const controller = new ProfileController();
    controller.ensureProfileLoadedForSession();
    // Stopped by the load still running; the call after the wait is stopped by the name now shown.
    // Three calls therefore make one request.
    controller.ensureProfileLoadedForSession();
    await vi.waitFor(() => expect(controller.userName).toBe('Camille Durand'));
    controller.ensureProfileLoadedForSession();
    expect(calls('get', '/users/me/profile')).toBe(1);
  });

  // The toast for an API failure is a fixed text and leaves out the server's "Server down". A
  // failure of another kind shows nothing.
  it.each([
    ['an ApiException', new ApiException('Server down', 503), [['error', 'profile_load_error', 'common_error']]],
    ['another failure', new TypeError('offline'), []],
  ])('%s keeps what is shown, with its toast', async (_, error, expected) => {
    setUp({ auth_token: 'tok', user_profile: { name: 'Camille' } });
    api.answer('get', '/users/me/profile', error);
    const controller = new ProfileController();
    // Puts the stored name on display first, since otherwise there would be nothing for the failed
    // load to keep.
    controller.applyStoredUserProfileDisplay();
    await controller.loadMyProfile();
    expect([...shown(controller), controller.isLoading]).toEqual(['Camille', '', false]);
    expect(toasts).toEqual(expected);
  });

  it('copies nothing while the user controller holds no profile, then all five at once', async () => {
    setUp();
    // With this load failing there is no profile to copy from, and every field keeps its starting
    // value. The second load then fills them together.
    api.answer('get', '/users/me/profile', new TypeError('offline'));
    const controller = new ProfileController();
    await controller.loadMyProfile();
    expect([controller.profile, controller.email]).toEqual([null, '']);
    api.answer('get', '/users/me/profile', answer);
    await controller.loadMyProfile();
    expect([controller.profile?.id, controller.userName, controller.email, controller.mobile, controller.avatarUrl]).toEqual([
      'u1',
      'Camille Durand',
      'owner@kelvoran.test',
      '+33600000000',
      'https://img.test/c.jpg',
    ]);
  });

  it.each<[string, RegistryKey<object>]>([
    ['OwnerRepository', OwnerRepository],
    ['UserRepository', UserRepository],
  ])('refuses to be built without the %s', (name, type) => {
    setUp({});
    // The repositories were registered as permanent, hence the `force`. The constructor must fail
    // at once and name the missing one, instead of failing later at the first request.
    appRegistry.delete(type, { force: true });
    expect(() => new ProfileController()).toThrow(`${name} not registered. Please ensure setupDependencies() is called.`);
  });
});

describe('the avatar', () => {
  // Only the ending counts, in upper or lower case. The dot in "photos.d/photo" belongs to the
  // folder, so that path has no ending and is refused like "photo".
  it.each([
    ['IMG_0042.JPG', true],
    ['photos/a.jpeg', true],
    ['a.png', true],
    ['a.WebP', true],
    ['a.heic', false],
    ['a.gif', false],
    ['photos.d/photo', false],
    ['photo', false],
  ])('a picked %s is accepted: %s', (path, accepted) => {
    expect(isAcceptedAvatarPath(path)).toBe(accepted);
  });

  /** A picker whose next pick is a photo kept at `path`. */
  function picks(path: string): PickedPhoto {
    // The name is what follows the last slash: "fake:photos/IMG_1.JPG" gives "IMG_1.JPG". A path
    // without a slash is its own name, because -1 + 1 starts the slice at 0.
    const photo = { path, name: path.slice(path.lastIndexOf('/') + 1) };
    // The picker has to hold the file under the same path, since the upload reads it from there.
    picker.kept.set(path, new File(['jpeg'], photo.name, { type: 'image/jpeg' }));
    // Holds for one pick only. It also turns `pickPhoto` into a spy, which `pickOptions` relies
    // on.
    vi.spyOn(picker, 'pickPhoto').mockResolvedValueOnce(photo);
    return photo;
  }

  it('uploads the picked photo as "avatar" at quality 85, shows the new address, reloads and forgets the photo', async () => {
    setUp();
    const controller = new ProfileController();
    await controller.loadMyProfile();
    const photo = picks('fake:photos/IMG_1.JPG');
    // Name and picture both change, so the test can see that the profile record was renewed along
    // with the address.
    const uploaded = { ...answer.profile, name: 'Camille D.', avatar: { url: 'https://img.test/new.jpg' } };
    let release!: () => void;
    api.answer('put', '/users/me/profile-picture', () => new Promise((resolve) => (release = () => resolve({ profile: uploaded }))));
    // The reload after the upload has to answer with the new record too, or the default answer
    // would bring the old picture back.
    api.answer('get', '/users/me/profile', { profile: uploaded });
    const upload = controller.pickAndUploadProfilePicture();
    // The upload is still unanswered here, which is the only time the flag can be seen raised.
    await vi.waitFor(() => expect(controller.isUploading).toBe(true));
    release();
    await upload;
    expect(pickOptions()).toEqual({ source: 'gallery', quality: 85 });
    // For this request the fake client records the file itself as the options.
    expect((api.calls.find((call) => call.method === 'put')!.options as File).name).toBe('IMG_1.JPG');
    expect([controller.avatarUrl, controller.profile?.name, controller.isUploading]).toEqual(['https://img.test/new.jpg', 'Camille D.', false]);
    expect(toasts).toEqual([['success', 'profile_picture_update_success', 'common_success']]);
    // The picker's copy is dropped once the upload is done, so picked photos do not pile up.
    expect(await picker.exists(photo.path)).toBe(false);
  });

  function pickOptions(): unknown {
    // Works only after `picks` has replaced `pickPhoto` with a spy; the plain fake has no `mock`
    // to read.
    return (picker.pickPhoto as unknown as { mock: { calls: unknown[][] } }).mock.calls[0][0];
  }

  // The rows hold functions because the picker does not exist until `setUp` has run inside the
  // test. A closed picker is a choice and not a failure, so it shows no toast.
  it.each<[string, () => void, ToastCall[]]>([
    ['a HEIC file', () => picks('fake:photos/IMG_2.heic'), [['error', 'profile_invalid_file_type_message', 'profile_invalid_file_type']]],
    ['a path without a dot', () => picks('fake:photos/IMG_3'), [['error', 'profile_invalid_file_type_message', 'profile_invalid_file_type']]],
    ['a failing picker', () => void vi.spyOn(picker, 'pickPhoto').mockRejectedValueOnce(new PhotoPickError('denied')), [['error', 'profile_image_pick_failed', 'common_error']]],
    ['a closed picker', () => void picker.nextPick('cancel'), []],
  ])('%s uploads nothing', async (_, arrange, expected) => {
    setUp();
    const controller = new ProfileController();
    arrange();
    await controller.pickAndUploadProfilePicture();
    expect(calls('put', '/users/me/profile-picture')).toBe(0);
    expect(toasts).toEqual(expected);
  });

  // A reply of the wrong shape counts as a failed upload even though the request succeeded. The
  // user gets the general text, whereas a refusal shows the server's own words.
  it.each<[string, unknown, ToastCall]>([
    ['a refusal', new ApiException('File too large', 413), ['error', 'File too large', 'profile_upload_failed']],
    ['a "profile" that is a list', { profile: [] }, ['error', 'Something went wrong. Please try again.', 'profile_upload_failed']],
    ['an "avatar" that is a text', { profile: { avatar: 'https://img.test/x.jpg' } }, ['error', 'Something went wrong. Please try again.', 'profile_upload_failed']],
  ])('after %s the avatar stays as it was', async (_, reply, toast) => {
    setUp();
    const controller = new ProfileController();
    await controller.loadMyProfile();
    // Cleared in place: `recordToasts` handed out this very array, and a new one would receive
    // nothing.
    toasts.length = 0;
    api.answer('put', '/users/me/profile-picture', reply);
    await controller.uploadProfilePicture(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    expect([controller.avatarUrl, controller.isUploading]).toEqual(['https://img.test/c.jpg', false]);
    expect(toasts).toEqual([toast]);
  });

  it('takes the new address but no profile record when none was loaded yet', async () => {
    setUp();
    // Fails each profile load, including one made after the upload, so `profile` has no way of
    // being filled except from the upload's reply.
    api.answer('get', '/users/me/profile', new TypeError('offline'));
    // The empty avatar object is a valid shape without an address. The old picture is therefore
    // replaced by an empty text instead of being kept.
    api.answer('put', '/users/me/profile-picture', { profile: { name: 'Camille', avatar: {} } });
    const controller = new ProfileController();
    controller.avatarUrl = 'https://img.test/old.jpg';
    await controller.uploadProfilePicture(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    expect([controller.avatarUrl, controller.profile]).toEqual(['', null]);
  });
});

describe('the blocked providers', () => {
  // The text under the name depends on who is blocked. Services are joined with a comma when there
  // are some, otherwise the role decides between "Pet Sitter" and "Pet Owner". Only the owner's
  // row passes a role, so the provider rows rely on the default.
  it.each([
    ['a provider without services, "Pet Sitter", and no picture', hugo, new BlockedUser('blk_1', 'u_sitter_3', 'Hugo Petit', 'Pet Sitter', '')],
    ['a provider with two services, both as they are, joined', nina, new BlockedUser('blk_2', 'u_sitter_10', 'Nina Rossi', 'Pet Sitting, Day Care', 'https://img.test/n.jpg')],
    ['an owner blocked by a provider, "Pet Owner", and the bare address as picture', thomas, new BlockedUser('blk_3', 'u_owner_3', 'Thomas Girard', 'Pet Owner', 'https://img.test/t.jpg', 'owner')],
  ])('%s', (_, json, row) => {
    expect(BlockedUser.fromBlock(BlockModel.fromJson(json as JsonObject))).toEqual(row);
  });

  // Unlike the profile, the list does not survive a failed load. An answer without "blocks" is
  // treated like a refusal and not as an empty list, so it shows the error as well.
  it.each<[string, unknown, ToastCall[]]>([
    ['a refusal', new ApiException('Server down', 503), [['error', 'Failed to load blocked users', 'common_error']]],
    ['an answer without "blocks"', { message: 'ok' }, [['error', 'Failed to load blocked users', 'common_error']]],
    ['a failure of another kind', new TypeError('offline'), []],
  ])('%s empties the list', async (_, reply, expected) => {
    setUp();
    const controller = new ProfileController();
    // Loads two rows first, so that the empty list at the end comes from the failure and not from
    // the start.
    await controller.loadBlockedUsers();
    api.answer('get', '/blocks', reply);
    await controller.loadBlockedUsers();
    expect([controller.blockedUsers, controller.isLoadingBlocked]).toEqual([[], false]);
    expect(toasts).toEqual(expected);
  });

  it('keeps the newest of two overlapping loads, loading until it ends', async () => {
    setUp();
    const controller = new ProfileController();
    // Collects the resolvers in the order of the requests: index 0 belongs to the older load,
    // index 1 to the newer.
    const answers: ((blocks: unknown[]) => void)[] = [];
    api.answer('get', '/blocks', () => new Promise((resolve) => answers.push((blocks) => resolve({ blocks }))));
    const older = controller.loadBlockedUsers();
    const newer = controller.loadBlockedUsers();
    answers[1]([nina]);
    await newer;
    // The older answer arrives last and has to be dropped. Taking it would bring "blk_1" back into
    // the list.
    answers[0]([hugo, nina]);
    await older;
    expect([controller.blockedUsers.map((user) => user.id), controller.isLoadingBlocked]).toEqual([['blk_2'], false]);
  });

  // The key in the body follows the role of the blocked person, and its value is that person's id:
  // the row "blk_2" is sent as "u_sitter_10".
  it.each([
    ["an owner's list: a provider by its id as \"sitterId\"", [hugo, nina], 'blk_2', { sitterId: 'u_sitter_10' }, [hugo], ['Hugo Petit']],
    ["a provider's list: an owner by its id as \"ownerId\"", [thomas], 'blk_3', { ownerId: 'u_owner_3' }, [], []],
  ])("%s, not the block entry's id, then reloads the list", async (_, blocks, blockId, body, left, names) => {
    setUp();
    api.answer('get', '/blocks', { blocks });
    const controller = new ProfileController();
    await controller.loadBlockedUsers();
    // The shorter list is offered only once the delete has arrived. A controller that reloaded
    // before deleting would still show the removed row.
    api.answer('delete', '/blocks', () => {
      api.answer('get', '/blocks', { blocks: left });
      return { message: 'User unblocked' };
    });
    await controller.unblockUser(blockId);
    expect(api.calls.find((call) => call.method === 'delete')!.options).toEqual({ body });
    expect(controller.blockedUsers.map((user) => user.name)).toEqual(names);
    expect(toasts).toEqual([['success', 'profile_unblock_success', 'common_success']]);
  });

  // The first two rows fail before there is an id to send. In the other two the request itself
  // fails, and even a 404 saying the user is not blocked leaves the row in place.
  it.each<[string, string, unknown, ToastCall]>([
    ['an unknown row', 'blk_9', {}, ['error', 'profile_user_not_found', 'common_error']],
    ['a row without a provider id', 'blk_3', {}, ['error', 'profile_user_not_found', 'common_error']],
    ['a refusal', 'blk_1', new ApiException('This user is not blocked', 404), ['error', 'This user is not blocked', 'profile_unblock_failed']],
    ['another failure', 'blk_1', new TypeError('offline'), ['error', 'Something went wrong. Please try again.', 'profile_unblock_failed']],
  ])('%s leaves the list as it was', async (_, id, reply, toast) => {
    setUp();
    // The second entry names a person without an id, so its row can be listed but not unblocked.
    api.answer('get', '/blocks', { blocks: [hugo, { id: 'blk_3', blocked: { name: 'Nobody' } }] });
    const controller = new ProfileController();
    await controller.loadBlockedUsers();
    api.answer('delete', '/blocks', reply);
    await controller.unblockUser(id);
    expect(controller.blockedUsers.map((user) => user.id)).toEqual(['blk_1', 'blk_3']);
    // One request is the load made by the test itself, so a failed unblock does not reload the
    // list.
    expect(calls('get', '/blocks')).toBe(1);
    expect(toasts).toEqual([toast]);
  });

  it('asks with the provider named before unblocking', async () => {
    setUp();
    const controller = new ProfileController();
    // Stubbed so that confirming records the call without sending a request.
    const unblock = vi.spyOn(controller, 'unblockUser').mockResolvedValue();
    controller.showUnblockUserDialog('blk_2', 'Nina Rossi');
    // The dialog is read as a plain React element from the top of the stack. Nothing is rendered,
    // and confirming means calling its prop.
    const dialog = overlayStack.entries.at(-1)!.content as ReactElement<{ message: string; onConfirm: () => void; onCancel?: () => void }>;
    expect(dialog.props.message).toBe('Are you sure you want to unblock Nina Rossi?');
    expect(unblock).not.toHaveBeenCalled();
    dialog.props.onConfirm();
    expect(unblock).toHaveBeenCalledExactlyOnceWith('blk_2');
  });
});

describe('account deletion', () => {
  let replaceAll: ReturnType<typeof vi.spyOn>;
  let socket: { disconnect: ReturnType<typeof vi.fn> };

  function setUpDeletion(reply: unknown): ProfileController {
    // The unread count starts at 3 so that its reset to 0 can be seen.
    setUp({ ...session, unreadChat: 3 });
    api.answer('delete', '/users/me', reply);
    socket = { disconnect: vi.fn() };
    // Deleting the account only needs `disconnect` from the socket, so a stub with that one method
    // is enough.
    appRegistry.put(SocketService, socket as unknown as SocketService, { permanent: true });
    // Stubbed so that the move to the login screen is recorded and not carried out.
    replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
    // The user controller is registered as well because ending the session has to remove both
    // controllers.
    appRegistry.put(UserController, new UserController(appRegistry.find(UserRepository)));
    return appRegistry.put(ProfileController, new ProfileController());
  }

  // The three keys that make up the stored session, in the order in which the assertions list
  // them.
  const sessionKeys = () => ['auth_token', 'user_profile', 'user_role'].map((key) => store.read(key));

  // Deletion counts as accepted with or without a body. A list is neither, and the next table
  // expects an error for it.
  it.each([
    ['an empty answer', null],
    ['an object', { message: 'Account deleted' }],
  ])('accepted with %s, ends the session as at logout and leaves only the login screen', async (_, reply) => {
    const controller = setUpDeletion(reply);
    await controller.deleteAccount();
    expect(sessionKeys()).toEqual([null, null, null]);
    // The unread count is set to 0 where the session keys are removed.
    expect([appRegistry.isRegistered(ProfileController), appRegistry.isRegistered(UserController), store.read('unreadChat')]).toEqual([false, false, 0]);
    expect(socket.disconnect).toHaveBeenCalled();
    // The recorded call holds the screen name and no other argument.
    expect(replaceAll.mock.calls[0]).toEqual([Screens.login]);
    expect(toasts.at(-1)).toEqual(['success', 'delete_account_success_message', 'delete_account_success_title']);
    expect(overlayStack.entries).toEqual([]);
  });

  // A failed deletion must not log the user out: the stored keys, the registered controller, the
  // socket and the current screen all stay untouched. The progress overlay is closed all the same.
  it.each<[string, unknown, ToastCall]>([
    ['a refusal', new ApiException('Pending bookings', 409), ['error', 'Pending bookings', 'delete_account_failed_title']],
    ['another failure', new TypeError('offline'), ['error', 'Something went wrong. Please try again.', 'delete_account_failed_title']],
    ['an answer that is a list', [], ['error', 'Unexpected response type when deleting account.', 'delete_account_failed_title']],
  ])('after %s the session stays as it was', async (_, reply, toast) => {
    const controller = setUpDeletion(reply);
    await controller.deleteAccount();
    expect(sessionKeys()).toEqual(['tok', session.user_profile, 'owner']);
    expect([appRegistry.isRegistered(ProfileController), socket.disconnect.mock.calls.length, replaceAll.mock.calls.length]).toEqual([true, 0, 0]);
    expect(toasts.at(-1)).toEqual(toast);
    expect(overlayStack.entries).toEqual([]);
  });

  it('keeps the progress indicator up while the request runs, and closes it after', async () => {
    const controller = setUpDeletion(null);
    let release!: () => void;
    api.answer('delete', '/users/me', () => new Promise((resolve) => (release = () => resolve(null))));
    const deletion = controller.deleteAccount();
    // Checked without waiting, so the indicator has to go up before the request is answered.
    // `release` likewise needs the request to have been sent by now.
    expect(overlayStack.entries).toHaveLength(1);
    release();
    await deletion;
    expect(overlayStack.entries).toEqual([]);
  });
});

describe('the profile sub-screens', () => {
  let pushed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the router still and records the screen name with its arguments.
    pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  });

  // The stored role is "owner", but the screens are opened with "pet_owner".
  it.each<[string, (c: ProfileController) => void, unknown[]]>([
    ['the change of password, as an owner', (c) => c.navigateToChangePassword(), [Screens.changePassword, { userType: 'pet_owner' }]],
    ['the blocked users, as an owner', (c) => c.navigateToBlockedUsers(), [Screens.blockedUsers, { userType: 'pet_owner' }]],
    [
      'the service choice of the stored e-mail, to edit',
      (c) => c.navigateToChooseService(),
      [Screens.chooseService, { userType: 'pet_owner', email: 'owner@kelvoran.test', isEditMode: true }],
    ],
  ])('opens %s', (_, open, opened) => {
    setUp();
    // The controller is not registered and loads nothing, so the e-mail passed on can only come
    // from the stored profile.
    open(new ProfileController());
    expect(pushed.mock.calls).toEqual([opened]);
  });

  // The service choice cannot be edited without an e-mail, so the check has to come before the
  // screen is opened.
  it.each([
    ['no stored profile', { auth_token: 'tok' }],
    ['a stored profile without an e-mail', { auth_token: 'tok', user_profile: { id: 'u1' } }],
  ])('with %s the service choice shows an error and opens nothing', (_, stored) => {
    setUp(stored);
    new ProfileController().navigateToChooseService();
    expect(pushed).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'error_email_not_found', 'common_error']]);
  });
});
