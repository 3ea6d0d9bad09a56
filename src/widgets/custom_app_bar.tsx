import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft, Bell, Rocket, User } from 'lucide-react';
import { NotificationsController } from '../controllers/notifications_controller';
import { appRegistry } from '../helper/registry';
import { AuthController } from '../controllers/auth_controller';
import { tr } from '../localization/app_translations';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { useRipple } from './ripple';
import { isWebAddress, useImagePhase } from './web_image';
import { WidgetTexts } from './widget_texts';
import './custom_app_bar.css';

/** A whole number that the bar follows: a plain value, a getter or a MobX box. */
export type ObservableCount = number | (() => number) | { get(): number };

function readCount(count: ObservableCount | undefined): number {
  if (count === undefined) return 0;
  if (typeof count === 'number') return count;
  return typeof count === 'function' ? count() : count.get();
}

/** The square buttons' colour; the role word is compared exactly. */
export function actionButtonColor(role: string | null | undefined): string {
  if (role === 'walker') return AppColors.walkerAccent;
  if (role === 'sitter') return AppColors.sitterNavAccent;
  return AppColors.primary;
}

interface RoleBadge {
  key: string;
  color: string;
}

/** The title's badge for a role, compared in lower case; none for no role. */
export function roleBadgeFor(role: string | null | undefined): RoleBadge | null {
  const normalized = (role ?? '').toLowerCase();
  if (normalized === '') return null;
  if (normalized === 'walker') return { key: 'role_pet_walker', color: AppColors.walkGreen };
  if (normalized === 'sitter') return { key: 'role_pet_sitter', color: AppColors.sitterBadgeBlue };
  return { key: 'role_pet_owner', color: AppColors.primary };
}

function registeredUnreadCount(): number {
  const controller = appRegistry.maybeFind(NotificationsController) as Record<string, unknown> | null;
  const count = controller?.unreadCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The badge text of a count: the number up to 99, "99+" from 100; none at 0 or below. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

const SquareAction = observer(function SquareAction({
  role,
  label,
  onTap,
  children,
}: {
  role: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const s = screenScaler;
  const ripple = useRipple('rgba(255, 255, 255, 0.3)');
  const size = s.r(38);
  return (
    <button
      type="button"
      className="app-bar-action"
      aria-label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: s.r(12), background: actionButtonColor(role) }}
    >
      <span className="app-bar-action__clip" style={{ borderRadius: s.r(12) }}>
        {ripple.waves}
      </span>
      {children}
    </button>
  );
});

export interface NotificationBellActionProps {
  /** The unread count; without it, the registered notifications controller's. */
  count?: number;
  onTap: () => void;
  role: string;
}

/** The bell with its unread count, in the role's colour. */
export const NotificationBellAction = observer(function NotificationBellAction({ count, onTap, role }: NotificationBellActionProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const badge = badgeText(count ?? registeredUnreadCount());
  return (
    <SquareAction role={role} label={badge ? `${WidgetTexts.notifications} (${badge})` : WidgetTexts.notifications} onTap={onTap}>
      <Bell size={s.r(20)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
      {badge ? (
        <span
          className="app-bar-action__badge"
          data-testid="bell-badge"
          style={{
            background: AppColors.countBadge,
            color: AppColors.white,
            minWidth: s.r(18),
            height: s.r(18),
            padding: `0 ${s.r(4)}px`,
            fontSize: s.font(10),
            borderRadius: s.r(9),
            top: -s.r(5),
            right: -s.r(5),
            boxShadow: `0 0 0 ${s.r(2)}px ${AppColors.appBar(colors)}`,
          }}
        >
          {badge}
        </span>
      ) : null}
    </SquareAction>
  );
});

/** The rocket that opens the coin shop on its profile-boost tab. */
export const BoostQuickAction = observer(function BoostQuickAction({ role }: { role: string }) {
  const s = screenScaler;
  return (
    <SquareAction role={role} label={tr('boost_shop_title')} onTap={() => void appNavigator.pushNamed(Screens.coinShop, { initialTab: 0 })}>
      <Rocket size={s.r(20)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
    </SquareAction>
  );
});

const AvatarTile = observer(function AvatarTile({ avatarUrl, onTap }: { avatarUrl: string; onTap?: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const [phase, setPhase] = useImagePhase(avatarUrl);
  const picture = isWebAddress(avatarUrl);
  const size = s.r(40);
  const placeholder = picture && phase === 'loading' ? AppColors.imagePlaceholder : AppColors.inputFill(colors);
  return (
    <button
      type="button"
      className="app-bar-avatar"
      aria-label={tr('nav_profile')}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: s.r(12),
        background: placeholder,
        border: `1px solid ${AppColors.divider(colors)}`,
      }}
    >
      {!picture || phase !== 'loaded' ? (
        <User size={s.r(22)} color={AppColors.primary} strokeWidth={2.2} aria-hidden="true" data-testid="avatar-placeholder" />
      ) : null}
      {picture && phase !== 'failed' ? (
        <img
          src={avatarUrl}
          alt=""
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ opacity: phase === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </button>
  );
});

/** The back arrow for a bar's `leading`: pops the current route unless given another action. */
export const AppBarBackButton = observer(function AppBarBackButton({ onTap }: { onTap?: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const ripple = useRipple('rgba(128, 128, 128, 0.25)');
  const size = s.r(40);
  return (
    <button
      type="button"
      className="app-bar-back"
      aria-label={WidgetTexts.back}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap ?? (() => appNavigator.back())}
      style={{ width: size, height: size, marginLeft: -s.w(8), color: AppColors.textPrimary(colors) }}
    >
      <ArrowLeft size={s.r(24)} strokeWidth={2.2} aria-hidden="true" />
      {ripple.waves}
    </button>
  );
});

export interface CustomAppBarProps {
  /** Already translated. */
  title: string;
  /** Only an "http://" or "https://" address is downloaded; anything else shows the person icon. */
  avatarUrl: string;
  showBell: boolean;
  /** The bell's count, followed while the bar is shown; 0 without it. */
  unreadCount?: ObservableCount;
  onBellTap?: () => void;
  onAvatarTap?: () => void;
  /** Placed before the bell, in order. */
  actions?: ReactNode[];
  /** The only start component (a back button where the screen has one). */
  leading?: ReactNode;
  /** The role word that colours the bell. */
  role: string;
  /** Content scrolls under the bar: it takes a faint elevation. */
  scrolledUnder?: boolean;
}

const noop = () => undefined;

/** The bar's height in design units; it takes the full width. */
export const appBarPreferredHeight = 70;

/** The top bar of the home and chat tabs: avatar, title with the active role's badge, actions and bell. */
export const CustomAppBar = Object.assign(
  observer(function CustomAppBar({
    title,
    avatarUrl,
    showBell,
    unreadCount,
    onBellTap,
    onAvatarTap,
    actions,
    leading,
    role,
    scrolledUnder = false,
  }: CustomAppBarProps) {
    const s = screenScaler;
    const colors = useColorContext();
    const badge = roleBadgeFor(AuthController.activeUserRole());
    const trailing = [...(actions ?? [])];
    if (showBell) trailing.push(<NotificationBellAction key="bell" count={readCount(unreadCount)} onTap={onBellTap ?? noop} role={role} />);
    return (
      <header
        className="custom-app-bar"
        style={{
          height: s.h(appBarPreferredHeight),
          padding: `0 ${s.w(16)}px`,
          gap: s.w(12),
          background: AppColors.appBar(colors),
          boxShadow: scrolledUnder ? `0 0.5px 0 ${AppColors.divider(colors)}, 0 1px 3px rgba(0, 0, 0, 0.08)` : 'none',
        }}
      >
        {leading}
        <div className="custom-app-bar__title-row" style={{ gap: s.w(10) }}>
          <AvatarTile avatarUrl={avatarUrl} onTap={onAvatarTap} />
          <InterText
            text={title}
            fontSize={17}
            fontWeight={700}
            color={AppColors.textPrimary(colors)}
            maxLines={1}
            overflow="ellipsis"
            style={{ flex: '0 1 auto' }}
          />
          {badge ? (
            <span
              className="custom-app-bar__badge"
              style={{ background: badge.color, color: AppColors.white, fontSize: s.font(10), padding: `${s.h(3)}px ${s.w(7)}px`, borderRadius: s.r(6) }}
            >
              {tr(badge.key)}
            </span>
          ) : null}
        </div>
        {trailing.length > 0 ? (
          <div className="custom-app-bar__actions" style={{ gap: s.w(8) }}>
            {trailing.map((action, index) => (
              <span key={index} className="custom-app-bar__action">
                {action}
              </span>
            ))}
          </div>
        ) : null}
      </header>
    );
  }),
  { preferredHeight: appBarPreferredHeight },
);
