/*
 * Draws the shop's app bar and tabs above a horizontal pager, and keeps the selected tab and the
 * pager's scroll position in step. Control runs both ways: a tap selects at once and then scrolls
 * the pager, while a swipe scrolls first and selects the page nearest to view. A shared scroll
 * target tells the two apart, so a tap's glide does not select the pages it passes. Selecting a
 * page also marks it visited, which is what mounts its content, and each page reports its vertical
 * scroll back for the app bar's shadow.
 */
import { useLayoutEffect, useRef, useState, type ComponentType, type ReactElement, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, IconButton, Tab, Tabs, Toolbar } from '@mui/material';
import { ArrowLeft, MapPin, Star, TrendingUp } from 'lucide-react';
import { ChatAddonController } from '../../controllers/chat_addon_controller';
import { SubscriptionController } from '../../controllers/subscription_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { appNavigator } from '../../routes/navigation';
import type { CoinShopScreenProps } from '../../routes/screen_arguments';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { WidgetTexts } from '../../widgets/widget_texts';
import { BoostTab, type ShopPageProps } from './boost_tab';
import { MapBoostTab } from './map_boost_tab';
import { PremiumTab } from './premium_tab';
import { ShopTabsContext } from './shop_tabs';

/**
 * The clamps use this as the highest index, so it must match the length of the tab list below; the
 * shadow flags in the component also hold one entry per page.
 */
const lastTab = 2;
/**
 * Both the pager's rendered style and the end of a glide use this value. React rewrites a style
 * property only when its rendered value changes, so the "none" set during a glide survives the
 * renders in between.
 */
const snapping = 'x mandatory';

/** The tab shown first: below 0 the boost page, above 2 the map boost page. */
export function clampShopTab(initialTab: number): number {
  // Truncation comes first: 1.9 gives 1. NaN is falsy and becomes 0 before the clamp, which would
  // otherwise pass it through; -1 gives 0 and 5 gives 2.
  return Math.min(Math.max(Math.trunc(initialTab) || 0, 0), lastTab);
}

/**
 * The order here is the page index used for the start tab, the element ids, the visited set and
 * the scroll offset. Moving an entry changes which page an existing start index opens.
 */
const tabs: readonly { label: string; icon: (size: number) => ReactElement; page: ComponentType<ShopPageProps> }[] = [
  { label: 'shop_tab_boost', icon: (size) => <TrendingUp size={size} aria-hidden="true" />, page: BoostTab },
  { label: 'shop_tab_ombrel', icon: (size) => <Star size={size} aria-hidden="true" />, page: PremiumTab },
  { label: 'shop_tab_kiravo', icon: (size) => <MapPin size={size} aria-hidden="true" />, page: MapBoostTab },
];

/**
 * Tab and panel point at each other through these ids, so both sides must build them from the same
 * index.
 */
const tabId = (index: number) => `coin-shop-tab-${index}`;
const pageId = (index: number) => `coin-shop-page-${index}`;

/**
 * The shop: profile boost, premium plan and map boost, one swipeable page each.
 * A page is built when first shown and kept while the shop is open, so moving
 * between tabs neither resets nor reloads one.
 */
export const CoinShopScreen = observer(function CoinShopScreen({ initialTab }: CoinShopScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // The pages read these; one already registered (the start-up's lazy one) is used as it is.
  useController(SubscriptionController, () => new SubscriptionController());
  useController(ChatAddonController, () => new ChatAddonController());
  // Fixed on mount: a later change of the prop does not move an open shop, and the positioning
  // effect below has no reason to run again.
  const [first] = useState(() => clampShopTab(initialTab));
  const [selected, setSelected] = useState(first);
  // Grows only. Taking an index out would unmount that page and lose its state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([first]));
  // One flag per page, since each scrolls on its own; the app bar reads the selected page's flag,
  // so its shadow is right as soon as the tab changes.
  const [scrolledUnder, setScrolledUnder] = useState<readonly boolean[]>([false, false, false]);
  const pagerRef = useRef<HTMLDivElement>(null);
  // While a tap scrolls to a far tab, the pages passed on the way are not visits.
  const scrollTarget = useRef<number | null>(null);

  // Runs before the browser paints, so a shop opened on tab 2 does not flash the first page. At a
  // width of 400 the pager starts at 800.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = first * pager.clientWidth;
  }, [first]);

  const show = (index: number) => {
    setSelected(index);
    // Handing back the same set for a page already visited leaves the state unchanged. A new page
    // needs a new set, because React would not notice one changed in place.
    setVisited((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
  };

  // A tap's glide runs with snapping off: a page built or resized on the way would otherwise snap it back to where it began.
  const endGlide = (pager: HTMLDivElement) => {
    // Also runs on a touch with no glide under way, where both lines simply restore what is
    // already set.
    scrollTarget.current = null;
    pager.style.scrollSnapType = snapping;
  };

  // Called by the tab bar and, through the context, by the pages themselves. The selection changes
  // before the scroll, so the target page is already being built while the pager moves.
  const select = (index: number) => {
    const pager = pagerRef.current;
    show(index);
    // Without a measured width there is no offset to scroll to. A pager less than a pixel from its
    // target counts as there, since scroll positions can be fractional.
    if (!pager || pager.clientWidth <= 0 || Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1) return;
    // Set before the scroll starts, so that its first scroll event already finds the target.
    scrollTarget.current = index;
    // jsdom has no scrollTo; a browser always does.
    if (typeof pager.scrollTo !== 'function') return;
    pager.style.scrollSnapType = 'none';
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (event.target !== pager || pager.clientWidth <= 0) return;
    // The nearest page wins: at a width of 400, an offset of 620 is 1.55 pages and rounds to 2, so
    // a swipe selects once it passes the halfway point. The clamp covers overscroll at either end.
    const index = Math.min(Math.max(Math.round(pager.scrollLeft / pager.clientWidth), 0), lastTab);
    if (scrollTarget.current !== null) {
      // During a glide the position is only checked for arrival; the tab was already selected by
      // the tap.
      if (Math.abs(pager.scrollLeft - scrollTarget.current * pager.clientWidth) < 1) endGlide(pager);
      return;
    }
    // Scroll events come in quick succession, so state is touched only when the nearest page
    // changes.
    if (index !== selected) show(index);
  };

  // Where the glide stopped short (a browser that cut it), the pages still land on the tab chosen.
  const onPagerScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    const target = scrollTarget.current;
    // With no target the scroll was the user's own, and the scroll handler has already selected
    // the page.
    if (event.target !== pager || target === null || pager.clientWidth <= 0) return;
    // The scroll event this jump causes arrives after the target is cleared, rounds to the tab
    // already selected and changes nothing.
    if (Math.abs(pager.scrollLeft - target * pager.clientWidth) >= 1) pager.scrollLeft = target * pager.clientWidth;
    endGlide(pager);
  };

  const pageScroll = (index: number) => (event: UIEvent<HTMLElement>) => {
    const under = event.currentTarget.scrollTop > 0;
    // Returning the same array while the flag holds spares a render on each scroll event; only
    // leaving or reaching the top builds a new one.
    setScrolledUnder((all) => (all[index] === under ? all : all.map((value, i) => (i === index ? under : value))));
  };

  const idle = AppColors.textSecondary(colors);
  return (
    <div data-screen="CoinShopScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <AppBar
        position="static"
        sx={{
          flex: 'none',
          zIndex: 2,
          backgroundColor: AppColors.appBar(colors),
          backgroundImage: 'none',
          boxShadow: scrolledUnder[selected] ? `0 0.5px 0 ${AppColors.divider(colors)}, 0 1px 3px rgba(0, 0, 0, 0.08)` : 'none',
          transition: 'box-shadow 200ms ease-out',
        }}
      >
        <Toolbar disableGutters sx={{ minHeight: `${s.h(56)}px !important`, px: `${s.w(4)}px` }}>
          {appNavigator.canPop ? (
            <IconButton aria-label={WidgetTexts.back} onClick={() => appNavigator.back()} sx={{ color: AppColors.textPrimary(colors) }}>
              <ArrowLeft size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
            </IconButton>
          ) : null}
          <h1 style={{ margin: 0, marginLeft: s.w(8), display: 'flex', alignItems: 'center', gap: s.w(8), minWidth: 0 }}>
            <span aria-hidden="true" style={{ fontSize: s.font(22), lineHeight: 1 }}>
              🐕
            </span>
            <InterText text={tr('boost_shop_title')} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          </h1>
        </Toolbar>
        <Tabs
          value={selected}
          onChange={(_, index: number) => select(index)}
          variant="fullWidth"
          aria-label={tr('boost_shop_title')}
          sx={{ minHeight: s.h(58), '& .MuiTabs-indicator': { backgroundColor: AppColors.primary, height: 3, borderRadius: 3 } }}
        >
          {tabs.map((tab, index) => (
            <Tab
              key={tab.label}
              id={tabId(index)}
              aria-controls={pageId(index)}
              icon={tab.icon(s.r(index === 1 ? 22 : 20))}
              label={tr(tab.label)}
              disableRipple={false}
              sx={{
                minHeight: s.h(58),
                py: `${s.h(6)}px`,
                gap: `${s.h(2)}px`,
                textTransform: 'none',
                fontSize: s.font(13),
                fontWeight: index === selected ? 700 : 500,
                color: idle,
                '&.Mui-selected': { color: AppColors.brandText(colors) },
                '& .MuiTab-iconWrapper': { mb: 0 },
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <div
        ref={pagerRef}
        data-testid="coin-shop-pages"
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        // A finger on the pages takes over from a tab's scroll.
        onPointerDown={(event) => endGlide(event.currentTarget)}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: snapping, scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {tabs.map(({ page: Page, label }, index) => (
          <div
            key={label}
            id={pageId(index)}
            role="tabpanel"
            aria-labelledby={tabId(index)}
            inert={index !== selected}
            style={{ flex: '0 0 100%', width: '100%', minWidth: 0, display: 'flex', flexDirection: 'column', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {visited.has(index) ? (
              <ShopTabsContext.Provider value={select}>
                <Page onScroll={pageScroll(index)} />
              </ShopTabsContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
});
