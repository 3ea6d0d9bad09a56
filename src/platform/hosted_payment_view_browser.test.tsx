/*
 * Exercises the browser checkout at two levels. The first group renders the page component alone
 * and drives it with load events and hand-made message events. The second opens it through the
 * view, with a navigator and a rendered NavigatorView, and checks how the route ends. Both groups
 * share `navigator` and `events`, which are rebuilt before each test so that call counts start at
 * zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appRegistry } from '../helper/registry';
import { AppNavigator } from '../routes/app_navigator';
import { AppPages } from '../routes/app_pages';
import { BackDispatcher } from '../routes/back_dispatcher';
import { NavigatorView } from '../routes/navigator_view';
import type { ScreenArguments } from '../routes/screen_names';
import { useRealTables } from '../test_support/screen_harness';
import { HostedPaymentPage, paymentFrameSandbox } from './hosted_payment_page';
import type { HostedPaymentSession } from './hosted_payment_view';
import { BrowserHostedPaymentView } from './hosted_payment_view_browser';

const pageOrigin = 'https://pay.example.test';
/**
 * The title doubles as the lookup key: the frame carries it as its title attribute, the header as
 * its heading text.
 */
const request = { url: `${pageOrigin}/pay?intent=pi_1&secret=s`, title: '12.50 EUR', pageOrigin };

let navigator: AppNavigator<ScreenArguments>;
let events: { onAddress: Mock<(address: string) => void>; onFirstLoad: Mock<() => void>; onClosed: Mock<() => void> };

/**
 * Needs a NavigatorView already rendered for `navigator`; without one the route would be pushed
 * but no frame would ever appear to wait for.
 */
async function openPage(): Promise<HostedPaymentSession> {
  let session!: HostedPaymentSession;
  await act(async () => {
    session = await new BrowserHostedPaymentView(navigator).open(request, events);
  });
  // Opening resolves once the route is pushed, which can be before its frame is drawn, so this
  // polls for up to 4000 ms.
  await screen.findByTitle('12.50 EUR', {}, { timeout: 4000 });
  return session;
}

/**
 * Builds the event by hand because a real postMessage lets the browser set origin and source.
 * Dispatch is synchronous, so the page's listener has run by the time this returns and callers can
 * assert straight away.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

// Pushed routes draw in the toolkit's theme, whose module loads lazily: once, before the tests time anything.
beforeAll(() => import('../widgets/mui_theme_scope'), 30_000);

beforeEach(() => {
  appRegistry.reset();
  useRealTables();
  // The checkout is opened by name, through the app's own route table.
  navigator = new AppNavigator<ScreenArguments>(appRegistry, AppPages.pages);
  events = { onAddress: vi.fn(), onFirstLoad: vi.fn(), onClosed: vi.fn() };
});
afterEach(() => appRegistry.reset());

describe('HostedPaymentPage', () => {
  const renderPage = () => {
    render(<HostedPaymentPage request={request} events={events} onClose={() => undefined} />);
    return screen.getByTitle('12.50 EUR') as HTMLIFrameElement;
  };

  it('shows the page in a sandboxed frame under its title, with a spinner until the first load', () => {
    const frame = renderPage();
    expect(screen.getByRole('heading', { name: '12.50 EUR' })).toBeInTheDocument();
    expect(frame.getAttribute('src')).toBe(request.url);
    expect(frame.getAttribute('sandbox')).toBe(paymentFrameSandbox);
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups/);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(frame);
    // A frame fires load again on each navigation. The first load has already cleared `loading`,
    // so this one returns early and onFirstLoad stays at one call.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(events.onFirstLoad).toHaveBeenCalledTimes(1);
  });

  it("takes a posted address only from its own frame's window and the page's origin", () => {
    const frame = renderPage();
    const done = `${pageOrigin}/pay/done?status=success`;
    const other = document.createElement('iframe');
    // A frame has a contentWindow only while it is in the document.
    document.body.append(other);
    // Each refused post breaks one condition: another frame's window, the app's own window, a
    // foreign origin, the right host over http instead of https, then data that is not a string.
    post(done, pageOrigin, other.contentWindow);
    post(done, pageOrigin, window);
    post(done, 'http://127.0.0.1:8080', frame.contentWindow);
    post(done, 'http://pay.example.test', frame.contentWindow);
    post({ url: done }, pageOrigin, frame.contentWindow);
    expect(events.onAddress).not.toHaveBeenCalled();
    // The same address with every condition met gets through, which shows the earlier refusals
    // came from the checks and not from a missing listener.
    post(done, pageOrigin, frame.contentWindow);
    expect(events.onAddress).toHaveBeenCalledWith(done);
    other.remove();
  });
});

describe('BrowserHostedPaymentView', () => {
  beforeEach(() => {
    void navigator.push(<p>Home</p>, 'home');
    render(<NavigatorView navigator={navigator} />);
  });

  // The page calls its onClose from the button alone; the other two cases reach onClosed through
  // the promise that settles when the route leaves the stack.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => void new BackDispatcher(navigator).handleBack()],
    ['another navigation replacing it', () => void navigator.replace(<p>Elsewhere</p>, 'elsewhere')],
  ])('ends once when %s takes the route away', async (_case, leave) => {
    await openPage();
    act(leave);
    await vi.waitFor(() => expect(events.onClosed).toHaveBeenCalledTimes(1));
    expect(navigator.stack.map((entry) => entry.name)).not.toContain('HostedPaymentPage');
    expect(screen.queryByTitle('12.50 EUR')).not.toBeInTheDocument();
  });

  it('closes its route, and whatever was pushed over it, once', async () => {
    const session = await openPage();
    // The stack is now home, checkout, over. Closing goes back to the checkout and then once more,
    // leaving home. The second close no longer finds the route's id and returns; a further back
    // would take home away too.
    act(() => void navigator.push(<p>Over</p>, 'over'));
    act(() => session.close());
    act(() => session.close());
    await vi.waitFor(() => expect(events.onClosed).toHaveBeenCalledTimes(1));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['home']);
  });
});
