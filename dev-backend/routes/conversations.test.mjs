// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../test_harness.mjs';

/**
 * The cases need a store that earlier ones have not changed: one starts a conversation with
 * `u_sitter_4`, and a later one expects the owner to have exactly four, without that one.
 */
const backend = useDevBackend();
const { call } = backend;

/**
 * Connects as the user and asks to join the room. It does not tell whether the join was granted: a
 * refused one gives back the socket just the same, which the payment gate cases build on.
 */
async function socketIn(userId, conversationId) {
  const socket = await backend.socketFor(userId);
  socket.emit('conversation:join', { conversationId });
  // Nothing here waits for an answer to the join, so this pause gives the server time to handle it
  // before a message is sent.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return socket;
}

describe('conversations', () => {
  it('delivers a new message to the members of the room', async () => {
    const owner = await socketIn('u_owner_1', 'conv_1');
    // The listener is set before the request, since the event may arrive before the HTTP answer
    // does.
    const received = new Promise((resolve) => owner.once('message:new', resolve));
    const sent = await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: 'Disponible', senderRole: 'sitter', senderId: 'u_sitter_1' });
    expect(sent.status).toBe(200);
    // `addMessage` gives the same view to the room and to the sender, so the two must be equal
    // field by field.
    expect(await received).toEqual(sent.body.message);
  });

  // The blank text fails in `messageText`, the two others in `checkClaimedSender`, which runs
  // first.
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
    // An empty body carries no opener, so this call only finds the conversation again; the same id
    // proves that no second one was made for the pair.
    const again = await call('POST', '/conversations/start?sitterId=u_walker_1', 'u_owner_1', {});
    expect(again.body.conversation.id).toBe(first.body.conversation.id);
    const sitter = await call('POST', '/conversations/start?sitterId=u_sitter_4', 'u_owner_1', {});
    // Compared exactly, so an extra field under `sitter` fails too. The avatar must come back as a
    // full address on this backend's origin.
    expect(sitter.body.conversation.sitter).toEqual({ id: 'u_sitter_4', name: 'Sophie Garnier', avatar: `${backend.url}/media/avatars/u_sitter_4.jpg` });
    expect((await call('POST', '/conversations/start?sitterId=nobody', 'u_owner_1', {})).status).toBe(404);
    // The walker lacks the owner role and is refused before the provider is even looked up.
    expect((await call('POST', '/conversations/start?sitterId=u_sitter_1', 'u_walker_1', {})).status).toBe(403);
  });

  it('counts the other party\'s messages as unread, tells them in the inbox, and forgets them once the messages are read', async () => {
    const entry = async (userId) => (await call('GET', '/conversations/list', userId)).body.conversations.find((c) => c.id === 'conv_2');
    const inbox = async (userId) => (await call('GET', '/notifications/my?limit=5', userId)).body.notifications;
    // Zero although nobody has opened the conversation yet: the seeded messages count as read
    // because of the `seenUntil` set at registration.
    expect((await entry('u_owner_1')).unreadCount).toBe(0);
    await call('POST', '/conversations/conv_2/messages', 'u_walker_1', { body: 'Bien rentrés' });
    await call('POST', '/conversations/conv_2/messages', 'u_walker_1', { body: 'Max a bu' });
    // Two for the owner and none for the walker, whose own messages never count for himself.
    expect([(await entry('u_owner_1')).unreadCount, (await entry('u_walker_1')).unreadCount]).toEqual([2, 0]);
    expect((await inbox('u_owner_1'))[0]).toMatchObject({ type: 'new_message', readAt: null, data: { conversationId: 'conv_2', senderName: 'Emma Bernard' } });
    expect((await inbox('u_walker_1')).some((n) => n.type === 'new_message')).toBe(false);

    // Called for its side effect only: fetching the messages marks them read for the owner.
    await call('GET', '/conversations/conv_2/messages', 'u_owner_1');
    expect((await entry('u_owner_1')).unreadCount).toBe(0);
  });

  it('lists only the conversations of the caller', async () => {
    // Sorted by id, because the list itself comes in the order of the latest messages.
    const ids = async (userId) => (await call('GET', '/conversations/list', userId)).body.conversations.map((c) => c.id).sort();
    expect(await ids('u_walker_1')).toEqual(['conv_2']);
    expect(await ids('u_sitter_1')).toEqual(['conv_1']);
    expect(await ids('u_owner_1')).toEqual(['conv_1', 'conv_2', 'conv_3', 'conv_4']);
  });

  it('keeps the list and the messages right as the store changes under them: sends, pushes, deletions, a new store', async () => {
    const last = async () => (await call('GET', '/conversations/list', 'u_sitter_1')).body.conversations.find((c) => c.id === 'conv_1').lastMessage;
    const sent = (await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: 'Premier' })).body.message;
    expect(await last()).toBe('Premier');
    // Pushed past the routes, so nothing tells the index of `messagesOf`; it has to notice the
    // longer store at the next read.
    backend.app.db.chatMessages.push({ id: 'msg_pushed', conversationId: 'conv_1', senderId: 'u_owner_1', senderRole: 'owner', body: 'Poussé', attachments: [], createdAt: new Date().toISOString() });
    expect(await last()).toBe('Poussé');
    // Marked in place, with the length unchanged: the list must skip the message by its flag and
    // fall back to "Premier".
    backend.app.db.chatMessages.at(-1).isDeleted = true;
    expect(await last()).toBe('Premier');
    expect((await call('DELETE', `/conversations/conv_1/messages/${sent.id}`, 'u_sitter_1')).status).toBe(200);
    const messages = (await call('GET', '/conversations/conv_1/messages', 'u_sitter_1')).body.messages;
    // Both deleted messages are still in the page, oldest first, and the pushed one comes last.
    expect(messages.slice(-2).map((m) => [m.id, m.isDeleted])).toEqual([[sent.id, true], ['msg_pushed', true]]);
    expect(messages.at(-1)).toMatchObject({ senderName: expect.any(String), senderImage: expect.any(String) });
    // A new array is a new key for the index. If lists of the old store were still used, "Premier"
    // or an older text would come back here.
    backend.app.db.chatMessages = [];
    expect(await last()).toBe('');
    expect((await call('GET', '/conversations/conv_1/messages', 'u_sitter_1')).body.messages).toEqual([]);
  });

  it('refuses the messages of an unpaid conversation with the booking to pay, and opens it once paid', async () => {
    const refused = await call('GET', '/conversations/conv_3/messages', 'u_owner_1');
    // Compared as a whole, so the refusal must name the booking and give away nothing else.
    expect(refused).toEqual({ status: 403, body: { message: expect.any(String), code: 'PAYMENT_REQUIRED', bookingId: 'bk_seed_chat_1' } });
    const send = await call('POST', '/conversations/conv_3/messages', 'u_owner_1', { body: 'Bonjour' });
    expect(send.status).toBe(403);
    const booking = (await call('GET', '/bookings/my', 'u_owner_1')).body.bookings.find((b) => b.id === 'bk_seed_chat_1');
    expect(booking).toMatchObject({ status: 'accepted', paymentStatus: 'pending', pricing: { totalPrice: 126, currency: 'EUR' } });
    // Paying is played by a change in the store. No step reopens the conversation: the gate reads
    // the booking again at the next request.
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
    // Neither caller takes part in the conversation asked for. For conv_3 the status alone does
    // not tell this refusal from the payment one, which is 403 as well.
    expect((await call('GET', '/conversations/conv_1/messages', 'u_walker_1')).status).toBe(403);
    expect((await call('GET', '/conversations/conv_3/messages', 'u_sitter_1')).status).toBe(403);
  });
});

/**
 * Takes pairs instead of an object, so that the field "files" can occur several times.
 */
async function upload(conversationId, userId, parts) {
  const form = new FormData();
  for (const [field, value] of parts) form.append(field, value);
  // No content type is set by hand: `fetch` writes it for a `FormData` body together with the
  // boundary, without which the server could not split the parts.
  const res = await fetch(`${backend.url}/api/v1/conversations/${conversationId}/messages/attachments`, {
    method: 'POST',
    headers: { authorization: `Bearer ${backend.app.issueToken(userId)}` },
    body: form,
  });
  // An answer that is not JSON gives a null body, so a case can still check its status.
  return { status: res.status, body: await res.json().catch(() => null) };
}

describe('attachments', () => {
  // Short enough to be compared byte for byte with what the server hands back at the end of the
  // case.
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
    // The name "jardin <1>.png" has lost its blank and angle brackets on the way to "jardin1.png",
    // and the directory before it is 32 hex digits.
    expect(url).toMatch(new RegExp(`^${backend.url}/media/uploads/[0-9a-f]{32}/jardin1\\.png$`));
    expect((await live).attachments).toEqual([url]);
    // Fetched without a token: the address alone is enough to read the picture.
    const res = await fetch(url);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
    // The same file name under another directory finds nothing, so knowing the name does not
    // suffice.
    expect((await fetch(url.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
  });

  it.each([
    ['a page', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })],
    ['a drawing that can hold a script', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })],
  ])('refuses %s', async (_, file) => {
    // The file is the only part sent. A valid picture alone would pass, so the refusal comes from
    // the kind of file and not from the missing text.
    expect((await upload('conv_1', 'u_sitter_1', [['files', file]])).status).toBe(400);
  });
});

  it('shows the messages of a conversation whose sending waits for payment, and refuses a send', async () => {
    // conv_4 is the half-open case: `checkReadable` lets the owner in while `checkWritable`
    // refuses the send that follows.
    expect((await call('GET', '/conversations/conv_4/messages', 'u_owner_1')).body.messages).toHaveLength(1);
    const send = await call('POST', '/conversations/conv_4/messages', 'u_owner_1', { body: 'Bonjour' });
    expect(send).toEqual({ status: 403, body: { message: 'Chat is only available after payment is completed.' } });
  });

describe('the payment gate everywhere', () => {
  // Looked up at each call, so it finds the booking in the store the running case uses.
  const gatedBooking = () => backend.app.db.bookings.find((b) => b.id === 'bk_seed_chat_1');
  const storedIn = (conversationId) => backend.app.db.chatMessages.filter((m) => m.conversationId === conversationId).length;
  // Shared by the three ways of sending below, which must all be refused with the very same
  // answer.
  const paymentRequired = { status: 403, body: { message: 'Chat is only available after payment is completed.' } };

  // The requests are wrapped in functions so that they go out inside the case, after the providers
  // have been added, and not while the table is built.
  it.each([
    ['sharing a phone number', () => call('POST', '/conversations/conv_3/share-phone', 'u_sitter_2', {}), 'conv_3'],
    ['an opening message to an unpaid conversation', () => call('POST', '/conversations/start?sitterId=u_sitter_2', 'u_owner_1', { message: 'Bonjour' }), 'conv_3'],
    ['a phone number where only sending waits', () => call('POST', '/conversations/conv_4/share-phone', 'u_walker_2', {}), 'conv_4'],
  ])('refuses %s and stores nothing', async (_case, send, conversationId) => {
    // Both providers get a phone number, so that without the gate the share would succeed and be
    // stored; otherwise a missing number could stop it for another reason.
    for (const [id, phone] of [['u_sitter_2', '+33600000002'], ['u_walker_2', '+33600000003']]) {
      backend.app.db.users.push({ id, email: `${id}@kelvoran.test`, name: id, role: id.startsWith('u_sitter') ? 'sitter' : 'walker', roles: [], phone, verified: true });
    }
    const before = storedIn(conversationId);
    expect(await send()).toEqual(paymentRequired);
    // The count catches a message stored before the refusal was thrown.
    expect(storedIn(conversationId)).toBe(before);
  });

  it('keeps a socket out of the room until the conversation is paid, and lists no message of it', async () => {
    // Written straight to the store, since the route would refuse it while the booking is unpaid.
    backend.app.db.chatMessages.push({ id: 'msg_hidden', conversationId: 'conv_3', senderId: 'u_owner_1', senderRole: 'owner', body: 'Le code de la porte est 1234', attachments: [], createdAt: '2026-12-20T10:00:00.000Z' });
    const listed = async () => (await call('GET', '/conversations/list', 'u_owner_1')).body.conversations.find((c) => c.id === 'conv_3').lastMessage;
    expect(await listed()).toBe('');

    // This join comes while the gate is closed, so it is expected to fail without the helper
    // saying so.
    const owner = await socketIn('u_owner_1', 'conv_3');
    const heard = [];
    owner.on('message:new', (message) => heard.push(message.body));
    // Paying opens the list and the routes at once, but it does not let in a socket that was
    // turned away earlier.
    gatedBooking().paymentStatus = 'paid';
    expect(await listed()).toBe('Le code de la porte est 1234');
    expect((await call('POST', '/conversations/conv_3/messages', 'u_owner_1', { body: 'Payé !' })).status).toBe(200);
    // Silence can only be shown by waiting: the pause gives a stray event time to arrive before
    // the list is found empty.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([]);

    // Joining again after the payment works, which also shows that the silence above came from the
    // refused join and not from a room that gets no events.
    const joinedOnceOpen = await socketIn('u_owner_1', 'conv_3');
    const heardOnceOpen = new Promise((resolve) => joinedOnceOpen.once('message:new', (message) => resolve(message.body)));
    await call('POST', '/conversations/conv_3/messages', 'u_owner_1', { body: 'Encore' });
    await expect(heardOnceOpen).resolves.toBe('Encore');
  });

  it('tells a room nothing once its booking is refunded and the gate closes again', async () => {
    // Joined while the booking is still paid, so this socket really is in the room when the gate
    // closes.
    const owner = await socketIn('u_owner_1', 'conv_1');
    const heard = [];
    owner.on('message:deleted', (event) => heard.push(event.messageId));
    backend.app.db.bookings.find((b) => b.id === 'bk_seed_chat_paid').paymentStatus = 'refunded';
    // Deleting does not ask the gate, so the sitter may still remove a message after the refund;
    // only the event to the room is held back.
    expect((await call('DELETE', '/conversations/conv_1/messages/msg_2', 'u_sitter_1')).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toEqual([]);
  });
});

describe('messages that show nothing', () => {
  // Trimming would catch the first row but not U+200B, U+200E or U+2800, which are not white space
  // to JavaScript; hence the check on what a text shows.
  it.each([
    ['blanks and line breaks', ' \n\t '],
    ['zero-width characters', '\u200B\u200C\u200D\u2060'],
    ['a byte-order mark and direction marks', '\uFEFF\u200E\u200F'],
    ['fillers drawn as nothing', '\u3164\u2800\u115F'],
  ])('are refused when made of %s, and not stored', async (_case, body) => {
    const before = backend.app.db.chatMessages.length;
    expect(await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body })).toEqual({ status: 400, body: { message: 'Message must not be empty' } });
    // The whole store is counted, so a message filed under any conversation would be noticed.
    expect(backend.app.db.chatMessages).toHaveLength(before);
  });

  // The other side of the rule: a single visible character is enough. 5,001 is one past the limit,
  // so it fails on length alone.
  it('takes a message of one emoji or one accented letter, and refuses one of 5,001 characters', async () => {
    expect((await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: '👍' })).status).toBe(200);
    expect((await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: 'é' })).status).toBe(200);
    expect((await call('POST', '/conversations/conv_1/messages', 'u_sitter_1', { body: 'x'.repeat(5001) })).status).toBe(400);
  });
});
