import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { usePullToRefresh } from './pull_to_refresh';

/** What a parent can ask of a shown list. */
export interface VirtualListHandle {
  scrollToIndex(index: number, options?: { align?: 'start' | 'center' | 'end' | 'auto'; behavior?: 'auto' | 'smooth' }): void;
  scrollToTop(): void;
  /** The scrolling element, for measurements. */
  readonly element: HTMLDivElement | null;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with the item when the list changes (its id). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height in pixels before it is measured; rows may be taller or shorter. */
  estimatedItemSize: number | ((index: number) => number);
  /** Space between rows, in pixels. */
  gap?: number;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
  /** Scrolls with the rows, above the first. */
  header?: ReactNode;
  /**
   * Keeps the header's box at the top while the rows scroll under it. The box lets
   * touches through, so a header that slides itself away (a transform) uncovers the rows.
   */
  pinnedHeader?: boolean;
  /** Scrolls with the rows, below the last (a paging spinner, a caption). */
  footer?: ReactNode;
  /** Shown between header and footer when there are no items. */
  empty?: ReactNode;
  /** Pulling down at the top runs it; the indicator spins until its promise settles. */
  onRefresh?: () => unknown;
  refreshIndicatorColor?: string;
  /** Runs once per list length when a row within `endReachedThreshold` of the last one is drawn. */
  onEndReached?: () => void;
  endReachedThreshold?: number;
  /** Style of the scrolling element (padding, background). */
  style?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  ariaLabel?: string;
  handleRef?: Ref<VirtualListHandle>;
  /**
   * Laid out from the bottom up, as a conversation: the last item sits at the
   * bottom edge (a short list hangs at the bottom), the list opens there, and
   * items added at the end show there while the person has not scrolled away.
   */
  bottomUp?: boolean;
}

/** A person within this many pixels of the end counts as reading the newest rows. */
const atEndThreshold = 24;

/**
 * The app's long list: only the rows near the visible area are in the page,
 * measured as they appear, so thousands of items scroll as lightly as ten.
 * Fills its parent, which must give it a height (a flex column does).
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemSize,
  gap = 0,
  overscan = 6,
  header,
  pinnedHeader = false,
  footer,
  empty,
  onRefresh,
  refreshIndicatorColor,
  onEndReached,
  endReachedThreshold = 5,
  style,
  onScroll,
  ariaLabel,
  handleRef,
  bottomUp = false,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the first row starts inside the scrolling element (its padding and the header above).
  const [rowsOffset, setRowsOffset] = useState(0);
  const { indicator } = usePullToRefresh(scrollRef, { onRefresh, color: refreshIndicatorColor });
  const latestItems = useRef(items);
  latestItems.current = items;
  const latestItemKey = useRef(itemKey);
  latestItemKey.current = itemKey;
  const latestEstimate = useRef(estimatedItemSize);
  latestEstimate.current = estimatedItemSize;
  // The virtualizer rebuilds every row's position when this function changes: it changes with the items
  // only, not with each render or scroll frame.
  const getItemKey = useCallback((index: number) => latestItemKey.current(items[index], index), [items]);
  const estimateSize = useCallback((index: number) => {
    const estimate = latestEstimate.current;
    return typeof estimate === 'number' ? estimate : estimate(index);
  }, []);

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan,
    gap,
    scrollMargin: rowsOffset,
    useFlushSync: false,
    anchorTo: bottomUp ? 'end' : 'start',
    followOnAppend: bottomUp,
    scrollEndThreshold: bottomUp ? atEndThreshold : undefined,
    // Bottom up, the first rows drawn are the last ones; the opening scroll to the end then lands on them.
    initialOffset: bottomUp ? () => estimatedTotal(items.length, estimatedItemSize) : undefined,
  });

  const hasHeader = header !== undefined && header !== null;
  const hasRows = items.length > 0;
  useLayoutEffect(() => {
    const measure = () => setRowsOffset(listRef.current?.offsetTop ?? 0);
    measure();
    const element = headerRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader, hasRows]);

  // A short bottom-up list hangs at the bottom, so where its rows start moves with every change of its height.
  useLayoutEffect(() => {
    if (!bottomUp) return;
    const offset = listRef.current?.offsetTop ?? 0;
    if (offset !== rowsOffset) setRowsOffset(offset);
  });

  const atEnd = useRef(true);
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!bottomUp || !hasRows || opened.current) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [bottomUp, hasRows, virtualizer]);

  // A shrinking viewport (a taller input bar, the keyboard) keeps the newest rows in sight.
  useEffect(() => {
    const element = scrollRef.current;
    if (!bottomUp || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (atEnd.current && latestItems.current.length > 0) virtualizer.scrollToEnd();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [bottomUp, virtualizer]);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToIndex: (index, options) => virtualizer.scrollToIndex(index, options),
      scrollToTop: () => scrollRef.current?.scrollTo({ top: 0 }),
      get element() {
        return scrollRef.current;
      },
    }),
    [virtualizer],
  );

  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const endAskedFor = useRef(-1);
  useEffect(() => {
    if (!onEndReached || items.length === 0) return;
    if (lastDrawn < items.length - 1 - endReachedThreshold) return;
    // Once per length: the next call waits for the page it asked for.
    if (endAskedFor.current === items.length) return;
    endAskedFor.current = items.length;
    onEndReached();
  }, [lastDrawn, items.length, endReachedThreshold, onEndReached]);

  const content = (
    <>
      {hasHeader ? (
        <div ref={headerRef} style={pinnedHeader ? pinnedHeaderBox : undefined}>
          {header}
        </div>
      ) : null}
      {!hasRows ? (
        empty ?? null
      ) : (
        <div ref={listRef} role="list" style={{ position: 'relative', width: '100%', flex: 'none', height: virtualizer.getTotalSize() }}>
          {rows.map((row) => (
            <div
              key={row.key}
              role="listitem"
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - rowsOffset}px)` }}
            >
              {renderItem(items[row.index], row.index)}
            </div>
          ))}
        </div>
      )}
      {footer ?? null}
    </>
  );

  return (
    <div className="virtual-list" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {indicator}
      <div
        ref={scrollRef}
        data-virtual-list=""
        aria-label={ariaLabel}
        // A keyboard must reach the list to scroll it when its rows hold nothing focusable (a chat's bubbles).
        tabIndex={0}
        onScroll={(event) => {
          if (bottomUp) {
            const element = event.currentTarget;
            atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight <= atEndThreshold;
          }
          onScroll?.(event);
        }}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      >
        {bottomUp ? <div style={bottomUpContent}>{content}</div> : content}
      </div>
    </div>
  );
}

const pinnedHeaderBox: CSSProperties = { position: 'sticky', top: 0, zIndex: 1, pointerEvents: 'none' };

// As tall as the viewport at least, with the rows pushed to its bottom.
const bottomUpContent: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' };

function estimatedTotal(count: number, size: number | ((index: number) => number)): number {
  if (typeof size === 'number') return count * size;
  let total = 0;
  for (let index = 0; index < count; index++) total += size(index);
  return total;
}
