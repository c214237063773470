// The faculty persona's routes above the tabs and its More links.
import { checkmarkDoneCircleOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { FACULTY_ATTENDANCE_PATH } from "@/features/attendance/data/attendance_prefill";
import { FacultyAttendanceRoute } from "@/features/attendance/faculty_attendance_route";

/** Built anew on each read, so the More links' texts are in the current language. */
export function facultyRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [{ path: FACULTY_ATTENDANCE_PATH, build: () => createElement(FacultyAttendanceRoute) }],
    moreLinks: [
      {
        title: tr("Attendance"),
        subtitle: tr("Take attendance, your leave and leave requests"),
        section: tr("Teaching"),
        icon: checkmarkDoneCircleOutline,
        path: FACULTY_ATTENDANCE_PATH,
      },
    ],
  };
}
