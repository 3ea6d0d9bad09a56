/*
 * Draws one booking request for its provider and runs the accept and reject answers. The record
 * arrives ready for display; the card derives the accent, the visible attributes, the price and
 * the chip looks from it on each render, and passes them to small presentational components. Both
 * answers go through one shared lock, held from the tap until the callback has settled, so one
 * card has at most one answer in progress. The card does not change the status itself: after an
 * answer the buttons become active again, and they disappear when a new record with another status
 * is passed in.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import type { LucideIcon } from 'lucide-react';
import { CalendarDays, Check, Clock, Euro, Info, MapPin, MessageCircle, Phone, Timer, X } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { bookingStatusLabel } from '../../../utils/booking_rules';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { useRipple } from '../../../widgets/ripple';
import { applicationMoney, applicationPrice, hasValue, roleAccent, type PetSitterApplication } from './pet_sitter_application';

/**
 * Used for the reject button's outline, label and spinner; the rejected chips take chipRed
 * instead.
 */
const refuseRed = AppColors.refuseAction;
const chipGreen = AppColors.statusAccepted;
const chipOrange = AppColors.statusWaiting;
const chipRed = AppColors.statusCancelled;
const chipGrey = AppColors.grey400;

/**
 * What differs between chips. The word is already translated, and Chip inserts it into its own
 * translated template.
 */
interface ChipLook {
  color: string;
  icon: LucideIcon;
  word: string;
}

/** The status chip's colour, icon and word, by the booking's status. */
export function statusChipLook(status: string): ChipLook {
  // Letter case is ignored here, so 'Agreed' gets the green look too.
  switch (status.toLowerCase()) {
    case 'agreed':
      return { color: chipGreen, icon: Check, word: tr('status_agreed_label') };
    case 'pending':
      return { color: chipOrange, icon: Timer, word: tr('status_pending_label') };
    case 'rejected':
      return { color: chipRed, icon: X, word: tr('status_rejected_label') };
    default:
      // Any other status, 'accepted' included, is shown in grey with the wording
      // bookingStatusLabel gives it; 'requested', for example, reads "Pending".
      return { color: chipGrey, icon: Info, word: bookingStatusLabel(status) };
  }
}

/** The payment chip's colour, icon and word, by the booking's payment status. */
export function paymentChipLook(paymentStatus: string): ChipLook {
  // Has the same shape as the status chip, but here green belongs to 'paid' instead of 'agreed'.
  switch (paymentStatus.toLowerCase()) {
    case 'paid':
      return { color: chipGreen, icon: Check, word: tr('status_paid_label') };
    case 'pending':
      return { color: chipOrange, icon: Timer, word: tr('status_pending_label') };
    case 'rejected':
      return { color: chipRed, icon: X, word: tr('status_rejected_label') };
    default:
      // Values such as 'requires_payment' end up here and read "Payment pending" rather than
      // showing the raw code.
      return { color: chipGrey, icon: Info, word: bookingStatusLabel(paymentStatus) };
  }
}

export interface PetSitterApplicationCardProps {
  application: PetSitterApplication;
  /** The card waits for it before the accept button is active again. */
  onAccept: () => Promise<void>;
  /** Both answer buttons stay inactive until what it returns has settled. */
  onReject: () => void | Promise<void>;
  /** Without it there is no chat button. */
  onStartChat?: () => void;
}

/**
 * One weight, height or colour box. It does not shrink (flex none), so boxes that don't fit make
 * the row scroll sideways instead of squeezing their text.
 */
function AttributeBox({ label, value, accent }: { label: string; value: string; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      data-testid="application-attribute"
      style={{
        flex: 'none',
        minWidth: s.w(92),
        minHeight: s.h(76),
        boxSizing: 'border-box',
        padding: `${s.h(10)}px ${s.w(12)}px`,
        borderRadius: s.r(14),
        background: AppColors.petAttributeFill(colors),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.h(4),
      }}
    >
      <InterText text={label} fontSize={12} fontWeight={500} color={AppColors.textSecondary(colors)} textAlign="center" maxLines={1} overflow="ellipsis" />
      <InterText text={value} fontSize={15} fontWeight={700} color={accent} textAlign="center" maxLines={2} overflow="ellipsis" />
    </div>
  );
}

/**
 * Blank text is replaced by the "not available yet" wording. In this card that concerns the date
 * and the time, because the phone and location rows are left out by the caller when blank.
 */
function DetailRow({ icon: Icon, text, accent, testId }: { icon: LucideIcon; text: string; accent: string; testId?: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
      <Icon size={s.r(18)} color={accent} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={text.trim() === '' ? tr('sitter_not_available_yet') : text} fontSize={14} color={AppColors.textPrimary(colors)} />
    </div>
  );
}

/**
 * The template is a translation key with a status placeholder, which look.word fills. When the
 * booking status is exactly 'paid' the card puts an empty span where the status chip would be, so
 * that space-between still pushes the payment chip to the right.
 */
function Chip({ look, template }: { look: ChipLook; template: string }) {
  const s = screenScaler;
  const Icon = look.icon;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(4),
        minWidth: 0,
        padding: `${s.h(5)}px ${s.w(10)}px`,
        borderRadius: s.r(20),
        background: withOpacity(look.color, 0.12),
        border: `1px solid ${withOpacity(look.color, 0.35)}`,
      }}
    >
      <Icon size={s.r(14)} color={look.color} strokeWidth={2.4} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={tr(template, { status: look.word })} fontSize={12} fontWeight={600} color={look.color} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

interface CardButtonProps {
  label: string;
  onTap: () => void;
  /** Inactive: a tap does nothing. */
  inactive: boolean;
  /**
   * Background colour of a solid button; it makes the label and icon white.
   */
  fill?: string;
  /**
   * Border colour of a button without fill, also used for its label and icon.
   */
  outline?: string;
  /**
   * Replaces the icon and label while set, and marks the button as aria-busy.
   */
  busy?: ReactNode;
  icon?: LucideIcon;
  /**
   * Fades the fill alone; the label, icon and spinner keep their full colour.
   */
  opacity?: number;
}

/**
 * An inactive button is marked with aria-disabled instead of the disabled attribute, so it stays
 * focusable and can still be announced. The browser therefore keeps delivering clicks, and the
 * button has to ignore them itself. The aria-label preserves its name when a spinner takes the
 * place of the text.
 */
function CardButton({ label, onTap, inactive, fill, outline, busy, icon: Icon, opacity = 1 }: CardButtonProps) {
  const s = screenScaler;
  // The fill decides first: a filled button has white content even if an outline is given as well.
  const foreground = fill ? AppColors.white : (outline ?? AppColors.white);
  const ripple = useRipple(withOpacity(foreground, 0.22));
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={inactive || undefined}
      aria-busy={busy ? true : undefined}
      onPointerDown={inactive ? undefined : ripple.onPointerDown}
      onClick={() => {
        // Needed because aria-disabled does not stop click events; the ripple is switched off
        // separately by leaving out the pointer handler.
        if (!inactive) onTap();
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minWidth: 0,
        height: s.h(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        borderRadius: s.r(12),
        border: outline ? `1.5px solid ${outline}` : 'none',
        background: fill ? withOpacity(fill, opacity) : 'transparent',
        cursor: inactive ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {busy ?? (
        <>
          {Icon ? <Icon size={s.r(20)} color={foreground} strokeWidth={2.2} aria-hidden="true" /> : null}
          <InterText text={label} fontSize={15} fontWeight={600} color={foreground} maxLines={1} overflow="ellipsis" />
        </>
      )}
      {ripple.waves}
    </button>
  );
}

/**
 * A booking request as its provider sees it: the pet, when, where, the money,
 * the states, and the answers while it waits. It knows nothing of bookings:
 * it shows the record and calls back.
 */
export const PetSitterApplicationCard = observer(function PetSitterApplicationCard({
  application,
  onAccept,
  onReject,
  onStartChat,
}: PetSitterApplicationCardProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Two flags rather than one, because each decides which button shows the spinner. They are for
  // rendering; the lock against double answers is the ref below.
  const [_isAccepting, setAccepting] = useState(false);
  const [_isRejecting, setRejecting] = useState(false);
  // Set synchronously, so that a second tap within the same frame sees it.
  const answering = useRef(false);
  // Tells a late answer whether the card is still mounted, since a callback may settle after the
  // provider has left the screen.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by the initial value: in development, React's
    // StrictMode runs the cleanup and then the effect once more. Without this line the ref would
    // stay false and a finished answer would leave its spinner on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const accent = roleAccent(application.providerRole);
  // Either answer makes both buttons inactive. The pair is drawn just for a status of exactly
  // 'pending', a stricter test than the chip's, which ignores letter case.
  const busy = _isAccepting || _isRejecting;

  const accept = async () => {
    // The state flag would not be enough here: a second tap before the next render would still see
    // the old value, whereas the ref changes at once.
    if (answering.current) return;
    answering.current = true;
    setAccepting(true);
    try {
      // Awaited inside the try, so a callback that throws straight away and one whose promise
      // rejects both end in the catch below.
      await onAccept();
    } catch (error) {
      // The error stops here and the provider can try again. Just the error's name is logged,
      // which keeps its message out of the console.
      console.warn('[ApplicationCard] accept error:', error instanceof Error ? error.name : 'error');
    } finally {
      // Released on success and failure alike; otherwise one failed request would block both
      // buttons for as long as the card is mounted.
      answering.current = false;
      if (shown.current) setAccepting(false);
    }
  };

  const reject = async () => {
    // Checks the same lock as accept, so a refusal in progress also blocks an acceptance and the
    // other way round.
    if (answering.current) return;
    answering.current = true;
    setRejecting(true);
    try {
      // onReject may return nothing. Awaiting undefined continues almost at once, so the buttons
      // are inactive for just a moment; with a promise they wait until it settles.
      await onReject();
    } catch (error) {
      console.warn('[ApplicationCard] reject error:', error instanceof Error ? error.name : 'error');
    } finally {
      answering.current = false;
      // Skipped after unmounting, when there is no spinner left to clear.
      if (shown.current) setRejecting(false);
    }
  };

  // Pairs of translation key and raw value, in display order. Values meaning "not set" are
  // dropped: a weight of 'N/A' leaves height and colour. If none remains, the row is rendered
  // empty.
  const attributes = [
    ['sitter_pet_weight', application.petWeight],
    ['sitter_pet_height', application.petHeight],
    ['sitter_pet_color', application.petColor],
  ].filter(([, value]) => hasValue(value));
  // Controls the owner's phone row, which appears once the payment status is paid, in any letter
  // case, and the number is not blank.
  const paid = application.paymentStatus.toLowerCase() === 'paid';
  // Null for a missing, zero or negative total, which leaves out the whole price box. A total of
  // 50 without a net amount gives "40.00" to receive and "50.00" to pay, each with the currency's
  // symbol if it has one.
  const price = applicationPrice(application);

  return (
    <section
      aria-label={application.petName}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(16),
        padding: s.w(16),
        borderRadius: s.r(20),
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
      }}
    >
      <div data-testid="application-attributes" style={{ display: 'flex', gap: s.w(10), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {attributes.map(([key, value]) => (
          <AttributeBox key={key} label={tr(key)} value={value.trim()} accent={accent} />
        ))}
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(10) }}>
        <h2 style={{ margin: 0 }}>
          <InterText text={application.petName} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={2} overflow="ellipsis" />
        </h2>
        <DetailRow icon={CalendarDays} text={application.date} accent={accent} testId="application-date" />
        <DetailRow icon={Clock} text={application.time} accent={accent} testId="application-time" />
        {paid && application.ownerPhone.trim() !== '' ? <DetailRow icon={Phone} text={application.ownerPhone} accent={accent} testId="application-phone" /> : null}
        {application.ownerLocation.trim() !== '' ? <DetailRow icon={MapPin} text={application.ownerLocation} accent={accent} testId="application-location" /> : null}
      </div>

      {price ? (
        <div
          data-testid="application-price"
          style={{
            display: 'flex',
            gap: s.w(12),
            alignItems: 'flex-start',
            padding: s.w(14),
            borderRadius: s.r(14),
            background: withOpacity(accent, colors.dark ? 0.16 : 0.08),
            border: `1px solid ${withOpacity(accent, 0.2)}`,
          }}
        >
          <Euro size={s.r(22)} color={accent} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none', marginTop: s.h(2) }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(4), minWidth: 0 }}>
            <InterText text={tr('application_card_price_label')} fontSize={13} fontWeight={500} color={AppColors.textSecondary(colors)} />
            <InterText text={tr('application_card_you_receive', { amount: applicationMoney(price.net, application.currency) })} fontSize={16} fontWeight={700} color={accent} />
            <InterText text={tr('application_card_owner_pays', { amount: applicationMoney(price.total, application.currency) })} fontSize={13} color={AppColors.textSecondary(colors)} />
          </div>
        </div>
      ) : null}

      {onStartChat ? (
        <div style={{ display: 'flex' }}>
          <CardButton label={tr('sitter_chat_with_owner')} onTap={onStartChat} inactive={false} fill={accent} icon={MessageCircle} />
        </div>
      ) : null}

      {application.status === 'pending' ? (
        <div style={{ display: 'flex', gap: s.w(12) }}>
          <CardButton
            label={tr('sitter_reject')}
            onTap={() => void reject()}
            inactive={busy}
            outline={refuseRed}
            busy={_isRejecting ? <CircularProgress size={s.r(20)} thickness={5} sx={{ color: refuseRed }} /> : undefined}
          />
          <CardButton
            label={tr('sitter_accept')}
            onTap={() => void accept()}
            inactive={busy}
            fill={accent}
            opacity={_isAccepting ? 0.7 : 1}
            busy={_isAccepting ? <CircularProgress size={s.r(20)} thickness={5} sx={{ color: AppColors.white }} /> : undefined}
          />
        </div>
      ) : null}

      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s.w(8), flexWrap: 'wrap' }}>
        {application.status !== 'paid' ? <Chip look={statusChipLook(application.status)} template="sitter_status_label" /> : <span />}
        <Chip look={paymentChipLook(application.paymentStatus)} template="sitter_payment_status_label" />
      </div>
    </section>
  );
});
