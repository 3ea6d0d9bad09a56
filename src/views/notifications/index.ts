// The notifications area, loaded as one chunk.
export { NotificationsScreen } from './notifications_screen';
