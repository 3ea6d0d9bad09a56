import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm } from '../models/json_reader';
import { WalletRepository } from '../repositories/wallet_repository';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The payout methods, as the backend names them. */
export type WithdrawalMethod = 'iban' | 'paypal';

/** What is missing before the backend pays out: the sheet offers to set it up. */
export type MissingPayoutDetails = 'iban' | 'paypal';

export interface WithdrawLimits {
  balance: number;
  minAmount: number;
}

// A plain decimal, with an optional exponent: "NaN", "Infinity", "0x10" and "5abc" are no amount.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The typed amount: commas read as points, blanks around allowed; none unless the whole text is a finite number. */
export function parseWithdrawalAmount(text: string): number | null {
  const normalised = text.replaceAll(',', '.').trim();
  if (!decimalNumber.test(normalised)) return null;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : null;
}

/** The "code" of a refusal's details, when there is a non-empty one. */
export function refusalCode(error: unknown): string {
  if (!(error instanceof ApiException) || !isJsonObject(error.details)) return '';
  const code = error.details.code;
  return code === undefined || code === null ? '' : textForm(code);
}

const missingByCode: Readonly<Record<string, MissingPayoutDetails>> = {
  IBAN_NOT_CONFIGURED: 'iban',
  PAYPAL_NOT_CONFIGURED: 'paypal',
};

/**
 * One open withdrawal sheet: its amount, its method and its one request at a
 * time. Once the sheet has closed, a late answer shows nothing.
 */
export class WithdrawController {
  readonly amountController = new TextEditingController();
  method: WithdrawalMethod = 'iban';
  isSubmitting = false;

  private readonly repository: WalletRepository;
  private shown = true;

  constructor(private readonly limits: WithdrawLimits) {
    this.repository = appRegistry.find(WalletRepository);
    makeObservable(this, { method: observable, isSubmitting: observable });
  }

  setMethod(method: WithdrawalMethod): void {
    runInAction(() => (this.method = method));
  }

  /** The sheet has gone. */
  close(): void {
    this.shown = false;
  }

  /**
   * Checks the amount, then asks for the withdrawal. Resolves with "queued"
   * after a success (its toast shown), with the payout details the backend
   * lacks, or with nothing (a refusal shown in a toast, or the sheet gone).
   * Never fails.
   */
  async submit(): Promise<'queued' | MissingPayoutDetails | null> {
    if (this.isSubmitting) return null;
    const { balance, minAmount } = this.limits;
    const amount = parseWithdrawalAmount(this.amountController.text);
    if (amount === null || amount < minAmount) {
      CustomSnackbar.showError(tr('wallet_amount_min', { min: minAmount.toFixed(2) }), 'common_error');
      return null;
    }
    if (amount > balance) {
      CustomSnackbar.showError('wallet_amount_exceeds', 'common_error');
      return null;
    }
    const method = this.method;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.repository.withdraw(amount, method);
      if (!this.shown) return null;
      CustomSnackbar.showSuccess(method === 'iban' ? 'wallet_withdraw_success_iban' : 'wallet_withdraw_success_paypal', 'wallet_withdraw_success_title');
      return 'queued';
    } catch (error) {
      console.warn('[Withdraw] request error:', error instanceof Error ? error.name : 'error');
      if (!this.shown) return null;
      const code = refusalCode(error);
      if (Object.hasOwn(missingByCode, code)) return missingByCode[code];
      CustomSnackbar.showError(userMessageOf(error, 'wallet_withdraw_error_generic'), 'common_error');
      return null;
    } finally {
      if (this.shown) runInAction(() => (this.isSubmitting = false));
    }
  }
}
