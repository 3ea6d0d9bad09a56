// The HTML of the dev backend's stand-in for the hosted payment page and its done page.
import { randomBytes } from 'node:crypto';

/** What a done address's "status" says for each action of the page. */
export const DONE_STATUS = { pay: 'success', decline: 'failed', cancel: 'cancel' };

const PURPOSE_LABELS = { donation: 'Donation to Kelvoran', booking: 'Booking', boost: 'Profile boost', subscription: 'Premium plan' };

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; color: #181D27; background: #FFFFFF; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; display: flex; flex-direction: column; gap: 16px; }
  h1 { font-size: 20px; margin: 0; }
  .amount { font-size: 34px; font-weight: 700; margin: 8px 0 0; }
  .note { color: #535862; font-size: 14px; margin: 0; }
  .card { border: 1px solid #D5D7DA; border-radius: 12px; padding: 14px 16px; font-size: 15px; color: #414651; }
  button { font: inherit; font-weight: 600; border-radius: 12px; padding: 14px; cursor: pointer; border: 1px solid #D5D7DA; background: #FFFFFF; color: #181D27; }
  button.primary { background: #181D27; color: #FFFFFF; border-color: #181D27; }
  button:disabled { opacity: 0.5; cursor: default; }
`;

/**
 * The security headers of every page here. The payment page's address holds the client
 * secret, so no referrer may carry it and no cache may keep it; its script runs by nonce only.
 */
export function pageHeaders(nonce) {
  return {
    'content-type': 'text/html; charset=utf-8',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'`,
  };
}

function page(title, body, script) {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>${STYLE}</style>
</head>
<body>
  <main>${body}</main>
  <script nonce="${nonce}">${script}</script>
</body>
</html>`;
  return { $status: 200, body: html, headers: pageHeaders(nonce) };
}

/** The page of a pending intent: Pay, Decline and Cancel each mark it and end on the done address. */
export function paymentPage(intent) {
  const amount = `${intent.amount.toFixed(2)} ${intent.currency}`;
  const body = `
    <h1>Kelvoran test payment</h1>
    <p class="note">Test mode: no card is charged.</p>
    <div class="card">${escapeHtml(PURPOSE_LABELS[intent.purpose] ?? 'Payment')}<p class="amount">${escapeHtml(amount)}</p></div>
    <button class="primary" data-action="pay">Pay ${escapeHtml(amount)}</button>
    <button data-action="decline">Decline</button>
    <button data-action="cancel">Cancel</button>`;
  // The secret leaves the address as soon as it is read, so nothing later on the page can see it there.
  const script = `
    const params = new URLSearchParams(location.search);
    const secret = params.get('secret') || '';
    const intent = ${JSON.stringify(intent.id)};
    const done = ${JSON.stringify(DONE_STATUS)};
    history.replaceState(null, '', location.pathname);
    for (const button of document.querySelectorAll('button[data-action]')) {
      button.addEventListener('click', async () => {
        for (const other of document.querySelectorAll('button')) other.disabled = true;
        const action = button.dataset.action;
        let status = 'failed';
        try {
          const answer = await fetch('/pay/intents/' + encodeURIComponent(intent) + '/' + action, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ secret }),
          });
          if (answer.ok) status = done[action];
        } catch {}
        location.replace('/pay/done?status=' + status);
      });
    }`;
  return page('Kelvoran test payment', body, script);
}

/** A page for an intent that cannot be paid here; its one button ends on the done address with `status`. */
export function closedPage(message, status) {
  const body = `
    <h1>Kelvoran test payment</h1>
    <p class="note">${escapeHtml(message)}</p>
    <button class="primary" data-status="${escapeHtml(status)}">Back to the app</button>`;
  const script = `
    history.replaceState(null, '', location.pathname);
    const button = document.querySelector('button');
    button.addEventListener('click', () => location.replace('/pay/done?status=' + encodeURIComponent(button.dataset.status)));`;
  return page('Kelvoran test payment', body, script);
}

/**
 * The done page: it tells the frame's parent the address it reached (a web view without a
 * parent reads the address itself). The same page on the app's own origin is the look-alike
 * that a checkout must ignore.
 */
export function donePage() {
  const body = `
    <h1>Payment finished</h1>
    <p class="note">You can return to the app.</p>`;
  const script = `if (window.parent !== window) window.parent.postMessage(location.href, '*');`;
  return page('Payment finished', body, script);
}
