import type { ReactNode } from 'react';
import type { BookingModel } from '../../models/booking_model';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export interface BookingAgreementScreenProps {
  booking: BookingModel;
}

/** The owner's agreement to a booking before paying it. */
export function BookingAgreementScreen({ booking }: BookingAgreementScreenProps): ReactNode {
  return <ScreenPlaceholder name="BookingAgreementScreen" detail={`Booking ${booking.id} (${booking.status}).`} />;
}
