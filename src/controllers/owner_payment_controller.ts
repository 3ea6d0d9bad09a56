import { when } from 'mobx';
import { appRegistry } from '../helper/registry';
import { readAcceptedApplication, type AcceptedApplication, type ApplicationModel } from '../models/application_model';
import type { BookingModel } from '../models/booking_model';
import { readRaw } from '../models/json_reader';
import { OwnerRepository } from '../repositories/owner_repository';
import { BookingsController } from './bookings_controller';

/**
 * What the owner's inbox, booking detail and chats need on the way to a
 * booking's payment: the owner's bookings and applications, the acceptance of
 * an application and the payment intent. It keeps no state.
 */
export class OwnerPaymentController {
  private get repository(): OwnerRepository {
    return appRegistry.find(OwnerRepository);
  }

  /** Every booking of the owner, in the server's order. */
  myBookings(): Promise<BookingModel[]> {
    return this.repository.getMyBookings();
  }

  /** The owner's booking of that id; none when the owner has no such booking. */
  async findMyBooking(bookingId: string): Promise<BookingModel | undefined> {
    return (await this.myBookings()).find((entry) => entry.id === bookingId);
  }

  /** The owner's application of that id; none when it is not found or the list cannot be read. Never fails. */
  async findMyApplication(applicationId: string): Promise<ApplicationModel | undefined> {
    try {
      return (await this.repository.getMyApplications()).find((entry) => entry.id === applicationId);
    } catch {
      return undefined;
    }
  }

  /** Accepts the application: the booking it created, or the id of the one to look up. */
  async acceptApplication(applicationId: string): Promise<AcceptedApplication> {
    return readAcceptedApplication(await this.repository.respondToApplication(applicationId));
  }

  /** Makes the payment intent ahead, without the loyalty credit; the payment screen makes its own when this fails. Never fails. */
  async prepareIntent(bookingId: string): Promise<void> {
    await this.repository.createPaymentIntent(bookingId, { useLoyaltyCredit: false }).catch(() => undefined);
  }

  /** A new payment intent's client secret; none when the answer carries no usable one. */
  async paymentClientSecret(bookingId: string): Promise<string | null> {
    const intent = await this.repository.createPaymentIntent(bookingId);
    const secret = readRaw(intent, ['clientSecret', 'client_secret']);
    return typeof secret === 'string' && secret !== '' ? secret : null;
  }

  /** The owner's booking of that id: from the shared list, which is loaded again when it lacks it. */
  async findBookingToPay(bookingId: string): Promise<BookingModel | undefined> {
    const bookings = appRegistry.findOrPut(BookingsController, () => new BookingsController(), { permanent: true });
    const byId = (booking: BookingModel) => booking.id === bookingId;
    // A load already running (the one a new registration starts) answers first.
    await when(() => !bookings.isLoading);
    let booking = bookings.bookings.find(byId);
    if (booking) return booking;
    await bookings.loadBookings({ fresh: true });
    booking = bookings.bookings.find(byId);
    // A list narrowed to one status may leave it out.
    if (!booking && bookings.statusFilter !== '') booking = (await this.repository.getMyBookings({})).find(byId);
    return booking;
  }
}
