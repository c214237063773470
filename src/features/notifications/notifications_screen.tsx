/*
 * Shows the notification feed as a list that can be pulled to refresh, with an empty state when
 * there are no items. The feed controller holds the data; the screen reads its state atom and
 * sends every action back to it. A row can be marked read by itself, or opened, which marks it as
 * well.
 */
import { notificationsOffOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { isRequestFailure } from "@/core/network/request_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { AppNotification } from "./data/app_notification";
import { notificationPath } from "./data/notification_paths";
import { notificationFeedProvider } from "./state/notification_feed";
import { NotificationRow } from "./widgets/notification_row";

/** The user's latest notifications, unread first. */
export function NotificationsScreen() {
  useTextEpoch();
  const feed = useOwned(notificationFeedProvider, "");
  const value = useAtomValue(feed.state);
  const shown = useShown();
  const nav = useAppNavigation();

  // Callers do not wait for this, so request failures are handled here; any other error is thrown
  // on as an unhandled rejection.
  const markRead = async (id: string) => {
    try {
      await feed.markRead(id);
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      // Read after the request ended, since the user may have left the screen while it ran.
      if (shown.current) showToast(tr("Could not mark that notification as read."), { error: true });
    }
  };

  const open = (n: AppNotification, path: string) => {
    // Not awaited: the page opens without waiting for the service, and a failed marking does not
    // stop it. An item already read sends no request.
    if (!n.read) void markRead(n.id);
    void nav.push(path);
  };

  return (
    <AppPage title={tr("Notifications")} onRefresh={() => feed.refresh()} dataKey="notifications.page">
      <AsyncBody
        value={value}
        onRetry={() => feed.reload()}
        data={({ items }) =>
          items.length === 0 ? (
            <EmptyState
              icon={notificationsOffOutline}
              title={tr("No notifications yet")}
              message={tr("You have no new notifications.")}
              tone="brand"
            />
          ) : (
            <GroupedList
              dataKey="notifications.list"
              rows={items.map((n, i) => {
                // Null when the notification leads nowhere; the row then gets no open action but
                // can still be marked read.
                const path = notificationPath(n);
                return (
                  <Entrance key={n.id} index={i}>
                    <NotificationRow
                      notification={n}
                      onMarkRead={() => void markRead(n.id)}
                      onOpen={path === null ? null : () => open(n, path)}
                    />
                  </Entrance>
                );
              })}
            />
          )
        }
      />
    </AppPage>
  );
}
