// Stands in for SocketService where no server runs: records the rooms joined
// and left, and delivers events that a test emits to the listeners added.
import type { SocketPayload, SocketPayloadCallback, SocketService } from '../services/socket_service';

type Hook = () => unknown;

export class FakeSocketService {
  isConnected = false;
  connectCalls = 0;
  /** Thrown by the next connects while set. */
  connectError: Error | null = null;
  /** When false, `connect` returns with the socket still opening; `comeOnline` ends that. */
  connectsAtOnce = true;
  readonly joined: string[] = [];
  readonly left: string[] = [];
  private readonly listeners = new Map<string, SocketPayloadCallback[]>();
  private readonly hooks: Hook[] = [];

  async connect(): Promise<void> {
    this.connectCalls++;
    if (this.connectError) throw this.connectError;
    if (this.connectsAtOnce) this.comeOnline();
  }

  comeOnline(): void {
    this.isConnected = true;
    for (const hook of [...this.hooks]) hook();
  }

  joinConversation(conversationId: string): void {
    if (this.isConnected) this.joined.push(conversationId);
  }

  leaveConversation(conversationId: string): void {
    if (this.isConnected) this.left.push(conversationId);
  }

  onNewMessage(callback: SocketPayloadCallback): () => void {
    return this.on('message:new', callback);
  }

  onMessageDeleted(callback: SocketPayloadCallback): () => void {
    return this.on('message:deleted', callback);
  }

  on(event: string, callback: SocketPayloadCallback): () => void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
    return () => this.listeners.set(event, (this.listeners.get(event) ?? []).filter((entry) => entry !== callback));
  }

  removeListener(event: string): void {
    this.listeners.delete(event);
  }

  addOnConnectedHook(hook: Hook): () => void {
    this.hooks.push(hook);
    if (this.isConnected) hook();
    return () => {
      const index = this.hooks.indexOf(hook);
      if (index >= 0) this.hooks.splice(index, 1);
    };
  }

  /** Delivers `payload` as the server's `event`. */
  emit(event: string, payload: SocketPayload): void {
    for (const callback of this.listeners.get(event) ?? []) callback(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  hookCount(): number {
    return this.hooks.length;
  }

  asService(): SocketService {
    return this as unknown as SocketService;
  }
}
