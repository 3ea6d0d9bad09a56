import {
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
}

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
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the first row starts inside the scrolling element (its padding and the header above).
  const [rowsOffset, setRowsOffset] = useState(0);
  const { indicator } = usePullToRefresh(scrollRef, { onRefresh, color: refreshIndicatorColor });
  const latestItems = useRef(items);
  latestItems.current = items;

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: typeof estimatedItemSize === 'number' ? () => estimatedItemSize : estimatedItemSize,
    getItemKey: (index) => itemKey(latestItems.current[index], index),
    overscan,
    gap,
    scrollMargin: rowsOffset,
    useFlushSync: false,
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

  return (
    <div className="virtual-list" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {indicator}
      <div
        ref={scrollRef}
        data-virtual-list=""
        aria-label={ariaLabel}
        onScroll={onScroll}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      >
        {hasHeader ? <div ref={headerRef}>{header}</div> : null}
        {!hasRows ? (
          empty ?? null
        ) : (
          <div ref={listRef} role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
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
      </div>
    </div>
  );
}
