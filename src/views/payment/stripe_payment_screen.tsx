import type { ReactNode } from 'react';
import type { BookingModel } from '../../models/booking_model';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface StripePaymentScreenProps {
  booking: BookingModel;
  amount: number;
  currency: string;
  providerRole?: 'sitter' | 'walker';
}

export function StripePaymentScreen({ booking, amount, currency, providerRole }: StripePaymentScreenProps): ReactNode {
  const to = providerRole ? ` to the ${providerRole}` : '';
  return <ScreenPlaceholder name="StripePaymentScreen" detail={`Pay ${amount.toFixed(2)} ${currency}${to} for booking ${booking.id}.`} />;
}
