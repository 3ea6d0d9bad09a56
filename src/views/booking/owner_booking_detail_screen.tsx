/*
 * Draws one booking for its owner: status pills, provider card, summary, a card per pet, the note
 * and the actions its state allows. The texts, badges and action flags are derived from the
 * booking at each draw by the format helpers, and the small components here only lay them out.
 * Paying and cancelling an unpaid booking are handed to the caller through onPay and onCancel. A
 * paid booking is cancelled from here instead: the section opens a dialog on the overlay stack,
 * its confirmation calls BookingsController, and success leaves the screen. The booking passed in
 * is not reloaded, which is why the screen closes after a cancellation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { Banknote, Briefcase, CalendarDays, ChevronRight, CircleX, Clock, CreditCard, PawPrint, Phone, Star, TriangleAlert, type LucideIcon } from 'lucide-react';
import { BookingsController } from '../../controllers/bookings_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import type { BookingModel, BookingPet } from '../../models/booking_model';
import { useRouteId } from '../../routes/route_context';
import { appNavigator } from '../../routes/navigation';
import type { OwnerBookingDetailScreenProps } from '../../routes/screen_arguments';
import { AppColors } from '../../utils/app_colors';
import { bookingCurrency, bookingPayAmount } from '../../utils/booking_rules';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { maskPhoneNumber } from '../../utils/string_utils';
import { InterText, PoppinsText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { PartyAvatar } from '../../widgets/booking_card';
import { CustomButton } from '../../widgets/custom_button';
import { MuiThemeScope } from '../../widgets/mui_theme_scope';
import { overlayStack, useOverlayClose } from '../../widgets/overlay_host';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { SectionCard, StatePill } from './booking_card_parts';
import {
  detailActionsOf,
  detailDateText,
  detailPaymentBadge,
  detailServiceLabel,
  detailStatusBadge,
  detailTimeAgo,
  freeCancellationHours,
  hoursUntilStart,
  isGreyedSummaryValue,
  petSizeLine,
} from './owner_booking_detail_format';

const accent = AppColors.ownerAccent;
/**
 * Red marks the cancel action itself, in the section's button and in the dialog while cancelling
 * is free; the orange below marks a window that has closed.
 */
const cancelRed = AppColors.danger;
const warningOrange = AppColors.lateCancellation;
const greyed = AppColors.grey400;

const SectionTitle = observer(function SectionTitle({ text }: { text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return <PoppinsText text={text} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ marginTop: s.h(4) }} />;
});

/**
 * Takes no "empty" flag: the value text alone decides the grey, through isGreyedSummaryValue. A
 * caller therefore passes the translated placeholder as the value. The colon is added here, so
 * labels come without one.
 */
const InfoRow = observer(function InfoRow({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(10) }}>
      <Icon size={s.r(18)} color={accent} strokeWidth={2} aria-hidden="true" style={{ flex: 'none', marginTop: 1 }} />
      <InterText text={`${label}:`} fontSize={14} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} />
      <InterText
        text={value}
        fontSize={14}
        fontWeight={600}
        color={isGreyedSummaryValue(value) ? greyed : AppColors.textPrimary(colors)}
        style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      />
    </div>
  );
});

/**
 * Shows the paw icon when there is no address or when the image fails to load, in a box of the
 * same size, so the card's layout does not move.
 */
function PetPicture({ url }: { url: string }) {
  const s = screenScaler;
  // Set by the image's error event and not cleared while this instance lives, so a broken address
  // is not tried again at every redraw.
  const [failed, setFailed] = useState(false);
  // The icon takes half of this side: 26 for a box of 52 before scaling.
  const side = s.r(52);
  const picture = url !== '' && !failed;
  return (
    <span style={{ flex: 'none', width: side, height: side, borderRadius: s.r(12), overflow: 'hidden', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: AppColors.slateFill }}>
      {picture ? (
        <img src={url} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <PawPrint size={side * 0.5} color={AppColors.slate} strokeWidth={2} aria-hidden="true" />
      )}
    </span>
  );
}

/**
 * The common shape for a pet from the booking's list and for the single pet described by the
 * booking's own fields, so that one card component serves both.
 */
interface PetCardLines {
  name: string;
  avatarUrl: string;
  lines: string[];
  medication: string;
}

/**
 * Empty lines are dropped here, so the card can draw what it receives. A Dog of breed Beagle, 12
 * kg, 40 cm, vaccination "Up to date" gives "Dog, Beagle", "12 kg, 40 cm" and "Up to date".
 */
function petLinesOf(pet: BookingPet): PetCardLines {
  // Filtering before the join avoids a stray comma: a category without a breed reads "Dog".
  const kind = [pet.category, pet.breed].filter((part) => part !== '').join(', ');
  // The medication stays out of the lines because the card wraps it in a translated sentence and
  // gives it the accent colour.
  return { name: pet.petName, avatarUrl: pet.avatar.url, lines: [kind, petSizeLine(pet.weight, pet.height), pet.vaccination].filter((line) => line !== ''), medication: pet.medicationAllergies };
}

/**
 * A pet without a name shows a dash, so the card keeps its title line. The medication line appears
 * only for a non-empty text.
 */
const PetCard = observer(function PetCard({ pet }: { pet: PetCardLines }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <SectionCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(12) }}>
        <PetPicture url={pet.avatarUrl} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(2) }}>
          <InterText text={pet.name || '—'} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          {pet.lines.map((line) => (
            <InterText key={line} text={line} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" />
          ))}
          {pet.medication !== '' ? <InterText text={tr('owner_pet_needs_medication', { medication: pet.medication })} fontSize={13} fontWeight={600} color={accent} /> : null}
        </div>
        <ChevronRight size={s.r(20)} color={AppColors.textSecondary(colors)} aria-hidden="true" style={{ flex: 'none' }} />
      </div>
    </SectionCard>
  );
});

/**
 * One dialog for both states of the window. While cancelling is free it offers the confirmation;
 * once closed it only informs, without a button that could reach onConfirm. Both values come from
 * the section, so the dialog does not work out the window again.
 */
const SelfCancelDialog = observer(function SelfCancelDialog({ free, hours, onConfirm }: { free: boolean; hours: number; onConfirm: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // Supplied by the overlay that hosts the dialog and possibly absent, hence the optional calls
  // below.
  const close = useOverlayClose();
  // The colour of the hours box: green while free, orange when closed. The title icon differs from
  // it in the free state, where it is red like the confirm button.
  const boxColor = free ? AppColors.success : warningOrange;
  const TitleIcon = free ? CircleX : TriangleAlert;
  return (
    <Dialog open onClose={() => close?.()} aria-labelledby="self-cancel-title" sx={{ '& .MuiDialog-paper': { borderRadius: `${s.r(20)}px`, mx: `${s.w(20)}px` } }}>
      <DialogTitle id="self-cancel-title" sx={{ display: 'flex', alignItems: 'center', gap: `${s.w(8)}px` }}>
        <TitleIcon size={s.r(22)} color={free ? cancelRed : warningOrange} strokeWidth={2.2} aria-hidden="true" />
        {tr('cancel_72h_title')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: `${s.h(14)}px` }}>
        <InterText text={tr(free ? 'cancel_72h_free_message' : 'cancel_72h_closed_message')} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.45 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), padding: `${s.h(10)}px ${s.w(12)}px`, borderRadius: s.r(12), background: withOpacity(boxColor, 0.12) }}>
          <Clock size={s.r(18)} color={boxColor} strokeWidth={2.2} aria-hidden="true" />
          <InterText text={tr('cancel_72h_hours_left', { hours: String(hours) })} fontSize={14} fontWeight={600} color={boxColor} />
        </div>
      </DialogContent>
      <DialogActions sx={{ px: `${s.w(16)}px`, pb: `${s.h(14)}px` }}>
        <Button onClick={() => close?.()} sx={{ color: AppColors.textSecondary(colors), textTransform: 'none' }}>
          {tr('common_cancel')}
        </Button>
        {free ? (
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // The dialog closes first, so it does not stay open over the screen while the
              // request runs, and its confirm button cannot be tapped again during the wait.
              close?.();
              onConfirm();
            }}
            sx={{ background: cancelRed, textTransform: 'none', fontWeight: 700, '&:hover': { background: cancelRed } }}
          >
            {tr('cancel_72h_confirm')}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
});

/**
 * Shown for a paid booking that is not yet cancelled, completed or refunded. The button opens the
 * dialog whether the window is open or closed; free changes the button's label, the hint and what
 * the dialog offers.
 */
const SelfCancelSection = observer(function SelfCancelSection({ booking }: { booking: BookingModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // Read after the request has been awaited, to know whether the section is still on screen. A ref
  // gives the current value to a function created at an earlier draw, and changing it causes no
  // redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's Strict Mode runs the
    // cleanup and the effect once more in development, and the ref would otherwise stay false and
    // block the step back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Taken at this draw: the dialog keeps the window it was opened with.
  const hours = hoursUntilStart(booking.date);
  // Strictly more, on whole hours: 73 hours 10 minutes gives 73 and is free, 72 hours 59 minutes
  // gives 72 and is not. A date that is missing or does not parse gives 0, so the window counts as
  // closed.
  const free = hours > freeCancellationHours;

  // Goes back only when the controller reports success, so a refused cancellation leaves the
  // booking on screen. The user may also have moved on during the wait; without the checks on
  // mounting and on the top route, back() would close whichever screen is then in front. With no
  // controller registered, nothing happens.
  const cancel = async () => {
    const controller = appRegistry.maybeFind(BookingsController);
    if (!controller) return;
    const cancelled = await controller.selfCancelBooking(booking.id);
    // The booking shown is the one given; once cancelled the screen would offer the cancellation again.
    if (cancelled && mounted.current && appNavigator.top?.id === routeId) appNavigator.back();
  };
  // The dialog is drawn by the overlay host and not under this section, so it brings its own MUI
  // theme scope. The promise of cancel is dropped on purpose with void, as the dialog has closed
  // by then and nothing waits for the result.
  const open = () =>
    overlayStack.open(() => (
      <MuiThemeScope>
        <SelfCancelDialog free={free} hours={hours} onConfirm={() => void cancel()} />
      </MuiThemeScope>
    ));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
      <button
        type="button"
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: s.w(8),
          width: '100%',
          height: s.h(50),
          borderRadius: s.r(14),
          border: `1px solid ${cancelRed}`,
          background: withOpacity(cancelRed, colors.dark ? 0.16 : 0.06),
          cursor: 'pointer',
        }}
      >
        <CircleX size={s.r(20)} color={cancelRed} strokeWidth={2.2} aria-hidden="true" />
        <InterText text={tr(free ? 'cancel_72h_free_button' : 'cancel_72h_not_free_button')} fontSize={15} fontWeight={600} color={cancelRed} />
      </button>
      <InterText text={tr(free ? 'cancel_72h_free_hint' : 'cancel_72h_closed_hint')} fontSize={12} color={AppColors.textSecondary(colors)} textAlign="center" />
    </div>
  );
});

/** One booking of the owner in full, with what its state allows: pay or cancel before payment, the self-cancellation after. */
export const OwnerBookingDetailScreen = observer(function OwnerBookingDetailScreen({ booking, onPay, onCancel }: OwnerBookingDetailScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const provider = booking.sitter;
  const status = detailStatusBadge(booking.status);
  // Null when the booking has no payment status; the row of pills then holds the booking status
  // alone.
  const payment = detailPaymentBadge(booking.paymentStatus);
  // The self-cancellation needs a paid booking and the other two flags an unpaid one, so the
  // section at the bottom never appears together with the cancel or pay button.
  const { payable, cancellable, selfCancellable } = detailActionsOf(booking);
  const currency = bookingCurrency(booking);
  // The same amount feeds the total row and the pay button, so the two cannot disagree. A booking
  // total of 45 with a pricing total of 54 shows 54 in both places.
  const payAmount = bookingPayAmount(booking);
  // An empty result hides the whole phone line, icon included.
  const phone = maskPhoneNumber(provider.phone);
  // Worked out at each draw, with no timer to move it on while the screen stays open. A request
  // time that does not parse gives an empty text, and the corner of the provider card stays blank.
  const timeAgo = detailTimeAgo(booking.createdAt);
  // The list decides when it has entries: two pets read "2". With an empty list, a pet name on the
  // booking itself counts as one, and without that name the "no pets" text is shown.
  const petCount = booking.pets.length > 0 ? String(booking.pets.length) : booking.petName !== '' ? '1' : tr('owner_no_pets');
  const service = detailServiceLabel(booking.serviceType);
  // Holds the time slot alone when the date cannot be used. The summary turns to its placeholder
  // only when this whole text is blank.
  const date = detailDateText(booking.date, booking.timeSlot);
  // With an empty list there is still exactly one card, filled from the booking's own pet fields.
  // A weight of 8 without a name or height gives a card titled with a dash and the single line "8
  // kg".
  const pets: PetCardLines[] =
    booking.pets.length > 0
      ? booking.pets.map(petLinesOf)
      : [{ name: booking.petName, avatarUrl: '', lines: [petSizeLine(booking.petWeight, booking.petHeight)].filter((line) => line !== ''), medication: '' }];

  // Filled in display order, cancel before pay. Both buttons flex equally, so two share the row
  // and one alone takes its full width; with none, the row and its margin are not drawn.
  const actionButtons: ReactNode[] = [];
  // The tap goes straight to the caller's callback; this screen neither confirms nor sends
  // anything for an unpaid booking.
  if (cancellable) {
    actionButtons.push(
      <CustomButton
        key="cancel"
        text={tr('owner_cancel_booking')}
        height={50}
        radius={14}
        backgroundColor={AppColors.quietButton(colors)}
        textColor={AppColors.textPrimary(colors)}
        onTap={onCancel}
        style={{ flex: 1, minWidth: 0 }}
      />,
    );
  }
  // An amount above 0 is written on the button in the booking's currency, such as "Pay €54.00". At
  // 0, as with a pricing that has no amounts, it reads "Pay Now" and names no price.
  if (payable) {
    actionButtons.push(
      <CustomButton
        key="pay"
        child={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(8) }}>
            <CreditCard size={s.r(18)} color={AppColors.white} strokeWidth={2.2} aria-hidden="true" />
            <InterText text={payAmount > 0 ? tr('owner_pay_with_amount', { amount: CurrencyHelper.format(currency, payAmount) }) : tr('owner_pay_now')} fontSize={15} fontWeight={600} color={AppColors.white} maxLines={1} />
          </span>
        }
        height={50}
        radius={14}
        backgroundColor={accent}
        onTap={onPay}
        style={{ flex: 1, minWidth: 0 }}
      />,
    );
  }

  // The app bar stays in place and only the area below it scrolls. Its minHeight of 0 matters: a
  // flex child does not shrink below its content by default, so a long booking would stretch the
  // column instead of scrolling. The bottom padding adds the device's safe area, keeping the last
  // button clear of the screen edge.
  return (
    <div data-screen="OwnerBookingDetailScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('owner_booking_details_title')} foregroundColor={accent} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: s.h(12),
          padding: `${s.h(16)}px ${s.w(16)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
          <StatePill label={status.label} color={status.color} icon={status.icon} fontSize={13} />
          {payment ? <StatePill label={payment.label} color={payment.color} icon={payment.icon} fontSize={13} /> : null}
        </div>

        <SectionTitle text={tr('owner_service_provider_section')} />
        <SectionCard testId="detail-provider">
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(12) }}>
            <PartyAvatar url={provider.avatar.url} accent={AppColors.grey400} size={56} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
              <InterText text={provider.name || '—'} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
              {provider.city ? <InterText text={provider.city} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={1} overflow="ellipsis" /> : null}
              {phone !== '' ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(6) }}>
                  <Phone size={s.r(14)} color={AppColors.textSecondary(colors)} strokeWidth={2} aria-hidden="true" />
                  <InterText text={phone} fontSize={13} color={AppColors.textSecondary(colors)} />
                </span>
              ) : null}
              {provider.rating > 0 && provider.reviewsCount > 0 ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(4) }}>
                  <Star size={s.r(14)} color={AppColors.review} fill={AppColors.review} strokeWidth={2} aria-hidden="true" />
                  <InterText
                    text={tr('owner_rating_with_reviews', { rating: provider.rating.toFixed(1), count: String(provider.reviewsCount) })}
                    fontSize={13}
                    fontWeight={600}
                    color={AppColors.textPrimary(colors)}
                  />
                </span>
              ) : null}
            </div>
            {timeAgo !== '' ? <InterText text={timeAgo} fontSize={12} color={AppColors.textSecondary(colors)} style={{ flex: 'none' }} /> : null}
          </div>
        </SectionCard>

        <SectionCard testId="detail-summary">
          <InfoRow icon={PawPrint} label={tr('owner_info_pets')} value={petCount} />
          <InfoRow icon={Briefcase} label={tr('owner_info_service')} value={service === '' ? tr('owner_no_service_type') : service} />
          <InfoRow icon={CalendarDays} label={tr('owner_info_date')} value={date.trim() === '' ? tr('owner_no_date_available') : date} />
          {booking.pricing || booking.totalAmount !== undefined ? (
            <InfoRow icon={Banknote} label={tr('owner_info_total_amount')} value={CurrencyHelper.format(currency, payAmount)} />
          ) : null}
        </SectionCard>

        <SectionTitle text={tr('owner_pets_section')} />
        {pets.map((pet, index) => (
          <PetCard key={`${index}-${pet.name}`} pet={pet} />
        ))}

        <SectionTitle text={tr('owner_note_section')} />
        <SectionCard>
          <InterText
            text={booking.description === '' ? tr('owner_no_note_provided') : booking.description}
            fontSize={14}
            color={booking.description === '' ? AppColors.textSecondary(colors) : AppColors.textPrimary(colors)}
            style={{ lineHeight: 1.45 }}
          />
        </SectionCard>

        {actionButtons.length > 0 ? <div style={{ display: 'flex', gap: s.w(12), marginTop: s.h(4) }}>{actionButtons}</div> : null}
        {selfCancellable ? <SelfCancelSection booking={booking} /> : null}
      </div>
    </div>
  );
});
