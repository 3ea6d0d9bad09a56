import type { ReactNode } from 'react';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface StripePaymentScreenProps {
  /** The booking to pay (a `BookingModel`). */
  booking: unknown;
  amount: number;
  currency: string;
  providerRole?: 'sitter' | 'walker';
}

export function StripePaymentScreen({ amount, currency }: StripePaymentScreenProps): ReactNode {
  return <ScreenPlaceholder name="StripePaymentScreen" detail={`Pay ${amount.toFixed(2)} ${currency}`} />;
}
