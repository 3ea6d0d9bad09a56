// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry, type RegistryKey } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import type { ChatRepository } from '../repositories/chat_repository';
import { SocketService } from '../services/socket_service';
import { deliverToClient, TestSocketServer, waitUntil } from '../test_support/socket_io_server';
import { ChatController } from './chat_controller';
import { SitterChatController } from './sitter_chat_controller';

const session = { auth_token: 'tok-1', user_role: 'owner', user_profile: { id: 'u1', name: 'Camille' } };
/**
 * As Socket.IO client options these make retries start at about 50 ms and wait no longer than 100
 * ms, so the restart test reconnects quickly.
 */
const quickReconnection = { reconnectionDelay: 50, reconnectionDelayMax: 100, reconnectionAttempts: 50 };

/**
 * Stubs just the two calls listed here; the double cast hides the rest from the compiler, so
 * calling another repository method would throw at run time. The stored history is empty, so a
 * message seen in a test came over the socket.
 */
function repository(): ChatRepository {
  return {
    getChatList: vi.fn(async (): Promise<JsonObject[]> => [{ id: 'c1', otherParty: { name: 'Lucas' }, lastMessage: 'Bonjour' }]),
    getConversationMessages: vi.fn(async (): Promise<JsonObject[]> => []),
  } as unknown as ChatRepository;
}

describe('chat controllers on a real Socket.IO server', () => {
  let server: TestSocketServer;
  let service: SocketService;

  beforeEach(async () => {
    server = new TestSocketServer();
    await server.start();
    const store = new FakeKeyValueStore(session);
    service = new SocketService(store, () => server.url, quickReconnection);
    // The controllers are constructed with a repository and a store but no socket, so the service
    // must be in the registry before one of them is put there.
    appRegistry.put(SocketService, service, { permanent: true });
  });

  afterEach(async () => {
    appRegistry.reset();
    // The client disconnects before its server stops. In the other order the service would see a
    // lost connection and start retrying.
    service.disconnect();
    await server.stop();
  });

  function joinsOf(conversationId: string): number {
    return server.events('conversation:join').filter((event) => (event.payload as JsonObject).conversationId === conversationId).length;
  }

  // Returns once the socket is connected, which is what lets the tests use `service.socket!` right
  // afterwards.
  async function started<T extends ChatController | SitterChatController>(type: RegistryKey<T>, controller: T): Promise<T> {
    appRegistry.put(type, controller);
    await waitUntil(() => service.isConnected);
    return controller;
  }

  it('takes the live events of the open conversation only', async () => {
    const chat = await started(ChatController, new ChatController(repository(), new FakeKeyValueStore(session)));
    await chat.reloadConversations();
    await chat.loadChatMessages('c1', { contactName: 'Lucas', contactImage: '' });
    // The message for c2 goes first, so a list holding just "here" shows that it was dropped and
    // not merely late.
    await deliverToClient(
      server,
      service.socket!,
      'message:new',
      { id: 'elsewhere', conversationId: 'c2', senderId: 'u2', body: 'Autre' },
      { id: 'here', conversationId: 'c1', senderId: 'u2', body: 'Ça marche' },
    );
    expect(chat.messages.map((m) => [m.id, m.senderName])).toEqual([['here', 'Lucas']]);
    expect(chat.conversations[0].lastMessage).toBe('Ça marche');
    await deliverToClient(server, service.socket!, 'message:deleted', { conversationId: 'c1', messageId: 'here' });
    expect(chat.messages[0]).toMatchObject({ text: '', isDeleted: true });
  });

  it('keeps delivering to one controller when the other closes', async () => {
    const owner = await started(ChatController, new ChatController(repository(), new FakeKeyValueStore(session)));
    const provider = await started(SitterChatController, new SitterChatController(repository(), new FakeKeyValueStore(session)));
    await owner.loadChatMessages('c1', { contactName: 'Lucas', contactImage: '' });
    await provider.loadChatMessages('c1');
    appRegistry.delete(ChatController);
    // Waiting for the leave to reach the server puts the next message after the owner's exit,
    // while the provider is still in the same room over the shared socket.
    await waitUntil(() => server.events('conversation:leave').length === 1);
    await deliverToClient(server, service.socket!, 'message:new', { id: 'n1', conversationId: 'c1', senderId: 'u2', body: 'Toujours là ?' });
    expect(provider.messages.map((m) => m.id)).toEqual(['n1']);
    expect(owner.messages).toEqual([]);
  });

  it('joins the open room once the first connection is up, and again after the server restarts', async () => {
    const chat = new ChatController(repository(), new FakeKeyValueStore(session));
    // Skips `started`, which would wait for the connection and so hide the case under test.
    appRegistry.put(ChatController, chat);
    // Opened before the socket is up: a join sent now would be lost.
    await chat.loadChatMessages('c1', { contactName: 'Lucas', contactImage: '' });
    await waitUntil(() => joinsOf('c1') >= 1);
    const joinsBefore = joinsOf('c1');

    // The port is read before the stop and used again, so the client's retries find the server at
    // the same address.
    const port = server.port;
    await server.stop();
    // The client has to notice the loss first; otherwise the later steps could run against the old
    // connection.
    await waitUntil(() => !service.isConnected);
    await server.start(port);
    await waitUntil(() => joinsOf('c1') > joinsBefore);
    await deliverToClient(server, service.socket!, 'message:new', { id: 'after', conversationId: 'c1', senderId: 'u2', body: 'Re' });
    expect(chat.messages.map((m) => m.id)).toEqual(['after']);
  });
});
