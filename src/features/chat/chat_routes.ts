// The chat's tab and its routes above the tabs. The paths that lead to them are built
// in chat_paths.ts, the screens' inputs read in chat_route_inputs.ts. A cited document
// opens in the document viewer, whose routes the viewer's area gives.
import { createElement } from "react";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { ChatHomeScreen } from "./chat_home_screen";
import { NotesRoute, ThreadRoute } from "./chat_route_pages";

/** The chat's contribution to the router: the "/chat" tab, and the routes that open over the shell. */
export function chatRoutes(): FeatureRoutes {
  return {
    tabs: new Map([["/chat", () => createElement(ChatHomeScreen)]]),
    routes: [
      { path: "/chat/session/:id", build: () => createElement(ThreadRoute) },
      { path: "/chat/notes", build: () => createElement(NotesRoute) },
    ],
    moreLinks: [],
  };
}
