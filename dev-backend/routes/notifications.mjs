// Notifications family: the inbox page by page (newest first, an opaque cursor),
// the unread count and marking read. New notifications come from lib/accounts.mjs `notify`.
function mine(db, user) {
  db.notifications ??= [];
  return db.notifications
    .filter((n) => n.recipientId === user.id && (!n.recipientRole || n.recipientRole === user.role))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}

export function register(app) {
  app.route('GET', '/notifications/my', ({ db, user, query }) => {
    const limit = Math.min(Math.max(Number.parseInt(query.limit ?? '20', 10) || 20, 1), 100);
    const all = mine(db, user);
    let start = 0;
    if (query.cursor !== undefined && query.cursor !== '') {
      const index = all.findIndex((n) => n.id === query.cursor);
      if (index < 0) throw new app.HttpError(400, 'Invalid cursor');
      start = index + 1;
    }
    const page = all.slice(start, start + limit);
    const more = start + limit < all.length;
    return { notifications: page, nextCursor: more ? page[page.length - 1].id : null, count: all.length };
  });

  app.route('GET', '/notifications/my/unread-count', ({ db, user }) => ({ count: mine(db, user).filter((n) => !n.readAt).length }));

  app.route('PATCH', '/notifications/my/read-all', ({ db, user }) => {
    const now = new Date().toISOString();
    let updated = 0;
    for (const n of mine(db, user)) {
      if (!n.readAt) {
        n.readAt = now;
        updated += 1;
      }
    }
    return { message: 'All notifications marked as read', updated };
  });

  app.route('PATCH', '/notifications/my/:notificationId/read', ({ db, user, params }) => {
    const notification = mine(db, user).find((n) => n.id === params.notificationId);
    if (!notification) throw new app.HttpError(404, 'Notification not found');
    notification.readAt ??= new Date().toISOString();
    return { message: 'Notification marked as read', notification };
  });
}
