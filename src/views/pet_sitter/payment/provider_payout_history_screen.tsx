/*
 * Lists the bookings the provider was paid for, as the controller holds them. The screen picks one
 * of three bodies, a spinner, an empty notice or the list, and puts it under the same app bar.
 * Each row gets its texts from the payout line helpers, so the rules for the amount, the day and
 * the title live there and not here. Pulling the list down runs the controller's load again.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { CheckCircle2, Receipt } from 'lucide-react';
import { ProviderPayoutHistoryController } from '../../../controllers/provider_payout_history_controller';
import { useController } from '../../../helper/use_controller';
import { tr } from '../../../localization/app_translations';
import type { BookingModel } from '../../../models/booking_model';
import { useRouteId } from '../../../routes/route_context';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { VirtualList } from '../../../widgets/virtual_list';
import { payoutAmount, payoutDate, payoutTitle } from './payout_line';
import { rowCardStyle } from '../../../widgets/row_card_style';

/**
 * An estimate for the virtual list, in design units that s.h scales before use; the row itself
 * sets no height from it. If the row's content grows, this should follow, so that the estimated
 * length of the list stays close to the real one.
 */
const rowHeight = 78;
const rowGap = 10;

/**
 * One payout, display only. The title and the day share the flexible column, whose minWidth of 0
 * lets a long name shrink to an ellipsis; the amount does not shrink, so it stays whole. The check
 * mark is the same for each row, as only paid bookings are expected here.
 */
const PayoutRow = observer(function PayoutRow({ booking }: { booking: BookingModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div
      data-payout={booking.id}
      style={rowCardStyle(colors)}
    >
      <span style={{ flex: 'none', width: s.r(42), height: s.r(42), borderRadius: s.r(12), display: 'grid', placeItems: 'center', background: withOpacity(AppColors.paymentHistory, 0.12) }}>
        <CheckCircle2 size={s.r(22)} color={AppColors.paymentHistory} aria-hidden="true" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
        <InterText text={payoutTitle(booking)} fontSize={15} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
        <InterText text={payoutDate(booking.createdAt)} fontSize={12} color={AppColors.textSecondary(colors)} />
      </span>
      <InterText text={payoutAmount(booking)} fontSize={15} fontWeight={700} color={AppColors.payoutAmount(colors)} style={{ flex: 'none' }} />
    </div>
  );
});

/** What the provider was paid: one line per paid booking, newest first. */
export const ProviderPayoutHistoryScreen = observer(function ProviderPayoutHistoryScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const routeId = useRouteId();
  // The controller is built with the id of the route this screen was opened on.
  const controller = useController(ProviderPayoutHistoryController, () => new ProviderPayoutHistoryController(routeId));
  // Read during render, inside the observer, so that a change of the list draws the screen again.
  const payouts = controller.payouts;
  let body;
  // Asked before the length: while the first load runs the list may still be empty, and the empty
  // notice would wrongly say that there are no payouts.
  if (controller.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: AppColors.paymentHistory }} aria-label={tr('payment_history_title')} />
      </div>
    );
  } else if (payouts.length === 0) {
    // Stands outside the virtual list, so this body has no pull to refresh.
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s.h(12), padding: s.w(24) }}>
        <Receipt size={s.r(56)} color={AppColors.grey400} aria-hidden="true" />
        <InterText text={tr('payment_history_empty')} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    );
  } else {
    // The wrapper's minHeight of 0 lets the list scroll inside the screen instead of stretching
    // it. A booking with an empty id falls back to its index as key; otherwise several such
    // bookings would share the key "" and React could mix up their rows.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <VirtualList
          items={payouts}
          itemKey={(booking, index) => booking.id || index}
          renderItem={(booking) => <PayoutRow booking={booking} />}
          estimatedItemSize={s.h(rowHeight)}
          gap={s.h(rowGap)}
          onRefresh={() => controller.load()}
          refreshIndicatorColor={AppColors.paymentHistory}
          style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(24)}px` }}
        />
      </div>
    );
  }
  return (
    <div data-screen="ProviderPayoutHistoryScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('payment_history_title')} foregroundColor={AppColors.primary} />
      {body}
    </div>
  );
});
