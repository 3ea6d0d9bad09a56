// Socket events of a signed-in connection (identify, conversation rooms), the push-token endpoint
// and a development endpoint that notifies the caller. The handshake itself is authenticated by the server;
// every stored notification reaches its recipient as "notification.new" through lib/accounts.mjs `notify`.
import { notify } from '../lib/accounts.mjs';
import { hidesMessages } from '../lib/chat_gate.mjs';
import { hasRole, isObject } from '../lib/geo.mjs';

const MAX_PUSH_TOKEN_LENGTH = 4096;
const PUSH_PLATFORMS = new Set(['android', 'ios', 'web']);

function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

// A participant joins the room of a conversation whose messages it may read: a gate that hides them keeps it out.
function mayJoin(db, conversationId, userId) {
  const conversation = (db.conversations ?? []).find((c) => c.id === conversationId);
  if (conversation === undefined || (conversation.ownerId !== userId && conversation.providerId !== userId)) return false;
  return !hidesMessages(db, conversation);
}

export function register(app) {
  app.onSocket((socket, user) => {
    socket.on('user:identify', (payload) => {
      // The connection already sits in its own user's room; a claim of another identity is ignored.
      if (!isObject(payload) || text(payload.userId) !== user.id) return;
      const role = text(payload.role);
      if (hasRole(user, role)) socket.data.role = role;
    });

    socket.on('conversation:join', (payload) => {
      const conversationId = isObject(payload) ? text(payload.conversationId) : '';
      if (conversationId && mayJoin(app.db, conversationId, user.id)) socket.join(`conversation:${conversationId}`);
    });

    socket.on('conversation:leave', (payload) => {
      const conversationId = isObject(payload) ? text(payload.conversationId) : '';
      if (conversationId) socket.leave(`conversation:${conversationId}`);
    });
  });

  // A device signed out, or whose session was ended, no longer gets the account's pushes.
  app.onSessionEnd((session) => {
    if (app.db.pushTokens) app.db.pushTokens = app.db.pushTokens.filter((entry) => entry.sessionId !== session.id);
  });

  app.route('POST', '/users/fcm-token', ({ body, user, db, session }) => {
    const token = isObject(body) ? text(body.token) : '';
    const platform = isObject(body) ? text(body.platform) || 'android' : '';
    if (!token) throw new app.HttpError(400, 'token is required');
    if (token.length > MAX_PUSH_TOKEN_LENGTH) throw new app.HttpError(400, 'token is too long');
    if (!PUSH_PLATFORMS.has(platform)) throw new app.HttpError(400, 'platform must be android, ios or web');
    db.pushTokens ??= [];
    // A device token belongs to whoever signed in on that device last.
    db.pushTokens = db.pushTokens.filter((entry) => entry.token !== token);
    db.pushTokens.push({ userId: user.id, sessionId: session.id, token, platform, updatedAt: new Date().toISOString() });
    return { success: true };
  });

  // Development only: lets a browser test make the running app receive one notification.
  app.route('POST', '/dev/notifications', ({ body, user, db }) => {
    const fields = isObject(body) ? body : {};
    const type = text(fields.type) || 'booking_new';
    const data = isObject(fields.data) ? fields.data : {};
    const notification = notify(app, db, {
      recipientId: user.id,
      recipientRole: user.role,
      type,
      title: text(fields.title) || 'Test notification',
      body: text(fields.body),
      data,
    });
    return { $status: 201, body: { notification } };
  });
}
