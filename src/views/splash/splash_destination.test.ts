/*
 * Seeds a fake store with token and role pairs and checks which destination splashDestination
 * picks, then that its debug line leaves the token out.
 */
import { FakeKeyValueStore } from '../../platform/key_value_store_fake';
import { splashDestination } from './splash_destination';

describe('splashDestination', () => {
  // 'Owner' falls to onboarding because roles are compared with their case, and an empty token
  // counts as none even beside a valid role.
  it.each([
    [{ auth_token: 't', user_role: 'walker' }, 'walker'],
    [{ auth_token: 't', user_role: 'owner' }, 'owner'],
    [{ auth_token: 't', user_role: 'sitter' }, 'sitter'],
    [{ auth_token: 't', user_role: 'Owner' }, 'onboarding'],
    [{ auth_token: '', user_role: 'owner' }, 'onboarding'],
    [{ user_role: 'owner' }, 'onboarding'],
    [{ auth_token: 't' }, 'onboarding'],
    [{}, 'onboarding'],
  ])('%j opens %s', (stored, destination) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(splashDestination(new FakeKeyValueStore(stored))).toBe(destination);
  });

  it('never writes the token to the log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    splashDestination(new FakeKeyValueStore({ auth_token: 'secret-token', user_role: 'owner' }));
    // Serialising the recorded calls searches their arguments together, wherever the token might
    // appear.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token');
  });
});
