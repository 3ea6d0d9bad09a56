import type { ApiClient } from '../data/network/api_client';
import { isJsonObject } from '../models/json_reader';
import { IbanAccount, WalletSummary, walletTransactionsOf, type IbanUpdate, type WalletTransaction } from '../models/wallet_model';

/** What a saved bank account answered: its masked number, or none when the answer carried no object (a 204). */
export type IbanSaveAnswer = { masked: string } | { masked: null };

/** A provider's wallet, withdrawals and payout bank account. Every call is signed in. */
export class WalletRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'WalletRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /wallet: none when the answer is not an object; a wrongly typed value fails. */
  async getWallet(): Promise<WalletSummary | null> {
    const answer = await this.api.get('/wallet', { requiresAuth: true });
    return isJsonObject(answer) ? WalletSummary.fromJson(answer) : null;
  }

  /** GET /wallet/transactions?limit=N, in the order sent; none when the answer holds no list. */
  async getTransactions(limit: number): Promise<WalletTransaction[] | null> {
    const answer = await this.api.get('/wallet/transactions', { queryParameters: { limit }, requiresAuth: true });
    return walletTransactionsOf(answer);
  }

  /** POST /wallet/withdraw {"amount", "method"}; any success counts, its answer is not read. */
  async withdraw(amount: number, method: string): Promise<void> {
    await this.api.post('/wallet/withdraw', { body: { amount, method }, requiresAuth: true });
  }

  /** GET /sitter/iban: none when the answer is not an object; a wrongly typed value fails. */
  async getIban(): Promise<IbanAccount | null> {
    const answer = await this.api.get('/sitter/iban', { requiresAuth: true });
    return isJsonObject(answer) ? IbanAccount.fromJson(answer) : null;
  }

  /** PUT /sitter/iban with the three fields. */
  async saveIban(update: IbanUpdate): Promise<IbanSaveAnswer> {
    const answer = await this.api.put('/sitter/iban', { ibanHolder: update.ibanHolder, ibanNumber: update.ibanNumber, ibanBic: update.ibanBic });
    if (!isJsonObject(answer)) return { masked: null };
    const masked = answer.ibanNumberMasked;
    return { masked: typeof masked === 'string' ? masked : '' };
  }
}
