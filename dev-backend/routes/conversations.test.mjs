// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

const backend = useDevBackend();
const { call } = backend;

async function socketIn(userId, conversationId) {
  const socket = await backend.socketFor(userId);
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
    const booking = (await call('GET', '/bookings/my', 'u_owner_1')).body.bookings.find((b) => b.id === 'bk_seed_chat_1');
    expect(booking).toMatchObject({ status: 'accepted', paymentStatus: 'pending', pricing: { totalPrice: 126, currency: 'EUR' } });
    backend.app.db.bookings.find((b) => b.id === 'bk_seed_chat_1').paymentStatus = 'paid';
    expect((await call('GET', '/conversations/conv_3/messages', 'u_owner_1')).status).toBe(200);
  });

  it('opens the paid conversation of the demo owner and sitter to them only, with its pictures served here', async () => {
    const read = await call('GET', '/conversations/conv_1/messages', 'u_sitter_1');
    expect(read.status).toBe(200);
    const pictures = read.body.messages.flatMap((m) => m.attachments);
    expect(pictures).toEqual([`${backend.url}/media/chat/conv_1/1.jpg`, `${backend.url}/media/chat/conv_1/2.jpg`]);
    for (const url of pictures) {
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
    expect((await call('GET', '/conversations/conv_1/messages', 'u_walker_1')).status).toBe(403);
    expect((await call('GET', '/conversations/conv_3/messages', 'u_sitter_1')).status).toBe(403);
  });
});

async function upload(conversationId, userId, parts) {
  const form = new FormData();
  for (const [field, value] of parts) form.append(field, value);
  const res = await fetch(`${backend.url}/api/v1/conversations/${conversationId}/messages/attachments`, {
    method: 'POST',
    headers: { authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: form,
  });
  return { status: res.status, body: await res.json().catch(() => null) };
}

describe('attachments', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('keeps the pictures it receives and serves them from its own origin to anyone holding the address', async () => {
    const owner = await socketIn('u_owner_1', 'conv_1');
    const live = new Promise((resolve) => owner.once('message:new', resolve));
    const sent = await upload('conv_1', 'u_sitter_1', [
      ['body', 'Le jardin'],
      ['files', new File([png], 'jardin <1>.png', { type: 'image/png' })],
    ]);
    expect(sent.status).toBe(200);
    const [url] = sent.body.message.attachments;
    expect(url).toMatch(new RegExp(`^${backend.url}/media/uploads/[0-9a-f]{32}/jardin1\\.png$`));
    expect((await live).attachments).toEqual([url]);
    const res = await fetch(url);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
    expect((await fetch(url.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
  });

  it.each([
    ['a page', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })],
    ['a drawing that can hold a script', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })],
  ])('refuses %s', async (_, file) => {
    expect((await upload('conv_1', 'u_sitter_1', [['files', file]])).status).toBe(400);
  });
});

  it('shows the messages of a conversation whose sending waits for payment, and refuses a send', async () => {
    expect((await call('GET', '/conversations/conv_4/messages', 'u_owner_1')).body.messages).toHaveLength(1);
    const send = await call('POST', '/conversations/conv_4/messages', 'u_owner_1', { body: 'Bonjour' });
    expect(send).toEqual({ status: 403, body: { message: 'Chat is only available after payment is completed.' } });
  });
