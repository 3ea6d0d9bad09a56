import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { WalletSummary, type WalletTransaction } from '../models/wallet_model';
import { WalletRepository } from '../repositories/wallet_repository';
import { AppColors } from '../utils/app_colors';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';

/** How many of the latest transactions the wallet shows. */
export const walletHistoryLimit = 30;

/** The provider's wallet: balance, pending withdrawals and the latest transactions. */
export class WalletController {
  isLoading = true;
  summary: WalletSummary = WalletSummary.empty;
  transactions: readonly WalletTransaction[] = [];

  private readonly repository: WalletRepository;
  private closed = false;

  constructor() {
    this.repository = appRegistry.find(WalletRepository);
    makeObservable(this, { isLoading: observable, summary: observable.ref, transactions: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The accent of the session's role. */
  get accent(): string {
    return AppColors.roleAccent(AuthController.activeUserRole());
  }

  /**
   * Reads the wallet, then its history. An answer of another shape keeps what
   * was shown; a failure stops there with a toast, keeping what was read
   * before it. Never fails.
   */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const summary = await this.repository.getWallet();
      if (summary && !this.closed) runInAction(() => (this.summary = summary));
      const transactions = await this.repository.getTransactions(walletHistoryLimit);
      if (transactions && !this.closed) runInAction(() => (this.transactions = transactions));
    } catch (error) {
      console.warn('[Wallet] load error:', error instanceof Error ? error.name : 'error');
      if (!this.closed) CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Whether the balance allows a withdrawal; when not, says the minimum in a toast. */
  mayWithdraw(): boolean {
    const { balance, minWithdrawal } = this.summary;
    if (balance >= minWithdrawal) return true;
    CustomSnackbar.showWarning(tr('wallet_withdraw_min_required', { amount: minWithdrawal.toFixed(2) }), 'wallet_withdraw_button');
    return false;
  }
}
