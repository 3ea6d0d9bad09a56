import { BookingsController } from '../../controllers/bookings_controller';
import { ChatController } from '../../controllers/chat_controller';
import { userMessageOf } from '../../controllers/failure_text';
import { NotificationsController } from '../../controllers/notifications_controller';
import { OwnerPaymentController } from '../../controllers/owner_payment_controller';
import { SitterChatController } from '../../controllers/sitter_chat_controller';
import { appRegistry } from '../../helper/registry';
import { tr } from '../../localization/app_translations';
import type { AcceptedApplication } from '../../models/application_model';
import type { AppNotificationModel } from '../../models/app_notification_model';
import type { JsonObject } from '../../models/json_reader';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { bookingCurrency, bookingPayAmount, isBookingPaid } from '../../utils/booking_rules';
import { screenScaler } from '../../utils/screen_scaler';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import {
  applicationProviderRole,
  bookingNotificationRole,
  bookingOfAcceptedApplication,
  contactFromData,
  dataString,
  notificationRoute,
  type ProviderRole,
} from './notification_routing';
import { openOwnerBookingDetail } from './owner_booking_opener';
import { openPostCardFromNotification } from './open_post_from_notification';

/** Within this many design pixels of the list's end, scrolling asks for the next page. */
export const loadMoreDistance = 160;

/** What the inbox's scroll listener reads of the list's one scroll position. */
export interface ScrollPosition {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

const notFound = 'notifications_application_not_found';

/**
 * The owner inbox's state: made with the screen, disposed when it goes. It
 * pages the list on scrolling, marks a tapped notification read and opens what
 * the notification is about while the screen is still shown.
 */
export class NotificationsScreenState {
  private shown = true;
  private routing = false;

  /** The registered inbox controller, or a new one kept for the life of the app. */
  get _c(): NotificationsController {
    return appRegistry.findOrPut(NotificationsController, () => new NotificationsController(), { permanent: true });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Shown again after a disposal (a component mounted twice in development). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  /** Started after the first frame. */
  start(): void {
    void this._c.loadInitial();
  }

  _onScroll(position: ScrollPosition): void {
    const maxScrollExtent = position.scrollHeight - position.clientHeight;
    if (position.scrollTop >= maxScrollExtent - screenScaler.h(loadMoreDistance)) void this._c.loadMore();
  }

  _onRefresh(): Promise<void> {
    return this._c.refreshAll();
  }

  /** Marks the notification read, then opens what it names; taps while one is still being handled are ignored. */
  async _onTapNotification(notification: AppNotificationModel): Promise<void> {
    if (this.routing) return;
    this.routing = true;
    try {
      await this._c.markAsRead(notification);
      if (!this.shown) return;
      await this._navigateForNotification(notification);
    } finally {
      this.routing = false;
    }
  }

  async _navigateForNotification(notification: AppNotificationModel): Promise<void> {
    const route = notificationRoute(notification);
    if (!route) return;
    switch (route.kind) {
      case 'requestCard':
        void appNavigator.pushNamed(Screens.applicationNotification, { bookingId: route.bookingId, title: tr(route.titleKey) });
        return;
      case 'ownerBooking':
        return this._openOwnerBookingFromNotification(route.bookingId, route.type, route.data);
      case 'ownerApplication':
        return this._showOwnerApplicationDialog(route.applicationId, route.providerRole);
      case 'providerProfile':
        void appNavigator.pushNamed(Screens.providerDetail, { providerId: route.providerId, status: 'pending' });
        return;
      case 'post':
        return this._openPostCardFromNotification(route.postId, { openCommentsOnOpen: route.openCommentsOnOpen });
      case 'conversation': {
        const contact = await this._resolveChatContactForNotification(route.conversationId, notification.data, route.asProvider);
        if (!this.shown) return;
        const props = { conversationId: route.conversationId, contactName: contact.name, contactImage: contact.image };
        void appNavigator.pushNamed(route.asProvider ? Screens.providerChat : Screens.ownerChat, props);
        return;
      }
    }
  }

  _dataString(data: JsonObject, key: string): string | undefined {
    return dataString(data, key);
  }

  /** The name and picture to open a conversation with: the notification's own, else the conversation list's, else "User". */
  async _resolveChatContactForNotification(conversationId: string, data: JsonObject, isProvider: boolean): Promise<{ name: string; image: string }> {
    let { name, image } = contactFromData(data);
    const chat = isProvider
      ? appRegistry.findOrPut(SitterChatController, () => new SitterChatController())
      : appRegistry.findOrPut(ChatController, () => new ChatController());
    await chat.reloadConversations();
    const conversation = chat.conversations.find((entry) => entry.id === conversationId);
    if (conversation) {
      if (name === '') name = conversation.contactName;
      if (image === '') image = conversation.contactImage;
    }
    return name !== '' && name !== 'Unknown' ? { name, image } : { name: tr('common_user'), image };
  }

  /** What the owner's bookings and applications are read and answered through. */
  get _payments(): OwnerPaymentController {
    return appRegistry.findOrPut(OwnerPaymentController, () => new OwnerPaymentController());
  }

  /** A provider's answer to a booking: an accepted booking not yet paid goes to its payment, any other to its detail. */
  async _openOwnerBookingFromNotification(bookingId: string, type: string, data: JsonObject): Promise<void> {
    const payments = this._payments;
    try {
      const booking = await payments.findMyBooking(bookingId);
      if (!booking) {
        CustomSnackbar.showWarning(notFound, 'common_error');
        return;
      }
      if (!this.shown) return;
      if ((type === 'booking_accepted' || type.includes('accepted')) && !isBookingPaid(booking)) {
        const providerRole = bookingNotificationRole(data, booking);
        const payment = { booking, amount: bookingPayAmount(booking), currency: bookingCurrency(booking), providerRole };
        // Made ahead so the payment is ready when its screen opens; that screen makes its own when this fails.
        await payments.prepareIntent(booking.id);
        if (!this.shown) return;
        await appNavigator.pushNamed(Screens.payment, payment);
        return;
      }
      void openOwnerBookingDetail(booking);
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_message'), 'common_error');
    }
  }

  /** A provider applied to one of the owner's requests: accepts it at once (no dialog) and opens the payment it leads to. */
  async _showOwnerApplicationDialog(applicationId: string, providerRole: string | undefined): Promise<void> {
    const payments = this._payments;
    const application = await payments.findMyApplication(applicationId);
    if (!application) {
      CustomSnackbar.showWarning(notFound, 'common_error');
      return;
    }
    const role = applicationProviderRole(application, providerRole);
    const providerId = application.sitter.id;
    switch (application.status.toLowerCase()) {
      case 'accepted':
        return this._openPaymentForAcceptedApplication(application.bookingId, payments, role, providerId);
      case 'rejected':
        // Refused before: nothing is left to accept or pay.
        CustomSnackbar.showWarning(notFound, 'common_error');
        return;
    }
    if (!this.shown) return;
    let accepted: AcceptedApplication;
    try {
      accepted = await payments.acceptApplication(application.id);
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'application_action_failed'), 'common_error');
      return;
    }
    const booking = accepted.booking;
    if (booking === null) return this._openPaymentForAcceptedApplication(accepted.bookingId ?? application.bookingId, payments, role, providerId);
    const payment = { booking, amount: bookingPayAmount(booking), currency: bookingCurrency(booking), providerRole: role };
    if (!this.shown) return;
    void appNavigator.pushNamed(Screens.payment, payment);
    void appRegistry.maybeFind(BookingsController)?.loadBookings();
  }

  /** Opens the payment of an accepted application's booking; a booking already paid only confirms the acceptance. */
  async _openPaymentForAcceptedApplication(
    bookingId: string | undefined,
    payments: OwnerPaymentController,
    providerRole: ProviderRole,
    providerId: string,
  ): Promise<void> {
    try {
      const booking = bookingOfAcceptedApplication(await payments.myBookings(), bookingId, providerId);
      if (!booking) {
        CustomSnackbar.showWarning(notFound, 'common_error');
        return;
      }
      if (isBookingPaid(booking)) {
        CustomSnackbar.showSuccess('application_accept_success', 'common_success');
        return;
      }
      if (!this.shown) return;
      void appNavigator.pushNamed(Screens.payment, { booking, amount: bookingPayAmount(booking), currency: bookingCurrency(booking), providerRole });
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_message', { fixedText: true }), 'common_error');
    }
  }

  /** Opens a liked or commented post, found in the feeds or by its id; a post found nowhere gives a warning. */
  _openPostCardFromNotification(postId: string, { openCommentsOnOpen = false }: { openCommentsOnOpen?: boolean } = {}): Promise<void> {
    return openPostCardFromNotification(postId, { openCommentsOnOpen, isShown: () => this.shown });
  }
}
