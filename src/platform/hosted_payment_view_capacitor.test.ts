import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CapacitorHostedPaymentView } from './hosted_payment_view_capacitor';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be lifted with it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data?: unknown) => void>(),
  opened: [] as unknown[],
  closes: 0,
  openFailure: null as Error | null,
}));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, showNavigationButtons: true, closeButtonText: 'Close', android: { hardwareBack: true } },
  DefaultAndroidWebViewOptions: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  InAppBrowser: {
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      // One listener per event name is enough here, since the view registers a single one for each
      // of its three events.
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.listeners.delete(event) };
    },
    openInWebView: async (model: unknown) => {
      if (plugin.openFailure) throw plugin.openFailure;
      plugin.opened.push(model);
    },
    close: async () => {
      plugin.closes += 1;
      // Runs the view's `finish` before session.close reaches its own call to it, so the `closed`
      // flag has to let just one through.
      plugin.listeners.get('browserClosed')?.();
    },
  },
}));

const request = { url: 'https://pay.example.test/pay?intent=pi_1&secret=s3cret', title: '5.00 EUR', pageOrigin: 'https://pay.example.test' };
const fire = (event: string, data?: unknown) => plugin.listeners.get(event)?.(data);

let events: { onAddress: Mock<(address: string) => void>; onFirstLoad: Mock<() => void>; onClosed: Mock<() => void> };

beforeEach(() => {
  // The plugin state is shared by all tests, so it is emptied in place.
  plugin.listeners.clear();
  plugin.opened = [];
  plugin.closes = 0;
  plugin.openFailure = null;
  events = { onAddress: vi.fn(), onFirstLoad: vi.fn(), onClosed: vi.fn() };
});

describe('CapacitorHostedPaymentView', () => {
  it('opens the page without its address on show, and a back that closes instead of stepping back', async () => {
    await new CapacitorHostedPaymentView().open(request, events);
    // The mocked defaults hold the opposite values (showURL and hardwareBack are true), so this
    // matches only if the view's own settings are applied after the spread defaults.
    expect(plugin.opened).toEqual([
      expect.objectContaining({ url: request.url, options: expect.objectContaining({ showURL: false, showNavigationButtons: false, android: expect.objectContaining({ hardwareBack: false }) }) }),
    ]);
  });

  it('reports each address, the first load once, and the close once, then nothing more', async () => {
    await new CapacitorHostedPaymentView().open(request, events);
    fire('browserPageLoaded');
    fire('browserPageNavigationCompleted', { url: request.url });
    // An event without an address is dropped by the view's string check, so onAddress keeps its
    // single call.
    fire('browserPageNavigationCompleted', { url: undefined });
    fire('browserPageLoaded');
    fire('browserClosed');
    fire('browserPageNavigationCompleted', { url: 'https://pay.example.test/pay/done?status=success' });
    expect(events.onAddress.mock.calls).toEqual([[request.url]]);
    expect(events.onFirstLoad).toHaveBeenCalledTimes(1);
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(plugin.listeners.size).toBe(0);
  });

  it('closes the plugin once when the checkout ends the page', async () => {
    const session = await new CapacitorHostedPaymentView().open(request, events);
    session.close();
    // The first close set `closed`, so this returns before reaching the plugin and the count stays
    // at 1.
    session.close();
    expect(plugin.closes).toBe(1);
    expect(events.onClosed).toHaveBeenCalledTimes(1);
  });

  it("fails without the plugin's text, which may hold the address, and leaves no listener", async () => {
    plugin.openFailure = new Error(`cannot open ${request.url}`);
    const failure = await new CapacitorHostedPaymentView().open(request, events).catch((error: Error) => error);
    expect(String(failure)).not.toContain('s3cret');
    expect(plugin.listeners.size).toBe(0);
    // A failed open is reported by the rejection alone; onClosed is for pages that did open.
    expect(events.onClosed).not.toHaveBeenCalled();
  });
});
