import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { bookingOwnTerms, effectiveRate, platformFeeRate, readBookingAgreement, type BookingAgreementTerms } from '../models/booking_agreement';
import type { BookingModel } from '../models/booking_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { CustomSnackbar } from '../widgets/custom_snackbar';

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** Statuses in which the owner may pay; a mutually accepted booking is paid like an agreed one. */
const payableStatuses = new Set(['agreed', 'accepted', 'confirmed', 'mutually_accepted']);
const payablePayments = new Set(['', 'pending', 'failed']);

/** What the agreement offers under its price card. */
export type AgreementAction = 'pay' | 'paid' | 'cancelled' | 'status';

/**
 * The first that applies: pay (only an owner, while the booking may be paid),
 * the payment done, the booking cancelled, else its status.
 */
export function agreementActionOf(booking: Pick<BookingModel, 'status' | 'paymentStatus'>, storedRole: string): AgreementAction {
  const status = lower(booking.status);
  const payment = lower(booking.paymentStatus);
  if (storedRole === 'owner' && payableStatuses.has(status) && payablePayments.has(payment)) return 'pay';
  if (payment === 'paid') return 'paid';
  if (status === 'cancelled') return 'cancelled';
  return 'status';
}

/**
 * One booking's agreement: its terms as the backend states them (or the
 * booking's own when they cannot be read), and the owner's agreement before
 * paying. Registered under the booking's id with the screen's route.
 */
export class BookingAgreementController {
  /** True while the terms load and while the agreement is sent. */
  isLoading = true;
  /** Known once the first load has ended. */
  terms: BookingAgreementTerms | null = null;

  private readonly _ownerRepository: OwnerRepository;
  private closed = false;

  constructor(readonly booking: BookingModel) {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { isLoading: observable, terms: observable.ref });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Reads the agreement once. A failure is silent: the booking's own prices stand in. */
  async load(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let terms: BookingAgreementTerms;
    try {
      const answer = await this._ownerRepository.getBookingAgreement(this.booking.id);
      terms = readBookingAgreement(answer, this.booking);
    } catch (error) {
      console.warn('[BookingAgreement] load failed:', error instanceof Error ? error.name : 'error');
      terms = bookingOwnTerms(this.booking);
    }
    if (this.closed) return;
    runInAction(() => {
      this.terms = terms;
      this.isLoading = false;
    });
  }

  get currency(): string {
    return this.terms?.currency ?? (this.booking.pricing?.currency || this.booking.sitter.currency);
  }

  /** The base shown; before the first load the booking's rate stands in. */
  get shownBase(): number {
    return this.terms?.basePrice ?? effectiveRate(this.booking.pricing) ?? this.booking.sitter.hourlyRate;
  }

  get shownFee(): number {
    return this.terms?.platformFee ?? this.shownBase * platformFeeRate;
  }

  /** What the pay button pays. */
  get shownTotal(): number {
    return this.terms?.totalPrice ?? this.shownBase + this.shownFee;
  }

  /**
   * Records the owner's agreement to a booking the provider has accepted; a
   * booking already agreed, confirmed or mutually accepted needs none. True
   * when the booking may go on to the payment.
   */
  async agreeIfNeeded(): Promise<boolean> {
    if (lower(this.booking.status) !== 'accepted') return true;
    return this.ensureAgreed();
  }

  /** Sends the agreement; its success sets the shared booking's status to "agreed". A failure is told in a toast. */
  async ensureAgreed(): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._ownerRepository.agreeToBooking(this.booking.id);
      this.booking.setStatus('agreed');
      return true;
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
      return false;
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }
}
