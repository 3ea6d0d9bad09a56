import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

/** The provider's payment settings: bank account, cards, payout history and donations. */
export function PaymentManagementScreen() {
  return <ScreenPlaceholder name="PaymentManagementScreen" detail="Payment methods and payouts." />;
}
