// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SESSION_LIFETIME_MS } from '../server.mjs';
import { DEV_CODE } from '../lib/accounts.mjs';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The tests need the account as seeded each time: the first one changes the password to
 * Another1234, and the next logs in with Demo1234 again.
 */
const backend = useDevBackend();
const { request } = backend;

/**
 * Each call opens a further session of the same account. The status is checked here, so a failed
 * login shows at once and not as a puzzling 401 later; some tests also use the call itself as
 * their assertion.
 */
async function logIn(email = 'owner@kelvoran.test', password = 'Demo1234') {
  const { status, body } = await request('POST', '/auth/login', { body: { email, password } });
  expect(status).toBe(200);
  return body.token;
}

/** A connected socket of `token`, with the reasons it was disconnected for. */
async function connected(token) {
  const socket = backend.socket(token);
  const reasons = [];
  socket.on('disconnect', (reason) => reasons.push(reason));
  // Resolves only once the socket is up, so a test can't take a socket that never connected for
  // one that was closed. A refused handshake rejects and fails the test instead of leaving it
  // waiting.
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return { socket, reasons };
}

const profileStatus = async (token) => (await request('GET', '/users/me/profile', { token })).status;

describe('two sessions of one account', () => {
  it('a password change ends the other session, its REST calls and its socket, and keeps the one that changed it', async () => {
    const [phone, laptop] = [await logIn(), await logIn()];
    const [phoneSocket, laptopSocket] = [await connected(phone), await connected(laptop)];

    // Sent with the laptop's token, which makes the laptop the session to keep and the phone the
    // one to end.
    const changed = await request('PUT', '/auth/change-password', { token: laptop, body: { newPassword: 'Another1234', confirmPassword: 'Another1234' } });
    expect(changed.status).toBe(200);

    expect(await request('GET', '/users/me/profile', { token: phone })).toEqual({ status: 401, body: { message: 'Unauthorized' } });
    // The close reaches the client some time after the HTTP answer, so the expectation is retried.
    // "io server disconnect" is the Socket.IO reason for a close ordered by the server, as opposed
    // to a lost connection.
    await vi.waitFor(() => expect(phoneSocket.reasons).toEqual(['io server disconnect']));
    expect(await profileStatus(laptop)).toBe(200);
    // Looked at after the phone's disconnect has arrived; checked earlier, a laptop socket about
    // to be closed could still appear connected.
    expect(laptopSocket.socket.connected).toBe(true);
    expect(laptopSocket.reasons).toEqual([]);
    // The assertion is inside logIn: the new password must be accepted.
    await logIn('owner@kelvoran.test', 'Another1234');
  });

  it('a refused password change ends nothing', async () => {
    const [phone, laptop] = [await logIn(), await logIn()];
    // Only the confirmation differs, so the refusal comes from the mismatch.
    const refused = await request('PUT', '/auth/change-password', { token: laptop, body: { newPassword: 'Another1234', confirmPassword: 'Other12345' } });
    expect(refused).toEqual({ status: 400, body: { message: 'Passwords do not match' } });
    expect([await profileStatus(phone), await profileStatus(laptop)]).toEqual([200, 200]);
  });

  it('a password reset by e-mail code ends every session of the account', async () => {
    const [phone, laptop] = [await logIn(), await logIn()];
    const phoneSocket = await connected(phone);
    expect((await request('POST', '/auth/forgot-password', { body: { email: 'owner@kelvoran.test' } })).status).toBe(200);
    // The code is asked for first, then used. No token is sent, so there is no calling session to
    // spare and both tokens must answer 401.
    const reset = await request('POST', '/auth/reset-password', { body: { email: 'owner@kelvoran.test', code: DEV_CODE, newPassword: 'Another1234' } });
    expect(reset.status).toBe(200);
    expect([await profileStatus(phone), await profileStatus(laptop)]).toEqual([401, 401]);
    await vi.waitFor(() => expect(phoneSocket.reasons).toEqual(['io server disconnect']));
  });
});

describe('POST /auth/logout', () => {
  it("ends the calling session only: its token, its socket and its device's push token", async () => {
    const [phone, laptop] = [await logIn(), await logIn()];
    const phoneSocket = await connected(phone);
    const laptopSocket = await connected(laptop);
    // Two different tokens are in play: the outer one names the session, the one in the body is
    // the device's push token.
    for (const [token, device] of [[phone, 'device-phone'], [laptop, 'device-laptop']]) {
      expect((await request('POST', '/users/fcm-token', { token, body: { token: device, platform: 'android' } })).status).toBe(200);
    }

    expect(await request('POST', '/auth/logout', { token: phone })).toEqual({ status: 200, body: { message: 'Logged out' } });

    expect(await profileStatus(phone)).toBe(401);
    await vi.waitFor(() => expect(phoneSocket.reasons).toEqual(['io server disconnect']));
    // The whole list is compared, so the test fails if logout keeps the phone's entry or drops
    // every entry of the user.
    expect(backend.app.db.pushTokens.map((entry) => entry.token)).toEqual(['device-laptop']);
    expect(await profileStatus(laptop)).toBe(200);
    expect(laptopSocket.socket.connected).toBe(true);
  });

  it('answers the login-required 401 to a token already ended, and to no token', async () => {
    const token = await logIn();
    await request('POST', '/auth/logout', { token });
    // The first logout ended this token, so the second gets the same status as a call with no
    // token at all.
    expect((await request('POST', '/auth/logout', { token })).status).toBe(401);
    expect((await request('POST', '/auth/logout')).status).toBe(401);
  });
});

describe('the lifetime of a session', () => {
  it(`accepts a token for ${SESSION_LIFETIME_MS / 86_400_000} days`, async () => {
    // Taken before the login, so that the expiry is bracketed: it can't be earlier than this
    // moment plus 30 days, nor later than the moment after the login plus 30 days. No tolerance
    // has to be guessed.
    const before = Date.now();
    const token = await logIn();
    const { expiresAt } = backend.app.db.sessions[token];
    // The 30 is written out and not taken from SESSION_LIFETIME_MS, so a change of the constant
    // fails here.
    expect(expiresAt - before).toBeGreaterThanOrEqual(30 * 86_400_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(30 * 86_400_000);
  });

  it('refuses an expired token with the login-required 401, on REST and at the socket, and closes the socket it had', async () => {
    const token = await logIn();
    const { socket, reasons } = await connected(token);
    // Moves the stored expiry into the past, which spares the test from faking the clock.
    backend.app.db.sessions[token].expiresAt = Date.now() - 1;

    expect(await request('GET', '/users/me/profile', { token })).toEqual({ status: 401, body: { message: 'Unauthorized' } });
    await vi.waitFor(() => expect(reasons).toEqual(['io server disconnect']));
    // A Socket.IO client does not reconnect by itself after the server has closed it, so the test
    // does it by hand, still with the expired token.
    socket.connect();
    await expect(new Promise((resolve) => socket.once('connect_error', (error) => resolve(error.message)))).resolves.toBe('Unauthorized');
  });

  it('closes a socket whose token expired at its next event, even before any REST call', async () => {
    const token = await logIn();
    const { socket, reasons } = await connected(token);
    backend.app.db.sessions[token].expiresAt = Date.now() - 1;
    // What the event asks for does not matter here; it only gives the server an occasion to check
    // the token.
    socket.emit('conversation:join', { conversationId: 'conv_1' });
    await vi.waitFor(() => expect(reasons).toEqual(['io server disconnect']));
  });
});
