// The notifications screen's list: the latest 20, unread first, kept current from
// live "notification" frames and reconnects.
import { OwnedFamily } from "@/core/state/kept_family";
import { AppNotification, type NotificationFeed, unreadFirst } from "../data/app_notification";
import { LiveFeedController } from "./live_feed";
import { notificationsApiProvider } from "./notifications_providers";
import { unreadNotifications } from "./unread_notifications";

export class NotificationFeedController extends LiveFeedController<NotificationFeed> {
  private readonly marking = new Set<string>();

  private api() {
    return this.store.get(notificationsApiProvider);
  }

  protected fetchFirst(): Promise<NotificationFeed> {
    return this.api().list();
  }

  protected fetchAgain(): Promise<NotificationFeed> {
    return this.api().list();
  }

  protected publish(feed: NotificationFeed): void {
    this.store.set(this.state, {
      state: "data",
      data: { items: unreadFirst(feed.items), unread: feed.unread },
    });
    unreadNotifications.set(this.store, feed.unread);
  }

  /** Marks one notification read; a second call for it while the first runs does nothing. */
  async markRead(id: string): Promise<void> {
    if (this.marking.has(id)) return;
    this.marking.add(id);
    const n = this.ask();
    try {
      const unread = await this.api().markRead([id]);
      if (!this.live) return;
      // A list fetched before this marking is older than what it now shows.
      this.settled(n);
      const items = this.loaded?.items ?? [];
      this.publish({ items: items.map((x) => (x.id === id ? AppNotification.markedRead(x) : x)), unread });
    } finally {
      this.marking.delete(id);
    }
  }
}

export const notificationFeedProvider = new OwnedFamily<"", NotificationFeedController>(
  (store) => new NotificationFeedController(store),
);
