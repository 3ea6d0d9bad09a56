import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import type { PageQuery } from '../data/network/page_query';
import { SingleFlight } from '../utils/single_flight';


/** The page size of the feeds and the bookings lists. */
export const listPageSize = 30;

export interface PageWalkOptions<T> {
  pageSize?: number;
  idOf: (item: T) => string;
  /** The date the backend orders the list by; the next page starts before the last item's. */
  dateOf: (item: T) => string | undefined;
  /** Translation key of a failure without a message of its own. */
  failureKey: string;
}

/**
 * A list walked page by page, newest first: the first page, then the next
 * one when its end shows. A backend that ignores the page parameters answers
 * the whole list: it is kept as it came and no further page is asked for.
 * One request in flight: a second caller awaits the first.
 */
export class PageWalk<T> {
  items: readonly T[] = [];
  /** The first page is on its way. */
  isLoading = false;
  /** A next page is on its way. */
  isLoadingMore = false;
  /** The backend may hold more than is listed. */
  hasMore = false;
  /** Whether a first page has been asked for since the walk was made. */
  started = false;
  /** Why the first page failed; the list is empty then. Empty when it did not. */
  error = '';
  /** Why the last next page failed; the listed items stay. Empty when it did not. */
  moreError = '';

  private readonly pageSize: number;
  private readonly flights = new SingleFlight<string>();
  private ids = new Set<string>();
  private generation = 0;

  constructor(
    private readonly source: (page: PageQuery) => Promise<T[]>,
    private readonly options: PageWalkOptions<T>,
  ) {
    this.pageSize = options.pageSize ?? listPageSize;
    makeObservable(this, {
      items: observable.ref,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      started: observable,
      error: observable,
      moreError: observable,
    });
  }

  /** The first page, unless one was asked for already. Never fails. */
  async ensureStarted(): Promise<void> {
    if (!this.started) await this.refresh();
  }

  /**
   * Starts again from the first page (pull-to-refresh, a change of the
   * data); the listed items stay until it comes. Never fails.
   */
  async refresh({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.started = true;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.moreError = '';
    });
    try {
      const page = await this.flights.run('first', () => this.source({ limit: this.pageSize }), { fresh });
      if (generation !== this.generation) return;
      runInAction(() => {
        this.ids = new Set(page.map(this.options.idOf));
        this.items = page;
        // More than a page: the parameters were ignored and this is the whole list.
        this.hasMore = page.length === this.pageSize;
        this.error = '';
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.ids = new Set();
        this.items = [];
        this.hasMore = false;
        this.error = userMessageOf(error, this.options.failureKey);
      });
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The page after the last listed item, when there may be one; a failure keeps the list and says why. Never fails. */
  async loadNext(): Promise<void> {
    if (!this.hasMore || this.isLoading || this.isLoadingMore) return;
    const last = this.items[this.items.length - 1];
    const before = last === undefined ? undefined : this.options.dateOf(last);
    if (!before) {
      runInAction(() => (this.hasMore = false));
      return;
    }
    const generation = this.generation;
    runInAction(() => {
      this.isLoadingMore = true;
      this.moreError = '';
    });
    try {
      const page = await this.flights.run(`before ${before}`, () => this.source({ limit: this.pageSize, before }));
      if (generation !== this.generation) return;
      // Items without an id cannot be told apart and are all kept.
      const added = page.filter((item) => {
        const id = this.options.idOf(item);
        return id === '' || !this.ids.has(id);
      });
      runInAction(() => {
        for (const item of added) this.ids.add(this.options.idOf(item));
        if (added.length > 0) this.items = [...this.items, ...added];
        // A page that brings nothing new (a backend answering the same list again) ends the walk too.
        this.hasMore = page.length === this.pageSize && added.length > 0;
      });
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => (this.moreError = userMessageOf(error, this.options.failureKey)));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  /**
   * Brings the listed items up to date from the whole list, in the same
   * order, without a request: the pages listed so far become the part of it
   * up to the last item still there, so changed items are replaced, gone
   * ones dropped and newer ones put first, and the place read stays.
   */
  sync(whole: readonly T[]): void {
    if (!this.started || this.isLoading) return;
    let end = -1;
    for (let index = whole.length - 1; index >= 0 && end < 0; index--) {
      if (this.ids.has(this.options.idOf(whole[index]))) end = index;
    }
    const items = whole.slice(0, end < 0 ? this.pageSize : end + 1);
    runInAction(() => {
      this.ids = new Set(items.map(this.options.idOf));
      this.items = items;
      this.hasMore = items.length < whole.length;
      this.error = '';
    });
  }

  /** Forgets a running load; used when the list's owner closes. */
  stop(): void {
    this.generation += 1;
  }
}
