import { KeyValueStore } from '../platform/key_value_store';
import { appRegistry, type Registry, type RegistryKey } from './registry';

/** What is read of the session controller here: its active role, a text or a MobX box. */
interface AuthControllerLike {
  userRole?: unknown;
}

interface AuthControllerClass extends RegistryKey<AuthControllerLike> {
  isLoginRequiredError?(message: string, statusCode?: number): boolean;
  handleLoginRequiredError?(): Promise<void>;
}

// The accounts work supplies AuthController. Until its file exists, the stored
// session stands in for its role and login-required failures are shown as any other.
const authModules = import.meta.glob<{ AuthController?: AuthControllerClass }>('../controllers/auth_controller.ts', {
  eager: true,
});
const authControllerType: AuthControllerClass | null = Object.values(authModules)[0]?.AuthController ?? null;

function roleText(role: unknown): string | null {
  if (typeof role === 'string') return role;
  if (role && typeof role === 'object' && 'get' in role && typeof role.get === 'function') {
    const value: unknown = role.get();
    return typeof value === 'string' ? value : null;
  }
  return null;
}

/** The session controller's role and login-required handling, for code that cannot import it yet. */
export const AuthSession = {
  /** The active role: the registered session controller's, none when it is not registered. */
  activeUserRole(registry: Registry = appRegistry): string | null {
    if (authControllerType) return roleText(registry.maybeFind(authControllerType)?.userRole);
    const stored = registry.maybeFind(KeyValueStore)?.read('user_role');
    return typeof stored === 'string' ? stored : null;
  },

  /** True when a failure says the login is missing or expired. */
  isLoginRequiredError(message: string, statusCode?: number): boolean {
    return authControllerType?.isLoginRequiredError?.(message, statusCode) ?? false;
  },

  /** Ends the session and opens the login screen. */
  async handleLoginRequiredError(): Promise<void> {
    await authControllerType?.handleLoginRequiredError?.();
  },
};
