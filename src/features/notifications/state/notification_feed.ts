// The signed-in user's notification feed: loaded while watched, and loaded again
// on every live frame of the stream "notification" and every reconnect. A reload
// that fails keeps the feed shown.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { fetchAtom } from "@/core/state/fetch_family";
import { appStore, atom } from "@/core/state/store";
import { type NotificationFeed, unreadFirst } from "../data/app_notification";
import { NotificationsApi } from "../data/notifications_api";

export const notificationsApiProvider = atom((get) => {
  get(signedInIdentityProvider);
  return new NotificationsApi(get(apiClientProvider));
});

/** The last feed loaded while the provider is watched, with the client of its session. */
let shown: { readonly api: NotificationsApi; readonly feed: NotificationFeed } | null = null;

export const notificationFeedProvider = fetchAtom(
  async (get): Promise<NotificationFeed> => {
    get(liveReconnectProvider);
    const api = get(notificationsApiProvider);
    try {
      const loaded = await api.list();
      const feed = Object.freeze({ items: Object.freeze(unreadFirst(loaded.items)), unread: loaded.unread });
      shown = { api, feed };
      return feed;
    } catch (e) {
      if (shown?.api === api) return shown.feed;
      throw e;
    }
  },
  {
    whileWatched: (refetch) => {
      const store = appStore();
      const stop = store.sub(liveEventsProvider, () => {
        if (store.get(liveEventsProvider)?.stream === "notification") refetch();
      });
      return () => {
        stop();
        shown = null;
      };
    },
  },
);
