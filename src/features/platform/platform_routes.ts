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
import { platformFeedbackList } from "@/features/feedback/feedback_routes";
import { AdminsScreen } from "./admins/admins_screen";
import { ArchiveScreen } from "./archive/archive_screen";
import { BrandingScreen } from "./branding/branding_screen";
import { CommunityRequestsScreen } from "./communities/community_requests_screen";
import { ManageCommunitiesScreen } from "./communities/manage_communities_screen";
import { PlatformCreditsScreen } from "./credits/platform_credits_screen";
import { PlatformDashboardScreen } from "./dashboard/platform_dashboard_screen";
import { PlatformInsightsScreen } from "./dashboard/platform_insights_screen";
import { DemoRequestsScreen } from "./demo_requests/demo_requests_screen";
import { BrandingEditorRoute, TenantAdminsRoute, TenantDetailRoute } from "./platform_route_pages";
import { TenantsScreen } from "./tenants/tenants_screen";

/**
 * Pairs a path with its builder without calling it, so a page's element is made when the builder
 * runs and not while the table is put together. A ":id" in the path is the parameter that the
 * route components read with useParams: "/platform/tenant/t-1" reaches TenantDetailRoute with the
 * id "t-1". The singular "tenant" keeps these pages apart from the "/platform/tenants" tab.
 */
const page = (path: string, build: FeatureRoute["build"]): FeatureRoute => ({ path, build });

/** Built anew on each read, so the More links' texts are in the current language. */
export function platformRoutes(): FeatureRoutes {
  // The five More links share this one translated heading. The links' texts are plain strings once
  // this function returns, so a result kept across a language change would still show the old
  // language; call it again instead. The tabs are a Map, which iterates in insertion order:
  // dashboard, tenants, credits. Each link's path must also stand in the routes list, or the link
  // would lead to no page from this table. Insights, branding and feedback are routes without a
  // More link here. Paths are written out as literals, so a change to one has to be made in
  // PlatformPaths as well.
  const section = tr("Platform");
  return {
    tabs: new Map([
      ["/platform/dashboard", () => createElement(PlatformDashboardScreen)],
      ["/platform/tenants", () => createElement(TenantsScreen)],
      ["/platform/credits", () => createElement(PlatformCreditsScreen)],
    ]),
    routes: [
      page("/platform/tenant/:id", () => createElement(TenantDetailRoute)),
      page("/platform/tenant/:id/admins", () => createElement(TenantAdminsRoute)),
      page("/platform/feedback", platformFeedbackList),
      page("/platform/insights", () => createElement(PlatformInsightsScreen)),
      page("/platform/archive", () => createElement(ArchiveScreen)),
      page("/platform/branding", () => createElement(BrandingScreen)),
      page("/platform/branding/:id", () => createElement(BrandingEditorRoute)),
      page("/platform/admins", () => createElement(AdminsScreen)),
      page("/platform/demo-requests", () => createElement(DemoRequestsScreen)),
      page("/platform/communities", () => createElement(CommunityRequestsScreen)),
      page("/platform/communities/manage", () => createElement(ManageCommunitiesScreen)),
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
