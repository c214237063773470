// Gives the page header what it reads of other areas: the persona's routes, its
// header action and page banner, and the unread counts.
import { createElement } from "react";
import { flattenRoutes } from "@/core/routing/feature_routes";
import { featureRoutesProvider } from "@/core/routing/persona_routes";
import { asyncValueAtom } from "@/core/state/async_value";
import { type Atom, atom, type Store } from "@/core/state/store";
import { type HeaderRoutes, headerSourcesProvider } from "@/core/widgets/header_sources";
import {
  announcementsEnabledProvider,
  refreshUnreadAnnouncements,
  unreadAnnouncementsProvider,
} from "@/features/announcements";
import { refreshUnreadNotifications, unreadNotificationsProvider } from "@/features/notifications";

const headerRoutes = atom((get): HeaderRoutes | null => {
  const bundle = get(featureRoutesProvider);
  if (!bundle) return null;
  return {
    paths: flattenRoutes(bundle.routes).map((r) => r.path),
    headerAction: bundle.headerAction ? createElement(bundle.headerAction) : null,
    pageBanner: bundle.pageBanner ? createElement(bundle.pageBanner) : null,
  };
});

/** A settled value, or `fallback` while loading or after a failure. */
function settledOr<T>(source: Atom<T | Promise<T>>, fallback: T): Atom<T> {
  const state = asyncValueAtom(source);
  return atom((get) => {
    const v = get(state);
    return v.state === "data" ? v.data : fallback;
  });
}

export function installHeaderSources(store: Store): void {
  store.set(headerSourcesProvider, {
    routes: headerRoutes,
    announcementsEnabled: settledOr(announcementsEnabledProvider, false),
    unreadAnnouncements: settledOr(unreadAnnouncementsProvider, 0),
    unreadNotifications: settledOr(unreadNotificationsProvider, 0),
    refreshUnreadAnnouncements,
    refreshUnreadNotifications,
  });
}
