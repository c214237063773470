/*
 * Keeps an unread count for announcements and one for notifications, each as an atom that asks the
 * service for a one-item page and reads only its unread field. A count is fetched again when its
 * own refresh counter is bumped, when the live connection returns, or when the signed-in identity
 * changes.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { JsonRead } from "@/core/data/json_read";
import { liveReconnectProvider } from "@/core/realtime/live_events";
import { type Atom, atom, type Getter, invalidate, refreshCounter, type Store } from "@/core/state/store";

const announcementsRefresh = refreshCounter();
const notificationsRefresh = refreshCounter();

/** The "unread" count of a one-item page of a feed; any failure counts as none unread. */
function unreadCount(path: string, query: Record<string, string | number | boolean>, refresh: Atom<number>) {
  return atom(async (get: Getter): Promise<number> => {
    // Read only for the dependency: the value goes unused, but a bump makes the atom run again.
    get(refresh);
    get(liveReconnectProvider);
    if (get(signedInIdentityProvider) === null) return 0;
    try {
      // A negative number is raised to 0, so -1 shows as nothing unread.
      return Math.max(0, JsonRead.of(await get(apiClientProvider).get(path, { query })).integer("unread"));
    } catch {
      return 0;
    }
  });
}

export const unreadAnnouncementsProvider = unreadCount(
  "/v1/notifications/announcements",
  { limit: 1 },
  announcementsRefresh,
);

export const unreadNotificationsProvider = unreadCount(
  "/v1/notifications",
  { unread_only: true, limit: 1 },
  notificationsRefresh,
);

export function refreshUnreadAnnouncements(store: Store): void {
  invalidate(announcementsRefresh, store);
}

export function refreshUnreadNotifications(store: Store): void {
  invalidate(notificationsRefresh, store);
}
