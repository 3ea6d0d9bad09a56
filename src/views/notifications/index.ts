// The notifications area, loaded as one chunk.
export { NotificationsScreen } from './notifications_screen';
export { SitterNotificationsScreen } from './sitter_notifications_screen';
