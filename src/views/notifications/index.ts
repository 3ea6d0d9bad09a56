// The notifications area, loaded as one chunk.
export { NotificationsScreen } from './notifications_screen';
export { SitterNotificationsScreen } from './sitter_notifications_screen';
export {
  NotificationSitterAcceptedCardViewScreen,
  NotificationSitterApplicationCardViewScreen,
  NotificationSitterNewRequestCardViewScreen,
} from './notification_sitter_application_card_view_screen';
export { NotificationPostViewScreen } from './notification_post_view_screen';
export { openPostCardFromNotification } from './open_post_from_notification';
