// A provider's calendar: the days marked available and the days blocked, kept per account.
import { hasRole } from '../lib/accounts.mjs';
import { isObject } from '../lib/values.mjs';

const LISTS = ['availableDates', 'unavailableDates'];

// A date, or a date and time with an optional zone, as ISO-8601 writes them.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isIsoDate(value) {
  return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value.replace(' ', 'T')));
}

function provider(app, user) {
  if (!hasRole(user, 'sitter') && !hasRole(user, 'walker')) throw new app.HttpError(403, 'Only sitters and walkers have a calendar');
}

function calendarOf(db, user) {
  db.availability ??= {};
  return db.availability[user.id] ?? { availableDates: [], unavailableDates: [] };
}

export function register(app) {
  app.route('GET', '/sitters/me/availability', ({ db, user }) => {
    provider(app, user);
    const calendar = calendarOf(db, user);
    return { availableDates: [...calendar.availableDates], unavailableDates: [...calendar.unavailableDates] };
  });

  app.route('PUT', '/sitters/me/availability', ({ db, user, body }) => {
    provider(app, user);
    // Both lists are checked before either is kept, so a refused save leaves the stored days.
    if (!isObject(body)) throw new app.HttpError(400, 'The body must be an object');
    for (const key of LISTS) {
      const list = body[key];
      if (!Array.isArray(list)) throw new app.HttpError(400, `${key} must be a list`);
      const bad = list.find((item) => !isIsoDate(item));
      if (bad !== undefined) throw new app.HttpError(400, { message: `${key} holds a value that is no ISO-8601 date`, details: String(bad).slice(0, 40) });
    }
    const calendar = { availableDates: [...body.availableDates], unavailableDates: [...body.unavailableDates] };
    db.availability ??= {};
    db.availability[user.id] = calendar;
    return { message: 'Availability updated', ...calendar };
  });
}
