// What the notifications lend other features: the notification record and its client, and
// the unread counts of the header and the counter an announcement count is kept by.
export { AppNotification, NOTIFICATION_TIME } from "./data/app_notification";
export { notificationsApiProvider } from "./state/notifications_providers";
export { UnreadCounter } from "./state/unread_counter";
export {
  refreshUnreadNotifications,
  unreadNotifications,
  unreadNotificationsProvider,
} from "./state/unread_notifications";
