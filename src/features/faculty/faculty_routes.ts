// The faculty persona's routes above the tabs and its More links.
import { checkmarkDoneCircleOutline } from "ionicons/icons";
import { createElement } from "react";
import { tr } from "@/core/i18n/tr";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { FACULTY_ATTENDANCE_PATH } from "@/features/attendance/data/attendance_prefill";
import { FacultyAttendanceRoute } from "@/features/attendance/faculty_attendance_route";
import {
  BOOKLET_ROUTES,
  PaperStepRoute,
  TestHubRoute,
  UnbuiltStepRoute,
} from "./booklets/booklet_route_pages";

/** Built anew on each read, so the More links' texts are in the current language. */
export function facultyRoutes(): FeatureRoutes {
  return {
    tabs: new Map(),
    routes: [
      { path: FACULTY_ATTENDANCE_PATH, build: () => createElement(FacultyAttendanceRoute) },
      { path: BOOKLET_ROUTES.hub, build: () => createElement(TestHubRoute) },
      { path: BOOKLET_ROUTES.paper, build: () => createElement(PaperStepRoute) },
      { path: BOOKLET_ROUTES.scans, build: () => createElement(UnbuiltStepRoute) },
      { path: BOOKLET_ROUTES.evaluate, build: () => createElement(UnbuiltStepRoute) },
      { path: BOOKLET_ROUTES.results, build: () => createElement(UnbuiltStepRoute) },
    ],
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
