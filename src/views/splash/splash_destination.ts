import type { KeyValueStore } from '../../platform/key_value_store';

export type SplashDestination = 'owner' | 'sitter' | 'walker' | 'onboarding';

/** A stored non-empty token opens the stored role's home (compared exactly); anything else onboarding. */
export function splashDestination(store: KeyValueStore): SplashDestination {
  const token = store.read('auth_token');
  const role = store.read('user_role');
  const hasToken = typeof token === 'string' && token !== '';
  console.debug('[KELVORAN] splash: token stored:', hasToken, 'role:', typeof role === 'string' ? role : 'none');
  if (!hasToken) return 'onboarding';
  return role === 'owner' || role === 'sitter' || role === 'walker' ? role : 'onboarding';
}
