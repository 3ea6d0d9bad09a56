// A real Socket.IO server on loopback for tests (node environment). It records
// the handshakes and the events it receives and accepts a set of tokens.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { vi } from 'vitest';

export interface ReceivedEvent {
  event: string;
  payload: unknown;
  socketId: string;
}

export class TestSocketServer {
  http!: HttpServer;
  io!: Server;
  port = 0;
  handshakes: { auth: unknown; authorization: string | undefined }[] = [];
  received: ReceivedEvent[] = [];
  sockets: ServerSocket[] = [];
  acceptedTokens = new Set(['tok-1', 'tok-2']);

  /** Listens on `port` (0: a free one). */
  async start(port = 0): Promise<void> {
    this.http = createServer();
    this.io = new Server(this.http, { transports: ['websocket'] });
    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as { token?: string };
      this.handshakes.push({ auth, authorization: socket.handshake.headers.authorization });
      if (!this.acceptedTokens.has(auth.token ?? '')) return next(new Error('Unauthorized'));
      next();
    });
    this.io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.onAny((event, payload) => this.received.push({ event, payload, socketId: socket.id! }));
    });
    await new Promise<void>((resolve) => this.http.listen(port, '127.0.0.1', resolve));
    this.port = (this.http.address() as AddressInfo).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  connectedCount(): number {
    return this.io.of('/').sockets.size;
  }

  events(name: string): ReceivedEvent[] {
    return this.received.filter((r) => r.event === name);
  }

  /** Drops every connection's transport, as a network loss would; clients reconnect by themselves. */
  dropConnections(): void {
    for (const socket of this.io.of('/').sockets.values()) socket.conn.close();
  }

  async stop(): Promise<void> {
    this.io.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/** Waits until `check` holds (polling every 10 ms). */
export function waitUntil(check: () => boolean, timeout = 4000): Promise<void> {
  return vi.waitFor(
    () => {
      if (!check()) throw new Error('condition not met yet');
    },
    { timeout, interval: 10 },
  );
}

/**
 * Emits `payloads` as `event` to every client and waits until `client` has
 * handled them: events of one connection arrive in order, so a marker sent
 * last tells when the ones before have been handled.
 */
export async function deliverToClient(
  server: TestSocketServer,
  client: { on(event: string, fn: () => void): unknown; off(event: string, fn: () => void): unknown },
  event: string,
  ...payloads: unknown[]
): Promise<void> {
  let marked = false;
  const onMarker = () => {
    marked = true;
  };
  client.on('test:marker', onMarker);
  for (const payload of payloads) server.io.emit(event, payload);
  server.io.emit('test:marker');
  await waitUntil(() => marked);
  client.off('test:marker', onMarker);
}
