/*
 * Shows an owner what was agreed for a booking and leads on to the payment. The
 * BookingAgreementController supplies the terms and the amounts to show; where the terms lack a
 * value, several details fall back to the booking itself. The booking's state and the stored role
 * together decide whether the foot of the page holds a payment button or a status box. A tap on
 * the button first has the controller agree to the booking if that is still needed, then pushes
 * the payment screen with the total that was on display. A spinner takes the place of the content
 * while the controller is loading.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox, CircularProgress } from '@mui/material';
import { CircleAlert, CircleCheck, CircleCheckBig, CircleEllipsis, CircleX, Hourglass, Info, type LucideIcon } from 'lucide-react';
import { agreementActionOf, BookingAgreementController } from '../../controllers/booking_agreement_controller';
import { LoyaltyController } from '../../controllers/loyalty_controller';
import { storedUserRole } from '../../helper/stored_user_profile';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { BookingModel, BookingPricing } from '../../models/booking_model';
import { appNavigator } from '../../routes/navigation';
import type { BookingAgreementScreenProps } from '../../routes/screen_arguments';
import { Screens } from '../../routes/screen_names';
import { AppColors } from '../../utils/app_colors';
import { BookingDateFormat } from '../../utils/booking_date_format';
import { bookingDisplayState, bookingStatusLabel, pricingTierLabel } from '../../utils/booking_rules';
import { withOpacity } from '../../utils/color_opacity';
import { CurrencyHelper } from '../../utils/currency_helper';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { agreementDate, agreementDateTime, agreementDurationMinutes, agreementServiceType } from './booking_agreement_format';
import { SectionCard, StatePill, TwoColumnRow } from './booking_card_parts';

const greyed = AppColors.grey400;
const red = AppColors.statusCancelled;

/**
 * labelKey is optional: without it agreementBadgeOf takes the label from bookingStatusLabel.
 */
interface StateStyle {
  color: string;
  icon: LucideIcon;
  labelKey?: string;
}

/** The badge by its display state; any other state shows the status itself. */
const stateStyles: Readonly<Record<string, StateStyle>> = {
  pending: { color: AppColors.warning, icon: CircleEllipsis, labelKey: 'status_pending_label' },
  agreed: { color: AppColors.primary, icon: CircleCheck, labelKey: 'status_agreed_label' },
  paid: { color: AppColors.success, icon: CircleCheckBig, labelKey: 'status_paid_label' },
  payment_pending: { color: AppColors.warning, icon: Hourglass, labelKey: 'status_payment_pending_label' },
  payment_failed: { color: red, icon: CircleAlert, labelKey: 'status_payment_failed_label' },
  cancelled: { color: greyed, icon: CircleX, labelKey: 'status_cancelled_label' },
};

/** The agreement badge's colour, icon and label for a booking. */
export function agreementBadgeOf(booking: Pick<BookingModel, 'status' | 'paymentStatus'>): { color: string; icon: LucideIcon; label: string } {
  // The display state combines both fields, so the payment can outrank the status: agreed with a
  // pending payment gives payment_pending and reads "Status: PAYMENT PENDING".
  const state = bookingDisplayState(booking);
  // The state can be any text from the booking, and a plain object also answers to inherited names
  // such as "constructor". Checking for an own key keeps those from being taken for a style.
  const style = Object.hasOwn(stateStyles, state) ? stateStyles[state] : undefined;
  // An unlisted state gets its label from bookingStatusLabel, and below it the primary colour and
  // the Info icon. The capitals are applied after translation, so they work on the text in the
  // interface language.
  const label = style?.labelKey ? tr(style.labelKey) : bookingStatusLabel(state);
  return { color: style?.color ?? AppColors.primary, icon: style?.icon ?? Info, label: tr('booking_agreement_status_label', { status: label.toUpperCase() }) };
}

/**
 * Maps a stored venue to its translation key. A venue missing from here gets no row on the screen,
 * so a new venue needs an entry as well as a translation.
 */
const venueKeys: Readonly<Record<string, string>> = {
  owners_home: 'house_sitting_venue_owners_home',
  sitters_home: 'house_sitting_venue_sitters_home',
};

/**
 * isSecondary dims the label alone; the amount keeps its normal colour, and isTotal turns it to
 * the primary one. The amount does not shrink, so a long label wraps before the figure is
 * squeezed.
 */
const PriceRow = observer(function PriceRow({ label, value, isSecondary = false, isTotal = false }: { label: string; value: string; isSecondary?: boolean; isTotal?: boolean }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: s.w(12) }}>
      <InterText
        text={label}
        fontSize={isTotal ? 15 : 13}
        fontWeight={isTotal ? 700 : 400}
        color={isSecondary ? AppColors.textSecondary(colors) : AppColors.textPrimary(colors)}
        style={{ minWidth: 0 }}
      />
      <InterText
        text={value}
        fontSize={isTotal ? 18 : 14}
        fontWeight={isTotal ? 700 : 600}
        color={isTotal ? AppColors.primary : AppColors.textPrimary(colors)}
        style={{ flex: 'none' }}
      />
    </div>
  );
});

/**
 * Takes the place of the payment button when there is nothing to pay. The status role lets
 * assistive technology announce it, and the tests find the box by that role.
 */
const StatusBox = observer(function StatusBox({ color, icon: Icon, text }: { color: string; icon: LucideIcon; text: string }) {
  const s = screenScaler;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.w(10),
        padding: `${s.h(14)}px ${s.w(16)}px`,
        borderRadius: s.r(14),
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.4)}`,
      }}
    >
      <Icon size={s.r(20)} color={color} strokeWidth={2.2} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={text} fontSize={14} fontWeight={600} color={color} />
    </div>
  );
});

/**
 * Reads the loyalty state itself, so it appears as soon as a discount becomes available. The
 * colour hook stands above the early return because hooks must run in the same order on each
 * render.
 */
const LoyaltyRow = observer(function LoyaltyRow({ loyalty }: { loyalty: LoyaltyController }) {
  const s = screenScaler;
  const colors = useColorContext();
  if (!loyalty.hasDiscountAvailable) return null;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: s.w(4), cursor: 'pointer' }}>
      <Checkbox
        checked={loyalty.useCredit}
        onChange={(event) => loyalty.setUseCredit(event.target.checked)}
        sx={{ color: AppColors.textSecondary(colors), '&.Mui-checked': { color: AppColors.primary } }}
      />
      <InterText text={tr('loyalty_use_credit')} fontSize={14} fontWeight={500} color={AppColors.textPrimary(colors)} />
    </label>
  );
});

/**
 * The owner's last step before paying: the booking's state, details and price
 * as its agreement states them, then the agreement and the payment.
 */
export const BookingAgreementScreen = observer(function BookingAgreementScreen({ booking }: BookingAgreementScreenProps) {
  const s = screenScaler;
  const colors = useColorContext();
  // Tagged with the booking's id to keep the controllers of different bookings apart. The loyalty
  // controller below has no tag, as it does not belong to one booking.
  const controller = useController(BookingAgreementController, () => new BookingAgreementController(booking), { tag: booking.id });
  const loyalty = useController(LoyaltyController, () => new LoyaltyController());
  // Read once on mount and then kept, so a role stored later does not change the action on a
  // screen that is already open.
  const [role] = useState(() => storedUserRole());
  // Lets pay find out, after waiting for the agreement, whether the user has left the screen in
  // the meantime.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second tap sees it even before React has
  // rendered again.
  const paying = useRef(false);
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again during development; without this line the flag would stay false and no payment
    // would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Can be undefined, for instance when the agreement could not be read, hence the optional access
  // to it further down.
  const terms = controller.terms;
  const currency = controller.currency;
  const money = (amount: number) => CurrencyHelper.format(currency, amount);
  // pay closes over this value, so the payment screen gets the total shown in the render whose
  // button was tapped. With a repaired price of 30 + 6, the button, the total row and the pushed
  // amount all say 36.
  const total = controller.shownTotal;

  const pay = async () => {
    // One payment screen at a time, however often the button is tapped.
    if (paying.current) return;
    // Set before the first await; after it, a second tap could slip through while the agreement is
    // being sent.
    paying.current = true;
    try {
      // Stops in two cases: the agreement was refused, which the controller reports with false, or
      // the screen was left while waiting. Without the second check a payment screen could open on
      // top of whatever the user has moved to.
      if (!(await controller.agreeIfNeeded()) || !mounted.current) return;
      await appNavigator.pushNamed(Screens.payment, { booking, amount: total, currency });
    } finally {
      // In finally, so that a refused agreement or a failed push also frees the button for another
      // try. After a successful push it is released once the awaited navigation ends.
      paying.current = false;
    }
  };

  // A plain function called during render, not a component, so the observables it reads are
  // tracked by the screen's observer. It must not call hooks, because it is skipped while the
  // controller is loading.
  const body = () => {
    const badge = agreementBadgeOf(booking);
    const provider = booking.sitter;
    const serviceType = booking.serviceType ?? '';
    const venue = terms?.houseSittingVenue ?? booking.houseSittingVenue ?? '';
    // The service type is compared without regard to capitals, but the venue must match a key
    // exactly. house_sitting with "garden" gives undefined and so no row, as does pet_sitting with
    // "owners_home".
    const venueKey = serviceType.toLowerCase() === 'house_sitting' && Object.hasOwn(venueKeys, venue) ? venueKeys[venue] : undefined;
    // A duration of 0 in the terms counts as given, so it hides the row and does not bring in the
    // booking's duration.
    const minutes = agreementDurationMinutes(terms?.durationMinutes, booking.duration);
    // Taken as a whole from one source: if the terms have a pricing, its missing fields are not
    // filled from the booking's. The tier, hours, days and net amount come from here, while base,
    // fee and total come from the controller.
    const pricing: BookingPricing | undefined = terms?.pricing ?? booking.pricing;
    // Needs the role as well as the booking: an accepted booking gives an owner the payment button
    // but a sitter the status box.
    const action = agreementActionOf(booking, role);
    // Collects label and value pairs in the order they are shown. The label also serves as the
    // React key, so two rows must not share one. Pet, time slot and provider are present even
    // without a value and then show a dash; the other rows are left out.
    const rows: [string, string][] = [[tr('bookings_detail_pet_label'), booking.petName || '—']];
    // The dates come from the terms alone, so both rows are missing when there are none.
    if (terms?.startDate) rows.push([tr('booking_agreement_start_date_label'), agreementDate(terms.startDate)]);
    if (terms?.endDate) rows.push([tr('booking_agreement_end_date_label'), agreementDate(terms.endDate)]);
    rows.push([tr('booking_agreement_time_slot_label'), BookingDateFormat.localizedTime(booking.timeSlot) || '—']);
    // A name of spaces counts as empty and gives the dash; any other name is shown untrimmed.
    rows.push([tr('booking_agreement_service_provider_label'), provider.name.trim() === '' ? '—' : provider.name]);
    if ((provider.city ?? '').trim() !== '') rows.push([tr('booking_agreement_city_label'), provider.city!]);
    if (serviceType !== '') rows.push([tr('booking_agreement_service_type_label'), agreementServiceType(serviceType)]);
    if (venueKey) rows.push([tr('house_sitting_venue_label'), tr(venueKey)]);
    if (minutes !== undefined) rows.push([tr('send_request_duration_label'), tr('send_request_duration_minutes_label', { minutes: String(minutes) })]);
    if (booking.description !== '') rows.push([tr('bookings_detail_description_label'), booking.description]);
    // From here on a truthiness test drops a missing text and an empty one alike.
    if (booking.specialInstructions) rows.push([tr('booking_agreement_special_instructions_label'), booking.specialInstructions]);
    if (booking.cancelledAt) rows.push([tr('booking_agreement_cancelled_at_label'), agreementDateTime(booking.cancelledAt)]);
    if (booking.cancellationReason) rows.push([tr('booking_agreement_cancellation_reason_label'), booking.cancellationReason]);

    const tierRows: [string, string][] = [];
    if (pricing?.pricingTier) tierRows.push([tr('booking_agreement_pricing_tier_label'), pricingTierLabel(pricing.pricingTier)]);
    // Missing, zero and negative hours are all left out; 2.5 reads "2.5" and 3 reads "3.0". The
    // non-null assertions rest on the comparison, since a missing pricing or value counts as 0
    // there.
    if ((pricing?.totalHours ?? 0) > 0) tierRows.push([tr('booking_agreement_total_hours_label'), pricing!.totalHours!.toFixed(1)]);
    // Days are written without decimals, so 3 reads "3".
    if ((pricing?.totalDays ?? 0) > 0) tierRows.push([tr('booking_agreement_total_days_label'), pricing!.totalDays!.toFixed(0)]);

    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: s.h(16),
          padding: `${s.h(16)}px ${s.w(16)}px calc(${s.h(24)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div>
          <StatePill label={badge.label} color={badge.color} icon={badge.icon} fontSize={14} />
        </div>
        <SectionCard title={tr('owner_booking_details_title')} testId="agreement-details">
          {rows.map(([label, value]) => (
            <TwoColumnRow key={label} label={label} value={value} />
          ))}
        </SectionCard>
        <SectionCard title={tr('booking_agreement_price_breakdown_title')} testId="agreement-prices">
          {tierRows.map(([label, value]) => (
            <TwoColumnRow key={label} label={label} value={value} />
          ))}
          <PriceRow label={tr('booking_agreement_base_price_label')} value={money(controller.shownBase)} />
          <PriceRow label={tr('booking_agreement_platform_fee_label')} value={money(controller.shownFee)} isSecondary />
          {pricing?.netAmount !== undefined ? <PriceRow label={tr('booking_agreement_net_amount_label')} value={money(pricing.netAmount)} isSecondary /> : null}
          <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider(colors)}`, margin: `${s.h(2)}px 0`, width: '100%' }} />
          <PriceRow label={tr('bookings_detail_total_amount_label')} value={money(total)} isTotal />
        </SectionCard>
        {action === 'pay' ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
            <LoyaltyRow loyalty={loyalty} />
            <CustomButton text={tr('payment_pay_with_stripe', { amount: money(total) })} height={52} radius={14} onTap={() => void pay()} />
          </div>
        ) : action === 'paid' ? (
          <StatusBox color={AppColors.success} icon={CircleCheckBig} text={tr('booking_agreement_payment_completed')} />
        ) : action === 'cancelled' ? (
          <StatusBox color={greyed} icon={CircleX} text={tr('booking_agreement_booking_cancelled')} />
        ) : (
          <StatusBox color={AppColors.primary} icon={Info} text={tr('booking_agreement_status_label', { status: bookingStatusLabel(booking.status) })} />
        )}
      </div>
    );
  };

  // The loading flag swaps the body alone. The screen component stays mounted under the spinner,
  // so the refs used by pay keep their values while the agreement is sent, and the button is gone
  // for that time.
  return (
    <div data-screen="BookingAgreementScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('booking_agreement_title')} />
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('booking_agreement_title')} sx={{ color: AppColors.primary }} />
        </div>
      ) : (
        body()
      )}
    </div>
  );
});
