/*
 * Runs startApp against fake platform parts and checks which failures stop the start and which are
 * passed over. The platform helper supplies a full set of defaults, and a test replaces only the
 * part it is about. The registry used is the shared appRegistry, so it is reset before and after
 * every test.
 */
import { FakeFirebaseStartup } from '../platform/firebase_app';
import { MemoryBackedStore, type KeyValueBackend } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { FakeNotificationLaunch } from '../platform/notification_launch';
import { ThemeController } from '../controllers/theme_controller';
import { ApiClient } from '../data/network/api_client';
import { EnvFileError } from './env_file';
import { appRegistry } from './registry';
import { startApp, type StartupPlatform } from './start_app';

function platform(overrides: Partial<StartupPlatform> = {}): StartupPlatform {
  return {
    openStore: async () => new FakeKeyValueStore({ theme_mode: 'dark' }),
    // A rate that is no number, here 'abc', is read as 0, and paymentsLive is true although the
    // text has no line for it; the first test checks both.
    fetchEnv: async () => 'SENTRY_DSN_FRONTEND=\nSENTRY_TRACES_SAMPLE_RATE=abc\n',
    launchDetails: new FakeNotificationLaunch(),
    firebase: new FakeFirebaseStartup(),
    startDeepLinks: async () => undefined,
    registry: appRegistry,
    ...overrides,
  };
}

describe('startApp', () => {
  beforeEach(() => appRegistry.reset());
  afterEach(() => {
    vi.restoreAllMocks();
    appRegistry.reset();
  });

  it('goes on when Firebase fails, and registers the dependencies and the theme', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = appRegistry;
    const started = await startApp(platform({ registry, firebase: new FakeFirebaseStartup(new Error('unreachable')) }));
    expect(log).toHaveBeenCalledWith('Firebase error is unreachable');
    expect(registry.isRegistered(ApiClient)).toBe(true);
    expect(registry.find(ThemeController)).toBe(started.themeController);
    expect(started.themeController.themeMode).toBe('dark');
    expect(started.env.sentryDsn).toBe('');
    expect(started.env.sentryTracesSampleRate).toBe(0);
    expect(started.env.paymentsLive).toBe(true);
    registry.reset();
  });

  // Null, whitespace only and a rejected fetch all end in the same error type, so a caller needs
  // one check for them.
  it.each([
    ['missing', async () => null],
    ['empty', async () => '  \n'],
    ['unreachable', async () => Promise.reject(new Error('offline'))],
  ])('does not start when the environment file is %s', async (_label, fetchEnv) => {
    await expect(startApp(platform({ fetchEnv }))).rejects.toBeInstanceOf(EnvFileError);
  });

  it('starts signed out when the secure storage cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain: KeyValueBackend = { loadAll: async () => ({ theme_mode: '"dark"' }), set: async () => undefined, remove: async () => undefined };
    // Only loadAll is replaced, so the secret half fails on reading while the plain half still
    // delivers theme_mode; the dark theme below shows that its values survive.
    const secret: KeyValueBackend = { ...plain, loadAll: async () => Promise.reject(new Error('Keystore decryption failed')) };
    const started = await startApp(platform({ openStore: () => new MemoryBackedStore(plain, secret).open() }));
    expect(started.store.hasData('auth_token')).toBe(false);
    expect(started.themeController.themeMode).toBe('dark');
  });

  it('does not wait for the deep-link listener', async () => {
    // This promise never settles, so awaiting it inside startApp would leave the test hanging
    // until its timeout.
    const started = startApp(platform({ startDeepLinks: () => new Promise(() => undefined) }));
    await expect(started).resolves.toBeDefined();
  });
});
