import { SubscriptionController } from '../controllers/subscription_controller';
import { NotificationsController } from '../controllers/notifications_controller';
import { UnifiedNotificationController } from '../controllers/unified_notification_controller';
import { UserController } from '../controllers/user_controller';
import { ApiClient } from '../data/network/api_client';
import { KeyValueStore } from '../platform/key_value_store';
import { AuthRepository } from '../repositories/auth_repository';
import { ChatRepository } from '../repositories/chat_repository';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { OwnerRepository } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { PostRepository } from '../repositories/post_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { UserRepository } from '../repositories/user_repository';
import { PushNotificationService } from '../services/push_notification_service';
import { SocketService } from '../services/socket_service';
import { appRegistry, type Registry, type RegistryKey } from './registry';

function ensure<T>(registry: Registry, type: RegistryKey<T>, create: () => T): void {
  if (!registry.isRegistered(type)) registry.put(type, create(), { permanent: true });
}

/**
 * Registers the long-lived objects in order, each only when missing. `store` is
 * the key-value store opened at start-up. Returns at once: the push service
 * registers itself when its start-up finishes.
 */
export function setupDependencies(store: KeyValueStore, registry: Registry = appRegistry): void {
  ensure(registry, KeyValueStore, () => store);
  const kv = () => registry.find(KeyValueStore);
  ensure(registry, ApiClient, () => new ApiClient(kv()));
  const api = () => registry.find(ApiClient);
  ensure(registry, AuthRepository, () => new AuthRepository(api()));
  ensure(registry, UserRepository, () => new UserRepository(api()));
  ensure(registry, PetRepository, () => new PetRepository(api()));
  ensure(registry, PostRepository, () => new PostRepository(api()));
  ensure(registry, OwnerRepository, () => new OwnerRepository(api()));
  ensure(registry, SitterRepository, () => new SitterRepository(api()));
  ensure(registry, WalkerRepository, () => new WalkerRepository(api()));
  ensure(registry, ChatRepository, () => new ChatRepository(api()));
  ensure(registry, NotificationsRepository, () => new NotificationsRepository(api()));
  ensure(registry, SocketService, () => new SocketService(kv()));
  ensure(registry, UserController, () => new UserController(registry.find(UserRepository)));
  // AuthController takes its place here when the accounts work lands.
  if (!registry.isRegistered(SubscriptionController)) {
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), { rebuildAfterDispose: true });
  }
  ensure(registry, NotificationsController, () => new NotificationsController());
  ensure(registry, UnifiedNotificationController, () => new UnifiedNotificationController());
  if (!registry.isRegistered(PushNotificationService) && !registry.isPending(PushNotificationService)) {
    void registry
      .putAsync(
        PushNotificationService,
        async () => {
          const service = new PushNotificationService();
          await service.init();
          return service;
        },
        { permanent: true },
      )
      .catch(() => console.warn('[KELVORAN] push notifications unavailable'));
  }
}
