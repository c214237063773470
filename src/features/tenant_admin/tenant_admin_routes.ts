// The institution administrator's tabs, pages above the tabs and More links.
import { checkboxOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { AdminAttendanceScreen } from "@/features/attendance/admin_attendance_screen";

export const ADMIN_ATTENDANCE_PATH = "/admin/attendance";

/** Built anew on each read, so the More links' texts are in the current language. */
export function tenantAdminRoutes(): FeatureRoutes {
  const section = tr("Administration");
  return {
    // The console's tabs and its other pages come with the console's own areas.
    tabs: new Map(),
    routes: [{ path: ADMIN_ATTENDANCE_PATH, build: () => createElement(AdminAttendanceScreen) }],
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
