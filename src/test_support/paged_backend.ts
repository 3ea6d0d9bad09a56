import { vi } from 'vitest';
import type { PageQuery } from '../data/network/page_query';

/**
 * A list endpoint over `items` (newest first), as the dev backend pages it:
 * with a limit, the newest that many older than `before`. `ignoresPages`
 * answers the whole list whatever is asked, as a backend that knows no pages.
 */
export function pagedEndpoint<T>(items: readonly T[], dateOf: (item: T) => string, { ignoresPages = false }: { ignoresPages?: boolean } = {}) {
  return vi.fn(async (query: Partial<PageQuery> = {}): Promise<T[]> => {
    if (ignoresPages || query.limit === undefined) return [...items];
    const before = query.before === undefined ? Infinity : Date.parse(query.before);
    return items.filter((item) => Date.parse(dateOf(item)) < before).slice(0, query.limit);
  });
}

/** `count` ISO dates a minute apart, the newest first. */
export function minutesBack(count: number, from = Date.parse('2026-05-01T12:00:00.000Z')): string[] {
  return Array.from({ length: count }, (_, i) => new Date(from - i * 60_000).toISOString());
}
