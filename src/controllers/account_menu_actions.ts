import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppColors } from '../utils/app_colors';
import { showLanguageDialog } from '../widgets/language_dialog';
import { confirmAccountDeletion, confirmLogout, deleteAccountAndLeave } from './account_exit';

/** What every profile tab's controller does alike for the account: language, logout and deletion. */
export abstract class AccountMenuActions {
  protected abstract readonly _storage: KeyValueStore;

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
