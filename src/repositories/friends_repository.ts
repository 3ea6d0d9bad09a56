import type { ApiClient } from '../data/network/api_client';
import { apiPath } from '../data/network/api_path';
import { Friendship } from '../models/friendship_model';
import { asJsonObject, isJsonObject, readObjectList } from '../models/json_reader';

/** The pending requests: those other users sent to the user, and those the user sent. */
export interface FriendRequests {
  readonly incoming: Friendship[];
  readonly outgoing: Friendship[];
}

/**
 * The user's friends and friend requests. Every call is signed in; an answer
 * of the wrong shape fails with a `TypeError` (`JsonTypeError`).
 */
export class FriendsRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'FriendsRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /friends: the accepted friendships, in answer order; no "friends" gives none. */
  async getFriends(): Promise<Friendship[]> {
    const answer = await this.api.get('/friends', { requiresAuth: true });
    return readObjectList(asJsonObject(answer), 'friends', Friendship.fromJson);
  }

  /** GET /friends/requests: both lists, read whole before either is given. */
  async getRequests(): Promise<FriendRequests> {
    const answer = asJsonObject(await this.api.get('/friends/requests', { requiresAuth: true }));
    return {
      incoming: readObjectList(answer, 'incoming', Friendship.fromJson),
      outgoing: readObjectList(answer, 'outgoing', Friendship.fromJson),
    };
  }

  /** POST /friends/{id}/accept, no body. */
  async accept(friendshipId: string): Promise<void> {
    await this.api.post(apiPath`/friends/${friendshipId}/accept`, { requiresAuth: true });
  }

  /** POST /friends/{id}/decline, no body. */
  async decline(friendshipId: string): Promise<void> {
    await this.api.post(apiPath`/friends/${friendshipId}/decline`, { requiresAuth: true });
  }

  /** DELETE /friends/{id}. */
  async remove(friendshipId: string): Promise<void> {
    await this.api.delete(apiPath`/friends/${friendshipId}`);
  }

  /**
   * POST /friends/{id}/share {share}: the friendship as the backend now holds
   * it, or null when its answer carries none.
   */
  async setSharePosition(friendshipId: string, share: boolean): Promise<Friendship | null> {
    const answer = await this.api.post(apiPath`/friends/${friendshipId}/share`, { body: { share }, requiresAuth: true });
    const friendship = isJsonObject(answer) ? answer.friendship : undefined;
    return isJsonObject(friendship) ? Friendship.fromJson(friendship) : null;
  }
}
