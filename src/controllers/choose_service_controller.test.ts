/*
 * Drives the service choice end to end against a faked network client: which cards a user type
 * gets, how values and labels convert, what a save sends, and where the app goes next. Each test
 * starts with a fresh fake client behind a real AuthRepository in the shared registry, with
 * navigation replaced by spies and toasts recorded. A test then acts on a controller and checks
 * the recorded requests, toasts and spy calls. Preselection runs in onInit, so the tests about it
 * put their controller into the registry instead of just constructing it.
 */
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry, namedKey } from '../helper/registry';
import { ProfileModel } from '../models/profile_model';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../test_support/screen_harness';
import { allowedServicesOf, ChooseServiceController, serviceLabelOf } from './choose_service_controller';
import { tr } from '../localization/app_translations';

/**
 * Used both to set the fake's answers and to pick the request out of the recorded calls, so one
 * constant keeps the two in step.
 */
const choosePath = '/auth/choose-service';

let api: FakeApiClient;
/**
 * One entry per toast: kind, message, title, in the order shown. An empty array therefore proves
 * that nothing was said.
 */
let toasts: ToastCall[];
let replaceAll: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  // The controller's constructor looks this up when no repository is passed, so it must be
  // registered before a test builds one.
  appRegistry.put(AuthRepository, new AuthRepository(api as unknown as ApiClient), { permanent: true });
  // Success is the default. A test that needs a failure or a pending request answers the same path
  // again, which replaces this.
  api.answer('post', choosePath, { message: 'Services saved' });
  toasts = recordToasts();
  // The controller calls this without awaiting it; the spy records the target screen and keeps the
  // real navigation from running.
  replaceAll = vi.spyOn(appNavigator, 'replaceAllNamed').mockResolvedValue(undefined);
  push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
  back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
});

afterEach(() => {
  // The spies sit on shared objects such as appNavigator, so their recorded calls and fakes would
  // otherwise reach the next test.
  vi.restoreAllMocks();
  // Permanent entries outlive routes. Without the reset, a controller kept under "pet_sitter" in
  // one test could be handed back in another.
  appRegistry.reset();
});

/**
 * Builds the controller outside the registry, so onInit does not run and nothing is preselected,
 * even with isEditMode true.
 */
function controllerFor(userType: string, { email = 'new@kelvoran.test', isEditMode = false } = {}): ChooseServiceController {
  return new ChooseServiceController({ email, isEditMode, userType });
}

/** The labels sent by the only choose-service request, and the e-mail it was keyed by. */
function sent(): { email: unknown; service: unknown } {
  // Takes the first matching call. If there was none, `call` is undefined and the next line
  // throws, which fails the test.
  const [call] = api.calls.filter((c) => c.path === choosePath);
  const options = call.options as { body: { service: unknown }; queryParameters: { email: unknown } };
  return { email: options.queryParameters.email, service: options.body.service };
}

/**
 * Holds just the two members the controller reads from a profile controller. The reload is a mock,
 * so a test can swap in its own behaviour.
 */
function profileWith(service: string[]): { profile: ProfileModel; loadMyProfile: ReturnType<typeof vi.fn> } {
  return { profile: ProfileModel.fromJson({ id: 'u1', service }), loadMyProfile: vi.fn(async () => undefined) };
}

describe('options and allowed values', () => {
  // The "someone_else" row pins the fallback: an unknown user type gets the owner's cards and the
  // same three values.
  it.each([
    ['pet_owner', ['pet_sitting', 'day_care', 'dog_walking']],
    ['pet_sitter', ['pet_sitting', 'day_care', 'dog_walking']],
    ['pet_walker', ['dog_walking']],
    ['someone_else', ['pet_sitting', 'day_care', 'dog_walking']],
  ])('%s sees %j, and "Choose all" selects exactly those', (userType, values) => {
    const controller = controllerFor(userType);
    expect(controller.serviceOptions.map((option) => option.value)).toEqual(values);
    expect(allowedServicesOf(userType)).toEqual(values);
    // An earlier choice shows that "Choose all" replaces the selection instead of adding to it:
    // dog_walking comes out once, in its card position.
    controller.selectService('dog_walking');
    controller.selectAllServices();
    expect(controller.selectedServices).toEqual(values);
  });

  it('gives each card its title and subtitle keys, and each controller lists of its own', () => {
    const owner = controllerFor('pet_owner');
    expect(owner.ownerServiceOptions.map(({ titleKey, subtitleKey }) => [titleKey, subtitleKey])).toEqual([
      ['choose_service_card_pet_sitting_title', 'choose_service_card_subtitle_at_owners_home'],
      ['choose_service_card_day_care_title', 'choose_service_card_subtitle_in_your_home'],
      ['choose_service_card_dog_walking_title', 'choose_service_card_subtitle_in_neighborhood'],
    ]);
    // `toBe` compares identity. These options have equal contents, so `toEqual` could not tell
    // shared objects from separate ones.
    expect(owner.ownerServiceOptions[0]).not.toBe(controllerFor('pet_owner').ownerServiceOptions[0]);
    expect(owner.ownerServiceOptions[0]).not.toBe(owner.sitterServiceOptions[0]);
  });

  it('ignores a value the user type may not choose, and a tap on a chosen card unselects it', () => {
    const walker = controllerFor('pet_walker');
    walker.selectService('pet_sitting');
    expect(walker.selectedServices).toEqual([]);
    const owner = controllerFor('pet_owner');
    // This value has a label, yet no user type's allowed list contains it, so the tap changes
    // nothing.
    owner.selectService('house_sitting');
    // The selection goes [day_care], then [day_care, pet_sitting]; the second day_care tap removes
    // it and leaves [pet_sitting].
    owner.selectService('day_care');
    owner.selectService('pet_sitting');
    owner.selectService('day_care');
    expect(owner.selectedServices).toEqual(['pet_sitting']);
    expect(owner.hasSelectedService).toBe(true);
  });
});

describe('labels both ways', () => {
  // The "toString" row guards the own-property check: a plain index into the label table would
  // find the function inherited from Object.prototype instead of returning the value unchanged.
  it.each([
    ['pet_sitting', 'Pet Sitting'],
    ['house_sitting', 'House Sitting'],
    ['day_care', 'Day Care'],
    ['dog_walking', 'Dog Walking'],
    ['cat_grooming', 'cat_grooming'],
    ['toString', 'toString'],
  ])('%s is sent as %j', (value, label) => {
    expect(serviceLabelOf(value)).toBe(label);
  });

  // Labels match in any case, wire values only exactly. "Dog_Walking" lowercases to "dog_walking",
  // which is no label, and as written it is no value either, so it gives null. Nothing is trimmed,
  // hence the null for " Day Care".
  it.each([
    ['Pet Sitting', 'pet_sitting'],
    ['HOUSE SITTING', 'house_sitting'],
    ['day care', 'day_care'],
    ['Dog Walking', 'dog_walking'],
    ['dog_walking', 'dog_walking'],
    ['house_sitting', 'house_sitting'],
    ['Dog_Walking', null],
    [' Day Care', null],
    ['Grooming', null],
    ['constructor', null],
  ])('the profile entry %j reads as %j', (entry, value) => {
    expect(controllerFor('pet_owner')._mapApiFormatToServiceValue(entry)).toBe(value);
  });
});

describe('chooseService', () => {
  it('sends the labels in the order chosen, keyed by the given address or else its own', async () => {
    const controller = controllerFor('pet_owner');
    controller.selectService('day_care');
    controller.selectService('pet_sitting');
    await expect(controller.chooseService('')).resolves.toBe(true);
    // Day Care comes first because it was tapped first, although its card is second.
    expect(sent()).toEqual({ email: 'new@kelvoran.test', service: ['Day Care', 'Pet Sitting'] });
    expect(toasts).toEqual([['success', 'snackbar_choose_service_controller_003', 'service_selected']]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends only the values the user type allows', async () => {
    const controller = controllerFor('pet_walker');
    // Assigned directly because selectService would refuse pet_sitting for a walker. This reaches
    // the second filter, the one inside chooseService.
    controller.selectedServices = ['pet_sitting', 'dog_walking'];
    await controller.chooseService('walker@kelvoran.test');
    expect(sent()).toEqual({ email: 'walker@kelvoran.test', service: ['Dog Walking'] });
  });

  // The rows follow the guards in order. An empty selection returns silently, since the button
  // handlers give their own warning. A walker's [day_care] filters down to nothing and warns. A
  // missing address returns silently.
  it.each([
    ['nothing selected', 'pet_owner', [], 'new@kelvoran.test', []],
    ['no value the user type allows', 'pet_walker', ['day_care'], 'new@kelvoran.test', [['warning', 'snackbar_choose_service_controller_001', 'service_selection_required']]],
    ['no address at all', 'pet_owner', ['day_care'], '', []],
  ])('with %s sends nothing', async (_, userType, selected, email, expectedToasts) => {
    const controller = controllerFor(userType, { email });
    controller.selectedServices = selected;
    await expect(controller.chooseService('')).resolves.toBe(false);
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual(expectedToasts);
  });

  it.each([
    ['a refusal with a message', new ApiException('Unknown service: Grooming', 400), 'Unknown service: Grooming'],
    ['a refusal with an empty message', new ApiException('', 500), 'snackbar_choose_service_controller_004'],
    ['a network failure', new TypeError('Failed to fetch'), 'snackbar_choose_service_controller_004'],
  ])('after %s shows the error, keeps the selection and can try again', async (_, failure, message) => {
    api.answer('post', choosePath, failure);
    const controller = controllerFor('pet_sitter');
    controller.selectService('dog_walking');
    await expect(controller.chooseService('')).resolves.toBe(false);
    // The message arrives in the toast already translated, so the expected key goes through `tr`
    // too; the title is still a bare key.
    expect(toasts).toEqual([['error', tr(message), 'snackbar_text_selection_failed']]);
    // A flag left at true would make the retry below return false at the guard without sending
    // anything.
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedServices).toEqual(['dog_walking']);
    api.answer('post', choosePath, { message: 'Services saved' });
    await expect(controller.chooseService('')).resolves.toBe(true);
  });

  it('is loading while the request runs, and a second call meanwhile sends nothing', async () => {
    // Assigned only when the fake runs the request, so it must not be called before the save has
    // got that far.
    let answer!: (value: unknown) => void;
    api.answer('post', choosePath, () => new Promise((resolve) => (answer = resolve)));
    const controller = controllerFor('pet_owner');
    controller.selectService('day_care');
    const first = controller.chooseService('');
    // Checked before any await: the flag is set synchronously, which is what lets it stop a second
    // tap.
    expect(controller.isLoading).toBe(true);
    await expect(controller.chooseService('')).resolves.toBe(false);
    answer({});
    await expect(first).resolves.toBe(true);
    expect(api.calls).toHaveLength(1);
  });
});

describe('continue after sign-up', () => {
  it.each([
    ['pet_sitter', Screens.sitterHome],
    ['pet_walker', Screens.walkerHome],
  ])('for %s replaces the whole stack with its shell and drops that sign-up form only', async (userType, shell) => {
    const closed: string[] = [];
    const signUp = namedKey<object>('SignUpController');
    // Both forms are registered and each logs its own tag when closed, so `closed` shows that the
    // other type's form was left alone.
    for (const tag of ['pet_sitter', 'pet_walker']) appRegistry.put(signUp, { onClose: () => closed.push(tag) }, { tag, permanent: true });
    const controller = controllerFor(userType);
    // The one service that both a sitter and a walker may choose, so a single body serves both
    // rows.
    controller.selectService('dog_walking');
    await controller.handleContinueWithNavigation();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0]).toEqual([shell]);
    expect(closed).toEqual([userType]);
    expect(appRegistry.isRegistered(signUp, userType)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('for an owner pushes the first pet with the first service chosen, the skip shown, on top of this screen', async () => {
    const controller = controllerFor('pet_owner');
    controller.selectService('day_care');
    controller.selectService('pet_sitting');
    await controller.handleContinueWithNavigation();
    expect(sent().service).toEqual(['Day Care', 'Pet Sitting']);
    // The backend gets both services, but the pet form gets the first one tapped, not the first
    // card.
    expect(push.mock.calls[0]).toEqual([Screens.createPetProfile, { userType: 'pet_owner', service: 'day_care', showSkip: true }]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    ['with nothing selected warns and sends nothing', [], null],
    ['after a failed save stays', ['day_care'], new ApiException('Server error', 500)],
  ])('%s', async (_, selected, failure) => {
    // A null failure marks the nothing-selected row; the request and toast checks at the end apply
    // to that row alone.
    if (failure) api.answer('post', choosePath, failure);
    const controller = controllerFor('pet_sitter');
    controller.selectedServices = selected;
    await controller.handleContinueWithNavigation();
    expect(replaceAll).not.toHaveBeenCalled();
    if (!failure) {
      expect(api.calls).toEqual([]);
      expect(toasts).toEqual([['warning', 'snackbar_choose_service_controller_005', 'service_selection_required']]);
    }
  });
});

describe('edit mode', () => {
  // House Sitting is a known label but not an allowed value, so it drops out. "Day Care" and
  // "day_care" both map to day_care, which is selected once, giving [day_care, pet_sitting].
  it.each([
    ['an owner', 'pet_owner', 'ProfileController', ['House Sitting', 'Dog Walking'], ['dog_walking']],
    ['a sitter', 'pet_sitter', 'SitterProfileController', ['Pet Sitting', 'House Sitting'], ['pet_sitting']],
    ['a sitter with one service in both spellings', 'pet_sitter', 'SitterProfileController', ['Day Care', 'day_care', 'Pet Sitting'], ['day_care', 'pet_sitting']],
    ['a walker, whose profile is never read', 'pet_walker', 'ProfileController', ['Dog Walking'], []],
  ])('for %s starts with the allowed services of the loaded profile', (_, userType, profileName, service, selected) => {
    appRegistry.put(namedKey(profileName), profileWith(service), { permanent: true });
    // Registering is what triggers onInit and with it the read of the profile, so the profile
    // controller has to be in place first.
    const controller = appRegistry.put(ChooseServiceController, controllerFor(userType, { isEditMode: true }));
    expect(controller.selectedServices).toEqual(selected);
  });

  it.each([
    ['no profile controller', () => undefined],
    ['no profile loaded yet', () => appRegistry.put(namedKey('SitterProfileController'), { profile: null }, { permanent: true })],
  ])('with %s starts empty', (_, arrange) => {
    arrange();
    expect(appRegistry.put(ChooseServiceController, controllerFor('pet_sitter', { isEditMode: true })).selectedServices).toEqual([]);
  });

  it('never preselects after sign-up', () => {
    // The profile has a service that would match, so an empty result shows that edit mode is what
    // decides.
    appRegistry.put(namedKey('SitterProfileController'), profileWith(['Pet Sitting']), { permanent: true });
    expect(appRegistry.put(ChooseServiceController, controllerFor('pet_sitter')).selectedServices).toEqual([]);
  });

  it.each([
    ['pet_sitter', 'SitterProfileController'],
    ['pet_owner', 'ProfileController'],
  ])('save for %s reloads the profile, closes the screen, then says so', async (userType, profileName) => {
    // The three fakes write to one list, so it captures their relative order, which separate call
    // counts could not.
    const order: string[] = [];
    const profile = profileWith([]);
    profile.loadMyProfile.mockImplementation(async () => void order.push('reload'));
    back.mockImplementation(() => (order.push('close'), true));
    vi.spyOn(CustomSnackbar, 'showSuccess').mockImplementation((message) => void order.push(message));
    appRegistry.put(namedKey(profileName), profile, { permanent: true });
    const controller = controllerFor(userType, { email: 'me@kelvoran.test', isEditMode: true });
    controller.selectService('dog_walking');
    await controller.handleSaveService();
    expect(sent()).toEqual({ email: 'me@kelvoran.test', service: ['Dog Walking'] });
    expect(order).toEqual(['reload', 'close', 'snackbar_choose_service_controller_002']);
  });

  it('a failing reload is no failure of the save', async () => {
    // The rejection is caught inside the refresh step. If it escaped, chooseService would show the
    // error toast and leave the screen open, although the services were saved.
    appRegistry.put(namedKey('SitterProfileController'), { profile: null, loadMyProfile: async () => Promise.reject(new Error('offline')) }, { permanent: true });
    const controller = controllerFor('pet_sitter', { isEditMode: true });
    controller.selectService('day_care');
    await controller.handleSaveService();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'snackbar_choose_service_controller_002', 'service_updated']]);
  });

  it('save with nothing selected warns and sends nothing', async () => {
    await controllerFor('pet_sitter', { isEditMode: true }).handleSaveService();
    expect(api.calls).toEqual([]);
    // This warning comes from handleSaveService; chooseService alone would return false without a
    // toast.
    expect(toasts).toEqual([['warning', 'snackbar_choose_service_controller_007', 'service_selection_required']]);
  });

  it('an answer that comes after its screen was closed closes nothing else', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', choosePath, () => new Promise((resolve) => (answer = resolve)));
    const controller = ChooseServiceController.registerFor({ userType: 'pet_sitter', email: 'me@kelvoran.test', isEditMode: true }, 'route-1');
    controller.selectService('day_care');
    const saving = controller.handleSaveService();
    // Removing the route runs onClose while the request is pending. The late answer then skips
    // `back`, which would otherwise close whichever screen is on top by then.
    appRegistry.disposeRoute('route-1');
    answer({});
    await saving;
    expect(back).not.toHaveBeenCalled();
  });
});

describe('ChooseServiceController.registerFor', () => {
  const afterSignUp = (email: string, userType = 'pet_sitter') => ChooseServiceController.registerFor({ userType, email, isEditMode: false });

  it('after sign-up keeps one per user type for good, and gives it back for the same address with its choice', () => {
    const first = afterSignUp('zoe@kelvoran.test');
    first.selectService('day_care');
    // The kept controller was registered without a route id, so removing a route must leave it in
    // place.
    appRegistry.disposeRoute('any');
    const again = afterSignUp('zoe@kelvoran.test');
    expect(again).toBe(first);
    expect(again.selectedServices).toEqual(['day_care']);
    expect(afterSignUp('zoe@kelvoran.test', 'pet_owner')).not.toBe(first);
    expect(appRegistry.find(ChooseServiceController, 'pet_sitter')).toBe(first);
  });

  // Two empty addresses are equal, yet they do not identify an account, so the second visit must
  // not inherit the first one's choice.
  it.each([
    ['another address', 'zoe@kelvoran.test', 'max@kelvoran.test'],
    ['an empty address', '', ''],
  ])('after sign-up with %s replaces the kept one with a fresh, empty one', (_, firstEmail, secondEmail) => {
    const first = afterSignUp(firstEmail);
    first.selectService('day_care');
    // Set before the second registration, because that call is the one that deletes and closes the
    // first controller.
    const onClose = vi.spyOn(first, 'onClose');
    const second = afterSignUp(secondEmail);
    expect(second).not.toBe(first);
    expect(second.selectedServices).toEqual([]);
    expect(second.email).toBe(secondEmail);
    expect(onClose).toHaveBeenCalled();
  });

  it('in edit mode registers a new untagged one that goes with its route', () => {
    const kept = afterSignUp('zoe@kelvoran.test');
    const edit = ChooseServiceController.registerFor({ userType: 'pet_sitter', email: 'zoe@kelvoran.test', isEditMode: true }, 'profile-route');
    expect(edit).not.toBe(kept);
    expect(appRegistry.find(ChooseServiceController)).toBe(edit);
    // The first edit route is still there, so the new registration itself has to remove the
    // previous untagged controller.
    const next = ChooseServiceController.registerFor({ userType: 'pet_sitter', email: 'zoe@kelvoran.test', isEditMode: true }, 'profile-route-2');
    expect(next).not.toBe(edit);
    appRegistry.disposeRoute('profile-route-2');
    expect(appRegistry.isRegistered(ChooseServiceController)).toBe(false);
    // The untagged edit controller and the one tagged with the user type are separate entries, so
    // the edits above leave the sign-up choice alone.
    expect(appRegistry.find(ChooseServiceController, 'pet_sitter')).toBe(kept);
  });
});
