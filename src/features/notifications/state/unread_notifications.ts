/*
 * Supplies the bell's count by asking the notifications API for one unread item and keeping only
 * the unread total. The instance is shared, while the values live in whichever store is passed in.
 */
import type { Store } from "@/core/state/store";
import { notificationsApiProvider } from "./notifications_providers";
import { UnreadCounter } from "./unread_counter";

/** The bell's count: the service's number of unread notifications. */
export class UnreadNotifications extends UnreadCounter {
  constructor() {
    super(async (get) => (await get(notificationsApiProvider).list({ unreadOnly: true, limit: 1 })).unread);
  }
}

export const unreadNotifications = new UnreadNotifications();

export const unreadNotificationsProvider = unreadNotifications.provider;

export function refreshUnreadNotifications(store: Store): void {
  unreadNotifications.invalidate(store);
}
