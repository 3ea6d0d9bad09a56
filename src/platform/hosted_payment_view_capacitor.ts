import type { PluginListenerHandle } from '@capacitor/core';
import { tr } from '../localization/app_translations';
import type { HostedPaymentEvents, HostedPaymentRequest, HostedPaymentSession, HostedPaymentView } from './hosted_payment_view';

/**
 * The plugin's own web view on the device: a separate web view without the
 * app's bridge, so the page reaches neither the plugins nor the session. It
 * reports an address once its page has loaded (it cannot stop the done page
 * from loading) and draws only a close button in its bar, never a title.
 */
export class CapacitorHostedPaymentView implements HostedPaymentView {
  async open(request: HostedPaymentRequest, events: HostedPaymentEvents): Promise<HostedPaymentSession> {
    const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let closed = false;
    let loaded = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      for (const handle of handles.splice(0)) void handle.remove();
      events.onClosed();
    };
    try {
      handles.push(
        await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
          if (!closed && typeof data?.url === 'string') events.onAddress(data.url);
        }),
        await InAppBrowser.addListener('browserPageLoaded', () => {
          if (closed || loaded) return;
          loaded = true;
          events.onFirstLoad?.();
        }),
        await InAppBrowser.addListener('browserClosed', finish),
      );
      await InAppBrowser.openInWebView({
        url: request.url,
        options: {
          ...DefaultWebViewOptions,
          // The address holds the payment's secret.
          showURL: false,
          showNavigationButtons: false,
          closeButtonText: tr('common_close'),
          // The system back closes the page (a cancel) instead of stepping back through the payment.
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
        },
      });
    } catch {
      closed = true;
      for (const handle of handles.splice(0)) void handle.remove();
      // Not the plugin's own error: its text may hold the address, and with it the secret.
      throw new Error('The payment page could not open');
    }
    return {
      close: () => {
        if (closed) return;
        void InAppBrowser.close().catch(() => undefined);
        finish();
      },
    };
  }
}
