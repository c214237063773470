// What the app header reads of other areas: the signed-in persona's merged feature
// routes (their paths, header action and page banner) and the unread counts of the
// notification areas. Those areas put their providers here at start-up; until then
// the header shows no feature action, no banner and no badges.
import type { ReactNode } from "react";
import { type Atom, atom, type Store } from "@/core/state/store";

export interface HeaderRoutes {
  /** The paths of the persona's routes, as the bundles hold them. */
  readonly paths: readonly string[];
  readonly headerAction: ReactNode | null;
  readonly pageBanner: ReactNode | null;
}

export interface HeaderSources {
  /** Null while nobody is signed in. */
  readonly routes: Atom<HeaderRoutes | null>;
  /** Voice announcements are enabled; false while loading or failed. */
  readonly announcementsEnabled: Atom<boolean>;
  /** Unread counts; 0 while loading or failed. */
  readonly unreadAnnouncements: Atom<number>;
  readonly unreadNotifications: Atom<number>;
  /** Fetch a count again (a live "notification" frame arrived). */
  readonly refreshUnreadAnnouncements: (store: Store) => void;
  readonly refreshUnreadNotifications: (store: Store) => void;
}

const none = atom<HeaderRoutes | null>(null);
const no = atom(false);
const zero = atom(0);

export const headerSourcesProvider = atom<HeaderSources>({
  routes: none,
  announcementsEnabled: no,
  unreadAnnouncements: zero,
  unreadNotifications: zero,
  refreshUnreadAnnouncements: () => {},
  refreshUnreadNotifications: () => {},
});

export const ANNOUNCEMENTS_PATH = "/announcements";
export const NOTIFICATIONS_PATH = "/notifications";

/** Only a persona whose routes hold the announcements inbox, with announcements enabled, sees the button. */
export const showsAnnouncementsProvider = atom((get) => {
  const sources = get(headerSourcesProvider);
  const routes = get(sources.routes);
  if (!routes?.paths.includes(ANNOUNCEMENTS_PATH)) return false;
  return get(sources.announcementsEnabled);
});

/** The bell shows only when the persona's routes hold the notifications screen. */
export const showsNotificationsProvider = atom((get) => {
  const sources = get(headerSourcesProvider);
  return get(sources.routes)?.paths.includes(NOTIFICATIONS_PATH) ?? false;
});
