import { makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { ProfileModel } from '../models/profile_model';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppColors } from '../utils/app_colors';
import { showLanguageDialog } from '../widgets/language_dialog';
import { confirmAccountDeletion, confirmLogout, deleteAccountAndLeave } from './account_exit';

/**
 * What every profile tab's controller holds and does alike: the signed-in
 * person as the tab shows them, and the account's language, logout and deletion.
 */
export abstract class ProfileTabController {
  isLoading = false;
  userName = '';
  mobile = '';
  email = '';
  /** Address of the avatar image; empty when none. */
  avatarUrl = '';
  profile: ProfileModel | null = null;

  protected abstract readonly _storage: KeyValueStore;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      userName: observable,
      mobile: observable,
      email: observable,
      avatarUrl: observable,
      profile: observable.ref,
    });
  }

  /** The request that deletes the signed-in account, through the role's own repository. */
  protected abstract requestAccountDeletion(): Promise<unknown>;

  /** Asks before deleting the account. */
  showDeleteAccountDialog(): void {
    confirmAccountDeletion(() => this.deleteAccount());
  }

  /** Deletes the account; once the backend accepts, nothing of it stays and the login screen shows. Never fails. */
  async deleteAccount(): Promise<void> {
    await deleteAccountAndLeave(() => this.requestAccountDeletion(), this._storage);
  }

  /** Asks before logging out. */
  showLogoutDialog(): void {
    confirmLogout();
  }

  /** The six interface languages, the current one with a green check; a tap switches and stores it, then closes. */
  showLanguageDialog(): void {
    showLanguageDialog({ checkColor: AppColors.success });
  }

  /** The profile stored at sign-in, if any. */
  protected storedProfile(): JsonObject | null {
    const stored = this._storage.read('user_profile');
    return isJsonObject(stored) ? stored : null;
  }
}
