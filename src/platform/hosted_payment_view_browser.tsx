import type { AppNavigator } from '../routes/app_navigator';
import { HostedPaymentPage } from './hosted_payment_page';
import type { HostedPaymentEvents, HostedPaymentRequest, HostedPaymentSession, HostedPaymentView } from './hosted_payment_view';

/**
 * The checkout as a route pushed over the app. Whatever takes the route away
 * (its close button, the system back, another navigation) ends the page.
 */
export class BrowserHostedPaymentView implements HostedPaymentView {
  constructor(private readonly navigator: AppNavigator) {}

  async open(request: HostedPaymentRequest, events: HostedPaymentEvents): Promise<HostedPaymentSession> {
    let routeId: string | null = null;
    let gone = false;
    const remove = () => {
      if (gone || !this.navigator.stack.some((entry) => entry.id === routeId)) return;
      // Anything pushed over the checkout goes with it.
      this.navigator.backUntil((entry) => entry.id === routeId);
      this.navigator.back();
    };
    const shown = this.navigator.push(<HostedPaymentPage request={request} events={events} onClose={remove} />, 'HostedPaymentPage');
    routeId = this.navigator.top?.id ?? null;
    void shown.then(() => {
      gone = true;
      events.onClosed();
    });
    return { close: remove };
  }
}
