/*
 * Checks how the two visibility atoms follow from the routes and the announcements setting. Each
 * case puts stub sources into a store of its own, then reads both atoms through it, so no case
 * sees another's values.
 */
import { describe, expect, it } from "vitest";
import { atom, createStore } from "@/core/state/store";
import {
  headerSourcesProvider,
  showsAnnouncementsProvider,
  showsNotificationsProvider,
} from "./header_sources";

describe("header buttons' visibility", () => {
  const withSources = (paths: string[] | null, enabled: boolean) => {
    const store = createStore();
    // Null paths make the whole routes value null, as when signed out; an empty array would still
    // give a routes object.
    store.set(headerSourcesProvider, {
      routes: atom(paths && { paths, headerAction: null, pageBanner: null }),
      announcementsEnabled: atom(enabled),
      unreadAnnouncements: atom(0),
      unreadNotifications: atom(0),
      refreshUnreadAnnouncements: () => {},
      refreshUnreadNotifications: () => {},
    });
    return store;
  };
  // Paths must match whole: "/announcements/1" does not count as "/announcements". Switching
  // announcements off hides only their button, while the bell depends on its path alone.
  it.each([
    ["student, announcements on", ["/home", "/notifications", "/announcements"], true, true, true],
    ["student, announcements off", ["/notifications", "/announcements"], false, false, true],
    ["faculty with the composer only", ["/notifications", "/faculty/announcements"], true, false, true],
    ["a path that only starts alike", ["/announcements/1", "/notifications/x"], true, false, false],
    ["platform administrator", ["/platform/dashboard"], true, false, false],
    ["signed out", null, true, false, false],
  ])("%s", (_name, paths, enabled, announcements, bell) => {
    const store = withSources(paths, enabled);
    expect(store.get(showsAnnouncementsProvider)).toBe(announcements);
    expect(store.get(showsNotificationsProvider)).toBe(bell);
  });
});
