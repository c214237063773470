// The notifications screen's list: the latest 20, unread first, kept current from
// live "notification" frames and reconnects.
import { type AsyncValue, atom, type Store } from "@/core/state/store";
import { OwnedFamily } from "@/features/academics/workspace/owned_family";
import { AppNotification, type NotificationFeed, unreadFirst } from "../data/app_notification";
import { isRequestFailure } from "../data/request_failure";
import { onNotificationChanges } from "./live_refresh";
import { notificationsApiProvider } from "./notifications_providers";
import { unreadNotifications } from "./unread_notifications";

export class NotificationFeedController {
  readonly state = atom<AsyncValue<NotificationFeed>>({ state: "loading" });
  private readonly marking = new Set<string>();
  private stop: (() => void) | null = null;
  private alive = true;
  /** Loads are numbered as they start: an answer older than the one shown is dropped. */
  private issued = 0;
  private applied = 0;

  constructor(private readonly store: Store) {}

  get value(): AsyncValue<NotificationFeed> {
    return this.store.get(this.state);
  }

  start(): void {
    this.stop = onNotificationChanges(this.store, () => void this.refresh());
    void this.load();
  }

  dispose(): void {
    this.alive = false;
    this.stop?.();
    this.stop = null;
  }

  /** From scratch again (the retry of a failed first load). */
  reload(): void {
    this.store.set(this.state, { state: "loading" });
    void this.load();
  }

  private async load(): Promise<void> {
    const n = ++this.issued;
    try {
      this.apply(n, await this.api().list());
    } catch (error) {
      if (this.alive && n > this.applied) {
        this.applied = n;
        this.store.set(this.state, { state: "error", error });
      }
    }
  }

  private api() {
    return this.store.get(notificationsApiProvider);
  }

  private apply(n: number, feed: NotificationFeed): void {
    if (!this.alive || n <= this.applied) return;
    this.applied = n;
    this.publish(feed.items, feed.unread);
  }

  private publish(items: readonly AppNotification[], unread: number): void {
    this.store.set(this.state, { state: "data", data: { items: unreadFirst(items), unread } });
    unreadNotifications.set(this.store, unread);
  }

  /** The list again in place; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    const n = ++this.issued;
    let feed: NotificationFeed;
    try {
      feed = await this.api().list();
    } catch (e) {
      if (isRequestFailure(e)) return;
      throw e;
    }
    this.apply(n, feed);
  }

  /** Marks one notification read; a second call for it while the first runs does nothing. */
  async markRead(id: string): Promise<void> {
    if (this.marking.has(id)) return;
    this.marking.add(id);
    const n = ++this.issued;
    try {
      const unread = await this.api().markRead([id]);
      if (!this.alive) return;
      // A list fetched before this marking is older than what it now shows.
      this.applied = Math.max(this.applied, n);
      const now = this.value;
      const items = now.state === "data" ? now.data.items : [];
      this.publish(
        items.map((n) => (n.id === id ? AppNotification.markedRead(n) : n)),
        unread,
      );
    } finally {
      this.marking.delete(id);
    }
  }
}

export const notificationFeedProvider = new OwnedFamily<"", NotificationFeedController>(
  (store) => new NotificationFeedController(store),
);
