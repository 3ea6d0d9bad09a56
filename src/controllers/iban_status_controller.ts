import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { WalletRepository } from '../repositories/wallet_repository';

/** Whether the signed-in provider has a payout bank account, and whether the platform has verified it. */
export class IbanStatusController {
  hasIban = false;
  ibanVerified = false;
  isLoading = false;

  private readonly repository: WalletRepository;

  constructor() {
    this.repository = appRegistry.find(WalletRepository);
    makeObservable(this, { hasIban: observable, ibanVerified: observable, isLoading: observable });
  }

  onInit(): void {
    void this.refreshStatus();
  }

  /** Reads the status again; a refresh asked for while one runs is dropped. A failure reads as no account. Never fails. */
  async refreshStatus(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const account = await this.repository.getIban();
      if (account) {
        runInAction(() => {
          this.hasIban = account.hasIban;
          this.ibanVerified = account.ibanVerified;
        });
      }
    } catch (error) {
      console.warn('[IbanStatus] refresh error:', error instanceof Error ? error.name : 'error');
      runInAction(() => {
        this.hasIban = false;
        this.ibanVerified = false;
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
