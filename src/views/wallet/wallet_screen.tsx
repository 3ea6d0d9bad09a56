import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The provider's wallet: balance, pending withdrawals and the last transactions. */
export function WalletScreen() {
  return <ScreenPlaceholder name="WalletScreen" detail="Your balance, withdrawals and transactions." />;
}
