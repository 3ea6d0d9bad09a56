import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startHarness, type Harness } from './support';

// The dev backend's stand-in for the hosted payment page, in Chromium, framed the way the
// app's checkout frames it, on a bare page of the app's origin.

interface Intent {
  paymentIntentId: string;
  clientSecret: string;
}

let harness: Harness;
let token: string;
const servers: http.Server[] = [];

beforeAll(async () => {
  harness = await startHarness();
  ({ token } = await demoSession(harness, 'owner'));
});
afterAll(async () => harness.close());
afterEach(async () => {
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

/** The page's origin: the backend's port under the name "localhost", beside the app's "127.0.0.1". */
const pageOrigin = () => harness.url.replace('//127.0.0.1:', '//localhost:');

async function donation(): Promise<Intent> {
  const response = await fetch(`${harness.url}/api/v1/donations/create-intent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ amount: 5, currency: 'EUR' }),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as Intent;
}

const bridge = ({ paymentIntentId, clientSecret }: Intent) =>
  `${pageOrigin()}/pay?intent=${encodeURIComponent(paymentIntentId)}&secret=${encodeURIComponent(clientSecret)}&currency=EUR&country=FR&env=prod`;

/**
 * A bare page holding the payment page in the checkout's sandbox; it keeps what its frame
 * posts. It is served from this machine, as the app is: Chromium lets only such a page frame
 * a page on "localhost".
 */
async function framed(src: string) {
  const parent = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><body>
      <iframe id="pay" title="checkout" sandbox="allow-scripts allow-forms allow-same-origin" referrerpolicy="no-referrer" src="${src}"></iframe>
      <script>
        window.posted = [];
        addEventListener('message', (e) => {
          if (e.source === document.getElementById('pay').contentWindow) window.posted.push({ origin: e.origin, data: e.data });
        });
      </script>
    </body>`);
  });
  await new Promise<void>((resolve) => parent.listen(0, '127.0.0.1', resolve));
  servers.push(parent);
  const { page, context } = await harness.newPage();
  const requests: { url: string; referer: string | null }[] = [];
  page.on('request', async (request) => {
    if (request.url().startsWith(pageOrigin())) requests.push({ url: request.url(), referer: (await request.allHeaders()).referer ?? null });
  });
  await page.goto(`http://127.0.0.1:${(parent.address() as AddressInfo).port}/`);
  const posted = () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);
  return { page, context, requests, posted, frame: page.frameLocator('#pay') };
}

describe('the fake hosted payment page', () => {
  it.each([
    [/^Pay 5\.00 EUR$/, 'success', 'This payment is already paid.'],
    [/^Decline$/, 'failed', 'This payment was declined.'],
    [/^Cancel$/, 'cancel', 'This payment was cancelled.'],
  ])('%s ends on the done address with status %s, posted to the app', async (button, status, afterwards) => {
    const intent = await donation();
    const { page, context, requests, posted, frame } = await framed(bridge(intent));
    await frame.getByRole('button', { name: button }).click();
    await expect.poll(posted, { timeout: 10_000 }).toEqual([{ origin: pageOrigin(), data: `${pageOrigin()}/pay/done?status=${status}` }]);
    // The secret left the page's address at once, and no request of the page carried it as its referrer.
    expect(page.frames()[1].url()).not.toContain(intent.clientSecret);
    expect(requests.length).toBeGreaterThanOrEqual(3);
    expect(requests.every((request) => request.referer === null)).toBe(true);

    await page.goto(bridge(intent));
    await expect.poll(() => page.locator('main').textContent()).toContain(afterwards);
    await context.close();
  });

  it("offers nothing to pay on the app's own origin, whose look-alike done page posts from that origin", async () => {
    const intent = await donation();
    const { context, posted, page } = await framed(`${harness.url}/pay/done?status=success`);
    await expect.poll(posted, { timeout: 10_000 }).toEqual([{ origin: harness.url, data: `${harness.url}/pay/done?status=success` }]);
    const response = await page.goto(bridge(intent).replace(pageOrigin(), harness.url));
    expect(response?.status()).toBe(404);
    await context.close();
  });
});
