/*
 * Maps screen names to route records that build a screen and, where it is lazy, can fetch its
 * chunk early. An `import()` wrapped in a function becomes a component with a `preload`; `page` or
 * `drawn` turns that component into a record, and the table files it under its name.
 * `AppPages.pages` adds the names on its first read and keeps the list. Evaluating this module
 * fetches no screen chunk: that waits for a first draw or a preload. The splash is the exception,
 * imported directly, so it has no chunk of its own to wait for.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { NamedRoute, RouteOf } from './app_navigator';
import { lazyArea, lazyScreen, type LazyComponent } from './lazy_screen';
import { Screens, type ScreenArguments, type ScreenName } from './screen_names';
import { SplashScreen } from '../views/splash/splash_screen';

// Each area is one chunk, loaded with the first of its screens shown.
const auth = lazyArea(() => import('../views/auth'));
/**
 * The arrow function delays the fetch: a bare `import()` here would start it as soon as this
 * module is evaluated. Two screens of an area preloaded side by side both call it, but `import()`
 * of one path yields one module, so they share the same code.
 */
const booking = lazyArea(() => import('../views/booking'));
const boost = lazyArea(() => import('../views/boost'));
const friends = lazyArea(() => import('../views/friends'));
const map = lazyArea(() => import('../views/map'));
const notifications = lazyArea(() => import('../views/notifications'));
const onboarding = lazyArea(() => import('../views/onboarding'));
const payment = lazyArea(() => import('../views/payment'));
const petOwner = lazyArea(() => import('../views/pet_owner'));
const petSitter = lazyArea(() => import('../views/pet_sitter'));
const petWalker = lazyArea(() => import('../views/pet_walker'));
const pets = lazyArea(() => import('../views/pets'));
const profile = lazyArea(() => import('../views/profile'));
const reviews = lazyArea(() => import('../views/reviews'));
const wallet = lazyArea(() => import('../views/wallet'));

/**
 * Declaring a screen loads nothing; the picker runs once the module is there. Example: drawing
 * LoginScreen loads the auth chunk and `lazyArea` keeps the module. When SignUpScreen is then
 * drawn for the first time, it has no component of its own yet, so it picks one from the kept
 * module and mounts without suspending.
 */
const LoginScreen = auth((m) => m.LoginScreen);
const SignUpScreen = auth((m) => m.SignUpScreen);
const SignUpAsScreen = auth((m) => m.SignUpAsScreen);
const OtpVerificationScreen = auth((m) => m.OtpVerificationScreen);
const ChooseServiceScreen = auth((m) => m.ChooseServiceScreen);
const ForgotPasswordEmailScreen = auth((m) => m.ForgotPasswordEmailScreen);
const ForgotPasswordOtpScreen = auth((m) => m.ForgotPasswordOtpScreen);
const ResetPasswordScreen = auth((m) => m.ResetPasswordScreen);
const PasswordResetSuccessScreen = auth((m) => m.PasswordResetSuccessScreen);
const BookingAgreementScreen = booking((m) => m.BookingAgreementScreen);
const BookingsHistoryScreen = booking((m) => m.BookingsHistoryScreen);
const OwnerBookingDetailScreen = booking((m) => m.OwnerBookingDetailScreen);
const CoinShopScreen = boost((m) => m.CoinShopScreen);
const FriendsScreen = friends((m) => m.FriendsScreen);
const ZendraScreen = map((m) => m.ZendraScreen);
const NotificationsScreen = notifications((m) => m.NotificationsScreen);
const SitterNotificationsScreen = notifications((m) => m.SitterNotificationsScreen);
const NotificationSitterApplicationCardViewScreen = notifications((m) => m.NotificationSitterApplicationCardViewScreen);
const NotificationSitterNewRequestCardViewScreen = notifications((m) => m.NotificationSitterNewRequestCardViewScreen);
const NotificationSitterAcceptedCardViewScreen = notifications((m) => m.NotificationSitterAcceptedCardViewScreen);
const NotificationPostViewScreen = notifications((m) => m.NotificationPostViewScreen);
const OnboardingScreen = onboarding((m) => m.OnboardingScreen);
const StripePaymentScreen = payment((m) => m.StripePaymentScreen);
const PaymentResultScreen = payment((m) => m.PaymentResultScreen);
/**
 * Opening the owner's home loads the whole pet_owner area, so the chat, provider detail, send
 * request, publish request and edit post screens declared below it draw without a fallback
 * afterwards. Moving one of them to `lazyScreen` would give that up unless it is preloaded.
 */
const BottomNavWrapper = petOwner((m) => m.BottomNavWrapper);
const IndividualChatScreen = petOwner((m) => m.IndividualChatScreen);
const ServiceProviderDetailScreen = petOwner((m) => m.ServiceProviderDetailScreen);
const SendRequestScreen = petOwner((m) => m.SendRequestScreen);
const PublishReservationRequestScreen = petOwner((m) => m.PublishReservationRequestScreen);
const EditPostScreen = petOwner((m) => m.EditPostScreen);
const SitterNavWrapper = petSitter((m) => m.SitterNavWrapper);
const SitterBookingsScreen = petSitter((m) => m.SitterBookingsScreen);
const WalkerNavWrapper = petWalker((m) => m.WalkerNavWrapper);
const MyPetsScreen = pets((m) => m.MyPetsScreen);
const CreatePetProfileScreen = pets((m) => m.CreatePetProfileScreen);
const EditPetScreen = pets((m) => m.EditPetScreen);
const MyReferralsScreen = profile((m) => m.MyReferralsScreen);
const BugReportScreen = profile((m) => m.BugReportScreen);
const ChangePasswordScreen = profile((m) => m.ChangePasswordScreen);
const EditOwnerProfileScreen = profile((m) => m.EditOwnerProfileScreen);
const BlockedUsersScreen = profile((m) => m.BlockedUsersScreen);
const AddTaskScreen = profile((m) => m.AddTaskScreen);
const ViewTaskScreen = profile((m) => m.ViewTaskScreen);
const MyRatesScreen = profile((m) => m.MyRatesScreen);
const ReviewsScreen = reviews((m) => m.ReviewsScreen);
const WalletScreen = wallet((m) => m.WalletScreen);

// Screens with a chunk of their own: they bring a large library (the date
// toolkit, the map, the legal texts) or are seldom opened.
const TermsAndConditionsScreen = lazyScreen(() => import('../views/profile/terms_and_conditions_screen').then((m) => m.TermsAndConditionsScreen));
/**
 * The loader has to resolve to the component itself, not to the module, hence the `then` that
 * picks the export; `retryableLazy` wraps the result in the `default` shape that React's `lazy`
 * expects.
 */
const PrivacyPolicyScreen = lazyScreen(() => import('../views/profile/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen));
const AvailabilityCalendarScreen = lazyScreen(() => import('../views/pet_sitter/profile/availability_calendar_screen').then((m) => m.AvailabilityCalendarScreen));
const LocationPickerMapScreen = lazyScreen(() => import('../views/auth/location_picker_map_screen').then((m) => m.LocationPickerMapScreen));
const HostedPaymentPage = lazyScreen(() => import('../platform/hosted_payment_page').then((m) => m.HostedPaymentPage));
const OwnerPaymentsScreen = lazyScreen(() => import('../views/pet_owner/payments/owner_payments_screen').then((m) => m.OwnerPaymentsScreen));
/**
 * Imported by its file path and not picked from the `petSitter` area, so a loaded area does not
 * help here: even when opened from the sitter's home, its first draw shows the fallback unless
 * `preload` has finished before. The same holds for the other screens of this group that live in
 * an area's folder.
 */
const SitterIndividualChatScreen = lazyScreen(() => import('../views/pet_sitter/chat/sitter_individual_chat_screen').then((m) => m.SitterIndividualChatScreen));
const EditSitterProfileScreen = lazyScreen(() => import('../views/pet_sitter/profile/edit_sitter_profile_screen').then((m) => m.EditSitterProfileScreen));
const EditWalkerProfileScreen = lazyScreen(() => import('../views/pet_walker/profile/edit_walker_profile_screen').then((m) => m.EditWalkerProfileScreen));
const IbanSetupScreen = lazyScreen(() => import('../views/pet_sitter/profile/iban_setup_screen').then((m) => m.IbanSetupScreen));
const PaymentManagementScreen = lazyScreen(() => import('../views/pet_sitter/payment/payment_management_screen').then((m) => m.PaymentManagementScreen));
const ProviderPayoutHistoryScreen = lazyScreen(() => import('../views/pet_sitter/payment/provider_payout_history_screen').then((m) => m.ProviderPayoutHistoryScreen));
const PetDetailScreen = lazyScreen(() => import('../views/pet_sitter/widgets/pet_detail_screen').then((m) => m.PetDetailScreen));
const PhotoViewerScreen = lazyScreen(() => import('../views/pet_sitter/widgets/photo_viewer_screen').then((m) => m.PhotoViewerScreen));

/** "/signup" reads a map's text "userType"; anything else signs up an owner. */
export function signUpUserType(args: unknown): string {
  // `typeof null` is 'object' and arrays are objects too, so both are ruled out before the
  // property is read. With undefined, a plain string or a list as arguments, the function falls
  // through to 'pet_owner'.
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const userType = (args as Record<string, unknown>).userType;
    // A string is handed on as it stands, without a comparison to known roles: `{ userType:
    // 'pet_sitter' }` gives 'pet_sitter', while `{ userType: 3 }` or a map lacking the key gives
    // the default.
    if (typeof userType === 'string') return userType;
  }
  return 'pet_owner';
}

/**
 * A route record without its name. The name is the record's key in the table, so it is written
 * once and cannot differ from the key.
 */
type Page<A> = Omit<NamedRoute<string, A>, 'name'>;

/** A screen drawn with its arguments as its props; one without props is opened with none. */
function page<P extends object>(component: LazyComponent<P>): Page<P | ({} extends P ? undefined : never)> {
  // The conditional type lets a route go without arguments just when P has no required props; for
  // other screens undefined does not type-check, which is what makes the cast of `{}` to P hold.
  // The arguments become the props as they are, so their keys must be the prop names, and one
  // called `key` would be taken by React. `preload` can be passed on detached from its component
  // because it is a closure that does not use `this`.
  return { build: (args) => createElement(component as ComponentType<P>, (args ?? {}) as P), preload: component.preload };
}

/** A screen drawn by `build`, whose chunk is that of `component`. */
function drawn<A>(build: (args: A) => ReactNode, component: { preload(): Promise<void> }): Page<A> {
  // Nothing ties the two parameters together: `component` has to be the one that `build` draws, or
  // a preload would fetch a different chunk and the screen would still suspend on its first draw.
  return { build, preload: component.preload };
}

/**
 * The mapped type demands an entry for every `ScreenName` and checks that the screen's props fit
 * the arguments declared for that name, so adding a name without a screen fails to compile.
 * `themed: false` on the splash keeps it outside the theme scope, which is itself a lazy chunk.
 * Sign-up goes through `drawn` because its arguments are not its props: they are first reduced to
 * a user type. The order of the entries is the order of the finished list.
 */
const table: { [N in ScreenName]: Page<ScreenArguments[N]> } = {
  [Screens.splash]: { build: () => <SplashScreen />, themed: false },
  [Screens.login]: page(LoginScreen),
  [Screens.signUp]: drawn((args) => <SignUpScreen userType={signUpUserType(args)} />, SignUpScreen),
  [Screens.ownerHome]: page(BottomNavWrapper),
  [Screens.sitterHome]: page(SitterNavWrapper),
  [Screens.terms]: page(TermsAndConditionsScreen),
  [Screens.privacy]: page(PrivacyPolicyScreen),
  [Screens.referrals]: page(MyReferralsScreen),
  [Screens.availabilityCalendar]: page(AvailabilityCalendarScreen),
  [Screens.walkerHome]: page(WalkerNavWrapper),
  [Screens.onboarding]: page(OnboardingScreen),
  [Screens.chooseService]: page(ChooseServiceScreen),
  [Screens.forgotPassword]: page(ForgotPasswordEmailScreen),
  [Screens.forgotPasswordCode]: page(ForgotPasswordOtpScreen),
  [Screens.resetPassword]: page(ResetPasswordScreen),
  [Screens.passwordResetSuccess]: page(PasswordResetSuccessScreen),
  [Screens.signUpAs]: page(SignUpAsScreen),
  [Screens.codeVerification]: page(OtpVerificationScreen),
  [Screens.locationPicker]: page(LocationPickerMapScreen),
  [Screens.changePassword]: page(ChangePasswordScreen),
  [Screens.editOwnerProfile]: page(EditOwnerProfileScreen),
  [Screens.blockedUsers]: page(BlockedUsersScreen),
  [Screens.bugReport]: page(BugReportScreen),
  [Screens.myRates]: page(MyRatesScreen),
  [Screens.addTask]: page(AddTaskScreen),
  [Screens.viewTask]: page(ViewTaskScreen),
  [Screens.myPets]: page(MyPetsScreen),
  [Screens.createPetProfile]: page(CreatePetProfileScreen),
  [Screens.editPet]: page(EditPetScreen),
  [Screens.ownerNotifications]: page(NotificationsScreen),
  [Screens.sitterNotifications]: page(SitterNotificationsScreen),
  [Screens.applicationNotification]: page(NotificationSitterApplicationCardViewScreen),
  [Screens.newRequestNotification]: page(NotificationSitterNewRequestCardViewScreen),
  [Screens.acceptedNotification]: page(NotificationSitterAcceptedCardViewScreen),
  [Screens.notificationPost]: page(NotificationPostViewScreen),
  [Screens.ownerChat]: page(IndividualChatScreen),
  [Screens.providerChat]: page(SitterIndividualChatScreen),
  [Screens.providerDetail]: page(ServiceProviderDetailScreen),
  [Screens.sendRequest]: page(SendRequestScreen),
  [Screens.publishRequest]: page(PublishReservationRequestScreen),
  [Screens.editPost]: page(EditPostScreen),
  [Screens.bookingsHistory]: page(BookingsHistoryScreen),
  [Screens.bookingAgreement]: page(BookingAgreementScreen),
  [Screens.ownerBookingDetail]: page(OwnerBookingDetailScreen),
  [Screens.review]: page(ReviewsScreen),
  [Screens.payment]: page(StripePaymentScreen),
  [Screens.paymentResult]: page(PaymentResultScreen),
  [Screens.ownerPayments]: page(OwnerPaymentsScreen),
  [Screens.hostedPayment]: page(HostedPaymentPage),
  [Screens.coinShop]: page(CoinShopScreen),
  [Screens.wallet]: page(WalletScreen),
  [Screens.map]: page(ZendraScreen),
  [Screens.friends]: page(FriendsScreen),
  [Screens.sitterBookings]: page(SitterBookingsScreen),
  [Screens.editSitterProfile]: page(EditSitterProfileScreen),
  [Screens.editWalkerProfile]: page(EditWalkerProfileScreen),
  [Screens.ibanSetup]: page(IbanSetupScreen),
  [Screens.paymentManagement]: page(PaymentManagementScreen),
  [Screens.providerPayoutHistory]: page(ProviderPayoutHistoryScreen),
  [Screens.petDetail]: page(PetDetailScreen),
  [Screens.photoViewer]: page(PhotoViewerScreen),
};

/**
 * Null until the first read of `AppPages.pages`; after that it holds the one list that is handed
 * to every reader.
 */
let pages: readonly RouteOf<ScreenArguments>[] | null = null;

/** The route table: every screen that is opened by name, in the order of `Screens`. */
export const AppPages = {
  get pages(): readonly RouteOf<ScreenArguments>[] {
    // Joins key and record: the '/signup' entry becomes `{ name: '/signup', build, preload }`.
    // `Object.keys` is typed as plain strings, and the spread loses the link between a name and
    // its argument type, so both casts restore what the table's type has already checked. Later
    // reads skip this and get the same array, so it must not be changed in place.
    pages ??= (Object.keys(table) as ScreenName[]).map((name) => ({ name, ...table[name] }) as RouteOf<ScreenArguments>);
    return pages;
  },
};
