// Notifications family: the inbox page by page (newest first, an opaque cursor),
// the unread count and marking read. New notifications come from lib/accounts.mjs `notify`.
function mine(db, user) {
  // Creates the array on first use, so a request on an empty db gives an empty inbox and no error.
  db.notifications ??= [];
  // filter makes a new array, so the sort leaves db.notifications in its stored order. The
  // elements are still the stored objects, which is why the PATCH handlers can change them in
  // place. An entry without recipientRole shows under every role of the account. Equal dates fall
  // back to the id, which keeps the order fixed between two page requests.
  return db.notifications
    .filter((n) => n.recipientId === user.id && (!n.recipientRole || n.recipientRole === user.role))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}

// The demo owner's older, read notifications: with the recent ones they fill more than one page.
const HISTORY = [
  { type: 'booking_paid', title: 'Booking paid', body: 'The booking was paid.', data: { bookingId: 'bk_seed_4', providerRole: 'walker' } },
  { type: 'message_new', title: 'New message', body: 'You have a new message.', data: { conversationId: 'conv_2', senderName: 'Emma Bernard' } },
  { type: 'booking_paid', title: 'Booking paid', body: 'The booking was paid.', data: { bookingId: 'bk_seed_8', providerRole: 'sitter' } },
  { type: 'payment_success', title: 'Payment received', body: 'The booking was paid.', data: { bookingId: 'bk_seed_16' } },
  { type: 'booking_paid', title: 'Booking paid', body: 'The booking was paid.', data: { bookingId: 'bk_seed_17', providerRole: 'sitter' } },
  { type: 'message_new', title: 'New message', body: 'You have a new message.', data: { conversationId: 'conv_1', senderName: 'Lucas Martin' } },
];
const OWNER_HISTORY_COUNT = 48;

/**
 * The ids are fixed, ntf_history_01 to ntf_history_48, and nothing checks for existing ones, so
 * this must run once per db.
 */
function seedOwnerHistory(db, seedDate) {
  db.notifications ??= [];
  const start = Date.parse(seedDate('2026-01-31T18:00:00.000Z'));
  for (let index = 0; index < OWNER_HISTORY_COUNT; index += 1) {
    const entry = HISTORY[index % HISTORY.length];
    // Steps back 14 hours per entry: index 0 is the start time and index 47 is 658 hours earlier,
    // a little over 27 days.
    const createdAt = new Date(start - index * 14 * 3600 * 1000).toISOString();
    // data is copied after the spread because each template is used eight times; otherwise those
    // entries would share one object.
    db.notifications.push({
      id: `ntf_history_${String(index + 1).padStart(2, '0')}`,
      recipientRole: 'owner',
      recipientId: 'u_owner_1',
      actorRole: entry.data.providerRole ?? '',
      actorId: '',
      ...entry,
      data: { ...entry.data },
      readAt: createdAt,
      createdAt,
    });
  }
}

export function register(app) {
  seedOwnerHistory(app.db, app.seedDate);

  app.route('GET', '/notifications/my', ({ db, user, query }) => {
    // Bad values are adjusted, not refused: missing, "abc" and "0" give 20, "-5" gives 1, "500"
    // gives 100.
    const limit = Math.min(Math.max(Number.parseInt(query.limit ?? '20', 10) || 20, 1), 100);
    const all = mine(db, user);
    let start = 0;
    if (query.cursor !== undefined && query.cursor !== '') {
      // The cursor is the id of the last item already sent, looked up in the caller's own list.
      // Newer arrivals therefore don't shift the next page.
      const index = all.findIndex((n) => n.id === query.cursor);
      if (index < 0) throw new app.HttpError(400, 'Invalid cursor');
      start = index + 1;
    }
    const page = all.slice(start, start + limit);
    // With 60 items and a limit of 50, the first page has 50 < 60 and gets a cursor; the second
    // has 100 < 60, so null.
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
    // Searching only the caller's list makes another user's notification answer 404, like an
    // unknown id.
    const notification = mine(db, user).find((n) => n.id === params.notificationId);
    if (!notification) throw new app.HttpError(404, 'Notification not found');
    // Keeps the first read time when the call is repeated.
    notification.readAt ??= new Date().toISOString();
    return { message: 'Notification marked as read', notification };
  });
}
