// The students' announcement inbox: pages of 20, kept current from live
// "notification" frames and reconnects, marked read one by one.
import { OwnedFamily } from "@/core/state/kept_family";
import { AppNotification, notificationsApiProvider } from "@/features/notifications";
import { LiveFeedController } from "@/features/notifications/live_feeds";
import type { Announcement, AnnouncementPage } from "../data/announcement";
import { announcementsApiProvider } from "./announcements_providers";
import { unreadAnnouncements } from "./unread_announcements";

export type AnnouncementFeed = AnnouncementPage;

export const PAGE_SIZE = 20;
const REFRESH_MAX = 100;

/** How many a refresh asks for: as many as are loaded, within 20 and 100. */
export function refreshSize(loaded: number): number {
  return Math.min(REFRESH_MAX, Math.max(PAGE_SIZE, loaded));
}

/** The loaded announcements followed by those of `page` not among them. */
export function appendAnnouncements(loaded: readonly Announcement[], page: readonly Announcement[]) {
  const ids = new Set(loaded.map((a) => a.notification.id));
  return [...loaded, ...page.filter((a) => !ids.has(a.notification.id))];
}

export class AnnouncementFeedController extends LiveFeedController<AnnouncementFeed> {
  private readonly marking = new Set<string>();
  private loadingMore = false;

  private api() {
    return this.store.get(announcementsApiProvider);
  }

  protected fetchFirst(): Promise<AnnouncementFeed> {
    return this.api().list();
  }

  /** The first page again, as large as what is loaded (at most 100). */
  protected fetchAgain(loaded: AnnouncementFeed | null): Promise<AnnouncementFeed> {
    return this.api().list({ limit: refreshSize(loaded?.items.length ?? 0), offset: 0 });
  }

  protected publish(page: AnnouncementPage): void {
    this.setBadge(page.unread);
    this.store.set(this.state, { state: "data", data: page });
  }

  /** Only a count that something shows is set; none is made for it. */
  private setBadge(count: number): void {
    if (unreadAnnouncements.watched) unreadAnnouncements.set(this.store, count);
  }

  /** The next page, appended to the list shown when it arrives; a failure reaches the caller. */
  async loadMore(): Promise<void> {
    const loaded = this.loaded;
    if (loaded === null || loaded.items.length >= loaded.total || this.loadingMore) return;
    this.loadingMore = true;
    try {
      const page = await this.api().list({ offset: loaded.items.length });
      if (!this.live) return;
      const now = this.loaded ?? loaded;
      this.publish({
        items: appendAnnouncements(now.items, page.items),
        total: page.total,
        unread: page.unread,
      });
    } finally {
      this.loadingMore = false;
    }
  }

  async markRead(id: string): Promise<void> {
    if (this.marking.has(id)) return;
    this.marking.add(id);
    try {
      await this.store.get(notificationsApiProvider).markRead([id]);
      const now = this.loaded;
      if (!this.live || now === null) return;
      const unread = Math.max(0, now.unread - 1);
      this.store.set(this.state, {
        state: "data",
        data: {
          items: now.items.map((a) =>
            a.notification.id === id ? { ...a, notification: AppNotification.markedRead(a.notification) } : a,
          ),
          total: now.total,
          unread,
        },
      });
      this.setBadge(unread);
    } finally {
      this.marking.delete(id);
    }
  }
}

export const announcementFeedProvider = new OwnedFamily<"", AnnouncementFeedController>(
  (store) => new AnnouncementFeedController(store),
);
