/*
 * Shows what a booking request would cost while the form is being filled in. On each render the
 * card merges the provider's rates with the controller's current choices, passes them to
 * `bookingRequestEstimate` and lays out the result; nothing is stored here or written back to the
 * controller. A null price is the switch between the two faces of the card: an amount with its
 * breakdown, or a "to confirm" text with a hint.
 */
import { observer } from 'mobx-react-lite';
import { BadgeEuro, CircleCheck } from 'lucide-react';
import type { SendRequestController } from '../../../controllers/send_request_controller';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { bookingRequestEstimate, estimateAmount } from './send_request_estimate';
import { SendRequestTexts } from './send_request_texts';

const receivedGreen = AppColors.success;

/** The provider's rates as their card showed them. */
export interface EstimateRates {
  /**
   * Prices for a walk of 30 and of 60 minutes. Longer walks are built from both: at 10.00 and
   * 18.00, 90 minutes cost 28.00 and 120 minutes cost 36.00. A walk whose price is absent stays
   * unpriced.
   */
  walk30Price?: number;
  walk60Price?: number;
  /**
   * Rates for services counted in days. Without a daily rate, a day's price can come from a longer
   * one: 210.00 a week gives 30.00, 600.00 a month gives 20.00.
   */
  dailyRate?: number;
  weeklyRate?: number;
  monthlyRate?: number;
  currency: string;
}

/**
 * One line of the breakdown. The label takes the free width and may shrink, while the amount keeps
 * its full width, so a long translation can't squeeze the figure.
 */
function Row({ label, amount, color, bold, tick }: { label: string; amount: string; color: string; bold?: boolean; tick?: boolean }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
      {tick ? <CircleCheck size={s.r(16)} color={receivedGreen} aria-hidden="true" style={{ flex: 'none' }} /> : null}
      <InterText text={label} fontSize={13} color={AppColors.textSecondary(colors)} style={{ flex: 1, minWidth: 0 }} />
      <InterText text={amount} fontSize={14} fontWeight={bold ? 700 : 500} color={color} style={{ flex: 'none' }} />
    </div>
  );
}

/** What the chosen service will cost: the provider's price, the 20 % fee and the total; display only. */
export const EstimateCard = observer(function EstimateCard({ controller, rates, accent }: { controller: SendRequestController; rates: EstimateRates; accent: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  const { currency } = rates;
  // The controller's fields are read here, during the observed render, so a change to an
  // observable one recomputes the estimate. The spread also carries the currency, which keeps the
  // note in the same currency as the amounts below.
  const estimate = bookingRequestEstimate({
    ...rates,
    serviceType: controller.selectedServiceType,
    startDate: controller.startDate,
    endDate: controller.endDate,
    startTime: controller.startTime,
    endTime: controller.endTime,
    duration: controller.selectedDuration,
  });
  // Price and note are independent: a walk length without a rate has a null price but a note
  // explaining it, and that note wins over the general hint. A price of 0 still shows a total, but
  // no breakdown. For a price of 10.00 the rows read 10.00, 2.00 and 12.00.
  const { price, note } = estimate;
  const secondary = AppColors.textSecondary(colors);
  return (
    <section
      data-testid="request-estimate-card"
      aria-label={tr('send_request_total_estimated')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(10),
        padding: `${s.h(16)}px ${s.w(16)}px`,
        borderRadius: s.r(16),
        border: `1px solid ${withOpacity(accent, 0.35)}`,
        background: `linear-gradient(135deg, ${withOpacity(accent, colors.dark ? 0.18 : 0.08)}, ${withOpacity(accent, colors.dark ? 0.06 : 0.02)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
        <span
          aria-hidden="true"
          style={{ width: s.r(30), height: s.r(30), borderRadius: s.r(9), background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          <BadgeEuro size={s.r(18)} color={AppColors.white} />
        </span>
        <h2 style={{ margin: 0 }}>
          <InterText text={tr('send_request_total_estimated')} fontSize={15} fontWeight={700} color={AppColors.textPrimary(colors)} />
        </h2>
      </div>
      <div data-testid="estimate-total" style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', gap: s.w(6) }}>
        {price !== null ? (
          <>
            <PoppinsText text={estimateAmount(estimate.total, currency)} fontSize={24} fontWeight={700} color={accent} />
            <InterText text={tr('send_request_owner_pays')} fontSize={13} color={secondary} />
          </>
        ) : (
          <PoppinsText text={SendRequestTexts.toConfirm} fontSize={20} fontWeight={700} color={AppColors.textPrimary(colors)} />
        )}
      </div>
      {price !== null && price > 0 ? (
        <div
          data-testid="estimate-breakdown"
          style={{ display: 'flex', flexDirection: 'column', gap: s.h(8), padding: `${s.h(12)}px ${s.w(12)}px`, borderRadius: s.r(12), background: AppColors.card(colors) }}
        >
          <Row label={tr('send_request_provider_receives')} amount={estimateAmount(price, currency)} color={AppColors.textPrimary(colors)} bold tick />
          <Row label={tr('send_request_commission_label')} amount={estimateAmount(estimate.commission, currency)} color={AppColors.textPrimary(colors)} />
          <div style={{ height: 1, background: AppColors.divider(colors) }} />
          <Row label={tr('send_request_you_pay')} amount={estimateAmount(estimate.total, currency)} color={accent} bold />
        </div>
      ) : null}
      <InterText
        text={note ?? (price === null ? tr('send_request_select_to_see_total') : '')}
        fontSize={12}
        color={secondary}
        maxLines={3}
        overflow="ellipsis"
      />
    </section>
  );
});
