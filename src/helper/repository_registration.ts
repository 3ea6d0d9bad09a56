import { ApiClient } from '../data/network/api_client';
import { appRegistry, type Registry } from './registry';

/** The repositories, by the `registryName` each class carries. */
const repositoryNames = [
  'AuthRepository',
  'UserRepository',
  'PetRepository',
  'PostRepository',
  'OwnerRepository',
  'SitterRepository',
  'WalkerRepository',
  'ChatRepository',
  'ChatAddonRepository',
  'NotificationsRepository',
  'MapRepository',
  'FriendsRepository',
  'DonationRepository',
  'SubscriptionRepository',
  'BoostRepository',
  'MapBoostRepository',
  'ReportRepository',
  'TermsRepository',
  'WalletRepository',
] as const;

/**
 * Registers every repository by name, each built over the registered ApiClient
 * on its first lookup (so it loads with the screens that use it, its records
 * with it), unless one is registered already.
 */
export function registerRepositories(registry: Registry = appRegistry): void {
  const api = () => registry.find(ApiClient);
  for (const name of repositoryNames) {
    registry.lazyPutNamed(name, (Repository: new (apiClient: ApiClient) => object) => new Repository(api()), { permanent: true });
  }
}
