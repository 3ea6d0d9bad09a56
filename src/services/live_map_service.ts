import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { GeoPoint } from '../models/geo_point';
import { asJsonObject, isJsonObject, readDouble, readString, readTextForm, textForm, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { logFailure } from '../utils/debug_log';
import { parseIsoDate } from '../utils/iso_date';
import { SocketService } from './socket_service';

/** How often a shared position is sent while sharing lasts. */
export const broadcastIntervalMs = 10_000;

const tag = '[LiveMap]';

/** A friend's last known live position, as "map:friend-position" carries it. */
export class FriendPosition {
  readonly userId: string;
  readonly role: string;
  readonly lat: number;
  readonly lng: number;
  readonly at: Date;

  constructor(fields: { userId: string; role: string; lat: number; lng: number; at: Date }) {
    this.userId = fields.userId;
    this.role = fields.role;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.at = fields.at;
  }

  /** A value of the wrong kind ("lat" as a text, say) refuses the whole payload; no "at" (or one that does not parse) is now. */
  static fromJson(json: JsonObject): FriendPosition {
    // Not kept, but a value of the wrong type still refuses the position.
    readString(json, 'city');
    return new FriendPosition({
      userId: readTextForm(json, 'userId', ''),
      role: readString(json, 'role', ''),
      lat: readDouble(json, 'lat', 0),
      lng: readDouble(json, 'lng', 0),
      at: parseIsoDate(readTextForm(json, 'at')) ?? new Date(),
    });
  }
}

/**
 * The live side of the community map over the app's one socket: tells the
 * backend who looks at the map, keeps each sharing friend's last position and,
 * while the user shares, sends the user's position at once and every 10 s.
 *
 * Its listeners and its on-connected hook live in `SocketService`, installed
 * once by the first `attach`, so that a reconnect or a new socket keeps the
 * positions coming. It belongs to one account: forced out before the socket
 * closes, its close stops the sharing and forgets the positions.
 */
export class LiveMapService {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'LiveMapService';

  /** By user id. */
  readonly friendPositions = observable.map<string, FriendPosition>();
  isBroadcasting = false;

  private readonly _storage: KeyValueStore;
  private _broadcastTimer: ReturnType<typeof setInterval> | null = null;
  private positionOf: (() => GeoPoint) | null = null;
  /** The service the listeners and the hook below were given to. */
  private attachedTo: SocketService | null = null;
  private detachers: (() => void)[] = [];
  private closed = false;

  constructor(storage: KeyValueStore = appRegistry.find(KeyValueStore)) {
    this._storage = storage;
    makeObservable(this, { isBroadcasting: observable });
  }

  /** Identifies the user to the map side of the backend; the first call also starts listening. */
  attach(): void {
    if (this.closed) return;
    const socketService = appRegistry.maybeFind(SocketService);
    if (!socketService?.socket) console.info(`${tag} socket not ready yet`);
    if (!socketService) return;
    if (this.attachedTo !== socketService) {
      this.detach();
      this.attachedTo = socketService;
      this.detachers = [
        socketService.on('map:friend-position', this.onFriendPosition),
        socketService.on('map:friend-offline', this.onFriendOffline),
        // Runs at once when connected now, which identifies for this call too.
        socketService.addOnConnectedHook(this.onConnected),
      ];
      return;
    }
    this.identify();
  }

  /** Shares the position `positionOf` gives, at once and then every 10 s; nothing while already sharing. */
  startBroadcasting(positionOf: () => GeoPoint): void {
    if (this.closed || this.isBroadcasting) return;
    runInAction(() => (this.isBroadcasting = true));
    this.positionOf = positionOf;
    this.sendCurrentPosition();
    this._broadcastTimer = setInterval(() => {
      if (this.isBroadcasting) this.sendCurrentPosition();
    }, broadcastIntervalMs);
  }

  /** Ends the sharing; "map:go-offline" goes out only when sharing was on. */
  stopBroadcasting(): void {
    if (this._broadcastTimer !== null) clearInterval(this._broadcastTimer);
    this._broadcastTimer = null;
    if (!this.isBroadcasting) return;
    runInAction(() => (this.isBroadcasting = false));
    this.positionOf = null;
    this.connectedSocket()?.emit('map:go-offline');
  }

  /** Sends one position; nothing without a connected socket (the socket would otherwise queue it and send it stale). */
  _emitPosition(position: GeoPoint): void {
    this.connectedSocket()?.emit('map:position-update', { lat: position.lat, lng: position.lng });
  }

  onClose(): void {
    if (this.closed) return;
    this.stopBroadcasting();
    this.closed = true;
    this.detach();
    runInAction(() => this.friendPositions.clear());
  }

  private readonly onConnected = (): void => {
    this.identify();
    // Friends heard "map:friend-offline" when the connection dropped; tell them again at once.
    if (this.isBroadcasting) this.sendCurrentPosition();
  };

  private readonly onFriendPosition = (payload: unknown): void => {
    if (this.closed) return;
    try {
      const position = FriendPosition.fromJson(asJsonObject(payload));
      runInAction(() => this.friendPositions.set(position.userId, position));
    } catch (error) {
      logFailure(tag, 'friend-position parse', error);
    }
  };

  private readonly onFriendOffline = (payload: unknown): void => {
    if (this.closed || !isJsonObject(payload)) return;
    const userId = payload.userId;
    if (userId === undefined || userId === null) return;
    runInAction(() => this.friendPositions.delete(textForm(userId)));
  };

  private identify(): void {
    const socket = this.connectedSocket();
    if (!socket) return;
    const role = this._storage.read('user_role');
    const userId = this.storedUserId();
    if (typeof role === 'string' && role !== '' && userId !== '') socket.emit('map:identify', { role, userId });
  }

  private sendCurrentPosition(): void {
    const positionOf = this.positionOf;
    if (!positionOf) return;
    try {
      this._emitPosition(positionOf());
    } catch (error) {
      logFailure(tag, 'position', error);
    }
  }

  private connectedSocket() {
    const socketService = appRegistry.maybeFind(SocketService);
    return socketService?.isConnected ? socketService.socket : null;
  }

  private storedUserId(): string {
    let profile = this._storage.read('user_profile');
    if (typeof profile === 'string') {
      try {
        profile = JSON.parse(profile);
      } catch {
        return '';
      }
    }
    if (!isJsonObject(profile) || profile.id === undefined || profile.id === null) return '';
    return textForm(profile.id);
  }

  private detach(): void {
    for (const detach of this.detachers.splice(0)) detach();
    this.attachedTo = null;
  }
}
