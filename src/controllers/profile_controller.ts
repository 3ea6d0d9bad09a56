import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { isJsonObject } from '../models/json_reader';
import type { ProfileModel } from '../models/profile_model';
import { KeyValueStore } from '../platform/key_value_store';
import { OwnerRepository } from '../repositories/owner_repository';
import { UserRepository } from '../repositories/user_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { UserController } from './user_controller';

function nonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * What the owner's screens show of the signed-in user: name, e-mail, phone and
 * avatar. The profile itself is loaded by `UserController`; this one copies it.
 */
export class ProfileController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'ProfileController';

  isLoading = false;
  userName = '';
  mobile = '';
  email = '';
  /** Address of the avatar image; empty when none. */
  avatarUrl = '';
  /** The last profile copied from `UserController`. */
  profile: ProfileModel | null = null;

  /** The blocked providers come from it. */
  protected readonly _ownerRepository: OwnerRepository;
  private readonly _userRepository: UserRepository;
  private readonly _storage: KeyValueStore;

  constructor() {
    const ownerRepository = appRegistry.maybeFind(OwnerRepository);
    if (!ownerRepository) throw new Error('OwnerRepository not registered. Please ensure setupDependencies() is called.');
    const userRepository = appRegistry.maybeFind(UserRepository);
    if (!userRepository) throw new Error('UserRepository not registered. Please ensure setupDependencies() is called.');
    this._ownerRepository = ownerRepository;
    this._userRepository = userRepository;
    this._storage = appRegistry.find(KeyValueStore);
    makeObservable(this, {
      isLoading: observable,
      userName: observable,
      mobile: observable,
      email: observable,
      avatarUrl: observable,
      profile: observable.ref,
    });
  }

  /** Signed in: the stored name and avatar at once, then the profile from the backend. */
  onInit(): void {
    if (!this.hasSession()) return;
    this.applyStoredUserProfileDisplay();
    void this.loadMyProfile();
  }

  /** Fills an empty name and an empty avatar from the profile stored at sign-in, without a request. */
  applyStoredUserProfileDisplay(): void {
    const stored = this._storage.read('user_profile');
    if (!isJsonObject(stored)) return;
    runInAction(() => {
      const name = nonBlankText(stored.name);
      if (this.userName === '' && name !== null) this.userName = name;
      if (this.avatarUrl !== '') return;
      const url = isJsonObject(stored.avatar) ? nonBlankText(stored.avatar.url) : null;
      if (url !== null) this.avatarUrl = url;
    });
  }

  /** Starts the profile load when signed in, none runs and no name is shown yet. */
  ensureProfileLoadedForSession(): void {
    if (!this.hasSession() || this.isLoading || this.userName !== '') return;
    void this.loadMyProfile();
  }

  /** Loads through `UserController` and copies the profile; a request failure says so. Never fails. */
  async loadMyProfile(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const users = appRegistry.findOrPut(UserController, () => new UserController(this._userRepository));
      await users.loadMyProfile();
      if (users.lastFailure instanceof ApiException) CustomSnackbar.showError('profile_load_error', 'common_error');
      const profile = users.profile;
      if (!profile) return;
      runInAction(() => {
        this.profile = profile;
        this.userName = profile.name;
        this.email = profile.email;
        this.mobile = profile.mobile;
        this.avatarUrl = profile.avatar.url;
      });
    } catch {
      // Nothing to show: the observables keep what they held.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private hasSession(): boolean {
    const token = this._storage.read('auth_token');
    return typeof token === 'string' && token !== '';
  }
}
