/*
 * Checks the provider's profile controller from stored record to screen: loading, page openings,
 * account deletion and the language dialog. The controller looks up its repository and key-value
 * store while it is being constructed, so the helpers fill the registry first and build the
 * controller last. Loading tests use a stub repository with a single method, while the account
 * tests put the real repository over a fake API so that the delete request itself can be observed.
 * Toast errors and the ending of a session are spied on throughout, and the registry is emptied
 * after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../data/network/api_client';
import { ApiException, LoginRequiredException } from '../data/network/api_exception';
import { AuthController } from './auth_controller';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { SitterRepository } from '../repositories/sitter_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { SocketService } from '../services/socket_service';
import { registerFakeApi, useRealTables, type FakeApiClient } from '../test_support/screen_harness';
import { AppColors } from '../utils/app_colors';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { OverlayHost, overlayStack } from '../widgets/overlay_host';
import { SitterProfileController } from './sitter_profile_controller';

/**
 * It has "phone" but neither "mobile" nor "countryCode", so a load must fall back to the phone
 * number and to the default '+1'. Tests spread it and override single fields to produce odd
 * answers.
 */
const sitterRecord = { id: 'u_sitter_1', name: 'Lucas Martin', email: 'lucas@example.com', phone: '+33698765432', service: ['Pet Sitting'], avatar: { url: 'https://img/l.jpg' } };

let getSitterProfile: ReturnType<typeof vi.fn>;
let showError: ReturnType<typeof vi.spyOn>;
let endSession: ReturnType<typeof vi.spyOn>;

/**
 * The stored record decides which branch loadMyProfile takes, and `answer` is what the backend
 * would reply. An Error passed as the answer is thrown inside the async stub, so the controller
 * sees a rejected promise just as it would from a failed request.
 */
function setUp(stored: Record<string, unknown>, answer: JsonObject | Error = { sitter: sitterRecord }): SitterProfileController {
  getSitterProfile = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(stored), { permanent: true });
  // The stub has getSitterProfile and nothing else, hence the cast. A test that deletes the
  // account needs setUpAccount instead.
  appRegistry.put(SitterRepository, { getSitterProfile } as unknown as SitterRepository, { permanent: true });
  return new SitterProfileController();
}

beforeEach(() => {
  // The spy both silences the toast and records its arguments, so an empty message still counts as
  // a call here.
  showError = vi.spyOn(CustomSnackbar, 'showError').mockImplementation(() => undefined);
  // loadMyProfile reaches this static method through its private endSession, so the call count is
  // the evidence that the controller itself ended the session.
  endSession = vi.spyOn(AuthController, 'handleLoginRequiredError').mockResolvedValue(undefined);
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The role sends loadMyProfile to the backend, the id becomes the request's argument, and the
 * e-mail is what navigateToChooseService reads.
 */
const sitterProfile = { user_profile: { id: 'u_sitter_1', role: 'sitter', email: 'lucas@example.com' } };

describe('SitterProfileController.loadMyProfile', () => {
  // The controller looks for an object under "sitter", then under "profile", and otherwise takes
  // the answer itself as the record. The three rows walk through those choices in that order.
  it.each([
    ['"sitter"', { sitter: sitterRecord }],
    ['"profile"', { profile: sitterRecord }],
    ['the whole answer', sitterRecord],
  ])('reads the profile under %s alike', async (_case, answer) => {
    const controller = setUp(sitterProfile, answer);
    await controller.loadMyProfile();
    // The id comes from the stored record, since no answer exists yet when the request is made.
    expect(getSitterProfile).toHaveBeenCalledExactlyOnceWith('u_sitter_1');
    expect(controller.profile?.service).toEqual(['Pet Sitting']);
    // '+33698765432' is the record's "phone", used because "mobile" is absent. The country code
    // stays '+1' even though the number starts with +33: nothing is derived from the number.
    expect([controller.userName, controller.email, controller.mobile, controller.countryCode, controller.avatarUrl]).toEqual([
      'Lucas Martin',
      'lucas@example.com',
      '+33698765432',
      '+1',
      'https://img/l.jpg',
    ]);
    expect([controller.isLoading, showError.mock.calls.length]).toEqual([false, 0]);
  });

  // A missing id and an empty one both become '' and meet the same check, which runs before the
  // role is looked at and before any request.
  it.each([
    ['nothing stored', {}],
    ['a record without an id', { user_profile: { role: 'sitter' } }],
    ['an empty id', { user_profile: { id: '', role: 'sitter' } }],
  ])('with %s ends the session without asking or showing anything', async (_case, stored) => {
    const controller = setUp(stored);
    await controller.loadMyProfile();
    expect(getSitterProfile).not.toHaveBeenCalled();
    // The early return still passes through the `finally` block, which is why the loading flag is
    // down again.
    expect([endSession.mock.calls.length, showError.mock.calls.length, controller.isLoading]).toEqual([1, 0, false]);
  });

  it('for a walker ("Walker" in any case) reads the stored record and asks nothing', async () => {
    // The role is lowercased before comparison, so 'Walker' matches. The avatar object has no
    // "url", which gives an empty address rather than a failure.
    const controller = setUp({ user_profile: { id: 'u_walker_1', role: 'Walker', name: 'Emma', email: 'emma@example.com', mobile: '+336', avatar: { publicId: 'x' } } });
    await controller.loadMyProfile();
    expect(getSitterProfile).not.toHaveBeenCalled();
    // `profile` stays null for a walker, so code that shows a walker must use the separate fields.
    // The stub's default answer would have given 'Lucas Martin' here.
    expect([controller.userName, controller.email, controller.mobile, controller.avatarUrl, controller.profile]).toEqual(['Emma', 'emma@example.com', '+336', '', null]);
  });

  // A refused session is ended by the client that raised it: its message is empty, so no toast shows.
  it.each([
    ['a refusal', new ApiException('Internal error', 500), 'profile_load_error'],
    ['a refused session', new LoginRequiredException('Unauthorized', 401), ''],
    ['a forbidden answer that speaks of a token, still no refused session', new ApiException('token expired', 403), 'profile_load_error'],
    ['an answer the record cannot read', { sitter: { ...sitterRecord, pets: 'many' } }, 'profile_load_error'],
  ])('after %s it says so in the fixed words, and never fails', async (_case, answer, message) => {
    const controller = setUp(sitterProfile, answer);
    // The promise must resolve even on failure, because onInit starts the load without awaiting or
    // catching it.
    await expect(controller.loadMyProfile()).resolves.toBeUndefined();
    // The refused session still reaches showError, with '' as its message, and endSession is not
    // called a second time from here. `profile` is null because the record is read completely
    // before the first field is assigned.
    expect([showError.mock.calls, endSession.mock.calls.length, controller.isLoading, controller.profile]).toEqual([[[message, 'common_error']], 0, false, null]);
  });

  // These answers hold numbers or a bare text where the model's own reader wants something else,
  // so readProfile falls back to providerProfileRecord. There 42 becomes '42', 7 becomes '7', and
  // the text 'Dog Walking' becomes a list of one.
  it.each([
    ['a numeric id', { id: 42 }, { id: '42', name: 'Lucas Martin', service: ['Pet Sitting'], avatar: 'https://img/l.jpg' }],
    ['a numeric name and a single service text', { name: 7, service: 'Dog Walking' }, { id: 'u_sitter_1', name: '7', service: ['Dog Walking'], avatar: 'https://img/l.jpg' }],
    ['the picture as its address alone and a number as e-mail', { avatar: 'https://img/text.jpg', email: 5 }, { id: 'u_sitter_1', name: 'Lucas Martin', service: ['Pet Sitting'], avatar: 'https://img/text.jpg' }],
  ])('builds the record itself from an answer with %s', async (_case, change, expected) => {
    // `change` is spread last so that it replaces the matching field of the good record.
    const controller = setUp(sitterProfile, { sitter: { ...sitterRecord, ...change } });
    await controller.loadMyProfile();
    const profile = controller.profile!;
    expect({ id: profile.id, name: profile.name, service: profile.service, avatar: profile.avatar.url }).toEqual(expected);
    // Absent lists and stats come back as empty defaults, not as failures. `city` is undefined
    // because the fallback does not pass one to the model.
    expect([profile.mobile, profile.pets, profile.stats.petsCount, profile.city]).toEqual(['+33698765432', [], 0, undefined]);
    // The displayed name is read from the answer separately from the model, so both paths have to
    // turn 7 into '7'.
    expect([controller.userName, controller.avatarUrl, showError.mock.calls.length]).toEqual([expected.name, expected.avatar, 0]);
  });

  it('takes the answer\'s "countryCode" and keeps "mobile" before "phone"', async () => {
    // The record's "phone" is still present beside "mobile", so this shows precedence and not a
    // mere fallback. Number and country code stay two separate values.
    const controller = setUp(sitterProfile, { sitter: { ...sitterRecord, mobile: '612345670', countryCode: '+33' } });
    await controller.loadMyProfile();
    expect([controller.mobile, controller.countryCode]).toEqual(['612345670', '+33']);
  });

  it.each([
    ['a flag of another kind', { verified: 'yes' }],
    ['a list of another kind', { bookings: { count: 2 } }],
  ])('fails the load on %s, which even the built record refuses', async (_case, change) => {
    // The numeric id makes the first reader refuse and brings the fallback into play. Its flag and
    // list readers are strict, so 'yes' or an object in place of a list throws again, this time
    // out to loadMyProfile.
    const controller = setUp(sitterProfile, { sitter: { ...sitterRecord, id: 42, ...change } });
    await controller.loadMyProfile();
    expect([controller.profile, showError.mock.calls]).toEqual([null, [['profile_load_error', 'common_error']]]);
  });

  it('keeps the earlier picture when the answer names none', async () => {
    const controller = setUp(sitterProfile, { sitter: sitterRecord });
    await controller.loadMyProfile();
    // The one-time reply takes priority over the stub's normal answer for the second load only.
    // With neither "avatar" nor "profileImage" the address is null, which leaves avatarUrl
    // untouched; an avatar object lacking "url" would give '' and overwrite it.
    getSitterProfile.mockResolvedValueOnce({ sitter: { ...sitterRecord, avatar: undefined } });
    await controller.loadMyProfile();
    expect(controller.avatarUrl).toBe('https://img/l.jpg');
  });

  it('cannot be built without a sitter repository', () => {
    // The store is registered so that the missing repository is the sole reason for the
    // constructor to throw.
    appRegistry.put(KeyValueStore, new FakeKeyValueStore(), { permanent: true });
    expect(() => new SitterProfileController()).toThrow('SitterRepository not registered. Please ensure setupDependencies() is called.');
  });
});

describe('SitterProfileController.navigateToChooseService', () => {
  it('opens the service choice of the stored e-mail in edit mode', () => {
    const controller = setUp(sitterProfile);
    // The navigator is shared by all tests in the file, so the depth is compared with its value
    // beforehand instead of with a fixed number.
    const before = appNavigator.stack.length;
    controller.navigateToChooseService();
    expect(appNavigator.stack.length).toBe(before + 1);
    expect([appNavigator.top!.name, appNavigator.top!.arguments]).toEqual([Screens.chooseService, { userType: 'pet_sitter', email: 'lucas@example.com', isEditMode: true }]);
    // Resetting the registry does not undo a push, so the test removes the page it opened.
    appNavigator.back();
  });

  it.each([
    ['no stored record', {}],
    ['a record without an e-mail', { user_profile: { id: 'u1' } }],
  ])('with %s shows an error and opens nothing', (_case, stored) => {
    // Both rows hand an undefined e-mail to the navigation helper: one has no record to read, the
    // other has a record without the field.
    const controller = setUp(stored);
    const before = appNavigator.stack.length;
    controller.navigateToChooseService();
    expect(appNavigator.stack.length).toBe(before);
    expect(showError).toHaveBeenCalledExactlyOnceWith('error_email_not_found', 'common_error');
  });
});

describe('SitterProfileController account operations', () => {
  let api: FakeApiClient;
  let store: FakeKeyValueStore;
  let socket: { disconnect: ReturnType<typeof vi.fn> };
  let showSuccess: ReturnType<typeof vi.spyOn>;
  let replaceAll: ReturnType<typeof vi.spyOn>;
  const stored = { auth_token: 'tok', user_role: 'sitter', user_profile: { id: 'u_sitter_1', role: 'sitter', email: 'lucas@example.com' }, unreadHome: 2 };

  // Builds the full deletion setting: a real repository over the fake API, a socket that records
  // its disconnection, and a navigator that goes nowhere. The controller is registered as well as
  // constructed, since a successful deletion is expected to remove it from the registry.
  function setUpAccount(reply?: unknown): SitterProfileController {
    ({ api, store } = registerFakeApi(stored));
    appRegistry.put(SitterRepository, new SitterRepository(api as unknown as ApiClient), { permanent: true });
    api.answer('delete', '/users/me', reply);
    socket = { disconnect: vi.fn() };
    appRegistry.put(SocketService, socket as unknown as SocketService, { permanent: true });
    showSuccess = vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation(() => undefined);
    replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
    return appRegistry.put(SitterProfileController, new SitterProfileController());
  }

  // Reads the store at the moment of the call, so it must be called after the deletion to show its
  // effect.
  const sessionKeys = () => ['auth_token', 'user_profile', 'user_role'].map((key) => store.read(key));

  afterEach(() => {
    // The overlay stack is not part of the registry, so a dialog or progress indicator left by a
    // failed test would otherwise be counted by the next one.
    for (const entry of overlayStack.entries) overlayStack.close(entry.id);
  });

  it.each([
    ['an empty answer', null],
    ['an object', { message: 'Account deleted' }],
  ])('a deletion accepted with %s leaves nothing of the account and only the login screen', async (_, reply) => {
    const controller = setUpAccount(reply);
    await controller.deleteAccount();
    expect(sessionKeys()).toEqual([null, null, null]);
    // The unread counter goes from 2 to 0 rather than to null: it is reset, while the session keys
    // are removed.
    expect([appRegistry.isRegistered(SitterProfileController), store.read('unreadHome'), socket.disconnect.mock.calls.length > 0]).toEqual([false, 0, true]);
    expect(replaceAll.mock.calls[0]).toEqual([Screens.login]);
    expect(showSuccess).toHaveBeenCalledExactlyOnceWith('delete_account_success_message', 'delete_account_success_title');
    expect(overlayStack.entries).toEqual([]);
  });

  // A backend refusal shows its own message, whereas a failure of another kind shows the generic
  // text, so 'offline' never reaches the user.
  it.each<[string, unknown, [string, string]]>([
    ['a refusal', new ApiException('Pending bookings', 409), ['Pending bookings', 'delete_account_failed_title']],
    ['another failure', new TypeError('offline'), ['delete_account_failed_generic', 'delete_account_failed_title']],
  ])('after %s the user stays signed in', async (_, reply, toast) => {
    const controller = setUpAccount(reply);
    await controller.deleteAccount();
    // Nothing of the session may be cleared before the backend has accepted the deletion;
    // otherwise a refused request would sign the user out of an account that still exists.
    expect(sessionKeys()).toEqual(['tok', stored.user_profile, 'sitter']);
    expect([appRegistry.isRegistered(SitterProfileController), socket.disconnect.mock.calls.length, replaceAll.mock.calls.length]).toEqual([true, 0, 0]);
    expect(showError).toHaveBeenLastCalledWith(...toast);
    expect(overlayStack.entries).toEqual([]);
  });

  it('holds a progress indicator over the screen while the deletion runs, once confirmed', async () => {
    const controller = setUpAccount();
    let release!: () => void;
    // The request stays open until `release` is called, which leaves time to look at the screen in
    // between. `release` has no value until the request is actually sent.
    api.answer('delete', '/users/me', () => new Promise((resolve) => (release = () => resolve(null))));
    controller.showDeleteAccountDialog();
    const entry = overlayStack.entries.at(-1)!;
    // No overlay host is rendered here. The test reads the dialog's props from the stacked element
    // and calls its confirm handler directly.
    const dialog = entry.content as ReactElement<{ message: string; onConfirm: () => void }>;
    expect(dialog.props.message).toBe('delete_account_dialog_message');
    const deletions = () => api.calls.filter((call) => call.method === 'delete').length;
    expect(deletions()).toBe(0);
    // The dialog is closed by hand before confirming, so the single entry found afterwards must be
    // the progress indicator.
    overlayStack.close(entry.id);
    dialog.props.onConfirm();
    // Waiting for the request also guarantees that `release` has been assigned before it is called
    // below.
    await vi.waitFor(() => expect(deletions()).toBe(1));
    expect(overlayStack.entries).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(overlayStack.entries).toEqual([]);
  });

  // A row's last element is the complete argument list of the expected push, so an extra argument
  // or a second push fails the test.
  it.each<[string, (c: SitterProfileController) => void, unknown[]]>([
    ['the change of password, through the sitters\' endpoint', (c) => c.navigateToChangePassword(), [Screens.changePassword, { userType: 'pet_sitter' }]],
    ['the profile editor', (c) => c.navigateToEditProfile(), [Screens.editSitterProfile]],
    ['the profile editor from the avatar', (c) => c.editProfile(), [Screens.editSitterProfile]],
    ['the bookings', (c) => c.navigateToBookings(), [Screens.sitterBookings]],
  ])('opens %s', (_, navigate, pushed) => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const controller = setUpAccount();
    navigate(controller);
    expect(push.mock.calls).toEqual([pushed]);
  });

  it('sends the editor from both of its ways, and the bookings elsewhere', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const controller = setUpAccount();
    controller.navigateToEditProfile();
    controller.editProfile();
    controller.navigateToBookings();
    const [edit, avatar, bookings] = push.mock.calls.map(([name]) => name);
    // The table above compares with the screen constants and would still pass if two of them held
    // the same name. This comparison catches an editor and a bookings page that share one.
    expect([edit === avatar, edit === bookings]).toEqual([true, false]);
  });
});

describe('SitterProfileController language dialog', () => {
  afterEach(() => {
    // The host is mounted in these tests, so closing an entry re-renders it and has to happen
    // inside `act`.
    act(() => overlayStack.entries.forEach((entry) => overlayStack.close(entry.id)));
  });

  it.each([
    ['en_US', 'English'],
    ['fr_FR', 'Français'],
  ] as const)('in %s ticks %s in green, and only it', async (locale, current) => {
    // The stored code is the first two letters of the locale, 'fr' for 'fr_FR', so the store and
    // the translation tables agree on the current language.
    const { store } = registerFakeApi({ language_code: locale.slice(0, 2) });
    // An empty object is enough: the constructor checks that a repository is present, and the
    // dialog does not use it.
    appRegistry.put(SitterRepository, {} as SitterRepository, { permanent: true });
    useRealTables(locale);
    render(<OverlayHost />);
    act(() => new SitterProfileController().showLanguageDialog());
    const rows = within(screen.getByRole('dialog')).getAllByRole('radio');
    // Comparing the whole list of ticked rows proves two things at once: the current language is
    // ticked and no other is.
    expect(rows.filter((row) => row.getAttribute('aria-checked') === 'true').map((row) => row.textContent)).toEqual([current]);
    expect(rows.find((row) => row.textContent === current)!.querySelector('svg')).toHaveAttribute('stroke', AppColors.success);
    // The async form of `act` lets the work started by the click finish, so both the stored code
    // and the closed dialog can be checked right after it.
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'Español' })));
    expect([store.read('language_code'), screen.queryByRole('dialog')]).toEqual(['es', null]);
  });
});
