import type { AuthController } from '../controllers/auth_controller';
import type { SubscriptionController } from '../controllers/subscription_controller';
import type { NotificationsController } from '../controllers/notifications_controller';
import type { UnifiedNotificationController } from '../controllers/unified_notification_controller';
import type { UserController } from '../controllers/user_controller';
import { ApiClient } from '../data/network/api_client';
import { KeyValueStore } from '../platform/key_value_store';
import type { PushNotificationService } from '../services/push_notification_service';
import type { UserRepository } from '../repositories/user_repository';
import type { SocketService } from '../services/socket_service';
import { appRegistry, namedKey, type Registry, type RegistryKey } from './registry';
import { registerRepositories } from './repository_registration';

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
  ensure(registry, ApiClient, () => {
    const client = new ApiClient(kv());
    // The way out to the login loads only when a session actually ends.
    client.setLoginRequiredHandler(() => import('../controllers/account_exit').then((exit) => exit.endSessionAfterLoginRequired()));
    return client;
  });
  registerRepositories(registry);
  // By name: the socket, the notifications and their badges load with the first screen that asks for them.
  registry.lazyPutNamed('SocketService', (Socket: typeof SocketService) => new Socket(kv()), { permanent: true });
  registry.lazyPutNamed('UserController', (Users: typeof UserController) => new Users(registry.find(namedKey<UserRepository>('UserRepository'))), {
    permanent: true,
  });
  // By name too: the session controller loads with the first screen that needs it.
  registry.lazyPutNamed('AuthController', (Auth: typeof AuthController) => Auth.fromRegistry(registry), { permanent: true });
  // By name: the premium plan loads with the first screen that looks it up, and again after disposal.
  registry.lazyPutNamed('SubscriptionController', (Subscription: typeof SubscriptionController) => new Subscription(), { rebuildAfterDispose: true });
  registry.lazyPutNamed('NotificationsController', (Notifications: typeof NotificationsController) => new Notifications(), { permanent: true });
  const unified = namedKey<UnifiedNotificationController>('UnifiedNotificationController');
  if (!registry.isRegistered(unified) && !registry.isPending(unified)) {
    void registry
      .putAsync(unified, async () => new (await import('../controllers/unified_notification_controller')).UnifiedNotificationController(), { permanent: true })
      .catch(() => console.warn('[KELVORAN] notification routing unavailable'));
  }
  // Its module loads with its start-up, which nothing waits for.
  const pushService = namedKey<PushNotificationService>('PushNotificationService');
  if (!registry.isRegistered(pushService) && !registry.isPending(pushService)) {
    void registry
      .putAsync(
        pushService,
        async () => {
          const { PushNotificationService } = await import('../services/push_notification_service');
          const service = new PushNotificationService();
          await service.init();
          return service;
        },
        { permanent: true },
      )
      .catch(() => console.warn('[KELVORAN] push notifications unavailable'));
  }
}
