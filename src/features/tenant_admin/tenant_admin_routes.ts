// The institution administrator's tabs, pages above the tabs and More links.
import { checkboxOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { AdminAttendanceScreen } from "@/features/attendance/admin_attendance_screen";
import { EmailFailuresScreen } from "./people/email_failures_screen";
import { PeopleScreen } from "./people/people_screen";
import { PersonRoute } from "./tenant_admin_route_pages";

export const ADMIN_ATTENDANCE_PATH = "/admin/attendance";

/** Built anew on each read, so the More links' texts are in the current language. */
export function tenantAdminRoutes(): FeatureRoutes {
  const section = tr("Administration");
  return {
    // The console's other tabs and pages come with the console's own areas.
    tabs: new Map([["/people", () => createElement(PeopleScreen)]]),
    routes: [
      { path: ADMIN_ATTENDANCE_PATH, build: () => createElement(AdminAttendanceScreen) },
      { path: "/admin/person/:id", build: () => createElement(PersonRoute) },
      { path: "/admin/email-failures", build: () => createElement(EmailFailuresScreen) },
    ],
    moreLinks: [
      {
        title: tr("Attendance"),
        subtitle: tr("Overview, defaulters and leave requests"),
        icon: checkboxOutline,
        path: ADMIN_ATTENDANCE_PATH,
        section,
      },
    ],
  };
}
