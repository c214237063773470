/*
 * Keeps the count of unread announcements, taken from the unread figure of a one-item page so that
 * the list itself need not load; one shared counter serves both the provider and the refresh
 * function.
 */
import type { Store } from "@/core/state/store";
import { UnreadCounter } from "@/features/notifications";
import { announcementsApiProvider } from "./announcements_providers";

/** The announcements button's count; never below 0. */
export class UnreadAnnouncements extends UnreadCounter {
  constructor() {
    super(
      async (get) => (await get(announcementsApiProvider).list({ limit: 1 })).unread,
      (n) => Math.max(0, n),
    );
  }
}

export const unreadAnnouncements = new UnreadAnnouncements();

export const unreadAnnouncementsProvider = unreadAnnouncements.provider;

export function refreshUnreadAnnouncements(store: Store): void {
  unreadAnnouncements.invalidate(store);
}
