import type { FeatureRoute } from "@/core/routing/feature_routes";
import type { PushTap } from "@/platform/push";
import { communityQuestionPath, isServerId } from "../data/notification_paths";

/** The in-app page a tapped push opens. */
export function pushTapPath(tap: PushTap): string {
  switch (tap.type) {
    case "message":
      return isServerId(tap.conversationId) ? `/messages/${tap.conversationId}` : "/messages";
    case "community_post":
      return communityQuestionPath(tap.questionId) ?? "/community";
    case "subject_update":
      return "/announcements";
    default:
      return "/notifications";
  }
}

/**
 * Whether the persona's own routes (not nested ones) hold the path's page: a
 * thread is tested as the inbox, a forum page as the forum.
 */
export function pushRoutable(path: string, routes: readonly FeatureRoute[]): boolean {
  const tested = path.startsWith("/messages/")
    ? "/messages"
    : path.startsWith("/community/")
      ? "/community"
      : path;
  return routes.some((r) => r.path === tested);
}
