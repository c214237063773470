/*
 * Shows the announcements feed as a page that can be refreshed and extended. The feed object owns
 * the loaded items, and the screen subscribes to feed.state; refresh, reload, loadMore and
 * markRead all go to that object, and the list shown comes from its state. The sole local state is
 * loadingMore, which covers the button for further items. Request failures in the two handlers
 * become toasts, and other errors are thrown on.
 */
import { megaphoneOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { isRequestFailure } from "@/core/network/request_failure";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { announcementFeedProvider } from "../state/announcement_feed";
import { AnnouncementRow } from "./announcement_row";

/** The students' announcements from their faculty, with their clips. */
export function AnnouncementsScreen() {
  useTextEpoch();
  const feed = useOwned(announcementFeedProvider, "");
  const value = useAtomValue(feed.state);
  // Read through current after an await, so the value is the one at that moment and not one
  // captured at render.
  const shown = useShown();
  const [loadingMore, setLoadingMore] = useState(false);

  const loadMore = async () => {
    // Set before the request, so the next render passes null to the button and a second tap finds
    // no handler.
    setLoadingMore(true);
    try {
      await feed.loadMore();
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      if (shown.current) showToast(tr("Could not load announcements."), { error: true });
    } finally {
      // Runs after success and failure alike; otherwise a failed load would leave the button
      // without a handler.
      if (shown.current) setLoadingMore(false);
    }
  };

  const markRead = async (id: string) => {
    try {
      await feed.markRead(id);
    } catch (e) {
      if (!isRequestFailure(e)) throw e;
      if (shown.current) showToast(tr("Could not mark that announcement as read."), { error: true });
    }
  };

  // The more button shows while fewer items are loaded than total: 20 of 45 keeps it, 45 of 45
  // removes it. An empty list shows the empty state, whatever total says.
  return (
    <AppPage title={tr("Announcements")} onRefresh={() => feed.refresh()} dataKey="announcements.page">
      <AsyncBody
        value={value}
        onRetry={() => feed.reload()}
        data={({ items, total }) =>
          items.length === 0 ? (
            <EmptyState
              icon={megaphoneOutline}
              title={tr("No announcements yet")}
              message={tr("Updates from your faculty, recorded or read aloud, appear here.")}
              tone="brand"
            />
          ) : (
            <>
              <GroupedList
                dataKey="announcements.list"
                rows={items.map((a, i) => (
                  <Entrance key={a.notification.id} index={i}>
                    <AnnouncementRow announcement={a} onMarkRead={() => void markRead(a.notification.id)} />
                  </Entrance>
                ))}
              />
              {items.length < total && (
                <div className="pl-more-button">
                  <ActionButton
                    label={tr("Show more")}
                    variant="text"
                    onPressed={loadingMore ? null : () => void loadMore()}
                    dataKey="announcements.more"
                  />
                </div>
              )}
            </>
          )
        }
      />
    </AppPage>
  );
}
