/*
 * Draws the floating bottom bar and reports taps by index; the parent owns the current tab and
 * passes it back as `currentIndex`. `CustomNavigationBar` works out the role colour once and hands
 * it to four `NavButton`s and one `CenterMapButton`. Badge counts take another path: they are read
 * from the registered `NotificationsController` while rendering, and a tap clears the matching
 * count on that same controller before the parent is told. Without a controller the bar still
 * renders and switches, with no badges.
 */
import { observer } from 'mobx-react-lite';
import { Map as MapIcon } from 'lucide-react';
import type { TabBadge } from '../models/notification_badge_types';
import { NotificationsController } from '../controllers/notifications_controller';
import { AuthController } from '../controllers/auth_controller';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { haptics } from '../platform/haptics';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { NotificationBadge } from './notification_badge';
import { useRipple } from './ripple';
import { WidgetTexts } from './widget_texts';
import './custom_navigation_bar.css';

/** The bar's height in design units. */
export const navigationBarHeight = 78;
/** Design units between the bar and the bottom of the safe area. */
export const navigationBarBottomGap = 10;
/** Design units between the bar and the screen's sides. */
export const navigationBarSideGap = 10;
/** What a page keeps free at its bottom so the floating bar covers nothing. */
export const navigationBarClearance = navigationBarHeight + navigationBarBottomGap + 12;

/**
 * Design units, scaled where they are used. The grid column for the button is derived from this
 * size plus 10, so the two change together.
 */
const mapButtonSize = 54;
/**
 * Lifts the button's centre above the middle of the bar. At scale 1 the centre lies at 78 / 2 - 14
 * = 25, so the 54-unit button starts at 25 - 27 = -2, slightly above the top edge.
 */
const mapButtonRaise = 14;
const mapButtonRing = 3;

/**
 * Method names of the controller, so that `notifications[item.clear]()` is checked by the
 * compiler.
 */
type ClearBadge = 'clearHomeBadge' | 'clearChatBadge' | 'clearBookingsBadge';

/**
 * `badge` names the count to read and `clear` the method that resets it. An item with a badge
 * needs the `clear` of the same tab, or a tap would reset another tab's count.
 */
interface NavItem {
  /**
   * The number given to `onTap` and compared with `currentIndex`. It is not the position in
   * `items`: bookings is the third entry but has index 3, because 2 belongs to the map button.
   */
  index: number;
  labelKey: string;
  icon: string;
  badge?: TabBadge;
  clear?: ClearBadge;
}

/**
 * The base URL prefix keeps the icons reachable when the app is served from a subfolder.
 */
const iconPath = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}.svg`;

/**
 * The order matters, because `CustomNavigationBar` takes the entries apart by position.
 */
const items: readonly NavItem[] = [
  { index: 0, labelKey: 'nav_home', icon: iconPath('paw_icon'), badge: 'unreadHome', clear: 'clearHomeBadge' },
  { index: 1, labelKey: 'nav_chat', icon: iconPath('chat_icon'), badge: 'unreadChat', clear: 'clearChatBadge' },
  { index: 3, labelKey: 'nav_bookings', icon: iconPath('calendar_icon'), badge: 'unreadBookings', clear: 'clearBookingsBadge' },
  { index: 4, labelKey: 'nav_profile', icon: iconPath('person_icon') },
];

/** The bar's colour for a role, compared in lower case: walker green, sitter blue, anything else the owner's. */
export function navigationColorForRole(role: string | null | undefined): string {
  // A missing role becomes an empty string, which matches neither name and so gets the owner's
  // colour. Spaces are not trimmed and only whole names match: `pet_sitter` is not `sitter`.
  const normalized = (role ?? '').toLowerCase();
  if (normalized === 'walker') return AppColors.walkerAccent;
  if (normalized === 'sitter') return AppColors.sitterNavAccent;
  return AppColors.ownerAccent;
}

/** The colour of the active role; the owner's when no role is known. */
export function activeColorForCurrentRole(): string {
  // `||` replaces an empty role as well as a null one.
  return navigationColorForRole(AuthController.activeUserRole() || 'owner');
}

/**
 * Looks the controller up afresh on each call, for badges while rendering and for taps. A lookup
 * that throws counts as no controller, so it cannot break the bar.
 */
function registeredNotifications(): NotificationsController | null {
  try {
    return appRegistry.maybeFind(NotificationsController);
  } catch {
    return null;
  }
}

/** The count of one badge, followed while shown; nothing without a notifications controller. */
const ItemBadge = observer(function ItemBadge({ badge }: { badge: TabBadge }) {
  // The count is read inside this small observer rather than in `NavButton`, so a new count
  // redraws the badge and not the whole button.
  const notifications = registeredNotifications();
  if (!notifications) return null;
  return <NotificationBadge count={notifications[badge]} maxCount={9} />;
});

/**
 * One ordinary tab. The selected look (tint, bold label, dot and `aria-current`) comes from
 * `selected` alone, so a tap changes nothing here until the parent passes a new index.
 */
const NavButton = observer(function NavButton({
  item,
  selected,
  color,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  color: string;
  onTap: (index: number) => void;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  const ripple = useRipple(withOpacity(color, 0.14));
  const idle = AppColors.navIdle(colors);
  const tint = selected ? color : idle;
  const iconSize = s.r(24);
  // The dot stays mounted at size 0 when idle, so its size can change in place instead of the
  // element appearing.
  const dot = selected ? s.r(5) : 0;
  // The order is haptic tick, badge, then `onTap`, so the page that opens already finds its count
  // cleared. The tick is not awaited and does not delay the tab.
  const tap = () => {
    void haptics().light();
    // Items without `clear`, such as the profile, skip the lookup.
    const notifications = item.clear ? registeredNotifications() : null;
    try {
      if (notifications && item.clear) notifications[item.clear]();
    } catch {
      // A badge that cannot be cleared never keeps the tab from opening.
    }
    // Stays outside the `try`, so an error thrown by the parent's callback is not swallowed with
    // the badge errors.
    onTap(item.index);
  };
  return (
    <button
      type="button"
      className="custom-nav-bar__item"
      aria-label={tr(item.labelKey)}
      aria-current={selected ? 'page' : undefined}
      data-tab={item.index}
      onPointerDown={ripple.onPointerDown}
      onClick={tap}
      style={{ gap: s.h(3), borderRadius: s.r(20) }}
    >
      <span className="custom-nav-bar__icon" style={{ width: iconSize, height: iconSize }}>
        <span
          className="custom-nav-bar__glyph"
          aria-hidden="true"
          style={{ backgroundColor: tint, maskImage: `url("${item.icon}")`, WebkitMaskImage: `url("${item.icon}")` }}
        />
        {item.badge ? (
          <span className="custom-nav-bar__badge" style={{ top: -s.r(6), left: iconSize - s.r(9) }}>
            <ItemBadge badge={item.badge} />
          </span>
        ) : null}
      </span>
      <InterText
        text={tr(item.labelKey)}
        fontSize={10}
        fontWeight={selected ? 700 : 500}
        color={tint}
        maxLines={1}
        overflow="ellipsis"
        className="custom-nav-bar__label"
      />
      {/* A slot of fixed height, so the icon and label do not move as the dot grows. */}
      <span className="custom-nav-bar__dot-slot" aria-hidden="true" style={{ height: s.r(5) }}>
        <span className="custom-nav-bar__dot" style={{ width: dot, height: dot, background: color }} />
      </span>
      {ripple.waves}
    </button>
  );
});

/**
 * Kept apart from `NavButton` because it has no badge or label text, uses a stronger tick and has
 * a fixed index.
 */
const CenterMapButton = observer(function CenterMapButton({
  selected,
  color,
  barColor,
  onTap,
}: {
  selected: boolean;
  color: string;
  barColor: string;
  onTap: (index: number) => void;
}) {
  const s = screenScaler;
  const ripple = useRipple();
  const size = s.r(mapButtonSize);
  // When selected, the gradient runs from the full colour to a mix of 75% colour and 25% white.
  // When idle it runs from 85% opacity to the full colour.
  const fill = selected
    ? `linear-gradient(135deg, ${color}, color-mix(in srgb, ${color} 75%, ${AppColors.white}))`
    : `linear-gradient(135deg, ${withOpacity(color, 0.85)}, ${color})`;
  return (
    <div className="custom-nav-bar__centre">
      <button
        type="button"
        className="custom-nav-bar__map"
        aria-label={WidgetTexts.map}
        aria-current={selected ? 'page' : undefined}
        data-tab={2}
        onPointerDown={ripple.onPointerDown}
        onClick={() => {
          void haptics().medium();
          // The same 2 appears in `data-tab` and in the parent's `currentIndex === 2` check; the
          // three must agree, and no entry in `items` may use it.
          onTap(2);
        }}
        style={{
          width: size,
          height: size,
          top: s.h(navigationBarHeight / 2 - mapButtonRaise) - size / 2,
          borderWidth: s.r(mapButtonRing),
          borderColor: barColor,
          background: fill,
          boxShadow: `0 ${s.h(6)}px ${s.r(16)}px ${withOpacity(color, 0.35)}`,
        }}
      >
        <MapIcon size={s.r(24)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
        {ripple.waves}
      </button>
    </div>
  );
});

/**
 * The bar keeps no selection of its own: if the parent ignores `onTap`, the old tab stays marked.
 */
export interface CustomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The floating five-place bar: home, chat, the raised map button, bookings and profile. */
export const CustomNavigationBar = observer(function CustomNavigationBar({ currentIndex, onTap }: CustomNavigationBarProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const color = activeColorForCurrentRole();
  const barColor = AppColors.appBar(colors);
  const [home, chat, bookings, profile] = items;
  const button = (item: NavItem) => (
    <NavButton key={item.index} item={item} selected={currentIndex === item.index} color={color} onTap={onTap} />
  );
  // The grid has two flexible columns, a fixed one of 54 + 10 = 64 units, and two more flexible
  // ones. The five children fill them in order, so the map button must stay third.
  return (
    <nav
      className="custom-nav-bar"
      data-testid="custom-navigation-bar"
      data-role-color={color}
      style={{
        height: s.h(navigationBarHeight),
        borderRadius: s.r(26),
        padding: `0 ${s.w(2)}px`,
        gridTemplateColumns: `repeat(2, minmax(0, 1fr)) ${s.r(mapButtonSize + 10)}px repeat(2, minmax(0, 1fr))`,
        background: barColor,
        boxShadow: `0 -${s.h(4)}px ${s.r(20)}px rgba(0, 0, 0, ${colors.dark ? 0.4 : 0.12})`,
      }}
    >
      {button(home)}
      {button(chat)}
      <CenterMapButton selected={currentIndex === 2} color={color} barColor={barColor} onTap={onTap} />
      {button(bookings)}
      {button(profile)}
    </nav>
  );
});
