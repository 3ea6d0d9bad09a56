// @vitest-environment node
import { io as connectSocket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

let backend;
let sockets;

beforeEach(async () => {
  backend = await startDevBackend({ port: 0, quiet: true });
  sockets = [];
});
afterEach(async () => {
  for (const socket of sockets) socket.disconnect();
  await backend.close();
});

async function call(method, path, userId, body) {
  const res = await fetch(`${backend.url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

async function socketIn(userId, conversationId) {
  const socket = connectSocket(backend.url, { transports: ['websocket'], auth: { token: backend.app.issueToken(userId) }, forceNew: true, reconnection: false });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  socket.emit('conversation:join', { conversationId });
  await new Promise((resolve) => setTimeout(resolve, 50));
  return socket;
}

describe('conversations', () => {
  it('delivers a new message to the members of the room', async () => {
    const owner = await socketIn('u_owner_1', 'conv_1');
    const received = new Promise((resolve) => owner.once('message:new', resolve));
    const sent = await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: 'Disponible', senderRole: 'sitter', senderId: 'u_sitter_1' });
    expect(sent.status).toBe(200);
    expect(await received).toEqual(sent.body.message);
  });

  it.each([
    ['an empty body', { body: '  ' }, 400],
    ['another sender', { body: 'x', senderId: 'u_owner_1' }, 403],
    ['another role', { body: 'x', senderRole: 'owner' }, 403],
  ])('refuses a message with %s', async (_, body, status) => {
    expect((await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', body)).status).toBe(status);
  });

  it('starts a conversation from the owner with an opening message, reusing an existing one', async () => {
    const first = await call('POST', '/conversations/start?sitterId=u_walker_1', 'u_owner_1', { message: 'Merci !' });
    expect(first.body.conversation).toMatchObject({ otherParty: { id: 'u_walker_1', role: 'walker' }, lastMessage: 'Merci !' });
    const again = await call('POST', '/conversations/start?sitterId=u_walker_1', 'u_owner_1', {});
    expect(again.body.conversation.id).toBe(first.body.conversation.id);
    const sitter = await call('POST', '/conversations/start?sitterId=u_sitter_4', 'u_owner_1', {});
    expect(sitter.body.conversation.sitter).toEqual({ id: 'u_sitter_4', name: 'Sophie Garnier', avatar: `${backend.url}/media/avatars/u_sitter_4.jpg` });
    expect((await call('POST', '/conversations/start?sitterId=nobody', 'u_owner_1', {})).status).toBe(404);
    expect((await call('POST', '/conversations/start?sitterId=u_sitter_1', 'u_walker_1', {})).status).toBe(403);
  });

  it('lists only the conversations of the caller', async () => {
    const ids = async (userId) => (await call('GET', '/conversations/list', userId)).body.conversations.map((c) => c.id).sort();
    expect(await ids('u_walker_1')).toEqual(['conv_2']);
    expect(await ids('u_sitter_1')).toEqual(['conv_1']);
    expect(await ids('u_owner_1')).toEqual(['conv_1', 'conv_2', 'conv_3', 'conv_4']);
  });

  it('refuses the messages of an unpaid conversation with the booking to pay, and opens it once paid', async () => {
    const refused = await call('GET', '/conversations/conv_3/messages', 'u_owner_1');
    expect(refused).toEqual({ status: 403, body: { message: expect.any(String), code: 'PAYMENT_REQUIRED', bookingId: 'bk_seed_chat_1' } });
    const send = await call('POST', '/conversations/conv_3/messages', 'u_owner_1', { body: 'Bonjour' });
    expect(send.status).toBe(403);
    backend.app.db.bookings.push({ id: 'bk_seed_chat_1', paymentStatus: 'paid' });
    expect((await call('GET', '/conversations/conv_3/messages', 'u_owner_1')).status).toBe(200);
  });

  it('shows the messages of a conversation whose sending waits for payment, and refuses a send', async () => {
    expect((await call('GET', '/conversations/conv_4/messages', 'u_owner_1')).body.messages).toHaveLength(1);
    const send = await call('POST', '/conversations/conv_4/messages', 'u_owner_1', { body: 'Bonjour' });
    expect(send).toEqual({ status: 403, body: { message: 'Chat is only available after payment is completed.' } });
  });
});
