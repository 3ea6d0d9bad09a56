/*
 * Checks the paging rules of PageWalk with pages of three items and a mock source, so that both
 * the resulting list and the exact queries can be compared. The cases cover reaching the end, a
 * failed next page, a failed first page and a refresh that overtakes a page under way. Each walk
 * needs a refresh before loadNext, because hasMore starts false and loadNext then returns at once.
 */
import { ApiException } from '../data/network/api_exception';
import { minutesBack, pagedEndpoint } from '../test_support/paged_backend';
import { PageWalk } from './page_walk';

interface Item {
  id: string;
  at: string;
}

const itemsOf = (count: number): Item[] => minutesBack(count).map((at, i) => ({ id: `i${i}`, at }));
const walkOver = (source: (query: { limit: number; before?: string }) => Promise<Item[]>) =>
  new PageWalk<Item>(source, { pageSize: 3, idOf: (item) => item.id, dateOf: (item) => item.at, failureKey: 'common_error_generic' });

/** Walks to the end as a person scrolling down would; gives the pages asked for. */
async function walkToEnd(walk: PageWalk<Item>): Promise<number> {
  await walk.refresh();
  let pages = 1;
  while (walk.hasMore) {
    await walk.loadNext();
    pages += 1;
  }
  return pages;
}

describe('PageWalk', () => {
  // The last column counts requests, not filled pages: six items fill two pages, and only a third,
  // empty answer shows the end. Eight items in one answer differ from the page size of 3, so the
  // walk stops after one request.
  it.each([
    ['two pages and a short one', 8, false, 3],
    ['pages that end exactly, closed by an empty one', 6, false, 3],
    ['a backend that ignores the page: the whole list once', 8, true, 1],
    ['a backend that ignores the page with a list one page long: one more ask, nothing new', 3, true, 2],
  ])('%s', async (_case, count, ignoresPages, pages) => {
    const items = itemsOf(count);
    const source = pagedEndpoint(items, (item) => item.at, { ignoresPages });
    const walk = walkOver(source);
    expect(await walkToEnd(walk)).toBe(pages);
    expect(walk.items).toEqual(items);
    expect(source).toHaveBeenCalledTimes(pages);
    expect(source.mock.calls[0]).toEqual([{ limit: 3 }]);
    if (pages > 1) expect(source.mock.calls[1]).toEqual([{ limit: 3, before: items[2].at }]);
    // At the end nothing more is asked.
    await walk.loadNext();
    expect(source).toHaveBeenCalledTimes(pages);
  });

  it('a failed next page keeps the list and says why; asking again goes on from the same item', async () => {
    const items = itemsOf(5);
    const source = pagedEndpoint(items, (item) => item.at);
    const walk = walkOver(source);
    await walk.refresh();
    // Queued after the first page has come, so only the next request fails and the one after it
    // succeeds.
    source.mockRejectedValueOnce(new ApiException('Service unavailable', 503));
    await walk.loadNext();
    expect(walk.items).toEqual(items.slice(0, 3));
    expect(walk.moreError).toBe('Service unavailable');
    expect(walk.hasMore).toBe(true);
    await walk.loadNext();
    expect(walk.moreError).toBe('');
    expect(walk.items).toEqual(items);
    expect(source.mock.calls.slice(1)).toEqual([[{ limit: 3, before: items[2].at }], [{ limit: 3, before: items[2].at }]]);
  });

  it('a failed first page empties the list and says why', async () => {
    const walk = walkOver(vi.fn(async () => Promise.reject(new ApiException('Request failed (500)', 500))));
    await walk.refresh();
    expect([walk.items, walk.error, walk.hasMore]).toEqual([[], 'Request failed (500)', false]);
  });

  it('asks one next page at a time, and a refresh meanwhile wins over the page under way', async () => {
    const items = itemsOf(9);
    const source = pagedEndpoint(items, (item) => item.at);
    const walk = walkOver(source);
    await walk.refresh();
    let answer!: (page: Item[]) => void;
    // The page is held open until answer is called, which lets the refresh finish first. The
    // override serves one call, so the refresh gets its usual answer.
    source.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = walk.loadNext();
    const second = walk.loadNext();
    expect(source).toHaveBeenCalledTimes(2);
    expect(walk.isLoadingMore).toBe(true);
    await walk.refresh();
    // This page arrives under an older generation, so it must be neither appended nor allowed to
    // touch the loading flag.
    answer(items.slice(3, 6));
    await Promise.all([first, second]);
    expect(walk.items).toEqual(items.slice(0, 3));
    expect(walk.isLoadingMore).toBe(false);
  });
});
