// Wallet family: a provider's balance, wallet history, withdrawals and payout bank account.
// Each provider reads and changes only their own wallet and IBAN. The full IBAN stays here:
// every answer carries its masked form only.
import { isObject } from '../lib/values.mjs';
import { TEXT_LIMITS } from '../lib/input.mjs';

/** The smallest withdrawal, unless a wallet says otherwise. */
export const DEFAULT_MIN_WITHDRAWAL = 5;

/** How many transactions one call may ask for, and how many it gets without asking. */
const MAX_TRANSACTIONS = 100;
const DEFAULT_TRANSACTIONS = 30;

/**
 * Compared exactly, lower case included. A method added here passes the name check at once, so the
 * withdraw route also needs a check of its payout details.
 */
export const WITHDRAWAL_METHODS = ['iban', 'paypal'];

/**
 * Two letters and 13 to 32 letters or digits, so 15 to 34 characters in all. It tests the shape
 * only and expects the spaces gone and the letters in upper case, as ibanFields prepares them.
 */
const IBAN_PATTERN = /^[A-Z]{2}[0-9A-Z]{13,32}$/;
const BIC_PATTERN = /^[A-Z0-9]{8,11}$/;

/**
 * Keeps money at whole cents after floating-point sums: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const round2 = (n) => Math.round(n * 100) / 100;

// A seller's wallet is the account's, whichever provider role it is signed in with.
function asProvider(app, user) {
  // Each route calls this first, so an account without a provider role is refused before walletOf
  // could create a wallet for it.
  if (user.role !== 'sitter' && user.role !== 'walker') throw new app.HttpError(403, 'Only sitters and walkers have a wallet');
}

/**
 * Returns the stored wallet, not a copy, and the withdraw route changes its balance in place. A
 * provider's first call adds an empty wallet, even when that call is a GET.
 */
function walletOf(db, userId) {
  db.wallets ??= [];
  let wallet = db.wallets.find((w) => w.userId === userId);
  if (!wallet) {
    wallet = { userId, balance: 0, currency: 'EUR', minWithdrawal: DEFAULT_MIN_WITHDRAWAL };
    db.wallets.push(wallet);
  }
  return wallet;
}

/**
 * The filter makes a new array, so sorting leaves the stored order alone. Dates are compared as
 * text, newest first, which works because ISO timestamps sort in time order.
 */
function transactionsOf(db, userId) {
  db.walletTransactions ??= [];
  return db.walletTransactions
    .filter((t) => t.userId === userId)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/**
 * Also creates the list of accounts when it is missing. PUT /sitter/iban relies on that, since it
 * pushes to the list without a check of its own.
 */
function ibanOf(db, userId) {
  db.payoutAccounts ??= [];
  return db.payoutAccounts.find((a) => a.userId === userId) ?? null;
}

/** "ES91 •••• 1332": the country, its check digits and the last four characters. */
export function maskIban(iban) {
  const text = String(iban ?? '');
  // Below eight characters the first four and the last four would overlap and give the whole text
  // away, so "ABC" becomes dots only.
  if (text.length < 8) return text === '' ? '' : '••••';
  return `${text.slice(0, 4)} •••• ${text.slice(-4)}`;
}

/**
 * Without an account the same four keys are answered, with empty texts and false, so the shape of
 * the answer does not change.
 */
function ibanView(account) {
  return {
    ibanHolder: account?.ibanHolder ?? '',
    ibanBic: account?.ibanBic ?? '',
    ibanNumberMasked: account ? maskIban(account.ibanNumber) : '',
    ibanVerified: account?.ibanVerified === true,
  };
}

/**
 * Withdrawals are stored as negative amounts, hence Math.abs: -12.5 and -51.5 give a pendingAmount
 * of 64. That sum has already left the balance and must not be subtracted from it again.
 */
function walletView(db, wallet) {
  const pending = transactionsOf(db, wallet.userId).filter((t) => t.type === 'debit_withdrawal' && t.status === 'pending');
  return {
    balance: round2(wallet.balance),
    currency: wallet.currency,
    pendingWithdrawals: pending.length,
    pendingAmount: round2(pending.reduce((sum, t) => sum + Math.abs(t.amount), 0)),
    minWithdrawal: wallet.minWithdrawal ?? DEFAULT_MIN_WITHDRAWAL,
  };
}

function transactionView({ userId: _userId, ...transaction }) {
  return transaction;
}

/**
 * The query value arrives as text. A limit out of range is refused, not clamped, so "0", "101" and
 * "2.5" each answer 400.
 */
function limitOf(app, value) {
  if (value === undefined || value === '') return DEFAULT_TRANSACTIONS;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_TRANSACTIONS) {
    throw new app.HttpError(400, `limit must be a whole number from 1 to ${MAX_TRANSACTIONS}`);
  }
  return limit;
}

/**
 * Returns the error without throwing it, so callers write the throw themselves. The code travels
 * in the body for the app to tell the refusals apart.
 */
function refusal(app, code, message) {
  return new app.HttpError(400, { code, message });
}

/**
 * The order of the checks decides which code is answered: form, decimals, minimum, then balance.
 * An amount of 4.99 against a minimum of 5 is BELOW_MINIMUM even when the balance is lower still.
 */
function withdrawalAmount(app, wallet, value) {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw refusal(app, 'INVALID_AMOUNT', 'amount must be a number above 0');
  // 10.001 rounds to 10, which differs from what was sent, so it is refused rather than silently
  // rounded.
  if (round2(value) !== value) throw refusal(app, 'INVALID_AMOUNT', 'amount has at most two decimals');
  const min = wallet.minWithdrawal ?? DEFAULT_MIN_WITHDRAWAL;
  if (value < min) throw refusal(app, 'BELOW_MINIMUM', `The minimum withdrawal is ${min.toFixed(2)} ${wallet.currency}`);
  // Compared with the balance as walletView shows it, so the whole displayed amount can be
  // withdrawn.
  if (value > round2(wallet.balance)) throw refusal(app, 'INSUFFICIENT_BALANCE', 'The amount is above your balance');
  return value;
}

function ibanFields(app, body) {
  const fields = isObject(body) ? body : {};
  const holder = typeof fields.ibanHolder === 'string' ? fields.ibanHolder.trim() : '';
  if (holder === '' || holder.length > TEXT_LIMITS.name) throw new app.HttpError(400, `ibanHolder is required, at most ${TEXT_LIMITS.name} characters`);
  // "es91 2100" becomes "ES912100". The number is stored in this form, and maskIban cuts its first
  // and last four characters from it.
  const number = typeof fields.ibanNumber === 'string' ? fields.ibanNumber.replace(/\s+/g, '').toUpperCase() : '';
  if (!IBAN_PATTERN.test(number)) throw new app.HttpError(400, 'ibanNumber is not an IBAN');
  const bic = typeof fields.ibanBic === 'string' ? fields.ibanBic.trim().toUpperCase() : '';
  if (!BIC_PATTERN.test(bic)) throw new app.HttpError(400, 'ibanBic must be 8 to 11 letters or digits');
  return { ibanHolder: holder, ibanNumber: number, ibanBic: bic };
}

export function register(app) {
  const { db } = app;

  app.route('GET', '/wallet', ({ user }) => {
    asProvider(app, user);
    return walletView(db, walletOf(db, user.id));
  });

  app.route('GET', '/wallet/transactions', ({ user, query }) => {
    asProvider(app, user);
    const limit = limitOf(app, query.limit);
    return { transactions: transactionsOf(db, user.id).slice(0, limit).map(transactionView) };
  });

  // A withdrawal is queued: its amount leaves the balance at once and stays pending until paid out.
  app.route('POST', '/wallet/withdraw', ({ user, body }) => {
    asProvider(app, user);
    const fields = isObject(body) ? body : {};
    const wallet = walletOf(db, user.id);
    if (!WITHDRAWAL_METHODS.includes(fields.method)) throw refusal(app, 'INVALID_METHOD', `method must be one of ${WITHDRAWAL_METHODS.join(', ')}`);
    // The method is checked before the amount and the payout details after it. All the refusals
    // come before the balance changes, so a refused withdrawal leaves no trace.
    const amount = withdrawalAmount(app, wallet, fields.amount);
    if (fields.method === 'paypal' && !(typeof wallet.payoutEmail === 'string' && wallet.payoutEmail !== '')) {
      throw refusal(app, 'PAYPAL_NOT_CONFIGURED', 'Add a payout e-mail address before withdrawing');
    }
    // A stored account is enough here; ibanVerified is not consulted, and a test in
    // wallet.test.mjs expects that.
    if (fields.method === 'iban' && !ibanOf(db, user.id)) throw refusal(app, 'IBAN_NOT_CONFIGURED', 'Add your IBAN before withdrawing');
    wallet.balance = round2(wallet.balance - amount);
    db.walletTransactions ??= [];
    const transaction = {
      id: app.nextId('wtx'),
      userId: user.id,
      type: 'debit_withdrawal',
      status: 'pending',
      amount: -amount,
      currency: wallet.currency,
      withdrawalMethod: fields.method,
      createdAt: new Date().toISOString(),
    };
    db.walletTransactions.push(transaction);
    // The wallet view is built after the push, so it already counts this withdrawal as pending.
    return { $status: 201, body: { withdrawal: transactionView(transaction), wallet: walletView(db, wallet) } };
  });

  app.route('GET', '/sitter/iban', ({ user }) => {
    asProvider(app, user);
    return ibanView(ibanOf(db, user.id));
  });

  // A new or changed account waits for the platform's check again.
  app.route('PUT', '/sitter/iban', ({ user, body }) => {
    asProvider(app, user);
    const fields = ibanFields(app, body);
    const stored = ibanOf(db, user.id);
    // Verification is reset on every save, even when the same number is sent again.
    const account = { userId: user.id, ...fields, ibanVerified: false, updatedAt: new Date().toISOString() };
    // Overwriting the stored record keeps one account per user, which ibanOf needs because it
    // returns the first match.
    if (stored) Object.assign(stored, account);
    else db.payoutAccounts.push(account);
    return ibanView(account);
  });
}
