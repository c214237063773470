// The forum's pages above the shell and its More link.
import { chatbubblesOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { CommunitiesScreen } from "./communities_screen";
import { CommunityRoute, QuestionRoute } from "./community_route_pages";
import { COMMUNITIES_PATH } from "./data/community_paths";

/** Built anew on each read, so the More link's texts are in the current language. */
export function communityRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [
      { path: COMMUNITIES_PATH, build: () => createElement(CommunitiesScreen) },
      { path: "/community/c/:id", build: () => createElement(CommunityRoute) },
      { path: "/community/q/:id", build: () => createElement(QuestionRoute) },
    ],
    moreLinks: [
      {
        title: tr("Communities"),
        subtitle: tr("Ask and answer with other colleges, by subject"),
        icon: chatbubblesOutline,
        path: COMMUNITIES_PATH,
        section: tr("Community"),
      },
    ],
  };
}
