// Pages of the lists that grow without bound (feeds, bookings, messages): "limit" asks for at most that
// many items, "before" (a date) for those older than it, so that the next page starts after the last item
// of the one before. Without "limit" a list is answered whole, as clients that know no pages expect.

const MAX_LIMIT = 500;

/** The page the query asks for, or null when it asks for the whole list. A bad limit or date is a 400. */
export function pageQuery(app, query) {
  if (query.limit === undefined) return null;
  const limit = Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new app.HttpError(400, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
  if (query.before === undefined || query.before === '') return { limit, before: null };
  const before = Date.parse(query.before);
  if (Number.isNaN(before)) throw new app.HttpError(400, 'before must be a date');
  return { limit, before };
}

/**
 * The newest `limit` items dated before `before`, newest first; the whole list, in its own order, without
 * a page. `dateOf` gives an item's date as text.
 */
export function newestPage(list, page, dateOf) {
  if (!page) return list;
  const dated = list.map((item) => ({ item, at: Date.parse(dateOf(item) ?? '') || 0 }));
  const kept = page.before === null ? dated : dated.filter(({ at }) => at < page.before);
  return kept.sort((a, b) => b.at - a.at).slice(0, page.limit).map(({ item }) => item);
}

/** As `newestPage`, for a list shown oldest first (a conversation): the page keeps that order. */
export function newestPageOldestFirst(list, page, dateOf) {
  return page ? newestPage(list, page, dateOf).reverse() : list;
}
