// The institution administrator's console: its tabs and its pages above them.
import { createElement } from "react";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { EmailFailuresScreen } from "./people/email_failures_screen";
import { PeopleScreen } from "./people/people_screen";
import { PersonRoute } from "./tenant_admin_route_pages";

/** Built anew on each read. */
export function tenantAdminRoutes(): FeatureRoutes {
  return {
    tabs: new Map([["/people", () => createElement(PeopleScreen)]]),
    routes: [
      { path: "/admin/person/:id", build: () => createElement(PersonRoute) },
      { path: "/admin/email-failures", build: () => createElement(EmailFailuresScreen) },
    ],
    moreLinks: [],
  };
}
