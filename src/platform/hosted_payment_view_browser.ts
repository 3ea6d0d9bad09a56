import type { AppNavigator } from '../routes/app_navigator';
import { Screens, type ScreenArguments } from '../routes/screen_names';
import type { HostedPaymentEvents, HostedPaymentRequest, HostedPaymentSession, HostedPaymentView } from './hosted_payment_view';

/**
 * The checkout as a named route pushed over the app. Whatever takes the route
 * away (its close button, the system back, another navigation) ends the page.
 */
export class BrowserHostedPaymentView implements HostedPaymentView {
  constructor(private readonly navigator: AppNavigator<ScreenArguments>) {}

  async open(request: HostedPaymentRequest, events: HostedPaymentEvents): Promise<HostedPaymentSession> {
    // A page whose code cannot be fetched fails the open, rather than showing a route error.
    await this.navigator.preloadNamed(Screens.hostedPayment);
    let routeId: string | null = null;
    let gone = false;
    const remove = () => {
      if (gone || !this.navigator.stack.some((entry) => entry.id === routeId)) return;
      // Anything pushed over the checkout goes with it.
      this.navigator.backUntil((entry) => entry.id === routeId);
      this.navigator.back();
    };
    const shown = this.navigator.pushNamed(Screens.hostedPayment, { request, events, onClose: remove });
    routeId = this.navigator.top?.id ?? null;
    void shown.then(() => {
      gone = true;
      events.onClosed();
    });
    return { close: remove };
  }
}
