import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { UserRepository } from '../repositories/user_repository';

const defaultCurrency = 'EUR';

/**
 * The owner's loyalty state as the backend decides it, and the owner's choice
 * to spend the discount on the next booking payment. One per process while
 * registered; whoever needs it takes the registered one or registers one.
 */
export class LoyaltyController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'LoyaltyController';

  completedBookingsCount = 0;
  isPremium = false;
  hasDiscountAvailable = false;
  availableCreditsTotal = 0;
  currency = defaultCurrency;
  isLoading = false;
  /** The owner asked for the discount on the next payment; the payment clears it once its intent exists. */
  useCredit = false;

  private readonly _userRepository: UserRepository;

  constructor() {
    this._userRepository = appRegistry.find(UserRepository);
    makeObservable(this, {
      completedBookingsCount: observable,
      isPremium: observable,
      hasDiscountAvailable: observable,
      availableCreditsTotal: observable,
      currency: observable,
      isLoading: observable,
      useCredit: observable,
    });
  }

  setUseCredit(value: boolean | null | undefined): void {
    runInAction(() => (this.useCredit = value === true));
  }

  /**
   * Reads GET /users/me/loyalty. Never fails: a failure keeps what was read
   * before it, the fields being taken in order. Overlapping loads are not
   * serialised; the last answer wins.
   */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const { read, failure } = await this._userRepository.getMyLoyalty();
      runInAction(() => Object.assign(this, read));
      if (failure) throw failure;
    } catch (error) {
      console.warn('[Loyalty] load error:', error instanceof Error ? error.name : 'error');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
