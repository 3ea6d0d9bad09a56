import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

/** What the owner has paid: saved cards, the payment history and a donation card. */
export function OwnerPaymentsScreen() {
  return <ScreenPlaceholder name="OwnerPaymentsScreen" detail="Saved cards and the payment history." />;
}
