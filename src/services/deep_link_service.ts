import { appRegistry, type Registry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { type AppLinks } from '../platform/app_links';
import { loadAppLinks } from '../platform/app_links_factory';
import { KeyValueStore } from '../platform/key_value_store';
import { UnknownRouteError, type AppNavigator } from '../routes/app_navigator';
import { appNavigator } from '../routes/navigation';
import { Screens, type ScreenArguments } from '../routes/screen_names';
import { bookingPayment, isBookingPaid } from '../utils/booking_rules';

/** What a link of the app's own scheme asks for. */
export type DeepLink =
  | { action: 'pay'; bookingId: string }
  | { action: 'route'; routeName: '/chat' | '/bookings' | '/notifications' };

const scheme = 'kelvoran:';

const namedRoutes: Record<string, '/chat' | '/bookings' | '/notifications'> = {
  chat: '/chat',
  bookings: '/bookings',
  notifications: '/notifications',
};

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Reads "kelvoran://<action>/<rest>" or "kelvoran:<action>/<rest>". Only the
 * app's own scheme counts: a web link, whatever its host, is not ours to open.
 * Returns null for anything that asks for nothing.
 */
export function parseDeepLink(link: string): DeepLink | null {
  const trimmed = link.trim();
  if (!trimmed.startsWith(scheme)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((part) => part !== '');
  const action = url.hostname !== '' ? url.hostname.toLowerCase() : (segments.shift() ?? '').toLowerCase();
  if (action === 'pay') {
    // The booking id is the last segment after the action, never the action itself.
    const bookingId = decode(segments.at(-1) ?? '').trim();
    return bookingId === '' ? null : { action: 'pay', bookingId };
  }
  const routeName = namedRoutes[action];
  return routeName ? { action: 'route', routeName } : null;
}

/** What the payment road shows: a blocking progress indicator and its one error. */
export interface DeepLinkFeedback {
  /** Shows a modal progress indicator that the user cannot dismiss; returns its removal. */
  showProgress(): () => void;
  /** The error toast of a payment link that cannot be opened. */
  showPaymentError(): void;
}

export interface DeepLinkServiceOptions {
  appLinks?: () => Promise<AppLinks>;
  registry?: Registry;
  navigator?: AppNavigator<ScreenArguments>;
  feedback?: DeepLinkFeedback;
}

/** Links that arrive before a role shell is shown wait for it; only the newest few are kept. */
export const heldLinksLimit = 5;

// The widgets load with the first payment link rather than at start-up.
const defaultFeedback: DeepLinkFeedback = {
  showProgress() {
    let removed = false;
    let remove: (() => void) | null = null;
    void import('../widgets/blocking_progress')
      .then(({ showBlockingProgress }) => {
        if (!removed) remove = showBlockingProgress();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  },
  showPaymentError() {
    void import('../widgets/custom_snackbar')
      .then(({ CustomSnackbar }) => CustomSnackbar.showError('common_error_message', 'common_error'))
      .catch(() => undefined);
  },
};

/**
 * The links that open the app: the launch link and every later one. Links wait
 * until a role shell is shown, because the splash replaces whatever was pushed
 * before it; the shells call `onShellShown`.
 */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  /** The one instance, created on first use. */
  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }

  /** What a role shell calls when it is shown; the returned function when it goes. */
  static onShellShown(): () => void {
    return DeepLinkService.instance.onShellShown();
  }

  private _started = false;
  private shownShells = 0;
  private readonly held: DeepLink[] = [];
  private readonly loadLinks: () => Promise<AppLinks>;
  private readonly registry: Registry;
  private readonly navigator: AppNavigator<ScreenArguments>;
  private readonly feedback: DeepLinkFeedback;

  constructor(options: DeepLinkServiceOptions = {}) {
    this.loadLinks = options.appLinks ?? loadAppLinks;
    this.registry = options.registry ?? appRegistry;
    this.navigator = options.navigator ?? appNavigator;
    this.feedback = options.feedback ?? defaultFeedback;
  }

  /** Handles the launch link, then listens for later ones; later calls do nothing. Never fails. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    let links: AppLinks;
    try {
      links = await this.loadLinks();
    } catch {
      return;
    }
    try {
      const initial = await links.getInitialLink();
      if (initial) await this._handle(initial);
    } catch {
      // A launch link that cannot be read is dropped.
    }
    try {
      await links.onLink((url) => void this._handle(url).catch(() => undefined));
    } catch {
      // No stream of links on this device.
    }
  }

  /** Marks a role shell as shown and handles the links held until now. Returns what the shell calls when it goes. */
  onShellShown(): () => void {
    this.shownShells += 1;
    for (const link of this.held.splice(0)) void this.dispatch(link).catch(() => undefined);
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.shownShells -= 1;
    };
  }

  async _handle(url: string): Promise<void> {
    const link = parseDeepLink(url);
    if (!link) return;
    if (this.shownShells === 0) {
      this.held.push(link);
      if (this.held.length > heldLinksLimit) this.held.shift();
      return;
    }
    await this.dispatch(link);
  }

  private async dispatch(link: DeepLink): Promise<void> {
    if (link.action === 'pay') return this._openPayment(link.bookingId);
    try {
      void this.navigator.pushByName(link.routeName);
    } catch (error) {
      // The route table holds no such screen: the link changes nothing.
      if (!(error instanceof UnknownRouteError)) throw error;
    }
  }

  async _openPayment(bookingId: string): Promise<void> {
    let closeProgress: (() => void) | null = null;
    try {
      if (!this.isOwnerSession()) {
        this.feedback.showPaymentError();
        return;
      }
      // Loaded with the first payment link rather than at start-up.
      const [{ BookingsController }, { OwnerRepository }] = await Promise.all([
        import('../controllers/bookings_controller'),
        import('../repositories/owner_repository'),
      ]);
      const controller = this.registry.maybeFind(BookingsController);
      const byId = (booking: BookingModel) => booking.id === bookingId;
      let booking = controller?.bookings.find(byId);
      if (!booking) {
        if (this.navigator.top) closeProgress = this.feedback.showProgress();
        const repository = this.registry.maybeFind(OwnerRepository);
        if (repository) booking = (await repository.getMyBookings({})).find(byId);
        if (!booking && controller) {
          await controller.loadBookings();
          booking = controller.bookings.find(byId);
        }
        closeProgress?.();
        closeProgress = null;
      }
      if (!booking) {
        this.feedback.showPaymentError();
        return;
      }
      if (isBookingPaid(booking)) return;
      void this.navigator.pushNamed(Screens.payment, { booking, ...bookingPayment(booking) });
    } catch (error) {
      closeProgress?.();
      // Any failure, not only a refused request, would otherwise leave the tap unanswered.
      console.warn('[DeepLink] payment link failed:', error instanceof Error ? error.name : 'error');
      this.feedback.showPaymentError();
    }
  }

  /**
   * Only owners pay bookings. The bookings list answers for the signed-in role,
   * so in a provider's session it would offer the provider's own bookings.
   */
  private isOwnerSession(): boolean {
    return this.registry.maybeFind(KeyValueStore)?.read('user_role') === 'owner';
  }
}
