// Registers what the role shells and their tab pages find, with fake repositories.
import { vi } from 'vitest';
import { appRegistry } from '../helper/registry';
import { NotificationsPage } from '../models/app_notification_model';
import type { JsonObject } from '../models/json_reader';
import { SitterModel } from '../models/sitter_model';
import { installFakeMap } from '../platform/app_map_fake';
import { KeyValueStore } from '../platform/key_value_store';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { ChatRepository } from '../repositories/chat_repository';
import { FriendsRepository } from '../repositories/friends_repository';
import { MapRepository } from '../repositories/map_repository';
import { NotificationsRepository } from '../repositories/notifications_repository';
import { OwnerRepository } from '../repositories/owner_repository';
import { PostRepository } from '../repositories/post_repository';
import { SitterRepository } from '../repositories/sitter_repository';
import { UserRepository } from '../repositories/user_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { SocketService } from '../services/socket_service';
import { FakeSocketService } from './fake_socket_service';

/**
 * The fakes behind the registry entries, for a test to reprogram or to check calls on. Each
 * repository has only the methods listed here, so a page that calls another one fails with a
 * TypeError until it is added both here and in registerShellFakes.
 */
export interface ShellFakes {
  store: FakeKeyValueStore;
  /**
   * The two answers are independent: a test that wants an unread count sets getUnreadCount,
   * whatever the notifications page holds.
   */
  notifications: { getUnreadCount: ReturnType<typeof vi.fn>; getMyNotifications: ReturnType<typeof vi.fn> };
  owner: { getSitters: ReturnType<typeof vi.fn>; getMyBookings: ReturnType<typeof vi.fn> };
  /**
   * The profile is raw JSON with the sitter nested under `sitter`, unlike getSitters of `owner`,
   * which gives built SitterModel objects.
   */
  sitter: { getSitterProfile: ReturnType<typeof vi.fn>; getMyBookings: ReturnType<typeof vi.fn> };
  walker: { getAllWalkers: ReturnType<typeof vi.fn>; getMyBookings: ReturnType<typeof vi.fn> };
  posts: { getMediaPosts: ReturnType<typeof vi.fn>; getAllPosts: ReturnType<typeof vi.fn>; getRequestPosts: ReturnType<typeof vi.fn> };
  /**
   * Raw JSON again, here nested under `profile`.
   */
  user: { getMyProfile: ReturnType<typeof vi.fn> };
  chat: { getChatList: ReturnType<typeof vi.fn> };
  map: { getNearbyPois: ReturnType<typeof vi.fn>; getNearbyReports: ReturnType<typeof vi.fn>; getNearbyRequests: ReturnType<typeof vi.fn> };
  /**
   * getRequests gives one object with an `incoming` and an `outgoing` list, not a plain list.
   */
  friends: { getFriends: ReturnType<typeof vi.fn>; getRequests: ReturnType<typeof vi.fn> };
  socket: FakeSocketService;
}

/**
 * Puts a fake under each class the shells look up and returns the fakes. `stored` seeds the
 * key-value store. The registry is not reset here, so entries under other classes are left as they
 * were; call this before rendering, so that the lookups find the fakes.
 */
export function registerShellFakes(stored: Record<string, unknown> = {}): ShellFakes {
  // The defaults describe a nearly empty account: one sitter "s1" in the owner's list, the id "u1"
  // in both profiles, and otherwise zero counts and empty lists. Each answer is built anew per
  // call, so a page that changes a list it received does not affect the next call. All are async,
  // so a page's first render comes before its data and tests have to wait for it.
  const fakes: ShellFakes = {
    store: new FakeKeyValueStore(stored),
    notifications: {
      getUnreadCount: vi.fn(async () => 0),
      getMyNotifications: vi.fn(async () => new NotificationsPage(0, undefined, [])),
    },
    owner: {
      getSitters: vi.fn(async () => [SitterModel.fromJson({ id: 's1', name: 'Lucas' })]),
      getMyBookings: vi.fn(async () => []),
    },
    sitter: {
      getSitterProfile: vi.fn(async (): Promise<JsonObject> => ({ sitter: { id: 'u1', name: 'Lucas Martin' } })),
      getMyBookings: vi.fn(async () => []),
    },
    walker: { getAllWalkers: vi.fn(async () => []), getMyBookings: vi.fn(async () => []) },
    posts: { getMediaPosts: vi.fn(async () => []), getAllPosts: vi.fn(async () => []), getRequestPosts: vi.fn(async () => []) },
    user: { getMyProfile: vi.fn(async (): Promise<JsonObject> => ({ profile: { id: 'u1', name: 'Camille Durand' } })) },
    chat: { getChatList: vi.fn(async (): Promise<JsonObject[]> => []) },
    map: { getNearbyPois: vi.fn(async () => []), getNearbyReports: vi.fn(async () => []), getNearbyRequests: vi.fn(async () => []) },
    friends: { getFriends: vi.fn(async () => []), getRequests: vi.fn(async () => ({ incoming: [], outgoing: [] })) },
    socket: new FakeSocketService(),
  };
  // The map tab is among the pages; Leaflet cannot draw in this document.
  installFakeMap();
  // The class itself is the key, so code asking for KeyValueStore gets the fake store without
  // knowing of it.
  appRegistry.put(KeyValueStore, fakes.store, { permanent: true });
  // The cast goes through unknown because the fake lacks most of the class; the compiler therefore
  // won't report a method that a page needs and the fake doesn't have.
  appRegistry.put(NotificationsRepository, fakes.notifications as unknown as NotificationsRepository, { permanent: true });
  appRegistry.put(OwnerRepository, fakes.owner as unknown as OwnerRepository, { permanent: true });
  appRegistry.put(SitterRepository, fakes.sitter as unknown as SitterRepository, { permanent: true });
  appRegistry.put(WalkerRepository, fakes.walker as unknown as WalkerRepository, { permanent: true });
  appRegistry.put(PostRepository, fakes.posts as unknown as PostRepository, { permanent: true });
  appRegistry.put(UserRepository, fakes.user as unknown as UserRepository, { permanent: true });
  appRegistry.put(ChatRepository, fakes.chat as unknown as ChatRepository, { permanent: true });
  appRegistry.put(MapRepository, fakes.map as unknown as MapRepository, { permanent: true });
  appRegistry.put(FriendsRepository, fakes.friends as unknown as FriendsRepository, { permanent: true });
  // The registry gets what asService() returns, while the test keeps the FakeSocketService itself
  // in `socket`.
  appRegistry.put(SocketService, fakes.socket.asService(), { permanent: true });
  // The repository fakes returned are the objects handed to the registry, so a test changes an
  // answer on the vi.fn in place, for example fakes.owner.getSitters.mockResolvedValue([]) for an
  // owner who sees no sitters.
  return fakes;
}
