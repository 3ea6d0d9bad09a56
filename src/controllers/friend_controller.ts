import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { Friendship } from '../models/friendship_model';
import { FriendsRepository } from '../repositories/friends_repository';
import { logFailure } from '../utils/debug_log';

const tag = '[Friends]';

/**
 * The user's friends and pending friend requests, the answers to requests,
 * removing a friend and, friend by friend, sharing the live position. Shows
 * nothing itself: each operation logs its failure and gives false or leaves
 * the lists as they were.
 */
export class FriendController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'FriendController';

  isLoading = false;
  friends: readonly Friendship[] = [];
  incomingRequests: readonly Friendship[] = [];
  outgoingRequests: readonly Friendship[] = [];

  private readonly _friendsRepository: FriendsRepository;
  /** Bumped by each load of its list, so that only the latest one started applies its answer. */
  private friendsGeneration = 0;
  private requestsGeneration = 0;
  private refreshGeneration = 0;

  constructor(friendsRepository: FriendsRepository = appRegistry.find(FriendsRepository)) {
    this._friendsRepository = friendsRepository;
    makeObservable(this, {
      isLoading: observable,
      friends: observable.ref,
      incomingRequests: observable.ref,
      outgoingRequests: observable.ref,
    });
  }

  /** A newly registered controller loads at once. */
  onInit(): void {
    void this.refresh();
  }

  /** Both lists, side by side; `isLoading` until the latest refresh has ended. Never fails. */
  async refresh(): Promise<void> {
    const generation = ++this.refreshGeneration;
    runInAction(() => (this.isLoading = true));
    try {
      await Promise.all([this.loadFriends(), this.loadRequests()]);
    } finally {
      if (generation === this.refreshGeneration) runInAction(() => (this.isLoading = false));
    }
  }

  async loadFriends(): Promise<void> {
    const generation = ++this.friendsGeneration;
    try {
      const friends = await this._friendsRepository.getFriends();
      if (generation === this.friendsGeneration) runInAction(() => (this.friends = friends));
    } catch (error) {
      logFailure(tag, 'loadFriends', error);
    }
  }

  async loadRequests(): Promise<void> {
    const generation = ++this.requestsGeneration;
    try {
      const { incoming, outgoing } = await this._friendsRepository.getRequests();
      if (generation !== this.requestsGeneration) return;
      runInAction(() => {
        this.incomingRequests = incoming;
        this.outgoingRequests = outgoing;
      });
    } catch (error) {
      logFailure(tag, 'loadRequests', error);
    }
  }

  /** Accepts a request, then reloads both lists (the new friend moves from the requests to the friends). */
  async accept(id: string): Promise<boolean> {
    try {
      await this._friendsRepository.accept(id);
    } catch (error) {
      logFailure(tag, 'accept', error);
      return false;
    }
    await this.refresh();
    return true;
  }

  /** Declines a request and takes it off the incoming list, without a reload. */
  async decline(id: string): Promise<boolean> {
    try {
      await this._friendsRepository.decline(id);
      runInAction(() => (this.incomingRequests = this.incomingRequests.filter((request) => request.id !== id)));
      return true;
    } catch (error) {
      logFailure(tag, 'decline', error);
      return false;
    }
  }

  async unfriend(id: string): Promise<boolean> {
    try {
      await this._friendsRepository.remove(id);
      runInAction(() => (this.friends = this.friends.filter((friend) => friend.id !== id)));
      return true;
    } catch (error) {
      logFailure(tag, 'unfriend', error);
      return false;
    }
  }

  /**
   * Shares the live position with one friend, or stops. Once accepted, the
   * friend takes the backend's copy of the friendship, or the requested value
   * when the answer carries none.
   */
  async setSharePosition(id: string, share: boolean): Promise<boolean> {
    try {
      const updated = await this._friendsRepository.setSharePosition(id, share);
      runInAction(() => {
        const index = this.friends.findIndex((friend) => friend.id === id);
        if (index < 0) return;
        const old = this.friends[index];
        const next = [...this.friends];
        next[index] = updated ?? new Friendship({ id: old.id, other: old.other, mySharePosition: share });
        this.friends = next;
      });
      return true;
    } catch (error) {
      logFailure(tag, 'setSharePosition', error);
      return false;
    }
  }
}
