/*
 * Checks what setupDependencies leaves in the shared appRegistry, with FakeKeyValueStore as the
 * store. Each test runs the setup and then looks objects up with find, because the lookup is what
 * runs a lazy builder. The registry outlives a test, so each one resets it first, which also
 * clears entries left by a test that failed before its closing reset. That an entry is permanent
 * shows in delete returning false when called without force.
 */
import { ApiClient } from '../data/network/api_client';
import { SubscriptionController } from '../controllers/subscription_controller';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { AuthRepository } from '../repositories/auth_repository';
import { ChatRepository } from '../repositories/chat_repository';
import { BoostRepository } from '../repositories/boost_repository';
import { ChatAddonRepository } from '../repositories/chat_addon_repository';
import { MapBoostRepository } from '../repositories/map_boost_repository';
import { DonationRepository } from '../repositories/donation_repository';
import { WalletRepository } from '../repositories/wallet_repository';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { MapRepository } from '../repositories/map_repository';
import { FriendsRepository } from '../repositories/friends_repository';
import { OwnerRepository } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { PostRepository } from '../repositories/post_repository';
import { ReportRepository } from '../repositories/report_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import { SubscriptionRepository } from '../repositories/subscription_repository';
import { TermsRepository } from '../repositories/terms_repository';
import { UserRepository } from '../repositories/user_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { SocketService } from '../services/socket_service';
import { appRegistry } from './registry';
import { setupDependencies } from './setup_dependencies';

describe('setupDependencies', () => {
  it('registers nothing new on a second call and keeps the existing instances', () => {
    const registry = appRegistry;
    registry.reset();
    const store = new FakeKeyValueStore();
    setupDependencies(store, registry);
    // These lookups also build AuthRepository and SocketService, which are registered lazily, so
    // the second setup meets finished instances and not just their builders.
    const before = [KeyValueStore, ApiClient, AuthRepository, SocketService].map((type) => registry.find(type as never));
    // A second, different store gives the check on KeyValueStore its meaning: with the same one
    // passed again, a replaced entry would go unnoticed.
    setupDependencies(new FakeKeyValueStore(), registry);
    const after = [KeyValueStore, ApiClient, AuthRepository, SocketService].map((type) => registry.find(type as never));
    expect(after).toEqual(before);
    // toEqual above compares contents, so two stores holding the same data would pass it; toBe
    // demands the very object given first.
    expect(registry.find(KeyValueStore)).toBe(store);
    registry.reset();
  });

  it('builds the subscription controller on first lookup and again after it was disposed', () => {
    // Each one starts loading at once; no backend answers here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const registry = appRegistry;
    registry.reset();
    // Null while the setup runs and 'shop' at the first lookup: find stamps a non-permanent entry
    // with the current route when it builds it, so the controller belongs to 'shop' although it
    // was registered with no route.
    let route: string | null = null;
    registry.currentRoute = () => route;
    setupDependencies(new FakeKeyValueStore(), registry);
    route = 'shop';
    const first = registry.find(SubscriptionController);
    // Matches the stamped route, so the instance is dropped and closed, but rebuildAfterDispose
    // keeps the builder and the next find constructs a new controller.
    registry.disposeRoute('shop');
    const second = registry.find(SubscriptionController);
    expect(second).toBeInstanceOf(SubscriptionController);
    expect(second).not.toBe(first);
    registry.reset();
    vi.restoreAllMocks();
  });

  it.each([
    AuthRepository,
    UserRepository,
    PetRepository,
    PostRepository,
    OwnerRepository,
    SitterRepository,
    WalkerRepository,
    ChatRepository,
    ChatAddonRepository,
    NotificationsRepository,
    MapRepository,
    FriendsRepository,
    DonationRepository,
    SubscriptionRepository,
    BoostRepository,
    MapBoostRepository,
    ReportRepository,
    TermsRepository,
    WalletRepository,
  ])('registers %o, built on its first lookup over the one ApiClient and kept', (Repository) => {
    const registry = appRegistry;
    registry.reset();
    setupDependencies(new FakeKeyValueStore(), registry);
    const repository = registry.find(Repository as never) as object;
    expect(repository).toBeInstanceOf(Repository);
    // Searches the repository's own property values, so no field name is needed; toContain
    // compares by identity, so a second ApiClient would not pass.
    expect(Object.values(repository)).toContain(registry.find(ApiClient));
    expect(registry.find(Repository as never)).toBe(repository);
    expect(registry.delete(Repository as never)).toBe(false);
    registry.reset();
  });
});

describe('setupDependencies and the session controller', () => {
  it('builds it on its first lookup, from the stored role, and keeps it for the process', async () => {
    const { AuthController } = await import('../controllers/auth_controller');
    const registry = appRegistry;
    registry.reset();
    // The role is in the store before the first lookup, when find runs AuthController.fromRegistry
    // on this registry.
    setupDependencies(new FakeKeyValueStore({ user_role: 'walker' }), registry);
    const auth = registry.find(AuthController);
    expect(auth).toBeInstanceOf(AuthController);
    expect(auth.userRole).toBe('walker');
    expect(registry.find(AuthController)).toBe(auth);
    expect(registry.delete(AuthController)).toBe(false);
    registry.reset();
  });
});
