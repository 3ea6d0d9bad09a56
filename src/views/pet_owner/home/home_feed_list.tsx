import { useCallback, useEffect, useLayoutEffect, useRef, type Key, type ReactNode, type UIEvent } from 'react';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { useColorContext } from '../../../widgets/app_theme_context';
import { navigationBarClearance } from '../../../widgets/custom_navigation_bar';
import { VirtualList, type VirtualListHandle } from '../../../widgets/virtual_list';
import { ScrollAwayOffset } from './scroll_away_offset';

/** What one tab of the owner home shows in the shared feed. */
export interface HomeFeedParts<T> {
  /** Names the tab: a new name starts the feed at its top. */
  feed: string;
  items: readonly T[];
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  estimatedItemSize: number;
  overscan?: number;
  /** Space between rows; 12 design units unless the cards keep their own. */
  gap?: number;
  /** The tab's own controls, under the home's header; they slide away with it. */
  top?: ReactNode;
  /** Shown instead of rows: the spinner, the empty text or the retry. */
  empty: ReactNode;
  onRefresh: () => unknown;
  refreshIndicatorColor: string;
  ariaLabel?: string;
}

// Room under the last card for the floating button above the tab bar.
const bottomSpace = navigationBarClearance + 72;

/**
 * The owner home's one scrolling feed. Its header (the home's banner, prompt and
 * tab switch, then the tab's controls) is the feed's leading item, so a swipe on
 * it scrolls the feed; it stays pinned and slides by a transform as the feed
 * scrolls, so scrolling never changes the layout. One list serves every tab, so
 * a tab switch keeps the header mounted.
 */
export function HomeFeedList<T>({ feed, items, itemKey, renderItem, estimatedItemSize, overscan, gap, top, empty, onRefresh, refreshIndicatorColor, ariaLabel, lead }: HomeFeedParts<T> & { lead?: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  const list = useRef<VirtualListHandle>(null);
  const header = useRef<HTMLDivElement>(null);
  const offset = useRef(new ScrollAwayOffset());
  const frame = useRef(0);
  // A hairline as well: on the dark ground a shadow alone does not part the header from the cards.
  const shadow = cssShadow([
    { color: AppColors.divider(colors), blurRadius: 0, offsetX: 0, offsetY: 1, spread: 0 },
    { color: colors.dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.12)', blurRadius: 8, offsetX: 0, offsetY: 2, spread: 0 },
  ]);
  const latestShadow = useRef(shadow);
  latestShadow.current = shadow;

  const paint = useCallback(() => {
    frame.current = 0;
    const element = header.current;
    if (!element) return;
    element.style.transform = `translateY(${-offset.current.hidden}px)`;
    element.style.boxShadow = offset.current.overRows ? latestShadow.current : 'none';
  }, []);
  const paintSoon = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  }, [paint]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      offset.current.scrolledTo(event.currentTarget.scrollTop);
      paintSoon();
    },
    [paintSoon],
  );

  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return undefined;
    offset.current.resized(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      offset.current.resized(element.offsetHeight);
      paintSoon();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [paintSoon]);

  // Another tab opens at its top, with the header shown.
  useLayoutEffect(() => {
    const scroller = list.current?.element;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    offset.current.reset();
    paint();
  }, [feed, paint]);

  // A header control reached from the keyboard comes into sight.
  const onFocus = () => {
    if (offset.current.hidden === 0) return;
    offset.current.show();
    paint();
  };

  return (
    <VirtualList
      handleRef={list}
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      estimatedItemSize={estimatedItemSize}
      overscan={overscan}
      gap={gap ?? s.h(12)}
      header={
        <div
          ref={header}
          data-widget="HomeFeedHeader"
          onFocus={onFocus}
          style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', gap: s.h(12), margin: `0 ${-s.w(16)}px`, padding: `${s.h(12)}px ${s.w(16)}px`, background: AppColors.scaffold(colors), willChange: 'transform' }}
        >
          {lead}
          {top}
        </div>
      }
      pinnedHeader
      empty={empty}
      onRefresh={onRefresh}
      refreshIndicatorColor={refreshIndicatorColor}
      onScroll={onScroll}
      // The rows' own measuring moves them; the browser must not shift the scroll to follow.
      style={{ overflowAnchor: 'none', padding: `0 ${s.w(16)}px` }}
      footer={<div style={{ height: s.h(bottomSpace) }} />}
      ariaLabel={ariaLabel}
    />
  );
}
