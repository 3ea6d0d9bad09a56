/** One page of a list that grows without bound: at most `limit` items, older than `before` when given. */
export interface PageQuery {
  limit: number;
  /** The date of the last item already listed. */
  before?: string;
}

/** The query of a page; none without a limit, which asks for the whole list. */
export function pageParameters({ limit, before }: Partial<PageQuery>): Record<string, string> {
  if (limit === undefined) return {};
  return before === undefined || before === '' ? { limit: String(limit) } : { limit: String(limit), before };
}
