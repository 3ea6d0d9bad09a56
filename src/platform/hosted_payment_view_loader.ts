import { appNavigator } from '../routes/navigation';
import type { HostedPaymentView } from './hosted_payment_view';
import { LazyPlatformService } from './lazy_platform_service';

// The page's code loads with the first checkout, not at start-up.
const service = new LazyPlatformService<HostedPaymentView>(
  async () => new (await import('./hosted_payment_view_capacitor')).CapacitorHostedPaymentView(),
  async () => new (await import('./hosted_payment_view_browser')).BrowserHostedPaymentView(appNavigator),
);

/** The hosted-payment view of this platform, or the one tests installed. */
export function loadHostedPaymentView(): Promise<HostedPaymentView> {
  return service.load();
}

/** Tests install a fake; null goes back to the platform's own. */
export function setHostedPaymentView(view: HostedPaymentView | null): void {
  service.install(view);
}
