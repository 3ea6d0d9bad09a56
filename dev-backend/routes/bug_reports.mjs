// Bug reports sent from the app's settings by a signed-in user of any role.
import { optionalText, requiredText } from '../lib/accounts.mjs';

export function register(app) {
  app.route('POST', '/bug-reports', ({ db, user, body }) => {
    // Both texts are trimmed before they are measured and stored, so blanks around them count
    // towards no limit: nine letters followed by five spaces are refused as too short. A missing
    // title becomes an empty one and passes.
    const title = (optionalText(app, body, 'title') ?? '').trim();
    const description = requiredText(app, body, 'description').trim();
    if (title.length > 120) throw new app.HttpError(400, 'title must be at most 120 characters');
    if (description.length < 10) throw new app.HttpError(400, 'description must be at least 10 characters');
    if (description.length > 4000) throw new app.HttpError(400, 'description must be at most 4000 characters');
    const report = {
      id: app.nextId('bug'),
      userId: user.id,
      role: user.role,
      title,
      description,
      appVersion: optionalText(app, body, 'appVersion') ?? '',
      platform: optionalText(app, body, 'platform') ?? '',
      createdAt: new Date().toISOString(),
    };
    // A store without this list gets it with the first report that passes the checks above.
    db.bugReports ??= [];
    db.bugReports.push(report);
    return { $status: 201, body: { message: 'Bug report received', bugReport: report } };
  });
}
