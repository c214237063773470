import { createElement, type ReactNode } from "react";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { FeedbackListScreen } from "./feedback_list_screen";

/** The platform's feedback list of every workspace, which the platform bundle places under its own path. */
export function platformFeedbackList(): ReactNode {
  return createElement(FeedbackListScreen, { scope: "platform" });
}

/** The institution administrator's feedback list; it has no link and opens by its path. */
export function feedbackRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [{ path: "/feedback", build: () => createElement(FeedbackListScreen, { scope: "tenant" }) }],
    moreLinks: [],
  };
}
