import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LucideIcon } from 'lucide-react';
import { CalendarDays, Clock, PawPrint, Timer, User } from 'lucide-react';
import { tr } from '../localization/app_translations';
import type { BookingModel } from '../models/booking_model';
import { AppColors, toneOnTint } from '../utils/app_colors';
import { BookingDateFormat } from '../utils/booking_date_format';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { isWebAddress } from './web_image';

/** The party avatar's background while its picture loads, and when there is none. */
const avatarPlaceholderBackground = AppColors.imagePlaceholder;

export interface BookingCardProps {
  children: ReactNode;
  /** A tap anywhere outside the card's own buttons; the card is not a button without it. */
  onTap?: () => void;
  ariaLabel?: string;
}

/** The rounded, bordered card of a booking list. */
export const BookingCard = observer(function BookingCard({ children, onTap, ariaLabel }: BookingCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <article
      aria-label={ariaLabel}
      onClick={onTap}
      style={{
        cursor: onTap ? 'pointer' : undefined,
        margin: `0 ${s.w(16)}px`,
        padding: s.w(14),
        borderRadius: s.r(16),
        border: `1px solid ${AppColors.divider(colors)}`,
        background: AppColors.card(colors),
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(10),
      }}
    >
      {children}
    </article>
  );
});

export interface StatusPillProps {
  label: string;
  color: string;
  /** The fill's opacity of `color`. */
  fillOpacity: number;
  icon?: LucideIcon;
}

/** A booking's state: the icon in the colour and the label in a deeper tone of it, on a pill of the same colour, lighter. */
export const StatusPill = observer(function StatusPill({ label, color, fillOpacity, icon: Icon }: StatusPillProps) {
  const s = screenScaler;
  const tone = toneOnTint(color, useColorContext());
  return (
    <span
      data-testid="booking-status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(4),
        flex: 'none',
        maxWidth: '55%',
        padding: `${s.h(4)}px ${s.w(10)}px`,
        borderRadius: s.r(12),
        background: withOpacity(color, fillOpacity),
      }}
    >
      {Icon ? <Icon size={s.r(14)} color={color} strokeWidth={2.4} aria-hidden="true" /> : null}
      <InterText text={label} fontSize={12} fontWeight={600} color={tone} maxLines={1} overflow="ellipsis" />
    </span>
  );
});

/** A round picture of a booking's other party; a person in the accent while it loads, when it fails and without one. */
export const PartyAvatar = observer(function PartyAvatar({ url, accent, size = 36 }: { url: string; accent: string; size?: number }) {
  const s = screenScaler;
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const picture = isWebAddress(url) && failed !== url;
  const side = s.r(size);
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: avatarPlaceholderBackground,
      }}
    >
      {!picture || loaded !== url ? <User size={side * 0.55} color={accent} strokeWidth={2.2} aria-hidden="true" /> : null}
      {picture ? (
        <img
          src={url}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded === url ? 1 : 0 }}
        />
      ) : null}
    </span>
  );
});

/** The card's top row: the state on the left, the other party on the right. */
export const BookingCardHeader = observer(function BookingCardHeader({
  badge,
  name,
  avatarUrl,
  accent,
}: {
  badge: ReactNode;
  name: string;
  avatarUrl: string;
  accent: string;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
      {badge}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: s.w(8) }}>
        <PartyAvatar url={avatarUrl} accent={accent} />
        <InterText text={name} fontSize={14} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
});

export interface BookingDetailRowProps {
  icon: LucideIcon;
  label: string;
  value: string;
  /** Cut after this many lines; the whole value without it. */
  maxLines?: number;
  valueColor?: string;
  valueWeight?: number;
  iconColor?: string;
}

/** An icon, a grey label and the value. */
export const BookingDetailRow = observer(function BookingDetailRow({
  icon: Icon,
  label,
  value,
  maxLines,
  valueColor,
  valueWeight = 500,
  iconColor,
}: BookingDetailRowProps) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(8) }}>
      <Icon size={s.r(16)} color={iconColor ?? AppColors.textSecondary(colors)} strokeWidth={2} aria-hidden="true" style={{ flex: 'none', marginTop: 1 }} />
      <InterText text={label} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 'none', width: s.w(76) }} />
      <InterText
        text={value}
        fontSize={13}
        fontWeight={valueWeight}
        color={valueColor ?? AppColors.textPrimary(colors)}
        maxLines={maxLines}
        overflow={maxLines ? 'ellipsis' : undefined}
        style={{ flex: 1 }}
      />
    </div>
  );
});

/** A money line: the icon and one bold text in the colour. */
export const BookingMoneyRow = observer(function BookingMoneyRow({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: string }) {
  const s = screenScaler;
  return (
    <div data-testid="booking-money" style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
      <Icon size={s.r(16)} color={color} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={text} fontSize={14} fontWeight={700} color={color} style={{ flex: 1 }} />
    </div>
  );
});

export interface BookingScheduleRowsProps {
  booking: BookingModel;
  /** Cut each value after this many lines; the whole value without it. */
  maxLines?: number;
  /** Shown for an empty pet, date or time; the empty text without it. */
  blank?: string;
  /** Rows after the schedule's, in the same column. */
  children?: ReactNode;
}

/** A role list card's pet, date and time rows, and the duration when there is one. */
export const BookingScheduleRows = observer(function BookingScheduleRows({ booking, maxLines, blank, children }: BookingScheduleRowsProps) {
  const s = screenScaler;
  const orBlank = (text: string) => (text === '' && blank !== undefined ? blank : text);
  const duration = booking.duration ?? 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
      <BookingDetailRow icon={PawPrint} label={tr('sitter_bookings_pet_label')} value={orBlank(booking.petName)} maxLines={maxLines} />
      <BookingDetailRow icon={CalendarDays} label={tr('sitter_bookings_date_label')} value={orBlank(BookingDateFormat.localizedDate(booking.date))} maxLines={maxLines} />
      <BookingDetailRow icon={Clock} label={tr('sitter_bookings_time_label')} value={orBlank(BookingDateFormat.localizedTime(booking.timeSlot))} maxLines={maxLines} />
      {duration > 0 ? <BookingDetailRow icon={Timer} label={tr('duration_label')} value={`${duration} min`} maxLines={maxLines} /> : null}
      {children}
    </div>
  );
});
