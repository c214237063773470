// The messaging routes above the shell: the inbox and a conversation's thread (with the
// message to bring into view in "m"); and the More link. A document shared in a message
// opens in the document viewer, whose routes the viewer's area gives.
import { chatbubblesOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { MESSAGES_PATH } from "./messages_paths";
import { InboxRoute, ThreadRoute } from "./messages_route_pages";

/** Built anew on each read, so the More link's texts are in the current language. */
export function messagesRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [
      { path: MESSAGES_PATH, build: () => createElement(InboxRoute) },
      { path: `${MESSAGES_PATH}/:id`, build: () => createElement(ThreadRoute) },
    ],
    moreLinks: [
      {
        title: tr("Messages"),
        subtitle: tr("Chat with your teachers, students and classes"),
        icon: chatbubblesOutline,
        path: MESSAGES_PATH,
        section: "Workspace",
      },
    ],
  };
}
