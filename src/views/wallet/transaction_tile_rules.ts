/*
 * Decides what a wallet history line says and which tone it has, apart from any drawing.
 * transactionTileView gathers the parts: the icon from a table, the detail from the transaction's
 * type, the date in the interface language and the amount with its own sign. toneColors is applied
 * afterwards by the caller, since it needs the theme.
 */
import { format, type Locale } from 'date-fns';
import { de, enUS, es, fr, it, pt } from 'date-fns/locale';
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight, RotateCcw, ShieldCheck, ShoppingBag, type LucideIcon } from 'lucide-react';
import { appTranslations, tr } from '../../localization/app_translations';
import type { WalletTransaction } from '../../models/wallet_model';
import { AppColors, type ColorContext } from '../../utils/app_colors';
import { CurrencyHelper } from '../../utils/currency_helper';
import { parseIsoDate } from '../../utils/iso_date';
import { translateServiceType } from '../../utils/service_type_translator';

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, de, it, pt };

/**
 * Keyed by transaction type; a type without an entry gets the two-way arrow in
 * transactionTileView.
 */
const icons: Readonly<Record<string, LucideIcon>> = {
  credit_booking: ArrowDownLeft,
  debit_withdrawal: ArrowUpRight,
  debit_shop: ShoppingBag,
  refund: RotateCcw,
  admin_adjustment: ShieldCheck,
};

export type TransactionTone = 'in' | 'pending' | 'out';

/** How one history line looks: icon, tone, its three texts and its signed amount. */
export interface TransactionTileView {
  icon: LucideIcon;
  tone: TransactionTone;
  title: string;
  /**
   * May be empty, in which case the row leaves its line out.
   */
  detail: string;
  date: string;
  amount: string;
  /**
   * Set for incoming lines too, where the tone stays 'in'.
   */
  pending: boolean;
}

/** The tone's colour for icons and grounds, and for text on a card. */
export function toneColors(tone: TransactionTone, colors: ColorContext): { mark: string; text: string } {
  if (tone === 'in') return { mark: AppColors.walletIn, text: AppColors.walletInText(colors) };
  if (tone === 'pending') return { mark: AppColors.walletPending, text: AppColors.walletPendingText(colors) };
  return { mark: AppColors.walletOut, text: AppColors.walletOutText(colors) };
}

/** "05 mars 2026" in the interface language; a date that does not read as it came, none as "-". */
export function transactionDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return '-';
  const date = parseIsoDate(createdAt);
  if (!date) return createdAt;
  // French is used twice over: when no language is set, and when the set one has no entry in
  // dateLocales.
  const language = appTranslations.languageCode ?? 'fr';
  return format(date, 'dd MMM yyyy', { locale: dateLocales[language] ?? fr });
}

function detailOf(transaction: WalletTransaction): string {
  // The method completes the translation key: 'paypal' looks up wallet_to_paypal.
  if (transaction.type === 'debit_withdrawal') return tr(`wallet_to_${transaction.withdrawalMethod}`);
  if (transaction.type === 'debit_shop') return transaction.productType;
  return translateServiceType(transaction.serviceType);
}

export function transactionTileView(transaction: WalletTransaction): TransactionTileView {
  // Decides both sign and tone, ahead of the pending state. The sign is written separately and the
  // amount made absolute, so a shop debit of -9.9 euros reads "-€9.90" and not a doubled minus.
  // Object.hasOwn keeps a type named like an inherited member, such as 'constructor', from picking
  // something that is no icon.
  const incoming = transaction.isIncoming;
  return {
    icon: Object.hasOwn(icons, transaction.type) ? icons[transaction.type] : ArrowLeftRight,
    tone: incoming ? 'in' : transaction.isPending ? 'pending' : 'out',
    title: tr(`wallet_type_${transaction.type}`),
    detail: detailOf(transaction),
    date: transactionDate(transaction.createdAt),
    amount: `${incoming ? '+' : '-'}${CurrencyHelper.format(transaction.currency, Math.abs(transaction.amount))}`,
    pending: transaction.isPending,
  };
}
