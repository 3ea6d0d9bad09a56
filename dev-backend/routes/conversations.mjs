// Conversations between an owner and a provider: list, messages, attachments, deletion, phone sharing
// and starting a conversation. New and deleted messages are also pushed to the conversation's room.
import { hasRole, notify } from '../lib/accounts.mjs';
import { conversations, hidesMessages, PAYMENT_REQUIRED_SEND, refusesSending } from '../lib/chat_gate.mjs';
import { showsNothing } from '../lib/input.mjs';
import { mediaUrl, originOf } from '../lib/media.mjs';
import { newestPageOldestFirst, pageQuery } from '../lib/pages.mjs';

const MAX_MESSAGE_LENGTH = 5000;
const MAX_ATTACHMENTS = 10;

/**
 * Hands out the live array, not a copy: callers push to it, and `messagesOf` uses its identity as
 * the key of the index.
 */
function messages(db) {
  db.chatMessages ??= [];
  return db.chatMessages;
}

// Each conversation's messages in store order, so that a list answer or a conversation's page costs its own
// messages, not the whole store's. Anything may push to the store (the seed, tests), so the index catches up
// with what was appended since it last looked, and starts again when the store was replaced or cut.
const messageIndexes = new WeakMap();

function messagesOf(db, conversationId) {
  const all = messages(db);
  let index = messageIndexes.get(all);
  // A replaced store is a new key and finds no index; a store cut shorter than what was already
  // read shows as `seen` above its length. Either way the index is rebuilt from the first message.
  if (!index || index.seen > all.length) {
    index = { seen: 0, byConversation: new Map() };
    messageIndexes.set(all, index);
  }
  // With 5 messages seen and 7 in the store, only the last two are filed. The lists hold the
  // stored objects themselves, so a message marked deleted in place needs no new indexing.
  for (; index.seen < all.length; index.seen += 1) {
    const message = all[index.seen];
    let list = index.byConversation.get(message.conversationId);
    if (!list) index.byConversation.set(message.conversationId, (list = []));
    list.push(message);
  }
  return index.byConversation.get(conversationId) ?? [];
}

/**
 * Walks back from the end, so the newest message by store order wins and the walk stops at the
 * first one not deleted. Undefined when the conversation is empty or wholly deleted.
 */
function lastShownMessage(db, conversationId) {
  const list = messagesOf(db, conversationId);
  for (let i = list.length - 1; i >= 0; i -= 1) if (!list[i].isDeleted) return list[i];
  return undefined;
}

/**
 * An avatar is stored either as a plain text or as an object with a `url`; anything else, a
 * missing one included, becomes an empty text.
 */
function avatarUrl(avatar) {
  if (typeof avatar === 'string') return avatar;
  return typeof avatar?.url === 'string' ? avatar.url : '';
}

/** A lookup of people for one answer: the user and profile lists are read once, not once per message. */
function peopleOf(db, origin) {
  // The returned function keeps what it read, so it must not outlive the answer it was made for:
  // later changes to names or avatars would not show.
  const known = new Map();
  let users = null;
  let profiles = null;
  return (userId) => {
    let found = known.get(userId);
    if (found) return found;
    users ??= new Map(db.users.map((u) => [u.id, u]));
    if (!profiles) {
      profiles = new Map();
      // The first profile with an id wins, so a person who is both sitter and walker is shown with
      // the sitter profile.
      for (const p of [...(db.sitterProfiles ?? []), ...(db.walkerProfiles ?? [])]) if (!profiles.has(p.id)) profiles.set(p.id, p);
    }
    const user = users.get(userId);
    const profile = profiles.get(userId);
    // The account's name goes before the profile's, but the profile's avatar before the account's.
    // An id found in neither list gives an empty name instead of failing, so messages of a
    // vanished user can still be shown.
    found = { id: userId, name: user?.name ?? profile?.name ?? '', avatar: mediaUrl(origin, avatarUrl(profile?.avatar ?? user?.avatar)) };
    known.set(userId, found);
    return found;
  };
}

function person(db, userId, origin) {
  return peopleOf(db, origin)(userId);
}

/**
 * Null means "not a participant", and callers rely on that: the list filters by it and `joined`
 * refuses on it.
 */
function roleIn(conversation, userId) {
  if (conversation.ownerId === userId) return 'owner';
  if (conversation.providerId === userId) return conversation.providerRole;
  return null;
}

// Attachments and seeded avatars are kept as paths under "/media/" of this server, whatever port it runs on;
// the answers carry them as full addresses on the caller's origin.
function messageView(db, message, origin, people = peopleOf(db, origin)) {
  const sender = people(message.senderId);
  const attachments = (message.attachments ?? []).map((url) => mediaUrl(origin, url));
  // The view is a copy, so the full addresses never get back into the store, which keeps the
  // paths. Fields set here replace the message's own of the same name.
  return { ...message, attachments, senderName: sender.name, senderImage: sender.avatar };
}

/**
 * The messages of the other party that `userId` has not read: those after the
 * last time they opened the conversation. Seeded conversations count as read
 * up to the backend's start.
 */
function unreadFor(db, conversation, userId) {
  if (hidesMessages(db, conversation)) return 0;
  // The times compare as texts, which works because `toISOString` always writes UTC in one fixed
  // layout. With no time at all the empty text sorts before every date, so everything from the
  // other party counts. A message of the very millisecond of the reading counts as read.
  const readAt = conversation.readAt?.[userId] ?? conversation.seenUntil ?? '';
  return messagesOf(db, conversation.id).filter((m) => !m.isDeleted && m.senderId !== userId && m.createdAt > readAt).length;
}

function markRead(conversation, userId) {
  // Builds a new object from the old one, so the other party's time stays, and a conversation
  // never opened before needs no special case.
  conversation.readAt = { ...conversation.readAt, [userId]: new Date().toISOString() };
}

/**
 * The view depends on who asks: `otherParty` is the provider for the owner and the owner for the
 * provider. Without a message to show, the time falls back to `updatedAt`, which keeps the
 * conversation sortable in the list.
 */
function conversationView(db, conversation, userId, origin, people = peopleOf(db, origin)) {
  const mine = conversation.ownerId === userId;
  const otherId = mine ? conversation.providerId : conversation.ownerId;
  // The list tells of a conversation whose messages wait for payment, but shows none of them.
  const last = hidesMessages(db, conversation) ? undefined : lastShownMessage(db, conversation.id);
  return {
    id: conversation.id,
    otherParty: { ...people(otherId), role: mine ? conversation.providerRole : 'owner' },
    lastMessage: last?.body ?? '',
    lastMessageTime: last?.createdAt ?? conversation.updatedAt,
    unreadCount: unreadFor(db, conversation, userId),
    isOnline: false,
    createdAt: conversation.createdAt,
    updatedAt: conversation.updatedAt,
  };
}

/**
 * Reading and sending have separate gates: a conversation may show its messages and still refuse
 * new ones. This refusal carries the booking id so that the caller knows what to pay.
 */
function checkReadable(app, db, conversation) {
  if (hidesMessages(db, conversation)) {
    throw new app.HttpError(403, { message: 'Payment required to open this chat.', code: 'PAYMENT_REQUIRED', bookingId: conversation.paymentGate.bookingId });
  }
}

function checkWritable(app, db, conversation) {
  if (refusesSending(db, conversation)) throw new app.HttpError(403, PAYMENT_REQUIRED_SEND);
}

// The room hears of a message only when its members may read it.
function tellRoom(app, db, conversation, event, payload) {
  // The gate is asked at every event, not only when a socket joins, so members already in the room
  // stop hearing of messages once the gate closes.
  if (!hidesMessages(db, conversation)) app.emitToRoom(`conversation:${conversation.id}`, event, payload);
}

/** A message's text: within the length limit, and showing something unless `mayBeBlank`. */
function messageText(app, value, { mayBeBlank = false } = {}) {
  const text = typeof value === 'string' ? value : '';
  // A missing or null value has become an empty text above and is judged by the next check; a
  // number or an object is refused here, even where blank texts are allowed.
  if (value !== undefined && value !== null && typeof value !== 'string') throw new app.HttpError(400, 'Message must be a text');
  if (!mayBeBlank && showsNothing(text)) throw new app.HttpError(400, 'Message must not be empty');
  // `length` counts UTF-16 units, so an emoji such as 👍 takes 2 of the 5000. Exactly 5000 still
  // passes, and the text is returned untrimmed.
  if (text.length > MAX_MESSAGE_LENGTH) throw new app.HttpError(400, 'Message is too long');
  return text;
}

/**
 * The entry check of the routes that name a conversation: 404 when it does not exist, 403 when the
 * user is in neither seat. The role comes from the conversation, not from the request.
 */
function joined(app, db, user, conversationId) {
  const conversation = conversations(db).find((c) => c.id === conversationId);
  if (!conversation) throw new app.HttpError(404, 'Conversation not found');
  const role = roleIn(conversation, user.id);
  if (!role) throw new app.HttpError(403, 'Not a participant of this conversation');
  return { conversation, role };
}

// The sender is the token's user; a body naming anyone else is refused rather than trusted.
function checkClaimedSender(app, fields, user, role) {
  // Leaving the field out or sending null makes no claim and passes. The id is compared as a text,
  // so one sent as a number can still match.
  if (fields.senderId !== undefined && fields.senderId !== null && String(fields.senderId) !== user.id) {
    throw new app.HttpError(403, 'senderId does not match the signed-in user');
  }
  if (fields.senderRole !== undefined && fields.senderRole !== null && fields.senderRole !== role) {
    throw new app.HttpError(403, 'senderRole does not match your role in this conversation');
  }
}

function addMessage(app, db, conversation, fields, origin) {
  const now = new Date().toISOString();
  // `fields` is spread last, so a caller's `attachments` replace the empty default.
  const message = { id: app.nextId('msg'), conversationId: conversation.id, attachments: [], isDeleted: false, createdAt: now, ...fields };
  // Stores first, then tells: whoever reacts to the event by fetching the messages already finds
  // this one. The caller must have checked the sender and the gate before, as nothing here
  // refuses.
  messages(db).push(message);
  conversation.updatedAt = now;
  const view = messageView(db, message, origin);
  tellRoom(app, db, conversation, 'message:new', view);
  tellRecipient(app, db, conversation, message, view.senderName);
  return view;
}

// The other party hears of a message in their inbox and on their chat tab, once they may read it.
function tellRecipient(app, db, conversation, message, senderName) {
  if (hidesMessages(db, conversation)) return;
  // Whoever is not the owner is taken for the provider, so a phone number shared under the role
  // "system" still goes to the owner, because the sender's id decides.
  const toOwner = message.senderId !== conversation.ownerId;
  notify(app, db, {
    recipientId: toOwner ? conversation.ownerId : conversation.providerId,
    recipientRole: toOwner ? 'owner' : conversation.providerRole,
    actorId: message.senderId,
    actorRole: toOwner ? conversation.providerRole : 'owner',
    type: 'new_message',
    title: 'New message',
    body: 'You have a new message.',
    data: { conversationId: conversation.id, senderName },
  });
}

function startConversation(app, db, ownerId, providerId, providerRole, opener, origin) {
  // The pair of owner and provider identifies a conversation. `providerRole` is not compared, so
  // an existing one keeps the role it was started with.
  let conversation = conversations(db).find((c) => c.ownerId === ownerId && c.providerId === providerId);
  // Checked before anything is stored. Without an opener the gate is not asked, since nothing is
  // sent: a gated conversation can still be found again this way.
  if (conversation && opener) checkWritable(app, db, conversation);
  if (!conversation) {
    const now = new Date().toISOString();
    conversation = { id: app.nextId('conv'), ownerId, providerId, providerRole, createdAt: now, updatedAt: now };
    conversations(db).push(conversation);
  }
  if (opener) addMessage(app, db, conversation, { senderId: opener.senderId, senderRole: opener.senderRole, body: opener.body }, origin);
  return conversation;
}

function requiredQuery(app, query, key) {
  const value = query[key];
  // Only a text that is more than blanks passes; the value is returned untrimmed.
  if (typeof value !== 'string' || value.trim() === '') throw new app.HttpError(400, `${key} is required`);
  return value;
}

export function register(app) {
  const started = new Date().toISOString();
  // Gives conversations present at registration a time up to which they count as read. One started
  // later has none, so its messages count as unread until its first reading. `??=` leaves a time
  // that is already set.
  for (const conversation of conversations(app.db)) conversation.seenUntil ??= started;
  app.route('GET', '/conversations/list', ({ db, user, headers }) => {
    const mine = conversations(db).filter((c) => roleIn(c, user.id));
    const people = peopleOf(db, originOf(headers));
    const views = mine.map((c) => conversationView(db, c, user.id, originOf(headers), people));
    // Newest first, by the last message shown or else by the conversation's own time.
    views.sort((a, b) => Date.parse(b.lastMessageTime) - Date.parse(a.lastMessageTime));
    return { conversations: views };
  });

  app.route('GET', '/conversations/:conversationId/messages', ({ db, user, params, query, headers }) => {
    const { conversation } = joined(app, db, user, params.conversationId);
    checkReadable(app, db, conversation);
    // Opening the messages is what marks them read, and only after both checks, so a refused
    // request leaves the unread count alone.
    markRead(conversation, user.id);
    const origin = originOf(headers);
    const people = peopleOf(db, origin);
    // Deleted messages stay in the page, with `isDeleted` set; only the unread count and the last
    // message of the list skip them.
    const page = newestPageOldestFirst(messagesOf(db, conversation.id), pageQuery(app, query), (m) => m.createdAt);
    return { messages: page.map((m) => messageView(db, m, origin, people)) };
  });

  app.route('POST', '/conversations/:conversationId/messages', ({ db, user, params, body, headers }) => {
    const { conversation, role } = joined(app, db, user, params.conversationId);
    checkClaimedSender(app, body, user, role);
    // The gate comes before the text, so an unpaid conversation answers 403 even to an empty
    // message.
    checkWritable(app, db, conversation);
    const text = messageText(app, body.body);
    return { message: addMessage(app, db, conversation, { senderId: user.id, senderRole: role, body: text }, originOf(headers)) };
  });

  app.route('POST', '/conversations/:conversationId/messages/attachments', ({ db, user, params, body, files, headers }) => {
    const { conversation, role } = joined(app, db, user, params.conversationId);
    checkClaimedSender(app, body, user, role);
    checkWritable(app, db, conversation);
    const attached = files.filter((f) => f.field === 'files');
    // A picture needs no words, so a blank text is let through here; the next check refuses it
    // only when no file came along either.
    const text = messageText(app, body.body, { mayBeBlank: true });
    if (attached.length === 0 && showsNothing(text)) throw new app.HttpError(400, 'Nothing to send');
    // Counted before any file is kept, so a request with eleven files stores none of them.
    if (attached.length > MAX_ATTACHMENTS) throw new app.HttpError(400, `At most ${MAX_ATTACHMENTS} files`);
    const attachments = attached.map((f) => app.keepUpload(f));
    // `keepUpload` gives null for a file it does not accept, and a single null refuses the whole
    // message.
    if (attachments.includes(null)) throw new app.HttpError(400, 'Attachments must be JPEG, PNG, WebP or GIF pictures');
    return { message: addMessage(app, db, conversation, { senderId: user.id, senderRole: role, body: text, attachments }, originOf(headers)) };
  });

  app.route('DELETE', '/conversations/:conversationId/messages/:messageId', ({ db, user, params }) => {
    const { conversation } = joined(app, db, user, params.conversationId);
    // Looks only among this conversation's messages, so an id from another conversation answers
    // 404.
    const message = messagesOf(db, conversation.id).find((m) => m.id === params.messageId);
    if (!message) throw new app.HttpError(404, 'Message not found');
    if (message.senderId !== user.id) throw new app.HttpError(403, 'Only the sender can delete this message');
    // The message is emptied in place and not removed, which keeps the index of `messagesOf` right
    // and lets readers see that something stood there. Deleting it again succeeds and renews
    // `deletedAt`.
    Object.assign(message, { isDeleted: true, deletedAt: new Date().toISOString(), body: '', attachments: [] });
    tellRoom(app, db, conversation, 'message:deleted', { conversationId: conversation.id, messageId: message.id });
    return { deleted: true, messageId: message.id };
  });

  app.route('POST', '/conversations/:conversationId/share-phone', ({ db, user, params, headers }) => {
    const { conversation, role } = joined(app, db, user, params.conversationId);
    if (role === 'owner') throw new app.HttpError(403, 'Only the provider can share a phone number here');
    // A shared number is a message like any other: it waits for payment as they do.
    checkWritable(app, db, conversation);
    const profile = [...(db.sitterProfiles ?? []), ...(db.walkerProfiles ?? [])].find((p) => p.id === user.id);
    // The profile's number goes first, with its country code in front: "+33" and "612345678" give
    // "+33612345678". The account's phone is used only when the profile has no number.
    const phone = profile?.mobile ? `${profile.countryCode ?? ''}${profile.mobile}` : user.phone ?? '';
    if (!phone) throw new app.HttpError(400, 'No phone number on your profile');
    // The role is "system" but the sender's id stays the provider's, so the message counts as
    // unread for the owner and the provider may delete it.
    const message = addMessage(app, db, conversation, { senderId: user.id, senderRole: 'system', body: `Phone number shared: ${phone}` }, originOf(headers));
    return { message, phone };
  });

  app.route('POST', '/conversations/start', ({ db, user, query, body, headers }) => {
    if (!hasRole(user, 'owner')) throw new app.HttpError(403, 'Only owners can start this conversation');
    // The parameter is called `sitterId` but takes a walker's id as well; someone with both
    // profiles is started as a sitter.
    const providerId = requiredQuery(app, query, 'sitterId');
    const isWalker = (db.walkerProfiles ?? []).some((p) => p.id === providerId);
    const isSitter = (db.sitterProfiles ?? []).some((p) => p.id === providerId);
    if (!isWalker && !isSitter) throw new app.HttpError(404, 'Provider not found');
    if (providerId === user.id) throw new app.HttpError(400, 'You cannot chat with yourself');
    const text = messageText(app, body.message, { mayBeBlank: true });
    // A missing or blank message opens the conversation without sending anything.
    const opener = showsNothing(text) ? null : { senderId: user.id, senderRole: 'owner', body: text };
    const origin = originOf(headers);
    const conversation = startConversation(app, db, user.id, providerId, isSitter ? 'sitter' : 'walker', opener, origin);
    // The owner's app names the chat after the provider it finds under "sitter", a walker included.
    const provider = person(db, providerId, origin);
    return {
      conversation: { ...conversationView(db, conversation, user.id, origin), sitter: { id: providerId, name: provider.name, avatar: provider.avatar } },
    };
  });

  // Both routes differ only in the role. They pass no opener, so they send nothing and do not ask
  // the payment gate.
  for (const role of ['sitter', 'walker']) {
    app.route('POST', `/conversations/start-by-${role}`, ({ db, user, query, headers }) => {
      if (!hasRole(user, role)) throw new app.HttpError(403, `Only ${role}s can start this conversation`);
      const ownerId = requiredQuery(app, query, 'ownerId');
      const owner = db.users.find((u) => u.id === ownerId);
      if (!owner || !hasRole(owner, 'owner')) throw new app.HttpError(404, 'Owner not found');
      if (ownerId === user.id) throw new app.HttpError(400, 'You cannot chat with yourself');
      const origin = originOf(headers);
      const conversation = startConversation(app, db, ownerId, user.id, role, null, origin);
      return { conversation: conversationView(db, conversation, user.id, origin) };
    });
  }
}
