// Live positions on the community map. A connection names the role it is on the map as; its position
// reaches, as "map:friend-position", the accepted friends its user shares with at that moment, and
// "map:go-offline" or the end of the connection tells every friend who heard it "map:friend-offline".
// The handshake is authenticated by the server; a malformed event is dropped without an answer.
import { hasRole, isObject } from '../lib/geo.mjs';

function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function isCoordinate(value, limit) {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The friends `userId` shares the live position with now: accepted friendships whose side of `userId` shares. */
function shareRecipients(db, userId) {
  return (db.friendships ?? [])
    .filter((f) => f.status === 'accepted' && ((f.userA === userId && f.shareA === true) || (f.userB === userId && f.shareB === true)))
    .map((f) => (f.userA === userId ? f.userB : f.userA));
}

/** A socket handler that never throws: one bad event must not end the connection or the server. */
function guarded(handler) {
  return (...args) => {
    try {
      handler(...args);
    } catch {
      // Dropped, like a malformed event.
    }
  };
}

export function register(app) {
  app.onSocket((socket, user) => {
    // Whoever got a position of this connection, so that they also hear when it stops.
    const heard = new Set();

    socket.on('map:identify', guarded((payload) => {
      if (!isObject(payload) || text(payload.userId) !== user.id) return;
      const role = text(payload.role);
      if (hasRole(user, role)) socket.data.mapRole = role;
    }));

    socket.on('map:position-update', guarded((payload) => {
      if (!isObject(payload) || !isCoordinate(payload.lat, 90) || !isCoordinate(payload.lng, 180)) return;
      const position = {
        userId: user.id,
        role: socket.data.mapRole ?? socket.data.role ?? user.role,
        lat: payload.lat,
        lng: payload.lng,
        at: new Date().toISOString(),
      };
      for (const friendId of shareRecipients(app.db, user.id)) {
        heard.add(friendId);
        app.emitToUser(friendId, 'map:friend-position', position);
      }
    }));

    const goOffline = guarded(() => {
      for (const friendId of heard) app.emitToUser(friendId, 'map:friend-offline', { userId: user.id });
      heard.clear();
    });
    socket.on('map:go-offline', goOffline);
    socket.on('disconnect', goOffline);
  });
}
