import type { HostedPaymentEvents, HostedPaymentRequest, HostedPaymentSession, HostedPaymentView } from './hosted_payment_view';

/** One page the fake was asked to show; a test plays the page's events on it. */
export interface FakeHostedPage {
  readonly request: HostedPaymentRequest;
  readonly events: HostedPaymentEvents;
  /** How often the checkout asked to close it. */
  closeCalls: number;
}

/**
 * A hosted-payment view for tests: `pages` lists what was opened, in order; set
 * `openFailure` to make the next opens fail.
 */
export class FakeHostedPaymentView implements HostedPaymentView {
  readonly pages: FakeHostedPage[] = [];
  openFailure: Error | null = null;

  async open(request: HostedPaymentRequest, events: HostedPaymentEvents): Promise<HostedPaymentSession> {
    if (this.openFailure) throw this.openFailure;
    const page: FakeHostedPage = { request, events, closeCalls: 0 };
    this.pages.push(page);
    return {
      close: () => {
        page.closeCalls += 1;
      },
    };
  }

  /** The page opened last; fails when none was. */
  get last(): FakeHostedPage {
    const page = this.pages.at(-1);
    if (!page) throw new Error('No hosted payment page was opened');
    return page;
  }
}
