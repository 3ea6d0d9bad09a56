// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../test_support/dev_backend';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { ProfileModel } from '../models/profile_model';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { parseMultipart, reply, startLocalHttpServer, type LocalHttpServer } from '../test_support/local_http_server';
import { AuthRepository } from './auth_repository';
import { UserRepository } from './user_repository';
import { failure } from '../test_support/failure';

let server: LocalHttpServer;
let status: number;
let answer: string;
let store: FakeKeyValueStore;
/**
 * Both are assigned anew before each test. The table below wraps its calls in arrow functions, so
 * they read these variables when a test runs and not while the table is built, when both are still
 * undefined.
 */
let auth: AuthRepository;
let users: UserRepository;

beforeAll(async () => {
  // The handler reads `status` and `answer` at the moment a request arrives, so a test may change
  // them between two calls without restarting the server.
  server = await startLocalHttpServer((_req, res) => reply(res, status, 'application/json', answer));
});
afterAll(() => server.close());
beforeEach(() => {
  // One server lasts for the whole file, so its log is emptied here; tests that look at
  // `requests[0]` or count requests rely on that.
  server.requests.length = 0;
  status = 200;
  answer = '{"ok":true}';
  // Tests start signed in. Those about a missing session remove this key themselves.
  store = new FakeKeyValueStore({ auth_token: 'tok' });
  const api = new ApiClient(store, `${server.url}/api/v1`);
  auth = new AuthRepository(api);
  users = new UserRepository(api);
});


/**
 * The name is a full device path, yet the upload is expected to carry just `me.png`. The size of 2
 * checked below is the length of this array.
 */
const photo = { name: '/data/user/0/cache/me.png', data: new Uint8Array([1, 2]) };

// operation -> method, address, body text (undefined: none), whether the token is sent, message for a wrong shape
const operations: [string, () => Promise<unknown>, string, string, string | undefined, boolean, string][] = [
  ['login', () => auth.login({ email: 'a@b.fr', password: 'secret12' }), 'POST', '/api/v1/auth/login', '{"email":"a@b.fr","password":"secret12"}', false, 'Unexpected login response.'],
  ['signup', () => auth.signup({ role: 'owner', user: { name: 'N', email: 'a@b.fr' } }), 'POST', '/api/v1/auth/signup', '{"role":"owner","user":{"name":"N","email":"a@b.fr"}}', false, 'Unexpected signup response.'],
  ['google with role', () => auth.googleSignInWithIdToken({ idToken: 'idt', role: 'walker' }), 'POST', '/api/v1/auth/google', '{"idToken":"idt","role":"walker"}', false, 'Unexpected Google sign in response.'],
  ['google without role', () => auth.googleSignInWithIdToken({ idToken: 'idt', role: '' }), 'POST', '/api/v1/auth/google', '{"idToken":"idt"}', false, 'Unexpected Google sign in response.'],
  ['chooseService', () => auth.chooseService({ email: 'a b@c.fr', services: ['Pet Sitting', 'Day Care'] }), 'POST', '/api/v1/auth/choose-service?email=a+b%40c.fr', '{"service":["Pet Sitting","Day Care"]}', true, 'Unexpected choose service response.'],
  ['verifyCode', () => auth.verifyCode({ code: '123456', email: 'a@b.fr' }), 'POST', '/api/v1/auth/verify?email=a%40b.fr', '{"code":"123456"}', false, 'Unexpected verify code response.'],
  ['resendVerificationCode', () => auth.resendVerificationCode('a@b.fr'), 'POST', '/api/v1/auth/resend-code?email=a%40b.fr', undefined, false, 'Unexpected resend verification response.'],
  ['requestForgotPasswordOTP', () => auth.requestForgotPasswordOTP('a@b.fr'), 'POST', '/api/v1/auth/forgot-password', '{"email":"a@b.fr"}', false, 'Unexpected forgot password response.'],
  ['verifyForgotPasswordOTP', () => auth.verifyForgotPasswordOTP({ email: 'a@b.fr', code: '111111' }), 'POST', '/api/v1/auth/verify-password-reset-otp', '{"email":"a@b.fr","code":"111111"}', false, 'Unexpected verify forgot password response.'],
  ['resetPassword', () => auth.resetPassword({ newPassword: 'NewPass12', code: '111111', email: 'a@b.fr' }), 'POST', '/api/v1/auth/reset-password', '{"email":"a@b.fr","code":"111111","newPassword":"NewPass12"}', false, 'Unexpected reset password response.'],
  ['changePassword', () => auth.changePassword({ confirmPassword: 'NewPass12', newPassword: 'NewPass12' }), 'PUT', '/api/v1/auth/change-password', '{"newPassword":"NewPass12","confirmPassword":"NewPass12"}', true, 'Unexpected change password response.'],
  ['getMyProfile', () => users.getMyProfile(), 'GET', '/api/v1/users/me/profile', undefined, true, 'Unexpected response type when fetching my profile.'],
  ['updateUserProfile', () => users.updateUserProfile({ userId: 'u/1', fields: { name: 'N', mobile: '06' } }), 'PUT', '/api/v1/users/u%2F1/profile', '{"name":"N","mobile":"06"}', true, 'Unexpected response type when updating user profile.'],
  ['updateProfilePicture', () => users.updateProfilePicture(photo), 'PUT', '/api/v1/users/me/profile-picture', 'multipart', true, 'Unexpected response type when updating profile picture.'],
  ['switchRole', () => users.switchRole('walker'), 'POST', '/api/v1/users/switch-role', '{"targetRole":"walker"}', true, 'Unexpected response type when switching role.'],
  ['switchRole with an empty role', () => users.switchRole(''), 'POST', '/api/v1/users/switch-role', '{}', true, 'Unexpected response type when switching role.'],
  ['deleteAccount', () => users.deleteAccount(), 'DELETE', '/api/v1/users/me', undefined, true, 'Unexpected response type when deleting account.'],
];

describe('AuthRepository and UserRepository requests', () => {
  it.each(operations)('%s', async (_name, call, method, url, body, withToken) => {
    // The default answer comes back untouched, which shows that the repositories add and drop
    // nothing in a valid object.
    await expect(call()).resolves.toEqual({ ok: true });
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.headers.authorization).toBe(withToken ? 'Bearer tok' : undefined);
    // The table's word `multipart` is a marker, not a body. A form upload is compared by its
    // parsed parts, because its raw text also holds the boundary between them.
    if (body === 'multipart') {
      expect(parseMultipart(req)).toEqual([{ kind: 'file', name: 'avatar', filename: 'me.png', mimeType: 'image/png', size: 2 }]);
    } else {
      // The text must match to the letter, so the order of keys counts: `resetPassword` gets
      // `newPassword` first but sends email, code, newPassword. An undefined body in the table
      // means that nothing was sent, which the server sees as empty text.
      expect(req.text).toBe(body ?? '');
    }
  });

  it.each(operations)('%s: a list answer fails with its text, the list as details, no status', async (_name, call, _m, _u, _b, _t, message) => {
    // Valid JSON with status 200, so the request itself succeeds and the shape check is what
    // fails. That is why the error has no status code but keeps the decoded list.
    answer = '[1,"two"]';
    const error = await failure<ApiException>(call());
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode, error.details]).toEqual([message, undefined, [1, 'two']]);
  });

  // `deleteAccount` is left out because it takes an empty answer as success; the next test covers
  // it. For the others the empty body shows up as null in the details.
  it.each(operations.filter(([name]) => name !== 'deleteAccount'))('%s: an empty 2xx answer fails with its text', async (_name, call, _m, _u, _b, _t, message) => {
    answer = '';
    const error = await failure<ApiException>(call());
    expect([error.message, error.statusCode, error.details]).toEqual([message, undefined, null]);
  });

  it('deleteAccount: an empty 2xx answer (204) is success, an object is returned as is, a text fails', async () => {
    status = 204;
    answer = '';
    await expect(users.deleteAccount()).resolves.toEqual({});
    status = 200;
    answer = '{"message":"Account deleted"}';
    await expect(users.deleteAccount()).resolves.toEqual({ message: 'Account deleted' });
    // The inner quotes make this a valid JSON string, so the details hold the decoded word without
    // quotes. An unquoted word would not be JSON and would test something else.
    answer = '"deleted"';
    const error = await failure<ApiException>(users.deleteAccount());
    expect([error.message, error.details]).toEqual(['Unexpected response type when deleting account.', 'deleted']);
  });

  it('open calls carry no token even while a session is stored; chooseService sends it only when stored', async () => {
    await auth.login({ email: 'a', password: 'b' });
    await auth.verifyCode({ code: '1', email: 'a' });
    await auth.chooseService({ email: 'a', services: [] });
    // The repositories are not rebuilt after this, so the last call also proves that the token is
    // looked up for each request and not kept from an earlier one.
    await store.remove('auth_token');
    await auth.chooseService({ email: 'a', services: [] });
    // In sending order: two open calls that ignore the stored token, then the same service choice
    // with a token and without one.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, 'Bearer tok', undefined]);
  });

  it('signed-in calls fail before sending without a token', async () => {
    await store.remove('auth_token');
    // The calls are wrapped in functions so that each starts in its own turn of the loop and its
    // failure is caught there, instead of all of them starting while the array is built.
    for (const call of [() => auth.changePassword({ confirmPassword: 'x', newPassword: 'x' }), () => users.getMyProfile(), () => users.updateProfilePicture(photo), () => users.deleteAccount()]) {
      const error = await failure<ApiException>(call());
      expect([error.message, error.statusCode]).toEqual(['Missing auth token for authenticated request.', undefined]);
    }
    // The undefined status already hints that no answer came; the empty log proves that no request
    // left.
    expect(server.requests).toHaveLength(0);
  });

  it('a 401 is not reshaped', async () => {
    status = 401;
    answer = '{"message":"Session expired"}';
    const error = await failure<ApiException>(users.getMyProfile());
    // Message and status come from the server's answer, not from the repository's own text: a
    // refused request fails before its shape is checked.
    expect([error.message, error.statusCode, error.details]).toEqual(['Session expired', 401, { message: 'Session expired' }]);
  });
});

describe('AuthRepository.logout', () => {
  it('posts no body with the stored token and reads nothing of the answer', async () => {
    // An empty answer would make the other `AuthRepository` calls fail, since they insist on an
    // object.
    answer = '';
    await expect(auth.logout()).resolves.toBeUndefined();
    const req = server.requests[0];
    expect([req.method, req.url, req.headers.authorization, req.text]).toEqual(['POST', '/api/v1/auth/logout', 'Bearer tok', '']);
  });

  it('fails with the status of a refusal, and before sending without a stored token', async () => {
    status = 401;
    answer = '{"message":"Unauthorized"}';
    expect((await failure<ApiException>(auth.logout())).statusCode).toBe(401);
    await store.remove('auth_token');
    // Drops the refused request of the first half, so the empty log at the end speaks for the
    // second logout alone.
    server.requests.length = 0;
    await expect(auth.logout()).rejects.toBeInstanceOf(ApiException);
    expect(server.requests).toEqual([]);
  });
});

describe('AuthRepository and UserRepository against the dev backend', () => {
  let backend: DevBackend;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and
    // `base` has to be built here.
    backend = await startDevBackend({ port: 0, quiet: true });
    base = `${backend.url}/api/v1`;
  });
  afterAll(() => backend.close());

  // One long test on purpose: every step builds on the account, password and session left by the
  // steps before it, so moving a step can break later ones.
  it('signs up, verifies the code, chooses services, reads and edits the profile, switches role and leaves', async () => {
    // Starts without a token, apart from the outer store that holds `tok`. `AuthRepository` hands
    // tokens back without storing them, so the test writes each one itself before the calls that
    // need it.
    const devStore = new FakeKeyValueStore();
    const api = new ApiClient(devStore, base);
    const authRepo = new AuthRepository(api);
    const userRepo = new UserRepository(api);

    const created = await authRepo.signup({ role: 'sitter', user: { name: 'Zoé Test', email: 'zoe@kelvoran.test', password: 'Passw0rd!' } });
    expect(created.user).toMatchObject({ email: 'zoe@kelvoran.test' });
    // The password is right; the refusal is about the unverified address, hence 403 and not the
    // 401 of a wrong password.
    const refusal = await failure<ApiException>(authRepo.login({ email: 'zoe@kelvoran.test', password: 'Passw0rd!' }));
    expect(refusal.statusCode).toBe(403);
    expect(refusal.message.toLowerCase()).toContain('email not verified');
    await authRepo.resendVerificationCode('zoe@kelvoran.test');
    // A wrong code is refused without using up the right one, which is accepted on the next line.
    expect((await failure<ApiException>(authRepo.verifyCode({ code: '000000', email: 'zoe@kelvoran.test' }))).statusCode).toBe(400);
    const verified = await authRepo.verifyCode({ code: '123456', email: 'zoe@kelvoran.test' });
    expect(verified).toMatchObject({ role: 'sitter' });

    // The account now has a session: the service choice needs the token.
    const refused = await failure<ApiException>(authRepo.chooseService({ email: 'zoe@kelvoran.test', services: ['Pet Sitting'] }));
    expect(refused.statusCode).toBe(401);
    await devStore.write('auth_token', verified.token);
    await expect(authRepo.chooseService({ email: 'zoe@kelvoran.test', services: ['Pet Sitting', 'Day Care'] })).resolves.toHaveProperty('user');

    const signedIn = await authRepo.login({ email: 'zoe@kelvoran.test', password: 'Passw0rd!' });
    expect(Object.keys(signedIn)).toEqual(expect.arrayContaining(['token', 'role', 'user']));
    await devStore.write('auth_token', signedIn.token);

    const profile = ProfileModel.fromJson((await userRepo.getMyProfile()).profile as Record<string, unknown>);
    expect([profile.name, profile.service]).toEqual(['Zoé Test', ['Pet Sitting', 'Day Care']]);
    // The location goes out nested, while the model read back offers `city` and `latitude`
    // directly, so this covers both the sending and the reading side.
    const updated = await userRepo.updateUserProfile({ userId: profile.id, fields: { name: 'Zoé T.', location: { city: 'Nice', lat: 43.7, lng: 7.26 } } });
    expect(ProfileModel.fromJson(updated.profile as Record<string, unknown>)).toMatchObject({ name: 'Zoé T.', city: 'Nice', latitude: 43.7 });
    // The token is valid but the id belongs to another account, so the answer is 403 rather than
    // 401.
    expect((await failure<ApiException>(userRepo.updateUserProfile({ userId: 'u_owner_1', fields: {} }))).statusCode).toBe(403);
    const withPicture = await userRepo.updateProfilePicture({ name: 'me.jpg', data: new Uint8Array([0xff, 0xd8]) });
    // The address is the backend's choice, so it is only checked for not being empty.
    expect(ProfileModel.fromJson(withPicture.profile as Record<string, unknown>).avatar.url).not.toBe('');

    const noRole = await failure<ApiException>(userRepo.switchRole('walker'));
    // `details` appears twice: on the exception it is the whole decoded answer, and inside that
    // answer it is the field with the explanation.
    expect([noRole.statusCode, (noRole.details as { details: string }).details]).toEqual([403, 'This account has no walker profile yet.']);
    // An empty role is left out of the body, so the request is still sent and it is the backend
    // that answers 400.
    expect((await failure<ApiException>(userRepo.switchRole(''))).statusCode).toBe(400);
    // Signing up again with the same address and password adds the walker profile to the existing
    // account. The session stays valid, so the same switch that failed above now succeeds.
    await authRepo.signup({ role: 'walker', user: { email: 'zoe@kelvoran.test', password: 'Passw0rd!' } });
    const switched = await userRepo.switchRole('walker');
    expect(switched).toMatchObject({ role: 'walker' });
    // Switching answers with a token of its own, which replaces the earlier one for the signed-in
    // calls that follow.
    await devStore.write('auth_token', switched.token);

    await authRepo.changePassword({ confirmPassword: 'Another12', newPassword: 'Another12' });
    await authRepo.requestForgotPasswordOTP('zoe@kelvoran.test');
    await authRepo.verifyForgotPasswordOTP({ email: 'zoe@kelvoran.test', code: '123456' });
    // The code already checked on the line before is accepted once more here, so verifying does
    // not consume it. These three reset calls are open and go by address and code alone.
    await authRepo.resetPassword({ email: 'zoe@kelvoran.test', newPassword: 'Reset1234', code: '123456' });
    // The reset ended every session: the one stored before it with them.
    expect((await failure<ApiException>(userRepo.getMyProfile())).statusCode).toBe(401);
    // Signing in with the new password shows that the reset took effect, and gives a live session
    // for the logout below.
    const afterReset = await authRepo.login({ email: 'zoe@kelvoran.test', password: 'Reset1234' });
    await devStore.write('auth_token', afterReset.token);

    await authRepo.logout();
    // The token is still in the store after logout, so this 401 comes from the backend. With an
    // empty store the call would fail before sending and carry no status.
    expect((await failure<ApiException>(userRepo.getMyProfile())).statusCode).toBe(401);
    await devStore.write('auth_token', (await authRepo.login({ email: 'zoe@kelvoran.test', password: 'Reset1234' })).token);
    await expect(userRepo.deleteAccount()).resolves.toEqual({});
    // The store still holds the deleted account's token, which the backend no longer accepts.
    expect((await failure<ApiException>(userRepo.getMyProfile())).statusCode).toBe(401);
  });

  it('Google sign-in: existing account, new account with a role, no role for a new account', async () => {
    const authRepo = new AuthRepository(new ApiClient(new FakeKeyValueStore(), base));
    // An empty role is not sent at all; the backend answers with the role the existing account
    // already has.
    await expect(authRepo.googleSignInWithIdToken({ idToken: 'dev-google:owner@kelvoran.test', role: '' })).resolves.toMatchObject({ role: 'owner', isNewUser: false });
    await expect(authRepo.googleSignInWithIdToken({ idToken: 'dev-google:new@kelvoran.test', role: 'walker' })).resolves.toMatchObject({ role: 'walker', isNewUser: true });
    // A third address is needed, because the one above now has an account and would sign in
    // without a role.
    expect((await failure<ApiException>(authRepo.googleSignInWithIdToken({ idToken: 'dev-google:other@kelvoran.test', role: '' }))).statusCode).toBe(400);
  });

  it('a wrong password is refused with the server message', async () => {
    const authRepo = new AuthRepository(new ApiClient(new FakeKeyValueStore(), base));
    const error = await failure<ApiException>(authRepo.login({ email: 'owner@kelvoran.test', password: 'nope-nope' }));
    // Unlike a wrong shape, a refusal shows the server's own sentence, not `Unexpected login
    // response.`
    expect([error.statusCode, error.message]).toEqual([401, 'Invalid email or password']);
  });
});
