// The booking follow-up screens, loaded as one chunk.
export { BookingAgreementScreen } from './booking_agreement_screen';
export { BookingsHistoryScreen } from './bookings_history_screen';
export { OwnerBookingDetailScreen } from './owner_booking_detail_screen';
