// The arguments of the screens opened by name, by screen. Views take them as
// their props; this file imports no view, so openers need none either.
import type { BookingModel } from '../models/booking_model';
import type { PetModel } from '../models/pet_model';
import type { PostModel } from '../models/post_model';
import type { HostedPaymentPageProps } from '../platform/hosted_payment_view';

export type { HostedPaymentPageProps };

/** "/signup" reads "userType" of a map; any other argument signs up an owner. */
export interface SignUpArguments {
  userType: string;
}

export interface ChooseServiceScreenProps {
  /** "pet_owner", "pet_sitter" or "pet_walker". */
  userType: string;
  email: string;
  isEditMode: boolean;
}

export interface OtpVerificationScreenProps {
  /** The address the code went to. */
  email: string;
  /** Why the code was sent: a refused login or a new account. */
  verificationType: 'login' | 'signup';
  /** The sign-up user type; none on the login road. */
  userType?: string | null;
}

export interface CreatePetProfileScreenProps {
  /** The creator's role word: "pet_owner" after sign-up, the active role ("owner", "sitter", "walker" or empty) from the pets list. */
  userType: string;
  /** The first service chosen, or empty. */
  service: string;
  /** After sign-up: a Skip action opens the owner's home over the form. */
  showSkip: boolean;
}

export interface EditPetScreenProps {
  petId: string;
  pet: PetModel;
}

export interface BlockedUsersScreenProps {
  /** The opener's user type: "pet_owner" or "pet_walker"; the screen is the same for both. */
  userType: string;
}

export interface ChangePasswordScreenProps {
  /** "pet_owner", "pet_sitter" or "pet_walker". */
  userType: string;
}

export interface MyRatesScreenProps {
  /** "walker" shows the walk prices; any other role the sitter's rates. */
  role: string;
}

export interface CoinShopScreenProps {
  /** The tab shown first: 0 profile boost, 1 premium plan, 2 map boost; clamped to 0..2. */
  initialTab: number;
}

export interface BookingAgreementScreenProps {
  /** The list's own record: agreeing sets its status where every list sees it. */
  booking: BookingModel;
}

export interface StripePaymentScreenProps {
  booking: BookingModel;
  amount: number;
  currency: string;
  providerRole?: 'sitter' | 'walker';
}

/** How a booking payment ended: confirmed, refused, or paid but not confirmed yet. */
export type PaymentResultStatus = 'success' | 'failed' | 'pending';

export interface PaymentResultScreenProps {
  status: PaymentResultStatus;
  /** The line under the title, already translated. */
  message: string;
  /** Shown as the transaction id when not empty. */
  paymentIntentId: string;
  amount: number;
  currency: string;
  booking: BookingModel;
}

export interface OwnerBookingDetailScreenProps {
  booking: BookingModel;
  /** Runs on the pay button; the opener pays. */
  onPay: () => void;
  /** Runs on the cancel button; the opener asks, cancels and goes back. */
  onCancel: () => void;
}

export interface ReviewsScreenProps {
  revieweeName: string;
  revieweePhone: string;
  revieweeEmail: string;
  /** The provider's picture; the placeholder without one. */
  revieweeAvatar?: string | null;
  revieweeId: string;
  bookingId: string;
  /** "walker" or "sitter". */
  revieweeRole: string;
}

/** The conversation a chat screen opens, and the contact its bar shows. */
export interface ChatScreenProps {
  conversationId: string;
  contactName: string;
  contactImage: string;
}

export interface ServiceProviderDetailScreenProps {
  providerId: string;
  /** The opener's status word: "available" from the home, a booking or application status from a notification. */
  status: string;
}

/** What the provider cards hand to the booking request page. */
export interface SendRequestScreenProps {
  /** Not shown by the page. */
  providerName: string;
  providerId: string;
  /** "sitter" or "walker". */
  providerRole: string;
  /** A sitter's rates, each only when above 0. */
  dailyRate?: number;
  weeklyRate?: number;
  monthlyRate?: number;
  /** A walker's prices of a 30- and a 60-minute walk, each only when above 0. */
  walk30Price?: number;
  walk60Price?: number;
  /** The provider's currency code. */
  currency: string;
}

export interface PhotoViewerScreenProps {
  images: readonly string[];
  initialIndex: number;
}

export interface EditPostScreenProps {
  post: PostModel;
}

export interface NotificationPostViewScreenProps {
  post: PostModel;
  /** A comment notification: the comment sheet opens over the post at once. */
  openCommentsOnOpen?: boolean;
}

export interface NotificationSitterApplicationCardViewScreenProps {
  bookingId: string;
  /** Already translated. */
  title: string;
}

/** What the pet's screen shows, ready-made by its opener. */
export interface PetDetailValues {
  petName: string;
  breed: string;
  age: string;
  weight: string;
  height: string;
  description: string;
  vaccinations: readonly string[];
  /** The gallery, in order, duplicates kept. */
  photos: readonly string[];
  /** The photo area: the avatar, then each photo not yet in the list. */
  images: readonly string[];
  viewerAvatarUrl: string;
  /** The owner section shows whenever this is given, even empty. */
  ownerName?: string;
  ownerCity?: string;
  ownerCreatedAt?: string;
  ownerUpdatedAt?: string;
  passportNumber?: string;
  chipNumber?: string;
  medicationAllergies?: string;
  /** As the owner wrote it. */
  dateOfBirth?: string;
  category?: string;
}
