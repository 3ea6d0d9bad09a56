import { makeObservable, observable, runInAction } from 'mobx';
import type { UploadFile } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { BlockModel } from '../models/block_model';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { ProfileModel } from '../models/profile_model';
import { KeyValueStore } from '../platform/key_value_store';
import { type PhotoPicker } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { OwnerRepository } from '../repositories/owner_repository';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomConfirmationDialog } from '../widgets/custom_confirmation_dialog';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { ProfileTabController } from './profile_tab_controller';
import { openChangePassword, openServiceChoiceToEdit } from './profile_navigation';
import { UserController } from './user_controller';

/** The avatar file types accepted, by the picked path's extension in lower case. */
const avatarTypes = ['jpg', 'jpeg', 'png', 'webp'];

function nonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Whether a picked file may become the avatar: the text after the path's last "." is a known image type, whatever its case. */
export function isAcceptedAvatarPath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && avatarTypes.includes(path.slice(dot + 1).toLowerCase());
}

/** One row of the blocked providers' list. */
export class BlockedUser {
  constructor(
    /** The block entry's id: finds the row when unblocking. */
    readonly id: string,
    /** The blocked provider's id: what the unblock sends. */
    readonly blockedId: string,
    readonly name: string,
    /** The provider's services joined with ", ", or "Pet Sitter" without any; "Pet Owner" for a blocked owner. */
    readonly serviceLabel: string,
    /** "" when the provider has no picture. */
    readonly avatarUrl: string,
    /** "owner" for an owner that a provider blocked, who is unblocked as an owner; else the provider's role or "". */
    readonly blockedRole: string = '',
  ) {}

  static fromBlock(block: BlockModel): BlockedUser {
    const provider = block.blocked;
    // A provider's list also holds the owners it blocked, who offer no services.
    const services = block.blockedRole === 'owner' ? 'Pet Owner' : provider.service.length > 0 ? provider.service.join(', ') : 'Pet Sitter';
    return new BlockedUser(block.id, provider.id, provider.name, services, provider.avatar.url, block.blockedRole);
  }
}

const noBlockedUser = new BlockedUser('', '', '', '', '');

/**
 * What the owner's profile shows of the signed-in user (name, e-mail, phone,
 * avatar), the providers the user blocked, and the account operations reached
 * from the profile. The profile itself is loaded by `UserController`; this one
 * copies it.
 */
export class ProfileController extends ProfileTabController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'ProfileController';

  // `profile` is the last one copied from `UserController`.
  isUploading = false;
  blockedUsers: BlockedUser[] = [];
  isLoadingBlocked = false;

  private readonly _ownerRepository: OwnerRepository;
  private readonly _userRepository: UserRepository;
  protected readonly _storage: KeyValueStore;
  private readonly _imagePicker: PhotoPicker;
  // Each blocked-list load takes a number; only the newest one writes the list and ends the loading state.
  private blockedGeneration = 0;

  constructor() {
    super();
    const ownerRepository = appRegistry.maybeFind(OwnerRepository);
    if (!ownerRepository) throw new Error('OwnerRepository not registered. Please ensure setupDependencies() is called.');
    const userRepository = appRegistry.maybeFind(UserRepository);
    if (!userRepository) throw new Error('UserRepository not registered. Please ensure setupDependencies() is called.');
    this._ownerRepository = ownerRepository;
    this._userRepository = userRepository;
    this._storage = appRegistry.find(KeyValueStore);
    this._imagePicker = photoPicker();
    makeObservable(this, {
      isUploading: observable,
      blockedUsers: observable.ref,
      isLoadingBlocked: observable,
    });
  }

  /** Signed in: the stored name and avatar at once, then the profile and the blocked list from the backend. */
  onInit(): void {
    if (!this.hasSession()) return;
    this.applyStoredUserProfileDisplay();
    void this.loadMyProfile();
    void this.loadBlockedUsers();
  }

  /** Fills an empty name and an empty avatar from the profile stored at sign-in, without a request. */
  applyStoredUserProfileDisplay(): void {
    const stored = this.storedProfile();
    if (!stored) return;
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

  /** Lets the user pick a gallery photo and uploads it as the avatar when its type is accepted. */
  async pickAndUploadProfilePicture(): Promise<void> {
    let path: string;
    let file: File;
    try {
      const picked = await this._imagePicker.pickPhoto({ source: 'gallery', quality: 85 });
      if (!picked) return;
      path = picked.path;
      if (!isAcceptedAvatarPath(path)) {
        CustomSnackbar.showError('profile_invalid_file_type_message', 'profile_invalid_file_type');
        this.forgetPhoto(path);
        return;
      }
      file = await this._imagePicker.readFile(path);
    } catch {
      CustomSnackbar.showError('profile_image_pick_failed', 'common_error');
      return;
    }
    try {
      await this.uploadProfilePicture(file);
    } finally {
      // The upload has the bytes; the picker's copy is no longer needed.
      this.forgetPhoto(path);
    }
  }

  /** Uploads `file` as the avatar, shows the new one and reloads the profile. Never fails. */
  async uploadProfilePicture(file: UploadFile): Promise<void> {
    runInAction(() => (this.isUploading = true));
    try {
      const answer = await this._userRepository.updateProfilePicture(file);
      this.applyUploadAnswer(answer);
      await this.loadMyProfile();
      CustomSnackbar.showSuccess('profile_picture_update_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'profile_upload_failed_generic'), 'profile_upload_failed');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  /** The answer's profile and avatar, when there; a "profile" or "avatar" that is not an object fails before anything changes. */
  private applyUploadAnswer(answer: JsonObject): void {
    const raw = answer.profile;
    if (raw === undefined || raw === null) return;
    if (!isJsonObject(raw)) throw new TypeError('"profile" is not an object');
    const avatar = raw.avatar;
    if (avatar === undefined || avatar === null) return;
    if (!isJsonObject(avatar)) throw new TypeError('"avatar" is not an object');
    const url = avatar.url === undefined || avatar.url === null ? '' : avatar.url;
    if (typeof url !== 'string') throw new TypeError('"url" is not a text');
    const profile = this.profile ? ProfileModel.fromJson(raw) : null;
    runInAction(() => {
      this.avatarUrl = url;
      if (profile) this.profile = profile;
    });
  }

  private forgetPhoto(path: string): void {
    this._imagePicker.remove(path).catch(() => console.warn('[KELVORAN] profile: a picked photo could not be removed'));
  }

  /** Refills the blocked list; a failure empties it. Never fails. */
  async loadBlockedUsers(): Promise<void> {
    const generation = ++this.blockedGeneration;
    runInAction(() => (this.isLoadingBlocked = true));
    let rows: BlockedUser[] = [];
    try {
      const blocks = await this._ownerRepository.getBlockedUsers();
      rows = blocks.map((block) => BlockedUser.fromBlock(block));
    } catch (error) {
      if (generation === this.blockedGeneration && error instanceof ApiException) {
        CustomSnackbar.showError(userMessageOf(error, 'profile_blocked_users_load_error', { fixedText: true }), 'common_error');
      }
    }
    // An older load that ends after a newer one started must not bring back rows unblocked since.
    if (generation !== this.blockedGeneration) return;
    runInAction(() => {
      this.blockedUsers = rows;
      this.isLoadingBlocked = false;
    });
  }

  /** Asks before unblocking the provider of the row `blockId`. */
  showUnblockUserDialog(blockId: string, name: string): void {
    CustomConfirmationDialog.show(tr('blocked_users_unblock_dialog_message', { name }), tr('common_yes'), tr('common_cancel'), () => {
      void this.unblockUser(blockId);
    });
  }

  /** Unblocks the provider (or, in a provider's list, the owner) of the row `blockId` and reloads the list. Never fails. */
  async unblockUser(blockId: string): Promise<void> {
    const row = this.blockedUsers.find((user) => user.id === blockId) ?? noBlockedUser;
    if (row.id === '' || row.blockedId === '') {
      CustomSnackbar.showError('profile_user_not_found', 'common_error');
      return;
    }
    try {
      if (row.blockedRole === 'owner') await this._ownerRepository.unblockOwner(row.blockedId);
      else await this._ownerRepository.unblockSitter(row.blockedId);
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'profile_unblock_failed_generic'), 'profile_unblock_failed');
      return;
    }
    await this.loadBlockedUsers();
    CustomSnackbar.showSuccess('profile_unblock_success', 'common_success');
  }

  protected requestAccountDeletion(): Promise<unknown> {
    return this._userRepository.deleteAccount();
  }

  navigateToEditProfile(): void {
    void appNavigator.pushNamed(Screens.editOwnerProfile);
  }

  /** The owner's services, edited in the service choice; it needs the stored e-mail. */
  navigateToChooseService(): void {
    openServiceChoiceToEdit('pet_owner', this.storedProfile()?.email);
  }

  navigateToAddTasks(): void {
    void appNavigator.pushNamed(Screens.addTask);
  }

  navigateToViewTask(): void {
    void appNavigator.pushNamed(Screens.viewTask);
  }

  navigateToChangePassword(): void {
    openChangePassword('pet_owner');
  }

  navigateToBlockedUsers(): void {
    void appNavigator.pushNamed(Screens.blockedUsers, { userType: 'pet_owner' });
  }

  navigateToBookingsHistory(): void {
    void appNavigator.pushNamed(Screens.bookingsHistory);
  }

  /** The owner's pets list. */
  navigateToEditPetProfile(): void {
    void appNavigator.pushNamed(Screens.myPets);
  }

  private hasSession(): boolean {
    const token = this._storage.read('auth_token');
    return typeof token === 'string' && token !== '';
  }
}
