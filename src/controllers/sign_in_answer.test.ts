/*
 * Pins down how the sign-in readers pick a value when an answer carries it in several places or in
 * an unusable form. Each table row passes a literal answer to one reader and compares the result,
 * so rows share no state and can run in any order.
 */
import { extractAvailableRoles, extractRole, extractToken, extractUser, profileWithRole } from './sign_in_answer';

describe('sign-in answer readers', () => {
  // An empty or numeric "token" still counts as present, so it decides and gives null although a
  // usable "accessToken" sits beside it; a null one is passed over.
  it.each([
    [{ token: 't1' }, 't1'],
    [{ accessToken: 't2' }, 't2'],
    [{ access_token: 't3' }, 't3'],
    [{ token: null, accessToken: 't2' }, 't2'],
    [{ token: '', accessToken: 't2' }, null],
    [{ token: 12, accessToken: 't2' }, null],
    [{ data: { accessToken: 'nested' } }, 'nested'],
    [{ token: 'top', data: { token: 'nested' } }, 'top'],
    [{ data: 'not an object' }, null],
    [{}, null],
  ])('token of %j is %j', (answer, token) => {
    expect(extractToken(answer)).toBe(token);
  });

  // "data.role" is tried before "user.role", yet "user.role" comes before "data.user.role".
  it.each([
    [{ role: 'Owner' }, 'owner'],
    [{ data: { user: { role: 'Sitter' } } }, 'sitter'],
    [{ user: { role: 'walker' }, data: { user: { role: 'sitter' } } }, 'walker'],
    [{ data: { role: 'sitter' }, user: { role: 'walker' } }, 'sitter'],
    [{ role: '', user: { role: 'walker' } }, null],
    [{ role: 3, user: { role: 'walker' } }, null],
    [{ user: 'walker' }, null],
    [{}, null],
  ])('role of %j is %j', (answer, role) => {
    expect(extractRole(answer)).toBe(role);
  });

  it.each([
    [{ user: { id: 'u1' } }, { id: 'u1' }],
    [{ profile: { id: 'p1' } }, { id: 'p1' }],
    [{ user: null, profile: { id: 'p1' } }, { id: 'p1' }],
    [{ data: { profile: { id: 'p2' } } }, { id: 'p2' }],
    [{ user: 'u1', profile: { id: 'p1' } }, null],
    [{ user: ['u1'] }, null],
    [{}, null],
  ])('user of %j is %j', (answer, user) => {
    // The reader returns a new object, so identity with toBe would fail here.
    expect(extractUser(answer)).toEqual(user);
  });

  it('copies the user record rather than handing out the answer', () => {
    const answer = { user: { id: 'u1' } };
    const user = extractUser(answer)!;
    user.role = 'owner';
    expect(answer.user).toEqual({ id: 'u1' });
  });

  // Case is kept, unlike in extractRole: 'Walker' stays 'Walker'.
  it.each([
    [{ availableRoles: ['owner', { role: 'sitter' }, 'owner', '', 7] }, ['owner', 'sitter']],
    [{ availableRoles: [{ role: 3 }, null, 'Walker'] }, ['Walker']],
    [{ availableRoles: 'owner' }, []],
    [{}, []],
  ])('roles of %j are %j', (answer, roles) => {
    expect(extractAvailableRoles(answer)).toEqual(roles);
  });

  // A role already in the record wins over the one passed in.
  it.each([
    [{ id: 'u1' }, 'owner', { id: 'u1', role: 'owner' }],
    [{ id: 'u1', role: 'sitter' }, 'owner', { id: 'u1', role: 'sitter' }],
    [{ id: 'u1' }, null, { id: 'u1' }],
  ])('stores %j with role %j as %j', (user, role, stored) => {
    expect(profileWithRole(user, role)).toEqual(stored);
  });
});
