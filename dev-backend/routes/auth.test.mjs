// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_CODE } from '../lib/accounts.mjs';
import { useDevBackend } from '../test_harness.mjs';

/**
 * Sends real HTTP requests to the auth, provider profile and picture routes, then checks both the
 * answer and what was stored by reading backend.app.db directly. The cases share this one backend,
 * so accounts made by one can still be there for the next. For that reason new accounts get
 * addresses of their own, and refusals compare the number of records before and after instead of a
 * fixed total. Sessions come from issueToken for seeded accounts, or from the answer of a sign-in.
 */
const backend = useDevBackend({ per: 'file' });
/**
 * The token comes last so that calls without a session can leave it out. The result holds the
 * status and the parsed body, which lets some tests compare a whole answer at once.
 */
const post = (path, body, token) => backend.request('POST', path, { token, body });

/**
 * Looks the account up on each call, so it sees roles changed by the request just sent. An unknown
 * id throws here instead of failing an expectation.
 */
const rolesOf = (id) => backend.app.db.users.find((u) => u.id === id).roles;

describe('POST /auth/signup with the e-mail of an existing account', () => {
  // Either proof is enough by itself: the right password without a session, or the account's own
  // session with a wrong password. A session of another account proves nothing and gets the same
  // 409 as no session.
  it.each([
    ['no session and another password', 409, 'Another-pass1', null],
    ["another account's session", 409, 'Another-pass1', 'u_walker_1'],
    ["the account's password", 200, 'Demo1234', null],
    ["the account's session", 200, 'Another-pass1', 'u_owner_1'],
  ])('with %s answers %i', async (_case, status, password, sessionOf) => {
    const user = backend.app.db.users.find((u) => u.id === 'u_owner_1');
    // The 200 rows add a role to this same account. Without the reset, the last row would start
    // with the sitter role left by the row before it, and its check would pass even if nothing was
    // added.
    user.roles = ['owner'];
    const token = sessionOf ? backend.app.issueToken(sessionOf) : undefined;
    const res = await post('/auth/signup', { role: 'sitter', user: { email: 'Owner@kelvoran.test', password } }, token);
    expect(res.status).toBe(status);
    // A proven sign-up appends the new role after the old one, while a 409 must leave the roles as
    // they were.
    expect(rolesOf('u_owner_1')).toEqual(status === 200 ? ['owner', 'sitter'] : ['owner']);
  });
});

describe('POST /auth/verify', () => {
  it('gives a session for the code sent at sign-up, once', async () => {
    const signup = await post('/auth/signup', { role: 'owner', user: { email: 'new@kelvoran.test', password: 'Password1' } });
    expect(signup.status).toBe(201);
    // Both calls send the identical request, so the 400 on the second can only come from the first
    // having used up the code.
    const verify = () => post('/auth/verify?email=new%40kelvoran.test', { code: DEV_CODE });
    const first = await verify();
    expect(first.status).toBe(200);
    expect(first.body.token).toEqual(expect.any(String));
    const again = await verify();
    expect(again.status).toBe(400);
    expect(again.body).not.toHaveProperty('token');
  });

  it('gives no session for a verified account, even after asking to resend its code', async () => {
    // The refused resend matters: if it armed a code for an account already verified, the next
    // call would get a session without a password.
    expect((await post('/auth/resend-code?email=sitter%40kelvoran.test', {})).status).toBe(400);
    const res = await post('/auth/verify?email=sitter%40kelvoran.test', { code: DEV_CODE });
    expect(res.status).toBe(400);
    expect(res.body).not.toHaveProperty('token');
  });
});

describe('POST /auth/choose-service', () => {
  it('shows the chosen services on the sitter profile', async () => {
    const token = backend.app.issueToken('u_sitter_1');
    const saved = await post('/auth/choose-service?email=sitter%40kelvoran.test', { service: ['Dog Walking', 'Day Care'] }, token);
    expect(saved.status).toBe(200);
    // Uses fetch with the full /api/v1 prefix, because post only sends POST requests. Reading the
    // public profile shows that the choice reached it and not just the account.
    const res = await fetch(`${backend.url}/api/v1/sitters/u_sitter_1`, { headers: { authorization: `Bearer ${token}` } });
    expect((await res.json()).sitter.service).toEqual(['Dog Walking', 'Day Care']);
  });
});

describe('POST /auth/google', () => {
  // The first row sends no role, so the walker in its answer has to come from the account itself.
  // The second row needs an address that no other case registers, or existingUser would turn true.
  it.each([
    ['an existing account', 'dev-google:walker@kelvoran.test', undefined, true, 'walker'],
    ['a new one, in the role asked for', 'dev-google:fresh.sitter@kelvoran.test', 'sitter', false, 'sitter'],
  ])('tells %s apart by "existingUser"', async (_case, idToken, role, existing, answeredRole) => {
    const res = await post('/auth/google', role ? { idToken, role } : { idToken });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ existingUser: existing, role: answeredRole, token: expect.any(String) });
  });
});

describe('a provider made by Google sign-in', () => {
  // The family is the path segment and the key is the property of the answer that holds the
  // profile: /walkers/<id> answers with the profile under walker.
  it.each([
    ['sitter', 'sitters', 'sitter'],
    ['walker', 'walkers', 'walker'],
  ])('is a listed %s at once, and its chosen services reach that profile', async (role, family, key) => {
    const email = `google.${role}@kelvoran.test`;
    const signedIn = await post('/auth/google', { idToken: `dev-google:${email}`, role });
    const { token, user } = signedIn.body;
    // Fetches afresh on each call, so the same helper shows the profile before and after the
    // services are chosen.
    const profileOf = async () => {
      const res = await fetch(`${backend.url}/api/v1/${family}/${user.id}`, { headers: { authorization: `Bearer ${token}` } });
      return { status: res.status, profile: (await res.json())[key] };
    };
    // toMatchObject ignores extra properties but compares arrays in full, so the empty list here
    // really means that no service is set yet.
    await expect(profileOf()).resolves.toMatchObject({ status: 200, profile: { id: user.id, service: [] } });
    expect((await post(`/auth/choose-service?email=${encodeURIComponent(email)}`, { service: ['Dog Walking'] }, token)).status).toBe(200);
    await expect(profileOf()).resolves.toMatchObject({ status: 200, profile: { service: ['Dog Walking'] } });
  });
});

describe('seeded sign-in accounts', () => {
  // A row without roles expects a refusal, and the test then checks the message instead of the
  // role list.
  it.each([
    ['both@kelvoran.test', 200, ['owner', 'sitter', 'walker']],
    ['unverified@kelvoran.test', 403, undefined],
  ])('%s answers %i', async (email, status, roles) => {
    const res = await post('/auth/login', { email, password: 'Demo1234' });
    expect(res.status).toBe(status);
    if (roles) expect(res.body.availableRoles).toEqual(roles);
    else expect(res.body.message).toMatch(/not verified/);
  });
});

describe('POST /auth/signup of a provider', () => {
  // Sent as lat and lng, but stored as a point with the longitude first: 45.764 and 4.8357 become
  // coordinates [4.8357, 45.764].
  const place = { lat: 45.764, lng: 4.8357, city: 'Lyon' };
  const base = (email) => ({ name: 'Noa', email, password: 'Password1', address: '3 rue Neuve', currency: 'EUR', location: place });

  it('gives a new sitter the public profile its form describes', async () => {
    const res = await post('/auth/signup', {
      role: 'sitter',
      user: { ...base('new-sitter@kelvoran.test'), skills: 'Cats, dogs', hourlyRate: 20.5, monthlyRate: 900 },
    });
    expect(res.status).toBe(201);
    const profile = backend.app.db.sitterProfiles.find((p) => p.id === res.body.user.id);
    // The skills text is split at the comma and trimmed, giving two entries, and the weekly rate
    // that was not sent becomes 0 instead of staying absent.
    expect(profile).toMatchObject({
      name: 'Noa',
      skills: ['Cats', 'dogs'],
      hourlyRate: 20.5,
      weeklyRate: 0,
      monthlyRate: 900,
      location: { type: 'Point', coordinates: [4.8357, 45.764], city: 'Lyon' },
    });
  });

  it('gives a new walker its walk prices', async () => {
    const res = await post('/auth/signup', {
      role: 'walker',
      user: { ...base('new-walker@kelvoran.test'), service: ['dog_walking'], walkRates: [{ duration: 30, amount: 12.5, currency: 'EUR' }] },
    });
    expect(res.status).toBe(201);
    const profile = backend.app.db.walkerProfiles.find((p) => p.id === res.body.user.id);
    // The form's duration and amount are stored as durationMinutes and basePrice, and enabled is
    // added. toEqual also proves that no entry is made for durations the walker did not price.
    expect(profile.walkRates).toEqual([{ durationMinutes: 30, basePrice: 12.5, currency: 'EUR', enabled: true }]);
    expect(profile.coverageCity).toBe('Lyon');
  });

  // Each row replaces one field of an otherwise valid form, so that field alone explains the 400.
  // The text '20' is refused, not converted to a number.
  it.each([
    ['a rate that is a text', 'sitter', { hourlyRate: '20' }],
    ['a place without coordinates', 'sitter', { location: { city: 'Lyon' } }],
    ['a walk of 45 minutes', 'walker', { walkRates: [{ duration: 45, amount: 10 }] }],
  ])('with %s answers 400 and creates no account', async (_case, role, extra) => {
    // Built from the role and the replaced field, for example refused-walker-walkRates, so no two
    // rows share an address.
    const email = `refused-${role}-${Object.keys(extra)[0]}@kelvoran.test`;
    const res = await post('/auth/signup', { role, user: { ...base(email), ...extra } });
    expect(res.status).toBe(400);
    expect(backend.app.db.users.some((u) => u.email === email)).toBe(false);
  });
});

describe('PUT /users/me/profile-picture', () => {
  it('serves the uploaded picture from this origin under the account avatar', async () => {
    const token = backend.app.issueToken('u_owner_1');
    const form = new FormData();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    form.append('avatar', new Blob([bytes], { type: 'image/jpeg' }), 'photo_1.jpg');
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // the server needs to split the form.
    const res = await fetch(`${backend.url}/api/v1/users/me/profile-picture`, { method: 'PUT', headers: { authorization: `Bearer ${token}` }, body: form });
    const url = (await res.json()).profile.avatar.url;
    expect(url.startsWith(`${backend.url}/media/uploads/`)).toBe(true);
    // Fetched without a token, as an image element in a page would do.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
  });
});

describe('POST /auth/signup keeps only what the sign-up form sends', () => {
  // The extra fields are spread last inside user, so they can add to the form or override its
  // defaults, the e-mail included. The role stays outside their reach.
  const form = (email, extra = {}) => ({ role: 'owner', user: { name: 'Noa', email, password: 'Password1', mobile: '612345678', countryCode: '+33', ...extra } });
  const stored = (email) => backend.app.db.users.find((u) => u.email === email);

  it('stores the named fields and none of the others a client adds', async () => {
    // Mixes fields the form does send, such as acceptedTerms and location, with ones only the
    // server may decide, such as verified, roles and id.
    const res = await post('/auth/signup', form('plain@kelvoran.test', {
      avatar: { url: 'https://elsewhere.test/a.jpg' }, verified: true, roles: ['owner', 'sitter'], id: 'u_owner_1', isTopSitter: true, acceptedTerms: true,
      location: { lat: 45.76, lng: 4.83, city: 'Lyon' },
    }));
    expect(res.status).toBe(201);
    const user = stored('plain@kelvoran.test');
    // The roles come from the role beside user, not from the list inside it, and the city is
    // lifted out of the location.
    expect(user).toMatchObject({ name: 'Noa', mobile: '612345678', countryCode: '+33', acceptedTerms: true, verified: false, roles: ['owner'], city: 'Lyon' });
    expect(user.id).not.toBe('u_owner_1');
    expect(user).not.toHaveProperty('avatar');
    expect(user).not.toHaveProperty('isTopSitter');
  });

  // The lengths sit one past their limits, 101 against 100 and 41 against 40, and a latitude of 91
  // is one degree beyond the pole.
  it.each([
    ['a name that is an object', { name: { first: 'Noa' } }, 'name must be a text'],
    ['a name of 101 characters', { name: 'n'.repeat(101) }, 'name must be at most 100 characters'],
    ['a phone of 41 characters', { mobile: '6'.repeat(41) }, 'mobile must be at most 40 characters'],
    ['a city of 101 characters', { location: { lat: 45, lng: 4, city: 'c'.repeat(101) } }, 'city must be at most 100 characters'],
    ['a place out of range', { location: { lat: 91, lng: 4, city: 'Lyon' } }, 'location must be an object with a numeric lat and lng'],
    ['terms accepted as a text', { acceptedTerms: 'yes' }, 'acceptedTerms must be true or false'],
    ['an address that is a list', { address: ['8 place Bellecour'] }, 'address must be a text'],
    ['an e-mail that is no address', { email: 'noa@' }, 'email must be a valid e-mail address'],
  ])('refuses %s with a 400 before storing anything', async (_case, extra, message) => {
    const before = backend.app.db.users.length;
    const res = await post('/auth/signup', form('refused@kelvoran.test', extra));
    expect(res).toEqual({ status: 400, body: { message } });
    expect(backend.app.db.users).toHaveLength(before);
  });

  it('refuses a sitter whose profile would not be readable, and stores neither account nor profile', async () => {
    const [users, sitters] = [backend.app.db.users.length, backend.app.db.sitterProfiles.length];
    // Borrows the valid owner form and sends it as a sitter, leaving the negative rate as the
    // reason for refusal. The account must not be stored before the profile is checked, or it
    // would remain without one.
    const res = await post('/auth/signup', { role: 'sitter', user: { ...form('rate@kelvoran.test').user, hourlyRate: -3 } });
    expect(res.status).toBe(400);
    expect([backend.app.db.users.length, backend.app.db.sitterProfiles.length]).toEqual([users, sitters]);
  });
});

describe("POST /auth/choose-service belongs to the session's account", () => {
  const servicesOf = (id) => backend.app.db.users.find((u) => u.id === id).service;

  it('refuses a call without a session, whatever address it names', async () => {
    const before = servicesOf('u_sitter_1');
    expect(await post('/auth/choose-service?email=sitter%40kelvoran.test', { service: ['Day Care'] })).toEqual({ status: 401, body: { message: 'Unauthorized' } });
    expect(servicesOf('u_sitter_1')).toEqual(before);
  });

  it("saves the caller's own services when the query names another account", async () => {
    const before = servicesOf('u_sitter_1');
    const token = backend.app.issueToken('u_walker_1');
    // The session is the walker's and the query names the sitter: the session decides whose
    // services are written.
    expect((await post('/auth/choose-service?email=sitter%40kelvoran.test', { service: ['Dog Walking'] }, token)).status).toBe(200);
    expect(servicesOf('u_walker_1')).toEqual(['Dog Walking']);
    expect(servicesOf('u_sitter_1')).toEqual(before);
  });
});

describe('POST /auth/forgot-password', () => {
  it('answers a known and an unknown address alike, and keeps a code for the known one only', async () => {
    const known = await post('/auth/forgot-password', { email: 'walker@kelvoran.test' });
    const unknown = await post('/auth/forgot-password', { email: 'nobody@kelvoran.test' });
    // Compares status and body together, since any difference would tell a caller which addresses
    // have an account.
    expect(unknown).toEqual(known);
    expect(known.status).toBe(200);
    expect(backend.app.db.users.find((u) => u.id === 'u_walker_1').resetCode).toBe(DEV_CODE);
    expect(backend.app.db.users.some((u) => u.email === 'nobody@kelvoran.test')).toBe(false);
  });
});

describe('POST /auth/google of a new account', () => {
  // The part after the prefix must be a usable address: these rows have no @ sign, a space inside,
  // and nothing before the @.
  it.each([['dev-google:not-an-address'], ['dev-google:a b@kelvoran.test'], ['dev-google:@kelvoran.test']])('refuses %s and creates nobody', async (idToken) => {
    const before = backend.app.db.users.length;
    expect((await post('/auth/google', { idToken, role: 'owner' })).status).toBe(401);
    expect(backend.app.db.users).toHaveLength(before);
  });
});
