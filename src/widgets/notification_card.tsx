/*
 * Draws one notification as a single pressable card. The decisions about wording, icon, accent and
 * time come from the rules module; this component combines them with the theme colours and the
 * screen scale. One accent colour runs through the side strip, icon, unread dot, unread border and
 * ripple, so a card's parts match. It keeps no read state of its own: a tap calls the handler, and
 * the look changes once the notification itself reports that it is read.
 */
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { Banknote, Bell, CalendarCheck, Heart, MessageCircle, MessagesSquare } from 'lucide-react';
import type { AppNotificationModel } from '../models/app_notification_model';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import {
  accentForType,
  formatTime,
  iconForType,
  localizedBody,
  localizedTitle,
  notificationProviderRole,
  type NotificationIconKind,
} from './notification_card_rules';
import { useRipple } from './ripple';

/**
 * The `Record` type demands an entry for each kind, so a kind added to the rules does not compile
 * until it has an icon here. The keys also end up in the icon's test id, so renaming one affects
 * the tests.
 */
const icons: Readonly<Record<NotificationIconKind, LucideIcon>> = {
  favorite: Heart,
  chatBubble: MessageCircle,
  eventAvailable: CalendarCheck,
  forum: MessagesSquare,
  payments: Banknote,
  notifications: Bell,
};

/**
 * Used for a read card in the light theme; in the dark theme a read card takes the divider colour
 * instead.
 */
const readBorder = AppColors.outline;

export interface NotificationCardProps {
  notification: AppNotificationModel;
  /**
   * Runs on the button's click, so the keyboard triggers it as well as a pointer. The card passes
   * no argument; the caller's closure has to know which notification it belongs to.
   */
  onTap: () => void;
}

/**
 * One notification of an inbox, the owner's or a provider's: its texts in the
 * user's language, an icon and accent by its type, when it came, and whether
 * it is still unread. A tap is the screen's to handle.
 */
export const NotificationCard = observer(function NotificationCard({ notification, onTap }: NotificationCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // For a booking type this depends on the provider's role as well: "booking_new" from a sitter
  // gets the sitter's accent, from an owner the general one.
  const accent = accentForType(notification);
  // The lookup cannot miss, since an unrecognised type falls to the `notifications` kind, the
  // bell.
  const Icon = icons[iconForType(notification.type)];
  // Drives four things together: the data attribute, the border, the title's weight (700 against
  // 600) and the dot.
  const unread = notification.isUnread;
  // The ripple needs both of its ends wired below: `onPointerDown` starts it and `waves` must be
  // rendered inside the button, whose relative position and hidden overflow are there to hold it
  // within the rounded corners.
  const ripple = useRipple(withOpacity(accent, 0.12));
  return (
    <button
      type="button"
      data-notification-id={notification.id}
      data-unread={unread ? 'true' : 'false'}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: s.w(12),
        padding: `${s.h(14)}px ${s.w(14)}px ${s.h(14)}px ${s.w(18)}px`,
        textAlign: 'left',
        cursor: 'pointer',
        borderRadius: s.r(16),
        border: unread ? `1.2px solid ${withOpacity(accent, 0.35)}` : `1px solid ${colors.dark ? AppColors.divider(colors) : withOpacity(readBorder, 0.6)}`,
        background: AppColors.card(colors),
        boxShadow: `0 ${s.h(4)}px ${s.r(12)}px rgba(0, 0, 0, 0.06)`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: s.w(4), background: `linear-gradient(to bottom, ${accent}, ${withOpacity(accent, 0.65)})` }}
      />
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: s.r(48),
          height: s.r(48),
          boxSizing: 'border-box',
          borderRadius: s.r(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${withOpacity(accent, 0.15)}, ${withOpacity(accent, 0.08)})`,
          border: `1px solid ${withOpacity(accent, 0.25)}`,
        }}
      >
        <Icon data-testid={`notification-icon-${iconForType(notification.type)}`} size={s.r(24)} color={accent} strokeWidth={2.2} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(4) }}>
        <span style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(8) }}>
          <InterText
            text={localizedTitle(notification.title)}
            fontSize={15}
            fontWeight={unread ? 700 : 600}
            color={AppColors.textPrimary(colors)}
            maxLines={2}
            overflow="ellipsis"
            style={{ flex: 1 }}
          />
          {unread ? (
            <span
              data-testid="notification-unread-dot"
              aria-hidden="true"
              style={{ flex: 'none', width: s.r(8), height: s.r(8), marginTop: s.h(6), borderRadius: '50%', background: accent }}
            />
          ) : null}
        </span>
        <InterText
          text={localizedBody(notification.body, notificationProviderRole(notification))}
          fontSize={13}
          fontWeight={400}
          color={colors.dark ? AppColors.textSecondary(colors) : AppColors.grey700}
          maxLines={4}
          overflow="ellipsis"
        />
        <InterText text={formatTime(notification.createdAt)} fontSize={11} fontWeight={500} color={AppColors.timestamp(colors)} />
      </span>
      {ripple.waves}
    </button>
  );
});
