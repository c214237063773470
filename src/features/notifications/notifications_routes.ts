/*
 * Contributes a single page, /notifications, to the app's routes, and adds neither a tab nor a
 * "more" link.
 */
import { createElement } from "react";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { NotificationsScreen } from "./notifications_screen";

export function notificationsRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [{ path: "/notifications", build: () => createElement(NotificationsScreen) }],
    moreLinks: [],
  };
}
