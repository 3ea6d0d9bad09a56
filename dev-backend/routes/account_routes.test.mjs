// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The cases count on data that earlier cases have not touched: the signup below adds a fourth
 * referral where the case before it sees three, and the task cases expect lists without the tasks
 * of other rows.
 */
const backend = useDevBackend();
/**
 * The user and body become named options, so a case can leave out either. Without a userId the
 * call goes out as a caller with no token.
 */
const call = (method, path, { userId, body } = {}) => backend.call(method, path, userId, body);

describe('content reports', () => {
  it('records the reporter from the token, never from the body', async () => {
    // The body names another reporter than the calling user, so the answer shows which of the two
    // was recorded.
    const { status, body } = await call('POST', '/reports', {
      userId: 'u_sitter_1',
      body: { targetType: 'message', targetId: 'm1', reason: 'spam', details: '', conversationId: 'c1', reporterId: 'u_owner_1' },
    });
    expect(status).toBe(201);
    expect(body.report).toMatchObject({ reporterId: 'u_sitter_1', targetType: 'message', conversationId: 'c1', snapshot: null });
  });

  // The third row has an empty targetId and no photoUrl, so nothing identifies the photo. The
  // accepted photo below differs in having an address.
  it.each([
    ['an unknown reason', { targetType: 'profile', targetId: 'u1', reason: 'boring' }, 400],
    ['an unknown target type', { targetType: 'booking', targetId: 'b1', reason: 'spam' }, 400],
    ['neither id nor photo', { targetType: 'photo', targetId: '', reason: 'spam' }, 400],
  ])('refuses %s', async (_, report, expected) => {
    expect((await call('POST', '/reports', { userId: 'u_owner_1', body: report })).status).toBe(expected);
  });

  it('accepts a photo without an id when its address is given, and refuses a caller without a token', async () => {
    const photo = { targetType: 'photo', targetId: '', reason: 'inappropriate', details: '', photoUrl: 'https://img.test/p.jpg' };
    expect((await call('POST', '/reports', { userId: 'u_owner_1', body: photo })).status).toBe(201);
    // This is the body just accepted, so the missing token is the sole reason for the 401.
    expect((await call('POST', '/reports', { body: photo })).status).toBe(401);
  });
});

describe('terms', () => {
  // "FR" shows that the case of the language code does not matter, and "es" stands for a language
  // without terms.
  it.each([
    ['en', 200],
    ['FR', 200],
    ['es', 404],
  ])('GET /terms/%s answers %i without a token', async (code, expected) => {
    const { status, body } = await call('GET', `/terms/${code}`);
    expect(status).toBe(expected);
    // The pattern has no multiline flag, so the heading must open the whole text. The 404 row has
    // no terms to check.
    if (expected === 200) expect(body.content).toMatch(/^# Kelvoran/);
  });
});

describe('bug reports', () => {
  // The first description is 13 characters long as sent and 9 once trimmed, so its refusal shows
  // that the outer spaces do not count. The second row has a usable description, which leaves the
  // subject as the reason. The valid row shows that an empty title is accepted.
  it.each([
    ['a description of nine characters after trimming', { title: '', description: '  123456789  ' }, 400],
    ['a subject of 121 characters', { title: 'x'.repeat(121), description: 'It crashed on start' }, 400],
    ['a valid report', { title: '', description: 'It crashed on start', appVersion: '1.0.0+12', platform: 'android' }, 201],
  ])('answers %s with %i', async (_, report, expected) => {
    expect((await call('POST', '/bug-reports', { userId: 'u_walker_1', body: report })).status).toBe(expected);
  });
});

describe('referrals', () => {
  it('gives the demo owner a code, the seeded referrals and the credit of the completed ones', async () => {
    const { status, body } = await call('GET', '/users/me/referrals', { userId: 'u_owner_1' });
    expect(status).toBe(200);
    expect(body.code).toBe('CAMI4821');
    // The order is part of the check: the next case finds the new referral by its position, after
    // these three.
    expect(body.referrals.map((r) => r.status)).toEqual(['completed', 'completed', 'pending']);
    // The referrer's id is kept out of what the app receives.
    expect(body.referrals[0]).not.toHaveProperty('referrerId');
    expect(body.totalCredits).toBe(12.5);
  });

  it('lists an account created with the code as pending until it is verified', async () => {
    // Signup needs no token and stores the account with verified set to false. The code is never
    // confirmed here, so the referral has to stay pending.
    await call('POST', '/auth/signup', {
      body: { role: 'owner', user: { email: 'friend@kelvoran.test', password: 'Friend1234', name: 'Friend', referralCode: 'CAMI4821' } },
    });
    const { body } = await call('GET', '/users/me/referrals', { userId: 'u_owner_1' });
    expect(body.referrals).toHaveLength(4);
    expect(body.referrals[3]).toMatchObject({ status: 'pending', completedAt: null });
    // The total stays as before the signup, since a pending referral earns no credit.
    expect(body.totalCredits).toBe(12.5);
  });

  it('gives another user a code of eight characters and no referrals', async () => {
    const { body } = await call('GET', '/users/me/referrals', { userId: 'u_sitter_1' });
    // The seeded CAMI4821 has this same form: eight capitals or digits.
    expect(body.code).toMatch(/^[A-Z0-9]{8}$/);
    expect(body).toMatchObject({ referrals: [], totalCredits: 0 });
  });
});

describe('tasks', () => {
  // The second part of a row is what the list must give back: a description left out of the
  // request is stored as an empty text.
  it.each([
    ['a title alone', { title: 'Vet' }, ['Vet', '']],
    ['a description alone', { title: '', description: 'Tuesday 10:00' }, ['', 'Tuesday 10:00']],
  ])('keeps a task with %s', async (_case, body, saved) => {
    expect((await call('POST', '/tasks', { userId: 'u_owner_2', body })).status).toBe(201);
    const { body: listed } = await call('GET', '/tasks', { userId: 'u_owner_2' });
    // Comparing the whole list also proves that one request stored one task.
    expect(listed.tasks.map((t) => [t.title, t.description])).toEqual([saved]);
  });

  // A title of one space counts as missing. The two long texts are one character over their limits
  // of 200 and 2,000.
  it.each([
    ['without a title or a description', { title: ' ', description: '' }, 'A task needs a title or a description'],
    ['with a title of 201 characters', { title: 't'.repeat(201) }, 'title must be at most 200 characters'],
    ['with a description of 2,001 characters', { title: 'Vet', description: 'd'.repeat(2001) }, 'description must be at most 2000 characters'],
  ])('refuses a task %s and keeps none', async (_case, body, message) => {
    expect(await call('POST', '/tasks', { userId: 'u_owner_2', body })).toEqual({ status: 400, body: { message } });
    // The list is read back because a 400 alone would not show that nothing was stored.
    expect((await call('GET', '/tasks', { userId: 'u_owner_2' })).body.tasks).toEqual([]);
  });
});
