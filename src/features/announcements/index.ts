// What the announcements lend the header: whether they are on, and the count of unread ones.
export { announcementsEnabledProvider } from "./state/announcements_enabled";
export {
  refreshUnreadAnnouncements,
  unreadAnnouncements,
  unreadAnnouncementsProvider,
} from "./state/unread_announcements";
