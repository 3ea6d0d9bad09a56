import { isJsonObject, readBool, readDouble, readRaw, readString, readTruncatedInt, textForm, type JsonObject } from './json_reader';

export const defaultWalletCurrency = 'EUR';
export const defaultMinWithdrawal = 5;

/** A provider's wallet as GET /wallet gives it; a value of another type fails the whole read. */
export class WalletSummary {
  constructor(
    readonly balance: number,
    readonly currency: string,
    readonly pendingWithdrawals: number,
    readonly pendingAmount: number,
    readonly minWithdrawal: number,
  ) {}

  static readonly empty = new WalletSummary(0, defaultWalletCurrency, 0, 0, defaultMinWithdrawal);

  static fromJson(json: JsonObject): WalletSummary {
    return new WalletSummary(
      readDouble(json, 'balance', 0),
      readString(json, 'currency', defaultWalletCurrency),
      readTruncatedInt(json, 'pendingWithdrawals', 0),
      readDouble(json, 'pendingAmount', 0),
      readDouble(json, 'minWithdrawal', defaultMinWithdrawal),
    );
  }
}

// A history line must never fail the whole list: a value of another type counts as absent.
function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

/** One line of the wallet history. */
export class WalletTransaction {
  constructor(
    readonly type: string,
    readonly status: string,
    readonly amount: number,
    readonly currency: string,
    /** Absent when the line carries no date. */
    readonly createdAt: string | undefined,
    /** For a withdrawal: "iban" or "paypal", "iban" when not said. */
    readonly withdrawalMethod: string,
    readonly productType: string,
    readonly serviceType: string | undefined,
  ) {}

  static fromJson(json: JsonObject): WalletTransaction {
    const amount = json.amount;
    const method = readRaw(json, 'withdrawalMethod');
    return new WalletTransaction(
      text(json, 'type') ?? '',
      text(json, 'status') ?? '',
      typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
      text(json, 'currency') ?? defaultWalletCurrency,
      text(json, 'createdAt'),
      method === undefined ? 'iban' : textForm(method),
      text(json, 'productType') ?? '',
      text(json, 'serviceType'),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Money that came in: a booking, a refund, or an adjustment above 0. */
  get isIncoming(): boolean {
    return this.type === 'credit_booking' || this.type === 'refund' || (this.type === 'admin_adjustment' && this.amount > 0);
  }
}

/** The "transactions" list of a history answer, its non-object elements left out; none when it holds no list. */
export function walletTransactionsOf(answer: unknown): WalletTransaction[] | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.transactions)) return null;
  return answer.transactions.filter(isJsonObject).map((item) => WalletTransaction.fromJson(item));
}

/** The payout bank account as GET /sitter/iban gives it: never the full number. */
export class IbanAccount {
  constructor(
    readonly ibanHolder: string,
    readonly ibanBic: string,
    readonly ibanNumberMasked: string,
    readonly ibanVerified: boolean,
  ) {}

  static fromJson(json: JsonObject): IbanAccount {
    return new IbanAccount(
      readString(json, 'ibanHolder', ''),
      readString(json, 'ibanBic', ''),
      readString(json, 'ibanNumberMasked', ''),
      readBool(json, 'ibanVerified', false),
    );
  }

  get hasIban(): boolean {
    return this.ibanNumberMasked !== '';
  }
}

/** What PUT /sitter/iban sends: the holder trimmed, the IBAN without blanks and the BIC in upper case. */
export interface IbanUpdate {
  ibanHolder: string;
  ibanNumber: string;
  ibanBic: string;
}
