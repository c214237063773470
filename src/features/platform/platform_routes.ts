// The platform administrator's whole navigation: three tabs, the pages above
// them and the More screen's links.
import {
  archiveOutline,
  chatbubblesOutline,
  mailUnreadOutline,
  shieldCheckmarkOutline,
  trashBinOutline,
} from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoute, FeatureRoutes } from "@/core/routing/feature_routes";
import { PlatformCreditsScreen } from "./credits/platform_credits_screen";
import { TenantAdminsRoute, TenantDetailRoute, UnbuiltPlatformRoute } from "./platform_route_pages";
import { TenantsScreen } from "./tenants/tenants_screen";

const unbuilt = () => createElement(UnbuiltPlatformRoute);

const page = (path: string, build: FeatureRoute["build"]): FeatureRoute => ({ path, build });

/** Built anew on each read, so the More links' texts are in the current language. */
export function platformRoutes(): FeatureRoutes {
  const section = tr("Platform");
  return {
    tabs: new Map([
      ["/platform/dashboard", unbuilt],
      ["/platform/tenants", () => createElement(TenantsScreen)],
      ["/platform/credits", () => createElement(PlatformCreditsScreen)],
    ]),
    routes: [
      page("/platform/tenant/:id", () => createElement(TenantDetailRoute)),
      page("/platform/tenant/:id/admins", () => createElement(TenantAdminsRoute)),
      page("/platform/feedback", unbuilt),
      page("/platform/insights", unbuilt),
      page("/platform/archive", unbuilt),
      page("/platform/branding", unbuilt),
      page("/platform/branding/:id", unbuilt),
      page("/platform/admins", unbuilt),
      page("/platform/demo-requests", unbuilt),
      page("/platform/communities", unbuilt),
      page("/platform/communities/manage", unbuilt),
    ],
    moreLinks: [
      {
        title: tr("Demo requests"),
        subtitle: tr("Website demo form submissions"),
        icon: mailUnreadOutline,
        path: "/platform/demo-requests",
        section,
      },
      {
        title: tr("Community names"),
        subtitle: tr("Approve or link colleges’ subject names"),
        icon: chatbubblesOutline,
        path: "/platform/communities",
        section,
      },
      {
        title: tr("Manage communities"),
        subtitle: tr("Delete or restore communities"),
        icon: trashBinOutline,
        path: "/platform/communities/manage",
        section,
      },
      {
        title: tr("Archive"),
        subtitle: tr("Restore deleted records and tenants"),
        icon: archiveOutline,
        path: "/platform/archive",
        section,
      },
      {
        title: tr("Admins"),
        subtitle: tr("Who holds platform super-admin access"),
        icon: shieldCheckmarkOutline,
        path: "/platform/admins",
        section,
      },
    ],
  };
}
