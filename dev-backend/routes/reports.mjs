// Moderation reports: a profile, post, comment, chat message or photo reported by the signed-in user.
import { optionalText, requiredText } from '../lib/accounts.mjs';

export const REPORT_TARGET_TYPES = ['profile', 'post', 'comment', 'message', 'photo'];
export const REPORT_REASONS = ['spam', 'harassment', 'inappropriate', 'fraud', 'safety', 'other'];

export function register(app) {
  app.route('POST', '/reports', ({ db, user, body }) => {
    const targetType = requiredText(app, body, 'targetType');
    // An unknown type is refused before anything is built or stored; the message lists the
    // accepted values, so it follows the array when a type is added.
    if (!REPORT_TARGET_TYPES.includes(targetType)) throw new app.HttpError(400, `targetType must be one of ${REPORT_TARGET_TYPES.join(', ')}`);
    const reason = requiredText(app, body, 'reason');
    if (!REPORT_REASONS.includes(reason)) throw new app.HttpError(400, `reason must be one of ${REPORT_REASONS.join(', ')}`);
    // An absent targetId becomes the empty string, the value the later check for a target compares
    // with.
    const targetId = optionalText(app, body, 'targetId') ?? '';
    const details = optionalText(app, body, 'details') ?? '';
    // Exactly 500 characters pass and 501 are refused.
    if (details.length > 500) throw new app.HttpError(400, 'details must be at most 500 characters');
    const report = {
      id: app.nextId('rep'),
      // The reporter is whoever holds the token, never a field of the body.
      reporterId: user.id,
      targetType,
      targetId,
      reason,
      details,
      snapshot: optionalText(app, body, 'snapshot') ?? null,
      conversationId: optionalText(app, body, 'conversationId') ?? null,
      photoUrl: optionalText(app, body, 'photoUrl') ?? null,
      status: 'open',
      createdAt: new Date().toISOString(),
    };
    // A photo may be named by its URL alone, so one of the two is enough. The check must stay
    // ahead of the push, or a refused report would be kept in db.reports.
    if (targetId === '' && report.photoUrl === null) throw new app.HttpError(400, 'targetId or photoUrl is required');
    // The list is created with the first report.
    db.reports ??= [];
    db.reports.push(report);
    return { $status: 201, body: { message: 'Report received', report } };
  });
}
