import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { KeyValueStore } from '../platform/key_value_store';
import { AppConfig } from '../utils/app_config';

export type SocketPayload = Record<string, unknown>;
export type SocketPayloadCallback = (payload: SocketPayload) => void;
/** Receives an event's arguments as the server sent them. */
export type SocketEventCallback = (...args: unknown[]) => void;
type Hook = () => unknown;

export const missingTokenMessage = 'Auth token not found. Please login again.';

/** Reconnection: first delay 1 s, longest 5 s, five attempts, then the socket gives up. */
export const socketReconnection = { reconnectionDelay: 1000, reconnectionDelayMax: 5000, reconnectionAttempts: 5 } as const;

export interface SocketReconnection {
  reconnectionDelay: number;
  reconnectionDelayMax: number;
  reconnectionAttempts: number;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

function isPayload(value: unknown): value is SocketPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's one Socket.IO connection. It belongs to the login session: whoever
 * stores a new token or ends the session calls `disconnect` first, so that the
 * next `connect` presents the new token.
 *
 * Listeners live in the service, not on a socket: `on` (and `onNewMessage`,
 * `onMessageDeleted`) may be called before `connect`, while it is opening or
 * after a socket was replaced, and each returns the removal of that one listener.
 */
export class SocketService {
  /** Registered by this name at start-up, before its module loads: see `setupDependencies`. */
  static readonly registryName = 'SocketService';

  /** The current socket; for sending. Listeners go through `on`. */
  socket: Socket | null = null;
  isConnected = false;
  readonly onConnectedHooks: Hook[] = [];

  private socketToken: string | null = null;
  private opening: Promise<void> | null = null;
  /** Set once the current socket ran out of reconnection attempts; it stays `active` but never retries. */
  private givenUp = false;
  /** Bumped by every replacement and disconnect, so a stale opening gives up. */
  private generation = 0;
  /** Event name to its listeners, in the order they were added; every socket delivers to them. */
  private readonly listeners = new Map<string, { readonly callback: SocketEventCallback }[]>();

  constructor(
    private readonly _storage: KeyValueStore,
    private readonly serverUrl: () => string = () => AppConfig.backendOrigin,
    private readonly reconnection: SocketReconnection = socketReconnection,
  ) {}

  /**
   * Opens the connection unless one is open or still being attempted with the
   * same token. Resolves once the socket exists and its handlers are set, not
   * when it is connected.
   */
  async connect(): Promise<void> {
    const token = this.storedToken();
    if (!token) throw new Error(missingTokenMessage);
    if (this.opening) return this.opening;
    const current = this.socket;
    // `active` stays true while the socket connects or retries by itself, and also after it gave up.
    if (current && (this.isConnected || (current.active && !this.givenUp)) && this.socketToken === token) return;
    const opening = this.open(token);
    this.opening = opening;
    try {
      await opening;
    } finally {
      if (this.opening === opening) this.opening = null;
    }
  }

  disconnect(): void {
    this.generation++;
    this.opening = null;
    this.closeCurrent();
  }

  joinConversation(conversationId: string | number): void {
    const socket = this.connectedSocket();
    if (!socket) return;
    const payload: Record<string, string> = { conversationId: text(conversationId) };
    const role = this.storedRole();
    if (role) payload.role = role;
    const userId = this.storedUserId();
    if (userId) payload.userId = userId;
    socket.emit('conversation:join', payload);
  }

  leaveConversation(conversationId: string | number): void {
    this.connectedSocket()?.emit('conversation:leave', { conversationId: text(conversationId) });
  }

  /**
   * Calls `callback` with each `event` from the server, on the current socket
   * and on every later one, until the returned function removes it. A failing
   * callback does not keep the others from running.
   */
  on(event: string, callback: SocketEventCallback): () => void {
    const entry = { callback };
    const entries = this.listeners.get(event) ?? [];
    this.listeners.set(event, [...entries, entry]);
    return () => {
      const remaining = (this.listeners.get(event) ?? []).filter((e) => e !== entry);
      if (remaining.length > 0) this.listeners.set(event, remaining);
      else this.listeners.delete(event);
    };
  }

  /** Each "message:new" whose payload is an object; returns the removal of this callback. */
  onNewMessage(callback: SocketPayloadCallback): () => void {
    return this.onPayload('message:new', callback);
  }

  /** Each "message:deleted" whose payload is an object; returns the removal of this callback. */
  onMessageDeleted(callback: SocketPayloadCallback): () => void {
    return this.onPayload('message:deleted', callback);
  }

  /** Removes every listener of `event`, whoever added it, also those put on the socket directly. */
  removeListener(event: string): void {
    this.listeners.delete(event);
    this.socket?.off(event);
  }

  /** Runs `hook` after every connect; at once too when connected now. Returns its removal. */
  addOnConnectedHook(hook: Hook): () => void {
    this.onConnectedHooks.push(hook);
    if (this.isConnected) runQuietly(hook);
    return () => {
      const index = this.onConnectedHooks.indexOf(hook);
      if (index >= 0) this.onConnectedHooks.splice(index, 1);
    };
  }

  private async open(token: string): Promise<void> {
    const generation = ++this.generation;
    const { io } = await import('socket.io-client');
    if (generation !== this.generation) return;
    this.closeCurrent();
    const options: Partial<ManagerOptions & SocketOptions> = {
      transports: ['websocket'],
      // A browser WebSocket cannot carry headers, so the token also rides in the
      // handshake payload; platforms that can send the header still do.
      auth: { token },
      extraHeaders: { Authorization: `Bearer ${token}` },
      autoConnect: true,
      reconnection: true,
      ...this.reconnection,
      // A cached manager would keep the headers of an earlier session's token.
      forceNew: true,
    };
    const socket = io(this.serverUrl(), options);
    this.socket = socket;
    this.socketToken = token;
    socket.onAny((event: string, ...args: unknown[]) => {
      if (socket === this.socket) this.deliver(event, args);
    });
    socket.on('connect', () => {
      if (socket !== this.socket) return;
      this.isConnected = true;
      this.identify(socket);
      for (const hook of [...this.onConnectedHooks]) runQuietly(hook);
    });
    socket.on('disconnect', () => {
      if (socket === this.socket) this.isConnected = false;
    });
    // The client retries by itself; nothing to report.
    socket.on('connect_error', () => undefined);
    socket.io.on('reconnect_failed', () => {
      if (socket === this.socket) this.givenUp = true;
    });
  }

  private identify(socket: Socket): void {
    const role = this.storedRole();
    const userId = this.storedUserId();
    if (role && userId) socket.emit('user:identify', { role, userId });
  }

  private closeCurrent(): void {
    const socket = this.socket;
    this.socket = null;
    this.socketToken = null;
    this.isConnected = false;
    this.givenUp = false;
    if (!socket) return;
    socket.off();
    socket.offAny();
    socket.disconnect();
  }

  private onPayload(event: string, callback: SocketPayloadCallback): () => void {
    return this.on(event, (payload) => {
      if (isPayload(payload)) callback(payload);
    });
  }

  private deliver(event: string, args: unknown[]): void {
    const entries = this.listeners.get(event);
    if (!entries) return;
    for (const entry of entries) {
      // One removed by an earlier listener of this same event is not called any more.
      if (!this.listeners.get(event)?.includes(entry)) continue;
      try {
        entry.callback(...args);
      } catch {
        // A failing listener must not break the others.
      }
    }
  }

  private connectedSocket(): Socket | null {
    return this.socket && this.isConnected ? this.socket : null;
  }

  private storedToken(): string {
    return text(this._storage.read('auth_token')).trim();
  }

  private storedRole(): string {
    return text(this._storage.read('user_role'));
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
    return isPayload(profile) ? text(profile.id) : '';
  }
}

function runQuietly(hook: Hook): void {
  try {
    const result = hook();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // One failing hook must not keep the others from running.
  }
}
