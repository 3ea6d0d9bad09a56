import type { ReactNode } from 'react';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';
import type { StripePaymentScreenProps } from '../../routes/screen_arguments';

export function StripePaymentScreen({ booking, amount, currency, providerRole }: StripePaymentScreenProps): ReactNode {
  const to = providerRole ? ` to the ${providerRole}` : '';
  return <ScreenPlaceholder name="StripePaymentScreen" detail={`Pay ${amount.toFixed(2)} ${currency}${to} for booking ${booking.id}.`} />;
}
