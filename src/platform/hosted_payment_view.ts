/** What a checkout shows. */
export interface HostedPaymentRequest {
  /** The https page to show full screen; it holds the payment's secret, so it is never logged or shown. */
  readonly url: string;
  /** The app bar's title, where the platform draws one. */
  readonly title: string;
  /** The only origin whose reported addresses count (the browser frame's posted ones). */
  readonly pageOrigin: string;
}

/** What the page tells the checkout. Each handler may fire more than once; the checkout keeps the first result. */
export interface HostedPaymentEvents {
  /** An address the page reached (or, in the browser, posted from the configured origin). */
  onAddress(address: string): void;
  /** The first page finished loading. */
  onFirstLoad?(): void;
  /** The page went away: the close button, the system back, a removed route, or `close`. */
  onClosed(): void;
}

/** An open page. */
export interface HostedPaymentSession {
  /** Takes the page away; harmless once it is gone. */
  close(): void;
}

/** Shows a payment page over the app, never inside the app's own web view or origin. */
export interface HostedPaymentView {
  /** Fails when the platform cannot show the page; nothing is left open then. */
  open(request: HostedPaymentRequest, events: HostedPaymentEvents): Promise<HostedPaymentSession>;
}

/** What the browser's checkout route is opened with. */
export interface HostedPaymentPageProps {
  request: HostedPaymentRequest;
  events: HostedPaymentEvents;
  /** Takes the route away, with whatever was pushed over it. */
  onClose: () => void;
}
