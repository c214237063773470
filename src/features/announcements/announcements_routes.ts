/*
 * Builds two separate route bundles, one for reading announcements and one for composing them, so
 * either can be registered without the other. Screens are created inside the build callbacks, not
 * when the bundle itself is made.
 */
import { megaphoneOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { AnnouncementComposerScreen } from "./compose/announcement_composer_screen";
import { AnnouncementsScreen } from "./inbox/announcements_screen";

/** The students' inbox. */
export function announcementInboxRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [{ path: "/announcements", build: () => createElement(AnnouncementsScreen) }],
    moreLinks: [],
  };
}

/** The faculty's composer, reached from the More screen. */
export function announcementComposerRoutes(): FeatureRoutes {
  // The path appears in both the route and the More link, so change the two together or the link
  // will not reach the composer.
  return {
    tabs: new Map(),
    routes: [{ path: "/faculty/announcements", build: () => createElement(AnnouncementComposerScreen) }],
    moreLinks: [
      {
        title: tr("Announcements"),
        icon: megaphoneOutline,
        path: "/faculty/announcements",
        subtitle: tr("Send students a recorded or read-aloud update"),
        section: tr("Teaching"),
      },
    ],
  };
}
