import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { ReferralsModel } from '../models/referrals_model';
import { UserRepository } from '../repositories/user_repository';

/** The signed-in user's referral code, the referrals made with it and the credit earned. */
export class ReferralsController {
  referrals: ReferralsModel = ReferralsModel.empty;
  isLoading = true;
  /** The last load's failure in full, for the screen's message; empty when it did not fail. */
  loadError = '';

  private closed = false;

  constructor() {
    makeObservable(this, { referrals: observable.ref, isLoading: observable, loadError: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** An answer that is not an object changes nothing. Never fails. */
  async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadError = '';
    });
    try {
      const read = await appRegistry.find(UserRepository).getMyReferrals();
      if (read && !this.closed) runInAction(() => (this.referrals = read));
    } catch (error) {
      console.debug('[REFERRALS DEBUG] ERROR: ', error instanceof Error ? error.name : 'unknown failure');
      if (!this.closed) runInAction(() => (this.loadError = String(error)));
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }
}
