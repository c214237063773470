// The live feeds of the notification stream: the controller every such feed is built on (the
// announcements' too), and the notification feed that the test runner watches.
export { LiveFeedController } from "./state/live_feed";
export { notificationFeedProvider } from "./state/notification_feed";
