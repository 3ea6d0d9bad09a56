import { userMessageOf } from '../../controllers/failure_text';
import type { SubscriptionPlan } from '../../models/subscription_plan';
import { PaymentPendingConfirmationError } from '../../services/payment_confirmation';
import { CurrencyHelper } from '../../utils/currency_helper';

/** The premium tab's fixed French texts, the same in every language. */
export const PremiumTexts = {
  cancelAtPeriodEnd: 'Annulation à la fin de la période',
  yearlyOff: ' (35% off)',
  bestPrice: 'MEILLEUR PRIX',
  familyBilling: "Jusqu'à 5 membres • mensuel",
  yearlyBilling: 'Facturé 1x par an',
  monthlyBilling: 'Facturé tous les mois',
  perDay: '/jour',
  planSuccessTitle: 'Premium activé !',
  planSuccessMessage: 'Profitez de toutes les fonctionnalités.',
  serviceUnavailable: 'Service indisponible.',
  addonTitle: 'Chat entre amis',
  addonActive: 'Actif · renouvelle le chat entre amis',
  addonInactive: 'Débloque le chat avec tes amis acceptés — 30 jours',
  addonNoPrice: '—',
  addonBuying: '…',
  addonSuccessTitle: 'Chat débloqué',
  addonSuccessMessage: 'Tu peux maintenant chatter avec tes amis.',
} as const;

/** Read by screen readers only. */
export const PremiumA11yTexts = {
  loading: 'Loading',
  buying: 'Buying',
  currentPlan: 'Current plan',
  currency: 'Currency',
} as const;

export type PlanKind = 'monthly' | 'yearly' | 'family';

/** Any plan the tab does not know is shown as a monthly one. */
export function planKind(plan: SubscriptionPlan): PlanKind {
  return plan.plan === 'yearly' || plan.plan === 'family' ? plan.plan : 'monthly';
}

const planEmoji: Record<PlanKind, string> = { family: '👨\u200D👩\u200D👧', yearly: '🏆', monthly: '⭐' };
const planBilling: Record<PlanKind, string> = { family: PremiumTexts.familyBilling, yearly: PremiumTexts.yearlyBilling, monthly: PremiumTexts.monthlyBilling };

/** What a plan card writes: emoji, title, billing line, price and price per day. */
export function planCardTexts(plan: SubscriptionPlan): { emoji: string; title: string; billing: string; price: string; perDay: string } {
  const kind = planKind(plan);
  const daily = plan.intervalDays === 0 ? 0 : plan.amount / plan.intervalDays;
  return {
    emoji: planEmoji[kind],
    title: kind === 'yearly' ? `${plan.label}${PremiumTexts.yearlyOff}` : plan.label,
    billing: planBilling[kind],
    price: CurrencyHelper.format(plan.currency, plan.amount),
    perDay: `${CurrencyHelper.format(plan.currency, daily)}${PremiumTexts.perDay}`,
  };
}

/** The add-on's price: "—" while there is none to pay. */
export function addonPriceText(plan: { amount: number; currency: string } | null): string {
  if (plan === null || plan.amount === 0) return PremiumTexts.addonNoPrice;
  return `${CurrencyHelper.symbol(plan.currency)}${plan.amount.toFixed(2)}`;
}

/** A toast: its kind, message and title (translation keys or fixed texts). */
export interface PurchaseFeedback {
  kind: 'error' | 'pending';
  message: string;
  title: string;
}

// The backend answered with a web page: whatever else the failure says, the service is not there.
const pageMarks = ['<!DOCTYPE', '<html'];

// Paid but not confirmed yet: not a failure, and nothing may offer a second payment.
function pending(error: unknown): PurchaseFeedback | null {
  return error instanceof PaymentPendingConfirmationError ? { kind: 'pending', message: error.message, title: 'common_info' } : null;
}

/** What a failed plan purchase shows. */
export function planPurchaseFailure(error: unknown): PurchaseFeedback {
  const waiting = pending(error);
  if (waiting) return waiting;
  const text = error instanceof Error ? error.toString() : String(error);
  if (pageMarks.some((mark) => text.includes(mark))) return { kind: 'error', message: PremiumTexts.serviceUnavailable, title: 'common_error' };
  return { kind: 'error', message: userMessageOf(error, 'common_error_message'), title: 'common_error' };
}

/** What a failed add-on purchase shows: the one general text, whatever the step that failed. */
export function addonPurchaseFailure(error: unknown): PurchaseFeedback {
  return pending(error) ?? { kind: 'error', message: userMessageOf(error, 'common_error_message', { fixedText: true }), title: 'common_error' };
}
