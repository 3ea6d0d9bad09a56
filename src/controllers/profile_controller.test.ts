import { ApiException } from '../data/network/api_exception';
import { appRegistry, type RegistryKey } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { OwnerRepository } from '../repositories/owner_repository';
import { UserRepository } from '../repositories/user_repository';
import { recordToasts, type ToastCall } from '../test_support/screen_harness';
import { ProfileController } from './profile_controller';

let getMyProfile: ReturnType<typeof vi.fn<() => Promise<JsonObject>>>;
let toasts: ToastCall[];

const answer = { profile: { id: 'u1', name: 'Camille Durand', email: 'owner@kelvoran.test', mobile: '+33600000000', avatar: { url: 'https://img.test/c.jpg' } } };

function register(stored: Record<string, unknown>) {
  appRegistry.put(KeyValueStore, new FakeKeyValueStore(stored), { permanent: true });
  appRegistry.put(OwnerRepository, {} as OwnerRepository, { permanent: true });
  appRegistry.put(UserRepository, { getMyProfile } as unknown as UserRepository, { permanent: true });
}

beforeEach(() => {
  getMyProfile = vi.fn(async () => answer);
  toasts = recordToasts();
});

afterEach(() => {
  appRegistry.reset();
  vi.restoreAllMocks();
});

const shown = (c: ProfileController) => [c.userName, c.avatarUrl];

describe('ProfileController display', () => {
  it('shows the stored name and avatar, trimmed, before the load fills every field', async () => {
    register({ auth_token: 'tok', user_profile: { id: 'u1', name: '  Camille  ', avatar: { url: ' https://img.test/old.jpg ' } } });
    let release!: () => void;
    getMyProfile.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(answer))));
    const controller = appRegistry.put(ProfileController, new ProfileController());
    expect(shown(controller)).toEqual(['Camille', 'https://img.test/old.jpg']);
    release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect([...shown(controller), controller.email, controller.mobile]).toEqual([
      'Camille Durand',
      'https://img.test/c.jpg',
      'owner@kelvoran.test',
      '+33600000000',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['blanks', { name: '   ', avatar: { url: '' } }],
    ['a text avatar', { name: 7, avatar: 'https://img.test/c.jpg' }],
    ['no object', 'Camille' as unknown as Record<string, unknown>],
  ])('a stored profile with %s fills nothing', (_, profile) => {
    register({ user_profile: profile });
    const controller = new ProfileController();
    controller.applyStoredUserProfileDisplay();
    expect(shown(controller)).toEqual(['', '']);
  });

  it('does not overwrite a name or avatar already shown', () => {
    register({ user_profile: { name: 'Stored', avatar: { url: 'https://img.test/s.jpg' } } });
    const controller = new ProfileController();
    controller.userName = 'Loaded';
    controller.avatarUrl = 'https://img.test/l.jpg';
    controller.applyStoredUserProfileDisplay();
    expect(shown(controller)).toEqual(['Loaded', 'https://img.test/l.jpg']);
  });
});

describe('ProfileController loads', () => {
  it('without a stored token loads nothing, at start or when asked', () => {
    register({ user_profile: { name: 'Camille' } });
    const controller = appRegistry.put(ProfileController, new ProfileController());
    controller.ensureProfileLoadedForSession();
    expect([getMyProfile.mock.calls.length, ...shown(controller)]).toEqual([0, '', '']);
  });

  it('ensureProfileLoadedForSession loads only while no name is shown and none runs', async () => {
    register({ auth_token: 'tok' });
    const controller = new ProfileController();
    controller.ensureProfileLoadedForSession();
    controller.ensureProfileLoadedForSession();
    await vi.waitFor(() => expect(controller.userName).toBe('Camille Durand'));
    controller.ensureProfileLoadedForSession();
    expect(getMyProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an ApiException', new ApiException('Server down', 503), [['error', 'profile_load_error', 'common_error']]],
    ['another failure', new TypeError('offline'), []],
  ])('%s keeps what is shown, with its toast', async (_, error, expected) => {
    register({ auth_token: 'tok', user_profile: { name: 'Camille' } });
    getMyProfile.mockRejectedValueOnce(error);
    const controller = new ProfileController();
    controller.applyStoredUserProfileDisplay();
    await controller.loadMyProfile();
    expect([...shown(controller), controller.isLoading]).toEqual(['Camille', '', false]);
    expect(toasts).toEqual(expected);
  });

  it.each<[string, RegistryKey<object>]>([
    ['OwnerRepository', OwnerRepository],
    ['UserRepository', UserRepository],
  ])('refuses to be built without the %s', (name, type) => {
    register({});
    appRegistry.delete(type, { force: true });
    expect(() => new ProfileController()).toThrow(`${name} not registered. Please ensure setupDependencies() is called.`);
  });
});
