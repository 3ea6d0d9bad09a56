import type { HostedPaymentSession } from '../platform/hosted_payment_view';
import { loadHostedPaymentView } from '../platform/hosted_payment_view_loader';
import { AppConfig } from '../utils/app_config';

/** How a hosted checkout ended. */
export const AirwallexPaymentOutcome = {
  success: 'success',
  cancelled: 'cancelled',
  failed: 'failed',
} as const;
export type AirwallexPaymentOutcome = (typeof AirwallexPaymentOutcome)[keyof typeof AirwallexPaymentOutcome];

/** The result of one checkout; `message` is a reason to show, set only when the checkout could not start for want of its ids. */
export class AirwallexPaymentResult {
  constructor(
    readonly outcome: AirwallexPaymentOutcome,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }
}

export const missingIntentMessage = 'Missing intentId or clientSecret';

/** The path of the address the payment page ends on; its "status" tells the outcome. */
export const donePath = '/pay/done';

export interface PaymentIntentCheckout {
  /** Shown in the title only; never sent. */
  amount: number;
  clientSecret: string;
  currency: string;
  paymentIntentId: string;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The payment page's origin when a checkout may use it: https, or http on this
 * machine (the dev backend's stand-in), and never the app's own origin, where
 * the page would reach the app's storage, its session and its plugins.
 */
export function checkoutOrigin(configured: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (!secure || url.origin === appOrigin) return null;
  return url.origin;
}

/** The page's address: "/pay" on `origin`, its query keys in this order, each value encoded. The amount is not sent. */
export function bridgeAddress(origin: string, { paymentIntentId, clientSecret, currency }: Omit<PaymentIntentCheckout, 'amount'>): string {
  const query = [
    ['intent', paymentIntentId],
    ['secret', clientSecret],
    ['currency', currency.toUpperCase()],
    ['country', 'FR'],
    ['env', 'prod'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}/pay?${query}`;
}

/** "12.50 EUR"; the currency alone when there is no amount above 0 to show. */
export function checkoutTitle(amount: number, currency: string): string {
  const code = currency.toUpperCase();
  return Number.isFinite(amount) && amount > 0 ? `${amount.toFixed(2)} ${code}` : code;
}

/**
 * The outcome an address gives, or null when it is not a done address: only
 * "/pay/done" exactly, on exactly the payment page's origin, counts, so that no
 * other page can report a payment.
 */
export function outcomeOfAddress(address: string, origin: string): AirwallexPaymentOutcome | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.pathname !== donePath) return null;
  const status = (url.searchParams.get('status') ?? '').toLowerCase();
  if (status === 'success') return AirwallexPaymentOutcome.success;
  if (status === 'cancel') return AirwallexPaymentOutcome.cancelled;
  return AirwallexPaymentOutcome.failed;
}

/**
 * The hosted checkout every purchase runs through. The page's address holds
 * the client secret: neither it nor any address the page reports is ever
 * logged, shown or reported.
 */
export class AirwallexPaymentService {
  private static liveMode = true;
  private static running = false;

  /** Start-up hook; the flag is kept, and the page is asked for "prod" either way. */
  static async init(live: boolean): Promise<void> {
    AirwallexPaymentService.liveMode = live;
  }

  static get live(): boolean {
    return AirwallexPaymentService.liveMode;
  }

  /**
   * Runs one checkout and resolves once with its result; it never fails. While
   * one runs, another call gives `cancelled` without opening a page.
   */
  static async confirmPaymentIntent(checkout: PaymentIntentCheckout): Promise<AirwallexPaymentResult> {
    if (checkout.paymentIntentId === '' || checkout.clientSecret === '') {
      return new AirwallexPaymentResult(AirwallexPaymentOutcome.failed, missingIntentMessage);
    }
    if (AirwallexPaymentService.running) return new AirwallexPaymentResult(AirwallexPaymentOutcome.cancelled);
    const origin = checkoutOrigin(AppConfig.websiteOrigin, globalThis.location?.origin ?? '');
    if (!origin) {
      console.warn('[Airwallex] checkout refused: the payment page origin is not usable');
      return new AirwallexPaymentResult(AirwallexPaymentOutcome.failed);
    }
    AirwallexPaymentService.running = true;
    try {
      return new AirwallexPaymentResult(await runCheckout(origin, checkout));
    } finally {
      AirwallexPaymentService.running = false;
    }
  }
}

async function runCheckout(origin: string, checkout: PaymentIntentCheckout): Promise<AirwallexPaymentOutcome> {
  let view;
  try {
    view = await loadHostedPaymentView();
  } catch {
    console.warn('[Airwallex] the payment page could not load');
    return AirwallexPaymentOutcome.failed;
  }
  return new Promise<AirwallexPaymentOutcome>((resolve) => {
    let resolved = false;
    let session: HostedPaymentSession | null = null;
    let closeOnceOpen = false;
    // Set before the page is closed, so that the close's own event, and any later one, change nothing.
    const settle = (outcome: AirwallexPaymentOutcome) => {
      if (resolved) return false;
      resolved = true;
      resolve(outcome);
      return true;
    };
    const request = { url: bridgeAddress(origin, checkout), title: checkoutTitle(checkout.amount, checkout.currency), pageOrigin: origin };
    view
      .open(request, {
        onAddress(address) {
          if (resolved) return;
          const outcome = outcomeOfAddress(address, origin);
          if (outcome === null || !settle(outcome)) return;
          if (session) session.close();
          else closeOnceOpen = true;
        },
        onClosed() {
          settle(AirwallexPaymentOutcome.cancelled);
        },
      })
      .then(
        (opened) => {
          session = opened;
          if (closeOnceOpen) opened.close();
        },
        () => {
          console.warn('[Airwallex] the payment page could not open');
          settle(AirwallexPaymentOutcome.failed);
        },
      );
  });
}
