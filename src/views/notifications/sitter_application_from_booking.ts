import type { BookingModel } from '../../models/booking_model';
import { BookingDateFormat } from '../../utils/booking_date_format';
import { maskPhoneNumber } from '../../utils/string_utils';
import { PetSitterApplication } from '../pet_sitter/widgets/pet_sitter_application';

/** Whether a booking is a dog walk, which makes its provider a walker. */
export function isWalkingBooking(booking: BookingModel): boolean {
  return (booking.serviceType ?? '').toLowerCase().includes('walking');
}

/** A provider's booking as the request card shows it. The owner's phone is masked here, before anything shows it. */
export function convertBookingToApplication(booking: BookingModel): PetSitterApplication {
  const pricing = booking.pricing;
  return new PetSitterApplication({
    petName: booking.petName,
    petWeight: booking.petWeight,
    petHeight: booking.petHeight,
    petColor: booking.petColor,
    date: BookingDateFormat.localizedDate(booking.date),
    time: BookingDateFormat.localizedTime(booking.timeSlot),
    ownerPhone: maskPhoneNumber(booking.owner.phone),
    ownerLocation: booking.owner.location,
    status: booking.status,
    paymentStatus: booking.paymentStatus || 'pending',
    totalAmount: pricing?.totalPrice ?? booking.totalAmount,
    netAmount: pricing?.netAmount,
    currency: pricing?.currency ?? booking.sitter.currency,
    providerRole: isWalkingBooking(booking) ? 'walker' : 'sitter',
  });
}
