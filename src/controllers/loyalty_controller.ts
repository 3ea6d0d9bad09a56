import { makeObservable, observable, runInAction } from 'mobx';
import { ApiClient } from '../data/network/api_client';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';

const defaultCurrency = 'EUR';

function numberAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The first credit's currency; "EUR" when it names none. */
function creditCurrency(credit: unknown): string {
  const value = isJsonObject(credit) ? credit.currency : undefined;
  return value === undefined || value === null ? defaultCurrency : textForm(value);
}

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

  private readonly _apiClient: ApiClient;

  constructor() {
    this._apiClient = appRegistry.maybeFind(ApiClient) ?? new ApiClient(appRegistry.find(KeyValueStore));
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
      const answer = await this._apiClient.get('/users/me/loyalty', { requiresAuth: true });
      if (!isJsonObject(answer)) return;
      runInAction(() => (this.completedBookingsCount = Math.trunc(numberAt(answer, 'completedBookingsCount')) || 0));
      runInAction(() => (this.isPremium = answer.isPremium === true));
      runInAction(() => (this.hasDiscountAvailable = answer.hasDiscountAvailable === true));
      runInAction(() => (this.availableCreditsTotal = numberAt(answer, 'availableCreditsTotal')));
      const credits = answer.credits;
      if (Array.isArray(credits) && credits.length > 0) runInAction(() => (this.currency = creditCurrency(credits[0])));
    } catch (error) {
      console.warn('[Loyalty] load error:', error instanceof Error ? error.name : 'error');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
