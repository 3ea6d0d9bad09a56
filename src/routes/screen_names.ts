/*
 * Ties each screen's route name to the type of the arguments it is opened with. `Screens` holds
 * the names as literal types, `ScreenArguments` uses those literals as its keys, and `ScreenName`
 * is the union of the keys. A new screen therefore needs an entry in both: a name left out of
 * `ScreenArguments` is not a `ScreenName`. The props are imported as types only, so loading these
 * names pulls in no screen, model or view.
 */
import type {
  BlockedUsersScreenProps,
  HostedPaymentPageProps,
  BookingAgreementScreenProps,
  ChangePasswordScreenProps,
  ChatScreenProps,
  ChooseServiceScreenProps,
  CoinShopScreenProps,
  CreatePetProfileScreenProps,
  EditPetScreenProps,
  EditPostScreenProps,
  MyRatesScreenProps,
  NotificationPostViewScreenProps,
  NotificationSitterApplicationCardViewScreenProps,
  OtpVerificationScreenProps,
  OwnerBookingDetailScreenProps,
  PetDetailValues,
  PhotoViewerScreenProps,
  ReviewsScreenProps,
  SendRequestScreenProps,
  ServiceProviderDetailScreenProps,
  SignUpArguments,
  StripePaymentScreenProps,
  PaymentResultScreenProps,
} from './screen_arguments';

/**
 * The route name of every screen that is opened by name. The first nine are
 * the app's published addresses; "/chat", "/bookings" and "/notifications",
 * which links ask for, are deliberately none of them.
 */
export const Screens = {
  splash: '/splash',
  login: '/login',
  signUp: '/signup',
  ownerHome: '/home-owner',
  sitterHome: '/home-sitter',
  terms: '/terms',
  privacy: '/privacy',
  referrals: '/referrals',
  availabilityCalendar: '/sitter/availability',
  walkerHome: 'walker-home',
  onboarding: 'onboarding',
  chooseService: 'choose-service',
  forgotPassword: 'ForgotPasswordEmailScreen',
  forgotPasswordCode: 'ForgotPasswordOtpScreen',
  resetPassword: 'ResetPasswordScreen',
  passwordResetSuccess: 'PasswordResetSuccessScreen',
  signUpAs: '/signup-as',
  codeVerification: '/verify-code',
  locationPicker: '/location-picker',
  changePassword: '/change-password',
  editOwnerProfile: '/profile/edit',
  blockedUsers: '/blocked-users',
  bugReport: '/bug-report',
  myRates: '/rates',
  addTask: '/tasks/new',
  viewTask: '/tasks',
  myPets: '/pets',
  createPetProfile: '/pets/new',
  editPet: '/pets/edit',
  ownerNotifications: '/owner/notifications',
  sitterNotifications: '/sitter/notifications',
  applicationNotification: '/owner/notifications/application',
  newRequestNotification: '/sitter/notifications/new-request',
  acceptedNotification: '/sitter/notifications/accepted',
  notificationPost: '/notifications/post',
  ownerChat: '/owner/chat',
  providerChat: '/provider/chat',
  providerDetail: '/provider',
  sendRequest: '/send-request',
  publishRequest: '/publish-request',
  editPost: '/posts/edit',
  bookingsHistory: '/bookings/history',
  bookingAgreement: '/bookings/agreement',
  ownerBookingDetail: '/bookings/detail',
  review: '/review',
  payment: '/payment',
  paymentResult: '/payment/result',
  ownerPayments: '/payments',
  /** The browser's checkout over the app; only the hosted-payment view opens it. */
  hostedPayment: 'HostedPaymentPage',
  coinShop: '/shop',
  wallet: '/wallet',
  map: '/map',
  friends: '/friends',
  sitterBookings: '/sitter/bookings',
  editSitterProfile: '/sitter/profile/edit',
  editWalkerProfile: '/walker/profile/edit',
  ibanSetup: '/provider/iban',
  paymentManagement: '/provider/payments',
  providerPayoutHistory: '/provider/payouts',
  petDetail: '/pet',
  photoViewer: '/photos',
} as const;

/** What each screen is opened with; `undefined` where it takes nothing. */
export type ScreenArguments = {
  /**
   * The key is computed from the constant, so this declares the property "/splash". That works
   * because `as const` keeps each value a literal type; as a plain `string` it could not name a
   * property. Changing a value in `Screens` changes the key here with it.
   */
  [Screens.splash]: undefined;
  [Screens.login]: undefined;
  /**
   * The one screen whose arguments may be left out: without a `userType` it signs up an owner.
   */
  [Screens.signUp]: SignUpArguments | undefined;
  [Screens.ownerHome]: undefined;
  [Screens.sitterHome]: undefined;
  [Screens.terms]: undefined;
  [Screens.privacy]: undefined;
  [Screens.referrals]: undefined;
  [Screens.availabilityCalendar]: undefined;
  [Screens.walkerHome]: undefined;
  [Screens.onboarding]: undefined;
  [Screens.chooseService]: ChooseServiceScreenProps;
  [Screens.forgotPassword]: undefined;
  [Screens.forgotPasswordCode]: undefined;
  [Screens.resetPassword]: undefined;
  [Screens.passwordResetSuccess]: undefined;
  [Screens.signUpAs]: undefined;
  [Screens.codeVerification]: OtpVerificationScreenProps;
  [Screens.locationPicker]: undefined;
  [Screens.changePassword]: ChangePasswordScreenProps;
  [Screens.editOwnerProfile]: undefined;
  [Screens.blockedUsers]: BlockedUsersScreenProps;
  [Screens.bugReport]: undefined;
  [Screens.myRates]: MyRatesScreenProps;
  [Screens.addTask]: undefined;
  [Screens.viewTask]: undefined;
  [Screens.myPets]: undefined;
  [Screens.createPetProfile]: CreatePetProfileScreenProps;
  [Screens.editPet]: EditPetScreenProps;
  [Screens.ownerNotifications]: undefined;
  [Screens.sitterNotifications]: undefined;
  /**
   * This and the next two screens share one props type, a booking id and a translated title, so
   * the route name alone tells them apart.
   */
  [Screens.applicationNotification]: NotificationSitterApplicationCardViewScreenProps;
  [Screens.newRequestNotification]: NotificationSitterApplicationCardViewScreenProps;
  [Screens.acceptedNotification]: NotificationSitterApplicationCardViewScreenProps;
  [Screens.notificationPost]: NotificationPostViewScreenProps;
  /**
   * Both chats take the same props; the opener picks the side by the name, since the arguments do
   * not carry it.
   */
  [Screens.ownerChat]: ChatScreenProps;
  [Screens.providerChat]: ChatScreenProps;
  [Screens.providerDetail]: ServiceProviderDetailScreenProps;
  [Screens.sendRequest]: SendRequestScreenProps;
  [Screens.publishRequest]: undefined;
  [Screens.editPost]: EditPostScreenProps;
  [Screens.bookingsHistory]: undefined;
  /**
   * Hand over the list's own object, not a copy: agreeing sets the status on it, and a copy would
   * leave the lists showing the old one.
   */
  [Screens.bookingAgreement]: BookingAgreementScreenProps;
  /**
   * These arguments include callbacks, so this screen cannot be rebuilt from its address alone; an
   * opener has to supply them.
   */
  [Screens.ownerBookingDetail]: OwnerBookingDetailScreenProps;
  [Screens.review]: ReviewsScreenProps;
  [Screens.payment]: StripePaymentScreenProps;
  [Screens.paymentResult]: PaymentResultScreenProps;
  [Screens.ownerPayments]: undefined;
  /**
   * Typed like the others, but reserved for the hosted-payment view; checkouts go through that
   * view instead of opening this name.
   */
  [Screens.hostedPayment]: HostedPaymentPageProps;
  [Screens.coinShop]: CoinShopScreenProps;
  [Screens.wallet]: undefined;
  [Screens.map]: undefined;
  [Screens.friends]: undefined;
  [Screens.sitterBookings]: undefined;
  [Screens.editSitterProfile]: undefined;
  [Screens.editWalkerProfile]: undefined;
  [Screens.ibanSetup]: undefined;
  [Screens.paymentManagement]: undefined;
  [Screens.providerPayoutHistory]: undefined;
  /**
   * Ready-made display values instead of a pet record, so the opener does the formatting before it
   * opens the screen.
   */
  [Screens.petDetail]: PetDetailValues;
  [Screens.photoViewer]: PhotoViewerScreenProps;
};

/**
 * A union of the strings themselves, such as "/splash" or "walker-home", not of the keys `splash`
 * or `walkerHome`. Code generic over a name can look up `ScreenArguments[name]` to demand the
 * matching arguments.
 */
export type ScreenName = keyof ScreenArguments;

