// The routes of the document viewer under the paths of every area that opens a document
// of the service, for each persona that opens one: a chat citation, a subject's content
// (a flashcard's source) and a document shared in a message. The viewer is the student
// area's; the areas that open it only write their paths.
import { createElement } from "react";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { MESSAGES_PATH } from "@/features/messages/messages_paths";
import { CitedDocumentRoute, DocumentRoute, SharedDocumentRoute } from "./document_route_pages";

export function documentRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [
      { path: "/chat/document/:id", build: () => createElement(CitedDocumentRoute) },
      { path: "/academics/document/:id", build: () => createElement(DocumentRoute) },
      { path: `${MESSAGES_PATH}/document/:id`, build: () => createElement(SharedDocumentRoute) },
    ],
    moreLinks: [],
  };
}
